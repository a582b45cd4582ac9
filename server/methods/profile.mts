import type { FastifyInstance } from 'fastify';
import { fail, ok, type ApiReply, type MethodContext, type MethodMap } from '../api.mts';
import type { Fields, FilePart } from '../form.mts';
import { pictureExtension, pictureType, sendPicture, type KeptPicture } from '../pictures.mts';
import type { State, Store } from '../state.mts';
import { ALLERGIES, HEALTH_GOALS, choiceField, emailKey, isValidEmail, wholeField } from './account.mts';
import { savedAddress, type PreferringAccount } from './preferred-address.mts';
import { ANOTHER_DEVICE } from './user.mts';

export const NOTHING_TO_UPDATE = 104;
export const UPDATE_FIELD_INVALID = 105;
export const PICTURE_INVALID = 106;
export const OPT_IN_FIELD_MISSING = 207;
export const OPT_IN_EMAIL_INVALID = 208;

export const PICTURE_PATH = '/server-uploads/profile';
const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/** The picture an account uploaded last, kept in memory and served back at its address. */
export interface StoredPicture extends KeptPicture {
  version: number;
}

export interface ProfileAccount extends PreferringAccount {
  picture?: StoredPicture;
}

/** Who asked to be told when deliveries reach them. */
export interface OptInState extends State {
  optIns?: { emailId: string; location: string }[];
}

const UPDATE_FIELDS = [
  'food_type',
  'allergies',
  'health_goals',
  'house_hold',
  'gender',
  'name',
  'age',
  'enable_notification',
  'first_preferred_address_id',
  'second_preferred_address_id',
];

function updatePicture(user: ProfileAccount, file: FilePart | undefined, origin: string): ApiReply {
  if (!file || file.bytes.length === 0) return fail(PICTURE_INVALID, 'Please choose a picture.');
  if (file.bytes.length > PICTURE_MAX_BYTES) return fail(PICTURE_INVALID, 'The picture is too large.');
  const type = pictureType(file.bytes);
  if (!type) return fail(PICTURE_INVALID, 'The picture must be a JPEG or PNG image.');
  const version = (user.picture?.version ?? 0) + 1;
  user.picture = { bytes: file.bytes, type, version };
  user.profilePicture = `${origin}${PICTURE_PATH}/${user.userId}/${version}.${pictureExtension(type)}`;
  return ok({ profile_picture: user.profilePicture }, 'Profile picture updated.');
}

/** The changes a form asks for, or the reply that refuses them; nothing changes on a refusal. */
function updateFields(state: State, user: ProfileAccount, fields: Fields): ApiReply {
  const given = UPDATE_FIELDS.filter((name) => (fields[name] ?? '') !== '');
  if (given.length === 0) return fail(NOTHING_TO_UPDATE, 'Nothing to update.');
  const checked = {
    foodType: wholeField(fields, 'food_type', 1, 3),
    allergies: choiceField(fields, 'allergies', ALLERGIES),
    healthGoals: choiceField(fields, 'health_goals', HEALTH_GOALS),
    houseHold: wholeField(fields, 'house_hold', 1, 99),
    gender: wholeField(fields, 'gender', 0, 2),
    age: wholeField(fields, 'age', 13, 99),
    notification: wholeField(fields, 'enable_notification', 1, 2),
  };
  const wrong = Object.entries(checked).find(([, value]) => value === null);
  if (wrong) return fail(UPDATE_FIELD_INVALID, `The ${wrong[0]} is not valid.`);
  const name = fields['name'];
  if (name && !/^[A-Za-z ]+$/.test(name)) return fail(UPDATE_FIELD_INVALID, 'Please enter a valid name.');
  const home = fields['first_preferred_address_id'];
  const office = fields['second_preferred_address_id'];
  for (const id of [home, office]) {
    if (id && !savedAddress(state, user.userId, id))
      return fail(UPDATE_FIELD_INVALID, 'This address was not found.');
  }

  if (checked.foodType != null) user.foodType = checked.foodType;
  if (checked.allergies != null) user.allergies = checked.allergies;
  if (checked.healthGoals != null) user.healthGoals = checked.healthGoals;
  if (checked.houseHold != null) user.houseHold = checked.houseHold;
  if (checked.gender != null) user.gender = checked.gender;
  if (checked.age != null) user.age = checked.age;
  if (checked.notification != null) user.enableNotification = checked.notification === 1;
  if (name) user.name = name;
  if (home) user.firstPreferredAddressId = home;
  if (office) user.secondPreferredAddressId = office;
  return ok(true, 'Profile updated successfully.');
}

export const profileMethods: MethodMap = {
  // A form changes the fields it names; a multipart form (the upload key) changes the picture.
  'user.update': (fields, { state, session, form, origin }: MethodContext) => {
    const user = session(fields) as ProfileAccount | null;
    if (!user) return ANOTHER_DEVICE();
    if (form.multipart) {
      return updatePicture(
        user,
        form.files.find((file) => file.fieldName === 'profile_picture'),
        origin,
      );
    }
    return updateFields(state, user, fields);
  },

  'user.optln': (fields, { state }) => {
    const emailId = (fields['email_id'] ?? '').trim();
    const location = (fields['location'] ?? '').trim();
    if (!emailId || !location) return fail(OPT_IN_FIELD_MISSING, 'Please give an Email Id and a location.');
    if (!isValidEmail(emailId)) return fail(OPT_IN_EMAIL_INVALID, 'Please enter a valid Email Id.');
    const optIns = ((state as OptInState).optIns ??= []);
    const key = emailKey(emailId);
    const known = optIns.find((entry) => entry.emailId === key);
    if (known) known.location = location;
    else optIns.push({ emailId: key, location });
    return ok(true, 'We will let you know when we deliver to your area.');
  },
};

/** Serves each account's uploaded picture at the address `user.update` gave it. */
export function registerProfilePictures(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { userId: string; file: string } }>(
    `${PICTURE_PATH}/:userId/:file`,
    async (request, reply) => {
      const { userId, file } = request.params;
      const user = store.state.users.find((account) => account.userId === userId) as
        ProfileAccount | undefined;
      const picture = user?.picture;
      const expected = picture && `${picture.version}.${pictureExtension(picture.type)}`;
      if (!picture || file !== expected) return reply.code(404).send({ error: 'Not found.' });
      return sendPicture(reply, picture);
    },
  );
}

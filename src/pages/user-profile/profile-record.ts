import { isWebAddress } from '../../services/record-picture';
import { RestParams } from '../../services/rest-types';
import { isRecord, serverFlag, serverText } from '../../services/server-values';

/** What the profile copies of the account record at each load. */
export interface ProfileValues {
  userName: string;
  emailId: string;
  phoneNo: string;
  /** Null when the record gives 0: not given. */
  age: string | null;
  gender: string;
  foodType: string;
  houseHold: string | null;
  healthGoal: string;
  allergy: string;
  profilePic: string;
  fbShareUrl: string;
  /** Null while the record says neither on nor off. */
  isNotifEnabled: boolean | null;
  Vevov2UrozCode: string;
  canShare: boolean;
  address1: string;
  address2: string;
}

/** What the page holds when it sends Save. */
export interface HeldDetails {
  userName: string | undefined;
  age: string | null | undefined;
  gender: string | undefined;
  foodType: string | undefined;
  houseHold: string | null | undefined;
  healthGoal: string | undefined;
  allergy: string | undefined;
  isNotifEnabled: boolean | null | undefined;
}

function text(value: unknown): string {
  return serverText(value) ?? '';
}

/** 0, "0" and the empty text mean "not given". */
function givenOrNull(value: unknown): string | null {
  const given = text(value);
  return given === '' || Number(given) === 0 ? null : given;
}

/** The Home and Office texts: one entry is Home, two are Home and Office, any other count is none. */
export function addressSlots(list: unknown): [string, string] {
  if (!Array.isArray(list) || (list.length !== 1 && list.length !== 2)) return ['', ''];
  const texts = list.map((entry) => (isRecord(entry) ? text(entry['address']) : ''));
  return [texts[0] ?? '', texts[1] ?? ''];
}

/** The record of a code-1 `user.getDetail`, as the profile shows it; null when it is no record. */
export function profileFromDetail(detail: unknown): ProfileValues | null {
  if (!isRecord(detail)) return null;
  const [address1, address2] = addressSlots(detail['address']);
  const notification = detail['enable_notification'];
  const picture = text(detail['profile_picture']);
  return {
    userName: text(detail['name']),
    emailId: text(detail['email_id']),
    phoneNo: text(detail['number']),
    age: givenOrNull(detail['age']),
    gender: text(detail['gender']),
    foodType: text(detail['food_type']),
    houseHold: givenOrNull(detail['house_hold']),
    healthGoal: text(detail['health_goals']),
    allergy: text(detail['allergies']),
    profilePic: isWebAddress(picture) ? picture : '',
    fbShareUrl: text(detail['fb_share']),
    isNotifEnabled: notification === undefined || notification === null ? null : serverFlag(notification),
    Vevov2UrozCode: text(detail['share_code']),
    canShare: serverFlag(detail['can_share']),
    address1,
    address2,
  };
}

/** `enable_notification` of an update: 1 on, 2 off, and nothing while it is neither. */
export function notificationField(enabled: boolean | null | undefined): 1 | 2 | undefined {
  if (enabled === true) return 1;
  if (enabled === false) return 2;
  return undefined;
}

/** The eight fields of Save, in the server's order, as the page holds them. */
export function saveFields(held: HeldDetails): RestParams {
  return {
    food_type: held.foodType,
    allergies: held.allergy,
    health_goals: held.healthGoal,
    house_hold: held.houseHold,
    gender: held.gender,
    name: held.userName,
    age: held.age,
    enable_notification: notificationField(held.isNotifEnabled),
  };
}

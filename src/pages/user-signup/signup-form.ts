import { CheckedField, FieldText, Gender, invalidFieldVerdict } from '../../services/account-fields';
import { RestParams } from '../../services/rest-types';

export const COUNTRY_NOT_LISTED = 'My Country is not listed';
export const CITY_NOT_LISTED = 'My City is not listed';
export const COUNTRIES: readonly string[] = ['UAE', COUNTRY_NOT_LISTED];
export const CITIES: readonly string[] = ['Ridid', CITY_NOT_LISTED];

/** Sent when no dial code was picked, although the chooser shows "+971" as chosen. */
export const DEFAULT_DIAL_CODE = '971';

/** What the user entered; undefined is a field never set (or emptied by the place rules). */
export interface SignupEntries {
  userName?: string;
  emailID?: string;
  password?: string;
  mobileNo?: string;
  age?: string;
  household?: string;
  countryCode?: string;
  country?: string;
  city?: string;
  town?: string;
  healthGoal?: string;
  allergy?: string;
  foodType?: string;
  maleSelected: boolean;
  femaleSelected: boolean;
  termsAndConditons: boolean;
}

/** Where a message sends the focus once it is closed; "country" only scrolls to the top. */
export type FocusTarget = CheckedField | 'country';

export interface SignupVerdict {
  message: string;
  /** Absent: the message has no focus action (the terms). */
  target?: FocusTarget;
}

const SINGLE_ORDER: readonly CheckedField[] = ['name', 'email', 'password', 'mobile', 'age', 'household'];
// The household is last here and so never the target of "Double bad!".
const DOUBLE_ORDER: readonly CheckedField[] = ['name', 'mobile', 'password', 'email', 'age'];

/**
 * The checks of a submission, in their order: required fields, then the invalid flags, then the
 * terms. Null when the registration may be sent.
 */
export function checkSignup(
  entries: SignupEntries,
  invalid: ReadonlySet<CheckedField>,
): SignupVerdict | null {
  const required: [string | undefined, FocusTarget][] = [
    [entries.userName, 'name'],
    [entries.emailID, 'email'],
    [entries.password, 'password'],
    [entries.mobileNo, 'mobile'],
    [entries.country, 'country'],
  ];
  const empty = required.find(([value]) => !value);
  if (empty) return { message: FieldText.EMPTY, target: empty[1] };
  const verdict = invalidFieldVerdict(invalid, SINGLE_ORDER, DOUBLE_ORDER);
  if (verdict) return verdict;
  if (!entries.termsAndConditons) return { message: FieldText.TERMS };
  return null;
}

/** The dial code without its first "+"; the default when none was picked. */
export function dialCodeOf(countryCode: string | undefined): string {
  return countryCode ? countryCode.replace('+', '') : DEFAULT_DIAL_CODE;
}

export function genderOf(entries: Pick<SignupEntries, 'maleSelected' | 'femaleSelected'>): Gender {
  if (entries.femaleSelected) return Gender.FEMALE;
  return entries.maleSelected ? Gender.MALE : Gender.NONE;
}

/** The fields of `user.register`, in the server's order; optional ones without a value stay undefined. */
export function registrationFields(entries: SignupEntries, dialCode: string): RestParams {
  return {
    name: entries.userName,
    emailId: entries.emailID,
    password: entries.password,
    mobile_number: `${dialCode} ${entries.mobileNo ?? ''}`,
    age: entries.age,
    gender: genderOf(entries),
    houseHold: entries.household,
    healthGoals: entries.healthGoal,
    food_type: entries.foodType,
    allergies: entries.allergy,
    town: entries.town,
    city: entries.city,
    country: entries.country,
  };
}

/** The account vocabulary and field rules that the sign-up form and the profile share. */

/** The `gender` number the server keeps. */
export const Gender = { NONE: 0, MALE: 1, FEMALE: 2 } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/** The `food_type` values, in the order the choosers offer them. */
export const FOOD_TYPES: readonly { value: '1' | '2' | '3'; text: string }[] = [
  { value: '1', text: 'Non-veg' },
  { value: '2', text: 'Veg' },
  { value: '3', text: 'Vegan' },
];

export const HEALTH_GOALS: readonly string[] = [
  'Muscle Mass',
  'Lose Weight',
  'Enhance Digestion with Fiber',
  'Increase Vitamins Intake',
];

export const ALLERGIES: readonly string[] = [
  'Peanut',
  'Tree nuts',
  'Milk',
  'Egg',
  'Wheat',
  'Soy',
  'Fish Shellfish',
  'Not Allergic',
];

/** The messages of the form checks. */
export const FieldText = {
  EMPTY: 'Can you not leave any fields empty? So bad!',
  DOUBLE_BAD: 'Double bad! Please enter the fields with valid content!',
  NAME: 'So bad! Please enter a valid name!',
  EMAIL: 'So bad! Please enter a valid email ID!',
  PASSWORD: 'So bad! Password should have minimum 6 characters.',
  MOBILE: 'So bad! Please enter a valid phone number!',
  AGE: 'So bad! Please enter a valid age!(Age > 13)',
  HOUSEHOLD: 'So bad! Please enter a valid household!',
  TERMS: 'So bad! Please accept terms and conditions',
} as const;

/** The checked text fields, by the names the focus actions use. */
export type CheckedField = 'name' | 'email' | 'password' | 'mobile' | 'age' | 'household';

const FIELD_MESSAGE: Readonly<Record<CheckedField, string>> = {
  name: FieldText.NAME,
  email: FieldText.EMAIL,
  password: FieldText.PASSWORD,
  mobile: FieldText.MOBILE,
  age: FieldText.AGE,
  household: FieldText.HOUSEHOLD,
};

/**
 * Whether a key released in a field edited it. Moving the focus with Tab (and Shift) releases
 * those keys in the field it lands in, which must not be judged before anything is typed there.
 */
export function isEditingKey(event: KeyboardEvent): boolean {
  return !NAVIGATION_KEYS.has(event.key);
}

// Not the other modifiers: with Cmd held a Mac sends no release of V, so a paste is judged at Cmd's.
const NAVIGATION_KEYS: ReadonlySet<string> = new Set(['Tab', 'Shift']);

/** The text of the field an input event came from. */
export function fieldText(event: Event): string {
  return (event.target as HTMLInputElement).value;
}

/** ASCII letters and blanks only; the empty text passes. */
export function isValidName(text: string | null | undefined): boolean {
  return /^[A-Za-z ]*$/.test(text ?? '');
}

/**
 * Letters, digits, "_", "." or "-" before the "@"; after it labels of letters or "-", each
 * followed by "."; then two or more letters. No digit after the "@", no "+" anywhere.
 */
export function isValidEmail(text: string | null | undefined): boolean {
  return /^[A-Za-z0-9_.-]+@(?:[A-Za-z-]+\.)+[A-Za-z]{2,}$/.test(text ?? '');
}

/** At least 6 characters. */
export function isValidPassword(text: string | null | undefined): boolean {
  return (text ?? '').length >= 6;
}

/** One or more ASCII digits and nothing else. */
export function isValidNumber(text: string | null | undefined): boolean {
  return /^[0-9]+$/.test(text ?? '');
}

/** Digits only, at least `least`; the empty text passes only where the field is optional. */
function isWholeAtLeast(text: string, least: number, emptyPasses: boolean): boolean {
  if (text === '') return emptyPasses;
  return isValidNumber(text) && Number(text) >= least;
}

/** 13 and up (the lowest age is 13, not 14). The sign-up lets it be empty, the profile not. */
export function isValidAge(text: string | number | null | undefined, emptyPasses = true): boolean {
  return isWholeAtLeast(String(text ?? ''), 13, emptyPasses);
}

/** 1 and up. The sign-up lets it be empty, the profile not. */
export function isValidHousehold(text: string | number | null | undefined, emptyPasses = true): boolean {
  return isWholeAtLeast(String(text ?? ''), 1, emptyPasses);
}

/** What a form shows for its invalid fields: the message, and the field to focus afterwards. */
export interface FieldVerdict {
  message: string;
  target?: CheckedField;
}

/**
 * Two or more invalid fields give the "Double bad!" text, aimed at the first invalid field of
 * `doubleOrder`; exactly one gives its own message. Null when all are valid.
 */
export function invalidFieldVerdict(
  invalid: ReadonlySet<CheckedField>,
  singleOrder: readonly CheckedField[],
  doubleOrder: readonly CheckedField[] = [],
): FieldVerdict | null {
  const found = singleOrder.filter((field) => invalid.has(field));
  if (found.length >= 2) {
    return { message: FieldText.DOUBLE_BAD, target: doubleOrder.find((field) => invalid.has(field)) };
  }
  const only = found[0];
  return only ? { message: FIELD_MESSAGE[only], target: only } : null;
}

/** The whole number a value starts with ("2", 2, "2a"), or undefined. */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = /^\d+/.exec(value);
  return digits ? Number(digits[0]) : undefined;
}

/** The gender label of the profile. */
export function genderLabel(value: unknown): string {
  const code = leadingNumber(value);
  if (code === Gender.FEMALE) return 'Female';
  if (code === Gender.MALE) return 'Male';
  return 'Gender --';
}

/** The food label of the profile; nothing for a value outside the table. */
export function foodTypeLabel(value: unknown): string {
  const code = leadingNumber(value);
  return FOOD_TYPES.find((food) => Number(food.value) === code)?.text ?? '';
}

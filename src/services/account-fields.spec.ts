/*
 * Pins the account field rules with tables of inputs and expected results: which texts each
 * validator accepts, which message a set of invalid fields leads to, how stored codes read as
 * labels, and which key releases count as edits. The functions are pure, so the cases need no
 * setup and share no state. Where a table has two result columns, the first uses the default that
 * lets an empty text pass and the second passes `false`.
 */
import {
  CheckedField,
  FieldText,
  foodTypeLabel,
  genderLabel,
  invalidFieldVerdict,
  isEditingKey,
  isValidAge,
  isValidEmail,
  isValidHousehold,
  isValidName,
  isValidNumber,
  isValidPassword,
} from './account-fields';

describe('account field rules', () => {
  // Only A to Z in either case and the plain space pass, so a hyphen, an apostrophe, a digit, an
  // accented letter or a tab fails. Undefined is read as the empty text, which this rule accepts.
  it.each([
    ['Rania Haddad', true],
    ['', true],
    ['   ', true],
    [undefined, true],
    ['Jean-Luc', false],
    ["O'Neil", false],
    ['R2D2', false],
    ['Zoë', false],
    ['Rania\tHaddad', false],
  ])('name %j is valid: %s', (text, valid) => {
    expect(isValidName(text)).toBe(valid);
  });

  it.each([
    ['pizza.lover@duzazuzode.example', true],
    ['a_b.c-d@mail.co.uk', true],
    ['x@shop.info', true],
    ['X@Y.AE', true],
    ['pizza@mail2.com', false],
    ['pizza+1@mail.com', false],
    ['pizza@mail.c', false],
    ['pizza@mail', false],
    ['@mail.com', false],
    ['pizza mail@mail.com', false],
    ['pizza@mail.com ', false],
    ['', false],
    [undefined, false],
  ])('e-mail %j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // Only the length counts, so six blanks pass.
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['', false],
    [undefined, false],
  ])('password %j is valid: %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });

  // There is no length or range check, which is why `0` passes; a leading `+` is not a digit and
  // fails.
  it.each([
    ['501234567', true],
    ['0', true],
    ['+971501234567', false],
    ['50 1234567', false],
    ['50-1234567', false],
    ['', false],
  ])('mobile number %j is valid: %s', (text, valid) => {
    expect(isValidNumber(text)).toBe(valid);
  });

  // Numbers and null are turned into text first: 29 becomes `29`, null becomes the empty text.
  // `013` passes because its digits convert to 13, while ` 13` fails the digit check before any
  // conversion.
  it.each([
    ['13', true, true],
    ['99', true, true],
    ['12', false, false],
    ['0', false, false],
    ['1a', false, false],
    ['013', true, true],
    [' 13', false, false],
    ['', true, false],
    [null, true, false],
    [29, true, true],
  ])('age %j is valid on the sign-up: %s, on the profile: %s', (text, signup, profile) => {
    expect(isValidAge(text)).toBe(signup);
    expect(isValidAge(text, false)).toBe(profile);
  });

  it.each([
    ['1', true, true],
    ['01', true, true],
    ['0', false, false],
    ['1a', false, false],
    ['', true, false],
  ])('household %j is valid on the sign-up: %s, on the profile: %s', (text, signup, profile) => {
    expect(isValidHousehold(text)).toBe(signup);
    expect(isValidHousehold(text, false)).toBe(profile);
  });
});

describe('invalidFieldVerdict', () => {
  // These calls give no `doubleOrder`, so a double verdict has no field to focus and its target is
  // undefined.
  const profile: CheckedField[] = ['name', 'age', 'household'];

  it.each([
    [[], null],
    [['age'], { message: FieldText.AGE, target: 'age' }],
    [['household'], { message: FieldText.HOUSEHOLD, target: 'household' }],
    [['name', 'age'], { message: FieldText.DOUBLE_BAD, target: undefined }],
    [['age', 'household'], { message: FieldText.DOUBLE_BAD, target: undefined }],
    // A flag of a field the form does not check does not count.
    [['email'], null],
  ] as [CheckedField[], unknown][])('profile flags %j give %j', (flags, verdict) => {
    // Flags are filtered through the `profile` list first, so `email` alone leaves nothing found
    // and gives null.
    expect(invalidFieldVerdict(new Set(flags), profile)).toEqual(verdict);
  });
});

describe('profile labels', () => {
  // Codes may arrive as numbers or as text, and only leading digits are read: `1x` gives 1, `x1`
  // gives none. A code outside the table, such as gender 3 or food 4, falls back to `Gender --` or
  // the empty text.
  it.each([
    [2, 'Female', 3, 'Vegan'],
    ['2', 'Female', '3', 'Vegan'],
    [1, 'Male', '1', 'Non-veg'],
    ['1x', 'Male', '2 ', 'Veg'],
    [0, 'Gender --', 0, ''],
    ['', 'Gender --', '', ''],
    [null, 'Gender --', null, ''],
    [3, 'Gender --', 4, ''],
    ['x1', 'Gender --', 'veg', ''],
  ])('gender %j reads %j, food %j reads %j', (gender, genderText, food, foodText) => {
    expect(genderLabel(gender)).toBe(genderText);
    expect(foodTypeLabel(food)).toBe(foodText);
  });

  it.each([
    ['Tab', false],
    ['Shift', false],
    ['a', true],
    ['Backspace', true],
    // A phone's keyboard names no key; the release of Cmd is all a Mac sends after Cmd+V.
    ['Unidentified', true],
    ['Meta', true],
  ])('a release of %j in a field judges it: %s', (key, judged) => {
    expect(isEditingKey(new KeyboardEvent('keyup', { key }))).toBe(judged);
  });
});

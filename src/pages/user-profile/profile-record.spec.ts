/*
 * Pins how a server record becomes page values and how held values become the fields of Save. The
 * load cases spread a changed value over one shared record and look at what profileFromDetail
 * makes of it; the address lists go straight to addressSlots. The Save cases check the field order
 * as well as the values, since saveFields passes on what the page holds unchanged and turns just
 * the switch into a number.
 */
import { PROFILE_DETAIL } from './profile-detail.testing';
import { addressSlots, notificationField, profileFromDetail, saveFields } from './profile-record';

const DETAIL = PROFILE_DETAIL;

describe('the profile load', () => {
  it('copies the record into the page values', () => {
    expect(profileFromDetail(DETAIL)).toEqual({
      userName: 'Rania Haddad',
      emailId: 'pizza.lover@duzazuzode.example',
      phoneNo: '971 501234567',
      age: '29',
      gender: '2',
      foodType: '1',
      houseHold: '3',
      healthGoal: 'Lose Weight',
      allergy: 'Egg',
      profilePic: 'https://media.duzazuzode.example/u/1001.jpg',
      fbShareUrl: 'https://duzazuzode.example/share/RANIA1001',
      isNotifEnabled: true,
      Vevov2UrozCode: 'RANIA1001',
      canShare: true,
      address1: 'villa 12',
      address2: 'tower b',
    });
  });

  // The value goes into both fields at once, as they share one rule: what counts as zero is held
  // as null. 07 is not zero, so its text stays as it came, leading nought included.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
    [13, '13'],
    ['07', '07'],
  ])('an age or household of %j is held as %j', (value, held) => {
    const values = profileFromDetail({ ...DETAIL, age: value, house_hold: value });
    expect([values?.age, values?.houseHold]).toEqual([held, held]);
  });

  // A missing value must stay null and not become false: the next Save would otherwise send 2 for
  // a switch the record says nothing about.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['0', false],
    [undefined, null],
    [null, null],
  ])('enable_notification %j shows the switch as %j', (value, shown) => {
    expect(profileFromDetail({ ...DETAIL, enable_notification: value })?.isNotifEnabled).toBe(shown);
  });

  it.each([
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [42, ''],
    [
      'http://127.0.0.1:8100/server-uploads/profile/1001/1.jpg',
      'http://127.0.0.1:8100/server-uploads/profile/1001/1.jpg',
    ],
  ])('a picture address %j is shown as %j', (picture, shown) => {
    expect(profileFromDetail({ ...DETAIL, profile_picture: picture })?.profilePic).toBe(shown);
  });

  // Position decides the slot: a null or blank first entry leaves Home blank while Office keeps
  // tower b. Three entries fill neither slot, not even with the first two.
  it.each([
    [undefined, ['', '']],
    [[], ['', '']],
    [[{ address: 'villa 12' }], ['villa 12', '']],
    [
      [{ address: '' }, { address: 'tower b' }],
      ['', 'tower b'],
    ],
    [
      [{ address: 'a' }, { address: 'b' }, { address: 'c' }],
      ['', ''],
    ],
    [
      [null, { address: 'tower b' }],
      ['', 'tower b'],
    ],
    ['villa 12', ['', '']],
  ])('an address list %j fills Home and Office with %j', (list, slots) => {
    expect(addressSlots(list)).toEqual(slots);
  });

  it('gives nothing for a reply that is not a record', () => {
    expect(profileFromDetail(true)).toBeNull();
    expect(profileFromDetail([DETAIL])).toBeNull();
  });
});

describe('the Save fields', () => {
  it('sends the eight held values in order, nulls included', () => {
    const fields = saveFields({
      userName: 'Rania',
      age: null,
      gender: '0',
      foodType: '3',
      houseHold: null,
      healthGoal: '',
      allergy: 'Egg',
      isNotifEnabled: false,
    });
    // Compared as entries because toEqual on two objects would let a changed key order pass.
    expect(Object.entries(fields)).toEqual([
      ['food_type', '3'],
      ['allergies', 'Egg'],
      ['health_goals', ''],
      ['house_hold', null],
      ['gender', '0'],
      ['name', 'Rania'],
      ['age', null],
      ['enable_notification', 2],
    ]);
  });

  it.each([
    [true, 1],
    [false, 2],
    [null, undefined],
    [undefined, undefined],
  ])('a switch held as %j sends enable_notification %j', (held, sent) => {
    expect(notificationField(held)).toBe(sent);
  });
});

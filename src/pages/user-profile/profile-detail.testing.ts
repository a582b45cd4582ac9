/** The account record as the stand-in sends it for the fixture user. */
export const PROFILE_DETAIL = {
  name: 'Rania Haddad',
  email_id: 'pizza.lover@duzazuzode.example',
  number: '971 501234567',
  age: 29,
  gender: 2,
  food_type: 1,
  house_hold: 3,
  health_goals: 'Lose Weight',
  allergies: 'Egg',
  profile_picture: 'https://media.duzazuzode.example/u/1001.jpg',
  address: [{ address: 'villa 12' }, { address: 'tower b' }],
  fb_share: 'https://duzazuzode.example/share/RANIA1001',
  enable_notification: true,
  share_code: 'RANIA1001',
  can_share: 1,
};

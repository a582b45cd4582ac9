// Release values. A release fills these in; they are never logged.
export const environment = {
  production: true,
  apiHost: 'https://api.duzazuzode.example',
  applicationKey: '58120473',
  uploadApplicationKey: '30417',
  pushSenderId: '4302918573061',
  attributionDevKey: 'dzStandInDevKey0000001',
  iosAppStoreId: '1400000003',
  scriptHosts: [] as string[],
};

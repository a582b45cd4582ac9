// Development and stand-in values: the API is the stand-in server on the app's own origin.
export const environment = {
  production: false,
  /** Scheme and host of the API; empty means the origin that served the app. */
  apiHost: '',
  applicationKey: '58120473',
  uploadApplicationKey: '30417',
  pushSenderId: '4302918573061',
  attributionDevKey: 'dzStandInDevKey0000001',
  iosAppStoreId: '1400000003',
  /** Hosts that outside scripts may load from (https only). */
  scriptHosts: [] as string[],
};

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
  /** The web map service's script; the key goes in its `key` query parameter. */
  mapScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapKey: 'AIzaStandInMapKey_000000000000000000000',
  /** The video service's embeddable player API. */
  videoPlayerScriptUrl: 'https://www.youtube.com/iframe_api',
  /** Hosts from which the hosted web video player's script (`JW_PLAYER`) may load. */
  webPlayerHosts: ['cdn.jwplayer.com', 'content.jwplatform.com'] as string[],
};

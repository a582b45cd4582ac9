import type { EnvironmentSettings } from './environment-settings';

// Development and stand-in values: the API is the stand-in server on the app's own origin.
export const environment: EnvironmentSettings = {
  production: false,
  apiHost: '',
  applicationKey: '58120473',
  uploadApplicationKey: '30417',
  pushSenderId: '4302918573061',
  attributionDevKey: 'dzStandInDevKey0000001',
  iosAppStoreId: '1400000003',
  mapScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapKey: 'AIzaStandInMapKey_000000000000000000000',
  videoPlayerScriptUrl: 'https://www.youtube.com/iframe_api',
  webPlayerHosts: ['cdn.jwplayer.com', 'content.jwplatform.com'],
  chatScriptUrl: 'https://chat.duzazuzode.example/live-chat.js',
  websiteUrl: 'https://www.duzazuzode.example',
  sharePictureUrl: 'https://www.duzazuzode.example/images/share-the-app.png',
  episodePosterUrl: 'https://www.duzazuzode.example/images/episode-poster.png',
};

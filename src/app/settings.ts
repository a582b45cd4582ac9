import { environment } from '../environments/environment';

/** Every setting of the build in one place; values come from the environment file of the build. */
export const SETTINGS = {
  apiHost: environment.apiHost,
  applicationKey: environment.applicationKey,
  uploadApplicationKey: environment.uploadApplicationKey,
  pushSenderId: environment.pushSenderId,
  attributionDevKey: environment.attributionDevKey,
  iosAppStoreId: environment.iosAppStoreId,
  mapScriptUrl: environment.mapScriptUrl,
  mapKey: environment.mapKey,
  videoPlayerScriptUrl: environment.videoPlayerScriptUrl,
  webPlayerHosts: environment.webPlayerHosts,
  chatScriptUrl: environment.chatScriptUrl,
  websiteUrl: environment.websiteUrl,
  sharePictureUrl: environment.sharePictureUrl,
  EPISODE_POSTER_URL: environment.episodePosterUrl,
  /** Every host an outside script may come from; index.html's content policy lists the same. */
  scriptHosts: [
    new URL(environment.mapScriptUrl).host,
    new URL(environment.videoPlayerScriptUrl).host,
    ...environment.webPlayerHosts,
    new URL(environment.chatScriptUrl).host,
  ],
} as const;

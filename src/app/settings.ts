import { environment } from '../environments/environment';

/** Every setting of the build in one place; values come from the environment file of the build. */
export const SETTINGS = {
  apiHost: environment.apiHost,
  applicationKey: environment.applicationKey,
  uploadApplicationKey: environment.uploadApplicationKey,
  pushSenderId: environment.pushSenderId,
  attributionDevKey: environment.attributionDevKey,
  iosAppStoreId: environment.iosAppStoreId,
  scriptHosts: environment.scriptHosts,
} as const;

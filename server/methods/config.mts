import { ok, type MethodMap } from '../api.mts';

export const configMethods: MethodMap = {
  'config.get': (_fields, { state }) => {
    const config = state.config;
    // Rebuilt field by field so the reply keeps its order whatever a test did to the state.
    return ok({
      BUILD_VERSION: config.BUILD_VERSION,
      JW_PLAYER: config.JW_PLAYER,
      APPSTORE_URL: config.APPSTORE_URL,
      PLAYSTORE_URL: config.PLAYSTORE_URL,
      NUMBER: config.NUMBER,
      HOME_YOUTUBE_VIDEO_ID: config.HOME_YOUTUBE_VIDEO_ID,
      ZOPIM_ACCOUNT_KEY: config.ZOPIM_ACCOUNT_KEY,
    });
  },
};

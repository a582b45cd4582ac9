/** A field value of a server call; lists travel as JSON text that the caller builds. */
export type RestValue = string | number | boolean | null | undefined;

/** The caller's fields of one server call, in the order they were put in. */
export type RestParams = Record<string, RestValue>;

/** The server's answer to every call. */
export interface RestReply<T = unknown> {
  responseCode: number;
  responseMsg: T;
  responseInfo: string;
}

/** Reply of `config.get`. */
export interface AppConfig {
  BUILD_VERSION: number | string;
  JW_PLAYER: string;
  APPSTORE_URL: string;
  PLAYSTORE_URL: string;
  NUMBER: string;
  HOME_YOUTUBE_VIDEO_ID: string;
  ZOPIM_ACCOUNT_KEY: string;
}

/** Why a server call failed: the transfer, the HTTP status, or a reply that is not a reply. */
export class RestError extends Error {
  constructor(
    readonly kind: 'transfer' | 'status' | 'timeout' | 'not-json',
    message: string,
  ) {
    super(message);
    this.name = 'RestError';
  }
}

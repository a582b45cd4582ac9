/** What every build's environment file sets; both files are checked against it. */
export interface EnvironmentSettings {
  production: boolean;
  /** Scheme and host of the API; empty means the origin that served the app. */
  apiHost: string;
  applicationKey: string;
  uploadApplicationKey: string;
  pushSenderId: string;
  attributionDevKey: string;
  iosAppStoreId: string;
  /** The web map service's script; the key goes in its `key` query parameter. */
  mapScriptUrl: string;
  mapKey: string;
  /** The video service's embeddable player API. */
  videoPlayerScriptUrl: string;
  /** Hosts from which the hosted web video player's script (`JW_PLAYER`) may load. */
  webPlayerHosts: string[];
  /** The hosted live-chat service's script; its host is the one the chat may load from and talk to. */
  chatScriptUrl: string;
  /** The brand's web site, sent when the app is shared. */
  websiteUrl: string;
  /** The brand picture that goes with an app share. */
  sharePictureUrl: string;
  /** The picture the hosted web video player shows before an episode starts. */
  episodePosterUrl: string;
}

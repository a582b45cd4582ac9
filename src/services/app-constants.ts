/*
 * Gathers the fixed values, reply codes and user-facing texts that other code looks up by name.
 * Host, keys and ids are read from `SETTINGS` once, when the module loads, so a later change there
 * does not reach `AppConstants`. Codes and texts are separate tables with no link between them:
 * some codes have no text, some texts have no code, and 229 and 235 have one text between them.
 * `SUCCESS_CODE` and `ANOTHER_DEVICE_CODE` repeat 1 and 204 from `ResponseCode`, so the two places
 * must change together.
 */
import { SETTINGS } from '../app/settings';
import { SPLASH_PARTICLES_CONFIG } from './splash-particles';

/**
 * Appended to `apiHost` by plain concatenation, so the leading slash here is the separator between
 * host and path.
 */
export const API_PATH = '/DUZAZUZODE/API/V1/rest.php';

/**
 * The shape of an entry in `DELIVERY_AREAS`; the cast there keeps the fields plain strings instead
 * of literal types.
 */
export interface DeliveryArea {
  countryCode: string;
  locality: string;
  administrativeArea: string;
}

/** The fixed values of the build. Keys and ids are settings. */
export const AppConstants = {
  API_URL: SETTINGS.apiHost + API_PATH,
  APPLICATION_KEY: SETTINGS.applicationKey,
  UPLOAD_APPLICATION_KEY: SETTINGS.uploadApplicationKey,
  PUSH_SENDER_ID: SETTINGS.pushSenderId,
  APP_BUILD_NUMBER: 3,
  ATTRIBUTION_DEV_KEY: SETTINGS.attributionDevKey,
  IOS_APP_STORE_ID: SETTINGS.iosAppStoreId,
  DELIVERY_AREAS: [
    { countryCode: 'AE', locality: 'Ridid', administrativeArea: 'Ridid' },
  ] as readonly DeliveryArea[],
  STORE_ENABLED: true,
  SUCCESS_CODE: 1,
  ANOTHER_DEVICE_CODE: 204,
  LOCATION_UNAVAILABLE_CODE: 304,
  OUT_OF_AREA_CODE: 307,
  IN_AREA_CODE: 301,
  GUEST_LOGIN_TYPE: 2,
  SPLASH_PARTICLES_CONFIG,
} as const;

/** The server reply codes the app tells apart. */
export const ResponseCode = {
  SUCCESS: 1,
  ANOTHER_DEVICE: 204,
  FORGOT_PASSWORD_NO_EMAIL: 207,
  EMAIL_ALREADY_REGISTERED: 229,
  EMAIL_ALREADY_REGISTERED_2: 235,
  LOGIN_NO_PASSWORD: 230,
  LOGIN_WRONG_PASSWORD: 232,
  LOGIN_EMAIL_NOT_REGISTERED: 233,
  LOGIN_NO_EMAIL: 234,
  NO_SAVED_ORDERS: 242,
  NOT_ENOUGH_RURA: 243,
  NO_CURRENT_ORDER: 259,
  BELOW_MINIMUM_ORDER: 260,
  PRODUCT_ALREADY_SAVED: 261,
  CODE_REFUSED: 263,
  OFFER_REFUSED: 264,
  OFFER_REFUSED_2: 265,
  SHARE_LIMIT_REACHED: 266,
} as const;

/** The fixed texts that go with some reply codes. */
export const ResponseText = {
  ANOTHER_DEVICE: 'Another device is using this account. Please Login again.',
  ANOTHER_DEVICE_PROFILE: 'Another device is using this number. Please Login again.',
  FORGOT_PASSWORD_NO_EMAIL: 'Please enter the Email Id',
  EMAIL_ALREADY_REGISTERED: 'Email Id is already registered.',
  LOGIN_NO_PASSWORD: 'Please enter your Password',
  LOGIN_WRONG_PASSWORD: 'So bad! Incorrect email/password combination!',
  LOGIN_EMAIL_NOT_REGISTERED: 'Oops! Email ID is not registered',
  LOGIN_NO_EMAIL: 'Please enter your Email ID',
  BELOW_MINIMUM_ORDER: 'Oops! the minimum delivery amount is 40AED… Buy or eat more! ',
  TIME_IS_MANDATORY: 'Time is mandatory',
  PRODUCT_ALREADY_SAVED: 'This product is already saved !! Do you want to save it again ?',
  SHARE_LIMIT_REACHED:
    'Oops! You have reached your maximum share limit for the day! The share will resume after 24hrs.',
  /** A request that got no reply. */
  NO_CONNECTION: 'Please check your internet connection.',
} as const;

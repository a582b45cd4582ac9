import { Type } from '@angular/core';

/** Every page of the app by class name. */
export type PageName =
  | 'AboutUsPage'
  | 'ActivateAccountPage'
  | 'DummyGameScreenPage'
  | 'EpisodePage'
  | 'EpisodeSeasonDetailPage'
  | 'EpisodeVideoDetailPage'
  | 'FanwallListPage'
  | 'FanwallPreviewPage'
  | 'ForceUpdatePopupPage'
  | 'ForgotPasswordPage'
  | 'GameScreenPage'
  | 'GetSomeRuraPage'
  | 'HomePage'
  | 'LocationVerificationPage'
  | 'LoginFailurePage'
  | 'LoopackPage'
  | 'LoopackContentPage'
  | 'MyOpinionPage'
  | 'MyPerkonsPage'
  | 'OrderCartPage'
  | 'OrderTrackingPage'
  | 'PawDetailPage'
  | 'PawEarnedPopupPage'
  | 'PerkonDetailPage'
  | 'PopUpPage'
  | 'PrivacyPolicyPage'
  | 'ProductBundloDetailPage'
  | 'ProductCustomizationPage'
  | 'ProductDetailPage'
  | 'SelectPerkonsPage'
  | 'SelectionScreenPage'
  | 'ShareAppPage'
  | 'ShareFreePizzaPopupPage'
  | 'ShareSuccessPopupPage'
  | 'ShareToEarnPage'
  | 'SplashPage'
  | 'StuffImagePreviewPage'
  | 'TermsAndConditionsPage'
  | 'UserChatSupportPage'
  | 'GuestScreenPage'
  | 'UserLoginPage'
  | 'UserLogoutPage'
  | 'OutOfRididPage'
  | 'UserProfilePage'
  | 'UserSignupPage';

export interface PageEntry {
  name: PageName;
  /** Kebab-case name: the page's folder and, as page-<segment>, its element. */
  segment: string;
  /** Loads the page's code the first time it is shown; absent while the page is not built yet. */
  load?: () => Promise<Type<unknown>>;
}

export const PAGES: readonly PageEntry[] = [
  { name: 'AboutUsPage', segment: 'about-us' },
  { name: 'ActivateAccountPage', segment: 'activate-account' },
  { name: 'DummyGameScreenPage', segment: 'dummy-game-screen' },
  { name: 'EpisodePage', segment: 'episode' },
  { name: 'EpisodeSeasonDetailPage', segment: 'episode-season-detail' },
  { name: 'EpisodeVideoDetailPage', segment: 'episode-video-detail' },
  { name: 'FanwallListPage', segment: 'fanwall-list' },
  { name: 'FanwallPreviewPage', segment: 'fanwall-preview' },
  {
    name: 'ForceUpdatePopupPage',
    segment: 'force-update-popup',
    load: () =>
      import('../pages/force-update-popup/force-update-popup.page').then((m) => m.ForceUpdatePopupPage),
  },
  { name: 'ForgotPasswordPage', segment: 'forgot-password' },
  { name: 'GameScreenPage', segment: 'game-screen' },
  { name: 'GetSomeRuraPage', segment: 'get-some-rura' },
  { name: 'HomePage', segment: 'home' },
  {
    name: 'LocationVerificationPage',
    segment: 'location-verification',
    load: () =>
      import('../pages/location-verification/location-verification.page').then(
        (m) => m.LocationVerificationPage,
      ),
  },
  { name: 'LoginFailurePage', segment: 'login-failure' },
  { name: 'LoopackPage', segment: 'loopack' },
  { name: 'LoopackContentPage', segment: 'loopack-content' },
  { name: 'MyOpinionPage', segment: 'my-opinion' },
  { name: 'MyPerkonsPage', segment: 'my-perkons' },
  { name: 'OrderCartPage', segment: 'order-cart' },
  { name: 'OrderTrackingPage', segment: 'order-tracking' },
  { name: 'PawDetailPage', segment: 'paw-detail' },
  { name: 'PawEarnedPopupPage', segment: 'paw-earned-popup' },
  { name: 'PerkonDetailPage', segment: 'perkon-detail' },
  {
    name: 'PopUpPage',
    segment: 'pop-up',
    load: () => import('../pages/pop-up/pop-up.page').then((m) => m.PopUpPage),
  },
  { name: 'PrivacyPolicyPage', segment: 'privacy-policy' },
  { name: 'ProductBundloDetailPage', segment: 'product-bundlo-detail' },
  { name: 'ProductCustomizationPage', segment: 'product-customization' },
  { name: 'ProductDetailPage', segment: 'product-detail' },
  { name: 'SelectPerkonsPage', segment: 'select-perkons' },
  { name: 'SelectionScreenPage', segment: 'selection-screen' },
  { name: 'ShareAppPage', segment: 'share-app' },
  { name: 'ShareFreePizzaPopupPage', segment: 'share-free-pizza-popup' },
  { name: 'ShareSuccessPopupPage', segment: 'share-success-popup' },
  { name: 'ShareToEarnPage', segment: 'share-to-earn' },
  {
    name: 'SplashPage',
    segment: 'splash',
    load: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  },
  { name: 'StuffImagePreviewPage', segment: 'stuff-image-preview' },
  { name: 'TermsAndConditionsPage', segment: 'terms-and-conditions' },
  { name: 'UserChatSupportPage', segment: 'user-chat-support' },
  { name: 'GuestScreenPage', segment: 'user-guest' },
  {
    name: 'UserLoginPage',
    segment: 'user-login',
    load: () => import('../pages/user-login/user-login.page').then((m) => m.UserLoginPage),
  },
  {
    name: 'UserLogoutPage',
    segment: 'user-logout',
    load: () => import('../pages/user-logout/user-logout.page').then((m) => m.UserLogoutPage),
  },
  { name: 'OutOfRididPage', segment: 'user-no-delivery' },
  { name: 'UserProfilePage', segment: 'user-profile' },
  { name: 'UserSignupPage', segment: 'user-signup' },
];

export function pageEntry(name: PageName): PageEntry | undefined {
  return PAGES.find((entry) => entry.name === name);
}

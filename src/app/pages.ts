/*
 * Ties each page name to its segment and to a function that yields its component class.
 * NavigationService asks pageEntry for the row, calls its load and keeps the resulting class, so a
 * page's code is asked for on its first opening or on a prefetch; the segment also supplies a
 * modal's spoken name. All pages but one are reached by dynamic import, whose literal paths let
 * the bundler split them off, while LocationVerificationPage is imported statically. The table
 * keeps no record of what has been loaded: that is the service's part.
 */
import { Type } from '@angular/core';
import { LocationVerificationPage } from '../pages/location-verification/location-verification.page';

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

/**
 * One row of the table. A row without load is legal: NavigationService.resolve then logs that the
 * page is not available and returns undefined, so push and setRoot leave the stack as it is and
 * openModal answers undefined.
 */
export interface PageEntry {
  /**
   * The lookup key, which must be unique because pageEntry stops at the first match. The spec also
   * compares it with the loaded class's own name, so renaming a page class means changing it here
   * and in PageName too.
   */
  name: PageName;
  /** Kebab-case name: the page's folder and, as page-<segment>, its element. */
  segment: string;
  /** Loads the page's code the first time it is shown; absent while the page is not built yet. */
  load?: () => Promise<Type<unknown>>;
}

/**
 * Rows run in alphabetical order of segment, not of class name, which is why GuestScreenPage
 * stands between UserChatSupportPage and UserLoginPage; lookups do not depend on the order. The
 * array type does not force a row for every PageName, so a name added to the union alone still
 * compiles, and pageEntry then gives undefined for it.
 */
export const PAGES: readonly PageEntry[] = [
  {
    name: 'AboutUsPage',
    segment: 'about-us',
    // Nothing is fetched until load is called. The then step picks the class out of the module; a
    // failed import skips it and rejects, which resolve answers with the unreachable message and
    // prefetch only logs. A module is evaluated once, so a prefetch and an opening that overlap
    // both end up storing the same class, and the service can compare classes by identity.
    load: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUsPage),
  },
  {
    name: 'ActivateAccountPage',
    segment: 'activate-account',
    load: () => import('../pages/activate-account/activate-account.page').then((m) => m.ActivateAccountPage),
  },
  {
    name: 'DummyGameScreenPage',
    segment: 'dummy-game-screen',
    load: () =>
      import('../pages/dummy-game-screen/dummy-game-screen.page').then((m) => m.DummyGameScreenPage),
  },
  {
    name: 'EpisodePage',
    segment: 'episode',
    load: () => import('../pages/episode/episode.page').then((m) => m.EpisodePage),
  },
  {
    name: 'EpisodeSeasonDetailPage',
    segment: 'episode-season-detail',
    load: () =>
      import('../pages/episode-season-detail/episode-season-detail.page').then(
        (m) => m.EpisodeSeasonDetailPage,
      ),
  },
  {
    name: 'EpisodeVideoDetailPage',
    segment: 'episode-video-detail',
    load: () =>
      import('../pages/episode-video-detail/episode-video-detail.page').then((m) => m.EpisodeVideoDetailPage),
  },
  {
    name: 'FanwallListPage',
    segment: 'fanwall-list',
    load: () => import('../pages/fanwall-list/fanwall-list.page').then((m) => m.FanwallListPage),
  },
  {
    name: 'FanwallPreviewPage',
    segment: 'fanwall-preview',
    load: () => import('../pages/fanwall-preview/fanwall-preview.page').then((m) => m.FanwallPreviewPage),
  },
  {
    name: 'ForceUpdatePopupPage',
    segment: 'force-update-popup',
    // Opened as a modal without a dialogName on its class, this page would be announced by its
    // segment: `force-update-popup` becomes "Force update popup".
    load: () =>
      import('../pages/force-update-popup/force-update-popup.page').then((m) => m.ForceUpdatePopupPage),
  },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgot-password',
    load: () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    name: 'GameScreenPage',
    segment: 'game-screen',
    load: () => import('../pages/game-screen/game-screen.page').then((m) => m.GameScreenPage),
  },
  {
    name: 'GetSomeRuraPage',
    segment: 'get-some-rura',
    load: () => import('../pages/get-some-rura/get-some-rura.page').then((m) => m.GetSomeRuraPage),
  },
  {
    name: 'HomePage',
    segment: 'home',
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  {
    name: 'LocationVerificationPage',
    segment: 'location-verification',
    // The first page of every run but the very first: it comes with the app.
    load: () => Promise.resolve(LocationVerificationPage),
  },
  {
    name: 'LoginFailurePage',
    segment: 'login-failure',
    load: () => import('../pages/login-failure/login-failure.page').then((m) => m.LoginFailurePage),
  },
  {
    name: 'LoopackPage',
    segment: 'loopack',
    load: () => import('../pages/loopack/loopack.page').then((m) => m.LoopackPage),
  },
  {
    name: 'LoopackContentPage',
    segment: 'loopack-content',
    // Lookups compare whole class names, so this page and LoopackPage stay apart although one
    // segment begins with the other.
    load: () => import('../pages/loopack-content/loopack-content.page').then((m) => m.LoopackContentPage),
  },
  {
    name: 'MyOpinionPage',
    segment: 'my-opinion',
    load: () => import('../pages/my-opinion/my-opinion.page').then((m) => m.MyOpinionPage),
  },
  {
    name: 'MyPerkonsPage',
    segment: 'my-perkons',
    load: () => import('../pages/my-perkons/my-perkons.page').then((m) => m.MyPerkonsPage),
  },
  {
    name: 'OrderCartPage',
    segment: 'order-cart',
    load: () => import('../pages/order-cart/order-cart.page').then((m) => m.OrderCartPage),
  },
  {
    name: 'OrderTrackingPage',
    segment: 'order-tracking',
    load: () => import('../pages/order-tracking/order-tracking.page').then((m) => m.OrderTrackingPage),
  },
  {
    name: 'PawDetailPage',
    segment: 'paw-detail',
    load: () => import('../pages/paw-detail/paw-detail.page').then((m) => m.PawDetailPage),
  },
  {
    name: 'PawEarnedPopupPage',
    segment: 'paw-earned-popup',
    load: () => import('../pages/paw-earned-popup/paw-earned-popup.page').then((m) => m.PawEarnedPopupPage),
  },
  {
    name: 'PerkonDetailPage',
    segment: 'perkon-detail',
    load: () => import('../pages/perkon-detail/perkon-detail.page').then((m) => m.PerkonDetailPage),
  },
  {
    name: 'PopUpPage',
    segment: 'pop-up',
    load: () => import('../pages/pop-up/pop-up.page').then((m) => m.PopUpPage),
  },
  {
    name: 'PrivacyPolicyPage',
    segment: 'privacy-policy',
    load: () => import('../pages/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
  {
    name: 'ProductBundloDetailPage',
    segment: 'product-bundlo-detail',
    load: () =>
      import('../pages/product-bundlo-detail/product-bundlo-detail.page').then(
        (m) => m.ProductBundloDetailPage,
      ),
  },
  {
    name: 'ProductCustomizationPage',
    segment: 'product-customization',
    load: () =>
      import('../pages/product-customization/product-customization.page').then(
        (m) => m.ProductCustomizationPage,
      ),
  },
  {
    name: 'ProductDetailPage',
    segment: 'product-detail',
    load: () => import('../pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
  {
    name: 'SelectPerkonsPage',
    segment: 'select-perkons',
    load: () => import('../pages/select-perkons/select-perkons.page').then((m) => m.SelectPerkonsPage),
  },
  {
    name: 'SelectionScreenPage',
    segment: 'selection-screen',
    load: () => import('../pages/selection-screen/selection-screen.page').then((m) => m.SelectionScreenPage),
  },
  {
    name: 'ShareAppPage',
    segment: 'share-app',
    load: () => import('../pages/share-app/share-app.page').then((m) => m.ShareAppPage),
  },
  {
    name: 'ShareFreePizzaPopupPage',
    segment: 'share-free-pizza-popup',
    load: () =>
      import('../pages/share-free-pizza-popup/share-free-pizza-popup.page').then(
        (m) => m.ShareFreePizzaPopupPage,
      ),
  },
  {
    name: 'ShareSuccessPopupPage',
    segment: 'share-success-popup',
    load: () =>
      import('../pages/share-success-popup/share-success-popup.page').then((m) => m.ShareSuccessPopupPage),
  },
  {
    name: 'ShareToEarnPage',
    segment: 'share-to-earn',
    load: () => import('../pages/share-to-earn/share-to-earn.page').then((m) => m.ShareToEarnPage),
  },
  {
    name: 'SplashPage',
    segment: 'splash',
    load: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  },
  {
    name: 'StuffImagePreviewPage',
    segment: 'stuff-image-preview',
    load: () =>
      import('../pages/stuff-image-preview/stuff-image-preview.page').then((m) => m.StuffImagePreviewPage),
  },
  {
    name: 'TermsAndConditionsPage',
    segment: 'terms-and-conditions',
    load: () =>
      import('../pages/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
  },
  {
    name: 'UserChatSupportPage',
    segment: 'user-chat-support',
    load: () =>
      import('../pages/user-chat-support/user-chat-support.page').then((m) => m.UserChatSupportPage),
  },
  {
    name: 'GuestScreenPage',
    segment: 'user-guest',
    // The folder and module follow the segment but the class does not: user-guest.page exports
    // GuestScreenPage. Its element is `page-guest-screen` rather than `page-user-guest`, so the
    // spec lists it in ELEMENT_EXCEPTIONS.
    load: () => import('../pages/user-guest/user-guest.page').then((m) => m.GuestScreenPage),
  },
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
  {
    name: 'OutOfRididPage',
    segment: 'user-no-delivery',
    // Here too the class name departs from the segment, and the element, `page-out-of-ridid`,
    // follows the class. A modal name derived for this page would still come from the segment:
    // "User no delivery".
    load: () => import('../pages/user-no-delivery/user-no-delivery.page').then((m) => m.OutOfRididPage),
  },
  {
    name: 'UserProfilePage',
    segment: 'user-profile',
    load: () => import('../pages/user-profile/user-profile.page').then((m) => m.UserProfilePage),
  },
  {
    name: 'UserSignupPage',
    segment: 'user-signup',
    // A further page needs a row like this one, its class name in PageName, and the count of 45
    // raised in the spec.
    load: () => import('../pages/user-signup/user-signup.page').then((m) => m.UserSignupPage),
  },
];

/**
 * Gives the row itself, not a copy, or undefined when the table has none. Callers allow for
 * undefined: dialogNameOf falls back to the class name, resolve treats the page like one without
 * load, and prefetch does nothing.
 */
export function pageEntry(name: PageName): PageEntry | undefined {
  // An exact, case-sensitive match from the top: `AboutUsPage` is found at the first row,
  // `UserSignupPage` only at the 45th.
  return PAGES.find((entry) => entry.name === name);
}

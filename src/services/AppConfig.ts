// The one read-only table of constants. Hosts and ad units come from the deployment settings,
// read once when the module loads; everything else is fixed by the product.
import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, type DeploymentSettings, settingsProblems } from './settings';

/**
 * Later spreads win, so a value given by the deployment replaces the default of the same name, and
 * an absent one leaves the default standing. Only `ads` is merged one level deeper.
 */
function readSettings(): DeploymentSettings {
  // The cast checks nothing at run time: a wrongly typed value passes through the merge and is
  // left to settingsProblems. The optional chaining covers an absent config, and the `{}` below
  // then yields the plain defaults.
  const extra = Constants.expoConfig?.extra as
    { settings?: Partial<DeploymentSettings> } | undefined;
  const given = extra?.settings ?? {};
  // `ads` has to come last, because `...given` puts in its own `ads` object and would drop the
  // defaults it leaves out. With default ads {a: 1, b: 2} and given ads {b: 3} the result is {a:
  // 1, b: 3}. Spreading an undefined `given.ads` adds nothing.
  return { ...DEFAULT_SETTINGS, ...given, ads: { ...DEFAULT_SETTINGS.ads, ...given.ads } };
}

/**
 * Must stand above SETTINGS_PROBLEMS and AppConfig, which both use it while the module loads.
 */
const settings = readSettings();

/** Problems with the deployment settings; AppRoot refuses to start while there are any. */
export const SETTINGS_PROBLEMS: readonly string[] = Object.freeze(settingsProblems(settings));

/**
 * `as const` keeps each key as a literal type, which StorageKey is built from.
 * REMOVE_FROM_ASYNC_KEYS repeats six of the eight keys by hand, so a renamed key must change in
 * both places; 'filter-d' and 'app-install-referrer' are not in that list.
 */
const ASYNC_STORAGE = {
  LOGGED_IN_USER_DATA: 'loggedInUserData',
  USER_DATA: 'user-data',
  USER_INFO: 'user-info',
  USER_PROFILE: 'user-profile',
  APP_DATA: 'app-data',
  CHAT_INFO: 'chat-attention-info',
  FILTER_D: 'filter-d',
  APP_INSTALL_REFERRER: 'app-install-referrer',
  REMOVE_FROM_ASYNC_KEYS: [
    'chat-attention-info',
    'app-data',
    'user-profile',
    'loggedInUserData',
    'user-data',
    'user-info',
  ],
} as const;

const PRIMARY = '#ef5869';

/**
 * Freezes in place and hands back the same object, so ASYNC_STORAGE, which AppConfig holds by
 * reference, ends up frozen too. ADS is a spread copy, so `settings.ads` itself is not touched.
 * There is no guard against cycles: an object that contains itself would recurse until the stack
 * runs out.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is 'object', hence the truth test first; strings, numbers and booleans are
  // returned as they are.
  if (value && typeof value === 'object') {
    // Object.freeze reaches one level only, so nested groups such as MESSAGE_TEXT need their own
    // call.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Addresses are joined as plain text: a host h gives h:3000/api/, so the host settings must carry
 * no port or trailing slash of their own. The path pieces differ in their slashes: 'customers/'
 * ends with one, '/remove-photo' starts with one and 'photos' has neither. Check both sides before
 * joining or changing a piece.
 */
export const AppConfig = deepFreeze({
  BASE_URL: `${settings.apiHost}:3000/api/`,
  BASE_URL_IP: `${settings.apiHost}:3000/`,
  USERS_API_URL: `${settings.apiHost}:3002/get-users/`,
  CHAT_API: `${settings.apiHost}:3001`,
  IMAGE_UPLOAD_API_URL: `${settings.imageUploadHost}:3005`,
  CITY_API: `${settings.cityApiOrigin}/data/reverse-geocode-client`,
  /** The maker's web site: the rating entry's fallback address. */
  WEB_SITE_URL: settings.webSiteOrigin,
  PRIVACY_POLICY_URL: `${settings.webSiteOrigin}/privacy.html`,
  TERMS_OF_USE_URL: `${settings.webSiteOrigin}/terms.html`,
  BLOG_URL: `${settings.webSiteOrigin}/blog.html`,

  CUSTOMER_API: 'customers/',
  LOGIN: 'login',
  LOGOUT: 'logout',
  LIKE: 'likes',
  CHECK_USER_LIKE: 'check-user-like',
  REJECTED_USERS: 'rejected_lists',
  FAVOURITE_API: 'favourites/',
  FAVOURITE: 'favourites',
  FAVOURITE_LIST_BY_ID: 'favouriteList',
  BLOCKED_USERS_API: 'blockedusers',
  BLOCKED_USERS_LIST_API: '/blocked-user-list',
  CHECK_USER_BLOCK: 'check-user-block',
  PROFILE_VISITED_USERS_API: 'profilevisits',
  PROFILE_VISITED_USERS_LIST_API: '/user-visited-list',
  PHOTO: 'photos',
  MAIN_PHOTO: 'main-photo',
  REMOVE_PHOTO: '/remove-photo',
  USER_INFO: 'user_infos',
  APP_DATA: 'app_data',
  CONVERSATION_API: 'conversations',
  MESSAGE_API: 'messages',
  FEEDBACK_API: 'feedbacks',
  LOGS: 'logs',
  FEEDBACK: 'Feedback',
  REPORT_PROFILE: 'Report profile',

  RESPONSE_CODES: {
    RESPONSE_OK: 200,
    UNAUTHORISED_ACCESS: 401,
  },

  MESSAGE_TEXT: {
    SESSION_EXPIRED: 'Session expired,login again to continue',
    SOMETHING_WENT_WRONG: 'Something went wrong ,try again later',
    LOGOUT_SUCCESS: 'Logged out successfully',
    LOGOUT_FAILED: 'Some problem occured while logging you out',
    DELETE_FAILED: 'Some problem occured while deleting your profile',
    NO_CHAT_FOUND: 'No message found',
    MARK_MESSAGE_READ: 'Message read success',
    PROFILE_VISITED_TEXT: 'Profile visited success',
    PROFILE_LIKED_TEXT: 'Profile liked success',
    PROFILE_REJECTED_TEXT: 'You have unmarked this profile',
    FAVOURITE_MARKED: 'Successfully marked favourite',
    UNFAVOURITE_MARKED: 'Successfully unfavourited',
    BLOCKED_SUCCESS: 'Blocked successfully',
    UNBLOCKED_SUCCESS: 'Unblocked successfully',
    CHAT_DELETE_FAILURE: 'Unable to delete chat try again later',
    CHAT_DELETE_SUCCESS: 'Chat deleted successfully',
    FEEDBACK_SUBMITTED_SUCCESS: 'Submitted successfully',
    FEEDBACK_SUBMITTED_FAILED: 'Failed to submitted , try later',
  },

  HEADER_TITLE: {
    FAVOURITE: 'Favourite',
    CHAT_LIST: 'Messages',
    MATCHES: 'Matches',
    LIKES: 'Likes',
    MY_PROFILE: 'My Profile',
    BLOCKED_USER: 'Blocked Users',
    DISLIKED_BY: 'Disliked by',
    VISIT_TO_MY_PROFILE: 'Users Visited',
    USER_FEEDBACK: 'Feedback',
    PRIVACY_POLICY: 'Privacy Policy',
    TERMS_OF_USE: 'Terms & conditions',
    NOTIFICATIONS: 'Notifications',
    FILTER: 'Filters',
    SIGN_UP: 'Sign up',
    LOGIN: 'Login',
    FORGET_PASSWORD: 'Forget Password',
    MORE: 'More',
    CHANGE_PASSWORD: 'Change Password',
  },

  APP_TEXT: {
    NOTIFICATION_DASHBOARD_TEXT:
      'Keep notifications enabled to get the alert of happening on the app even if you are not using the app.',
    SHARE_APP_TEXT:
      'Still single? After so many dating apps in the market? Then download kavori, you will get all premium features without payinganything. 100% free dating/flirting app,it worked for me. Download now from the play store ' +
      `${settings.storeWebOrigin}/store/apps/details?id=com.kavori.app&referrer=app`,
  },

  LOGGING: {
    LEVELS: {
      ERROR: 'error',
      INFO: 'info',
      DEBUG: 'debug',
      TRACE: 'trace',
      LOCATION: 'location',
      INSTALL_REFERRER: 'install-referrer',
    },
    PRIORITY: {
      HIGH: 'high',
      MEDIUM: 'medium',
      LOW: 'low',
    },
  },

  ASYNC_STORAGE,

  ADS: { ...settings.ads },

  LIMIT_CHAT_OF_USER: 50,
  IS_DELETED: false,
  HEADER_BACKGROUND_COLOR: '#FFFFFF',
  APP_COLORS: {
    PRIMARY_COLOR: PRIMARY,
    PRIMARY_BGCOLOR: PRIMARY,
    PRIMARY_BORDER_COLOR: PRIMARY,
    BORDER_COLOR: PRIMARY,
  },

  /** Browser build: where the Facebook login page and Graph API stand-ins are served. */
  FACEBOOK_STAND_IN_URL: `${settings.facebookStandInOrigin}/__facebook`,

  /** The store page of the app, opened by the update prompt and the rating entry. */
  STORE_PAGE_URL: `${settings.storeWebOrigin}/store/apps/details?id=com.kavori.app`,
  /** The same page as the Android store app opens it. */
  STORE_APP_LINK: 'market://details?id=com.kavori.app',

  /** The app's own package record: the version name shown in settings and its build number. */
  PACKAGE_RECORD: { VERSION_NAME: '1.0.2', BUILD_NUMBER: '3' },
} as const);

export type AppConfigType = typeof AppConfig;
/**
 * The union of the values, not of the property names: 'error', 'install-referrer' and so on. A
 * level added to LOGGING.LEVELS joins it without a change here.
 */
export type LogLevel = (typeof AppConfig.LOGGING.LEVELS)[keyof typeof AppConfig.LOGGING.LEVELS];
export type LogPriority =
  (typeof AppConfig.LOGGING.PRIORITY)[keyof typeof AppConfig.LOGGING.PRIORITY];
/**
 * Indexing by every property also yields the type of the REMOVE_FROM_ASYNC_KEYS list; Exclude
 * takes that out and leaves the eight key strings.
 */
export type StorageKey = Exclude<
  (typeof ASYNC_STORAGE)[keyof typeof ASYNC_STORAGE],
  readonly string[]
>;

/**
 * The same frozen object as the named export, so both import styles share one table.
 */
export default AppConfig;

export interface DeploymentSettings {
  /** Scheme and host of the REST API, the user-list service and the chat server (ports are fixed). */
  apiHost: string;
  /** Scheme and host of the image upload server (port 3005). */
  imageUploadHost: string;
  /** Origin of the reverse-geocoding service. */
  cityApiOrigin: string;
  /** Origin of the service's web site (privacy policy, terms, blog). */
  webSiteOrigin: string;
  /** Origin of the app store's web pages. */
  storeWebOrigin: string;
  /** Browser build only: origin of the Facebook login page and Graph API stand-ins. */
  facebookStandInOrigin: string;
  ads: {
    SWIPE_INTERSITIAL_AD: string;
    CHAT_INITIATE_REWARD_AD: string;
    PROFILE_BANNER_AD: string;
    IMAGE_VIEWER_BANNER_AD: string;
    LIKE_BANNER_AD: string;
    MATCH_OTHERS_BANNER_AD: string;
  };
}

export declare const DEFAULT_SETTINGS: DeploymentSettings;
export declare const SETTING_VARIABLES: {
  readonly apiHost: 'EXPO_PUBLIC_API_HOST';
  readonly imageUploadHost: 'EXPO_PUBLIC_IMAGE_UPLOAD_HOST';
  readonly cityApiOrigin: 'EXPO_PUBLIC_CITY_API_ORIGIN';
  readonly webSiteOrigin: 'EXPO_PUBLIC_WEB_SITE_ORIGIN';
  readonly storeWebOrigin: 'EXPO_PUBLIC_STORE_WEB_ORIGIN';
  readonly facebookStandInOrigin: 'EXPO_PUBLIC_FACEBOOK_STAND_IN_ORIGIN';
};
export declare const AD_VARIABLES: { readonly [K in keyof DeploymentSettings['ads']]: string };
export declare function settingsFromEnv(
  env: Record<string, string | undefined>,
): DeploymentSettings;
/** One readable problem per bad setting; empty when all is well. */
export declare function settingsProblems(settings: DeploymentSettings): string[];

// Deployment settings: hosts and ad units, from EXPO_PUBLIC_* variables with devserver defaults.
// Plain CommonJS so app.config.ts can load it as well as the app; types in settings.d.ts.

// AdMob's public test units, so a development build never requests real ads.
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const TEST_REWARDED = 'ca-app-pub-3940256099942544/5224354917';

const DEFAULT_SETTINGS = {
  apiHost: 'http://127.0.0.1',
  imageUploadHost: 'http://127.0.0.1',
  cityApiOrigin: 'http://127.0.0.1:3000',
  webSiteOrigin: 'http://127.0.0.1:8080',
  storeWebOrigin: 'https://play.google.com',
  facebookStandInOrigin: 'http://127.0.0.1:3000',
  ads: {
    SWIPE_INTERSITIAL_AD: TEST_INTERSTITIAL,
    CHAT_INITIATE_REWARD_AD: TEST_REWARDED,
    PROFILE_BANNER_AD: TEST_BANNER,
    IMAGE_VIEWER_BANNER_AD: TEST_BANNER,
    LIKE_BANNER_AD: TEST_BANNER,
    MATCH_OTHERS_BANNER_AD: TEST_BANNER,
  },
};

/** Environment variable for each address setting. */
const SETTING_VARIABLES = {
  apiHost: 'EXPO_PUBLIC_API_HOST',
  imageUploadHost: 'EXPO_PUBLIC_IMAGE_UPLOAD_HOST',
  cityApiOrigin: 'EXPO_PUBLIC_CITY_API_ORIGIN',
  webSiteOrigin: 'EXPO_PUBLIC_WEB_SITE_ORIGIN',
  storeWebOrigin: 'EXPO_PUBLIC_STORE_WEB_ORIGIN',
  facebookStandInOrigin: 'EXPO_PUBLIC_FACEBOOK_STAND_IN_ORIGIN',
};

const AD_VARIABLES = {
  SWIPE_INTERSITIAL_AD: 'EXPO_PUBLIC_AD_SWIPE_INTERSTITIAL',
  CHAT_INITIATE_REWARD_AD: 'EXPO_PUBLIC_AD_CHAT_INITIATE_REWARD',
  PROFILE_BANNER_AD: 'EXPO_PUBLIC_AD_PROFILE_BANNER',
  IMAGE_VIEWER_BANNER_AD: 'EXPO_PUBLIC_AD_IMAGE_VIEWER_BANNER',
  LIKE_BANNER_AD: 'EXPO_PUBLIC_AD_LIKE_BANNER',
  MATCH_OTHERS_BANNER_AD: 'EXPO_PUBLIC_AD_MATCH_OTHERS_BANNER',
};

/** Builds the settings from environment variables, falling back to the defaults. */
function settingsFromEnv(env) {
  const pick = (name, fallback) => {
    const value = env[name]?.trim();
    return value ? value.replace(/\/+$/, '') : fallback;
  };
  const ads = { ...DEFAULT_SETTINGS.ads };
  for (const key of Object.keys(AD_VARIABLES)) {
    ads[key] = env[AD_VARIABLES[key]]?.trim() || DEFAULT_SETTINGS.ads[key];
  }
  return {
    apiHost: pick(SETTING_VARIABLES.apiHost, DEFAULT_SETTINGS.apiHost),
    imageUploadHost: pick(SETTING_VARIABLES.imageUploadHost, DEFAULT_SETTINGS.imageUploadHost),
    cityApiOrigin: pick(SETTING_VARIABLES.cityApiOrigin, DEFAULT_SETTINGS.cityApiOrigin),
    webSiteOrigin: pick(SETTING_VARIABLES.webSiteOrigin, DEFAULT_SETTINGS.webSiteOrigin),
    storeWebOrigin: pick(SETTING_VARIABLES.storeWebOrigin, DEFAULT_SETTINGS.storeWebOrigin),
    facebookStandInOrigin: pick(
      SETTING_VARIABLES.facebookStandInOrigin,
      DEFAULT_SETTINGS.facebookStandInOrigin,
    ),
    ads,
  };
}

// 10.0.2.2 is the Android emulator's name for the development machine's loopback.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * Credentials travel in the address (access_token), so plain http is only acceptable to a local
 * devserver. Returns one readable problem per bad setting; empty when all is well.
 */
function settingsProblems(settings) {
  const problems = [];
  for (const key of Object.keys(SETTING_VARIABLES)) {
    const value = settings[key];
    // The API and upload hosts get their fixed ports appended, so they may not carry one.
    const portAllowed = key !== 'apiHost' && key !== 'imageUploadHost';
    const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?$/.exec(value);
    if (!match || (match[3] && !portAllowed)) {
      const example = portAllowed
        ? 'https://example.com or http://127.0.0.1:8080'
        : 'https://api.example.com';
      problems.push(
        `${SETTING_VARIABLES[key]}="${value}" must be a scheme and host such as ${example}`,
      );
    } else if (match[1] === 'http' && !LOOPBACK_HOSTS.has(match[2].toLowerCase())) {
      problems.push(
        `${SETTING_VARIABLES[key]}="${value}" uses plain http to a host other than 127.0.0.1/localhost; use https`,
      );
    }
  }
  return problems;
}

module.exports = {
  DEFAULT_SETTINGS,
  SETTING_VARIABLES,
  AD_VARIABLES,
  settingsFromEnv,
  settingsProblems,
};

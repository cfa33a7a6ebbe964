// Facebook in the browser: the login runs in a popup on the devserver's stand-in page, which
// answers the app with one postMessage; Graph requests go over fetch to the stand-in's Graph API.
// The token lives only in this page's memory, as nothing may keep it in the clear.
import type {
  FacebookAccessToken,
  FacebookFacility,
  FacebookLoginResult,
  GraphResult,
} from './types';

export const STAND_IN_SOURCE = 'kavori-facebook-stand-in';
/** How often a closed popup is looked for, and how long a message may still arrive after it. */
export const POPUP_POLL_MS = 400;
export const CLOSE_GRACE_MS = 600;
export const GRAPH_TIMEOUT_MS = 30_000;

/** The part of `window` the facility uses, so tests can give their own. */
export interface FacebookWindow {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): { readonly closed: boolean } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface WebFacebookEnv {
  window: FacebookWindow;
  /** `AppConfig.FACEBOOK_STAND_IN_URL`: the stand-in's address, ending in "/__facebook". */
  standInUrl: string;
  fetch: typeof fetch;
  nonce: () => string;
}

const CANCELLED: FacebookLoginResult = {
  isCancelled: true,
  grantedPermissions: [],
  declinedPermissions: [],
};

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createWebFacebook(env: WebFacebookEnv): FacebookFacility {
  const standInOrigin = new URL(env.standInUrl).origin;
  let current: FacebookAccessToken | null = null;

  function logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const nonce = env.nonce();
    const query = new URLSearchParams({
      permissions: permissions.join(','),
      origin: env.window.location.origin,
      nonce,
    });
    const popup = env.window.open(
      `${env.standInUrl}/login?${query.toString()}`,
      'kavori-facebook-login',
      'popup,width=480,height=640',
    );
    if (!popup) return Promise.reject(new Error('The Facebook login window could not open'));

    return new Promise((resolve) => {
      let settled = false;
      let closedTimer: ReturnType<typeof setTimeout> | null = null;
      const finish = (result: FacebookLoginResult) => {
        if (settled) return;
        settled = true;
        env.window.removeEventListener('message', onMessage);
        clearInterval(poll);
        if (closedTimer) clearTimeout(closedTimer);
        resolve(result);
      };
      function onMessage(event: MessageEvent) {
        // Only the stand-in's own page, answering this very login, counts.
        if (event.origin !== standInOrigin) return;
        const data: unknown = event.data;
        if (!isObject(data) || data.source !== STAND_IN_SOURCE || data.nonce !== nonce) return;
        const result = data.result;
        if (!isObject(result) || result.isCancelled === true) {
          finish(CANCELLED);
          return;
        }
        if (typeof result.accessToken !== 'string' || typeof result.userID !== 'string') {
          finish(CANCELLED);
          return;
        }
        current = { accessToken: result.accessToken, userID: result.userID };
        finish({
          isCancelled: false,
          grantedPermissions: texts(result.grantedPermissions),
          declinedPermissions: texts(result.declinedPermissions),
        });
      }
      env.window.addEventListener('message', onMessage);
      // A popup closed without an answer is a cancel; its last message may still be on its way.
      const poll = setInterval(() => {
        if (popup.closed && !closedTimer) {
          closedTimer = setTimeout(() => finish(CANCELLED), CLOSE_GRACE_MS);
        }
      }, POPUP_POLL_MS);
    });
  }

  async function graphRequest(
    path: string,
    params: Readonly<Record<string, string>>,
  ): Promise<GraphResult> {
    const query = new URLSearchParams(params).toString();
    const cleanPath = path.replace(/^\/+/, '');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), GRAPH_TIMEOUT_MS);
    let text: string;
    try {
      const response = await env.fetch(`${env.standInUrl}/graph/${cleanPath}?${query}`, {
        method: 'GET',
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      return { ok: false, reason: 'transport', message: 'Graph request failed' };
    } finally {
      clearTimeout(timer);
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return { ok: false, reason: 'not_json', message: 'Graph answer was not JSON' };
    }
    if (!isObject(data)) {
      return { ok: false, reason: 'not_json', message: 'Graph answer was not an object' };
    }
    if (data.error !== undefined) {
      const error = isObject(data.error) ? data.error : {};
      const raw = typeof error.message === 'string' ? error.message : 'Graph refused the request';
      const token = params.access_token;
      return {
        ok: false,
        reason: 'graph_error',
        message: token ? raw.split(token).join('***') : raw,
      };
    }
    return { ok: true, data };
  }

  return {
    logInWithPermissions: logIn,
    getCurrentAccessToken: async () => current,
    graphRequest,
    logOut() {
      current = null;
    },
  };
}

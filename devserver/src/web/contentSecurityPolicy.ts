/**
 * The Content-Security-Policy of the browser build's page, from the deployment settings the build
 * was made with: scripts only from the page's own origin (no inline script, no eval), pictures and
 * connections only to the hosts the app is configured to talk to.
 */

/** The deployment settings that name hosts the page reaches (src/services/settings.js). */
export interface PolicySettings {
  apiHost: string;
  imageUploadHost: string;
  cityApiOrigin: string;
  webSiteOrigin: string;
  facebookStandInOrigin: string;
}

// The app's fixed ports on its hosts, as its endpoint bases add them.
const API_PORT = 3000;
const CHAT_PORT = 3001;
const USERS_PORT = 3002;
const UPLOAD_PORT = 3005;

/** The WebSocket twin of an http(s) origin: the chat server speaks WebSocket only. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

const unique = (values: string[]) => [...new Set(values)];

/** The pages of the web site the app shows inside (its privacy policy and terms). */
const POLICY_PAGES = ['privacy.html', 'terms.html'];

export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = `${settings.apiHost}:${API_PORT}`;
  const chat = `${settings.apiHost}:${CHAT_PORT}`;
  const users = `${settings.apiHost}:${USERS_PORT}`;
  const upload = `${settings.imageUploadHost}:${UPLOAD_PORT}`;
  const pictures = unique([api, users, upload, settings.facebookStandInOrigin]);
  const connections = unique([
    api,
    users,
    upload,
    chat,
    socketOrigin(chat),
    settings.cityApiOrigin,
    settings.facebookStandInOrigin,
  ]);

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // Never an inline script, and no code built from text (eval, `new Function`, WebAssembly).
    ['script-src', ["'self'"]],
    // react-native-web and expo-font write their rules into <style> elements they create, which
    // a hash cannot cover; scripts stay strict, and a style cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    // blob: the uploader reads a picked picture back from its object URL.
    ['connect-src', ["'self'", 'blob:', ...connections]],
    ['font-src', ["'self'"]],
    // Only the two policy pages of the service's web site open in a frame, whatever a link
    // inside them asks (the app's web view keeps to the page it was given).
    ['frame-src', POLICY_PAGES.map((page) => `${settings.webSiteOrigin}/${page}`)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

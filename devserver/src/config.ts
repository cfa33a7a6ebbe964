/** Defaults of the devserver; the ports are the ones the app's configuration points at. */
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_API_PORT = 3000;
export const DEFAULT_WEB_PORT = 8080;
export const DEFAULT_UPLOAD_PORT = 3005;
export const DEFAULT_USERS_PORT = 3002;
export const DEFAULT_CHAT_PORT = 3001;
export const DEFAULT_DB_FILE = '.data/devserver.sqlite';
export const DEFAULT_WEB_ROOT = 'dist/';

/** Centre of the demo population (the app's default centre for generated positions). */
export const DEFAULT_CENTRE = { lat: 28.614543, lng: 77.094276 } as const;

/** Lifetime of an access token, as the service grants it: two weeks, in seconds. */
export const ACCESS_TOKEN_TTL_SECONDS = 1_209_600;

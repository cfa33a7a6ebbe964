/*
 * These tests cover reading deployment settings from environment variables, the checks on their
 * addresses, and the addresses `AppConfig` offers. Most cases pass a small environment object to
 * `settingsFromEnv` and inspect the result or the problems found in it.
 */
import { AppConfig } from './AppConfig';
import { DEFAULT_SETTINGS, settingsFromEnv, settingsProblems } from './settings';

describe('deployment settings', () => {
  it('default to the devserver on loopback', () => {
    expect(settingsProblems(DEFAULT_SETTINGS)).toEqual([]);
    // One host serves several fixed ports, which is why the API host setting may not bring its
    // own.
    expect(AppConfig.BASE_URL).toBe('http://127.0.0.1:3000/api/');
    expect(AppConfig.BASE_URL_IP).toBe('http://127.0.0.1:3000/');
    expect(AppConfig.USERS_API_URL).toBe('http://127.0.0.1:3002/get-users/');
    expect(AppConfig.CHAT_API).toBe('http://127.0.0.1:3001');
    expect(AppConfig.IMAGE_UPLOAD_API_URL).toBe('http://127.0.0.1:3005');
  });

  it.each([
    ['EXPO_PUBLIC_API_HOST', 'https://api.kavori.example', 0],
    ['EXPO_PUBLIC_API_HOST', 'http://localhost', 0],
    ['EXPO_PUBLIC_API_HOST', 'http://10.0.2.2', 0],
    ['EXPO_PUBLIC_API_HOST', 'http://api.kavori.example', 1],
    ['EXPO_PUBLIC_API_HOST', 'http://192.168.1.5', 1],
    ['EXPO_PUBLIC_API_HOST', 'https://api.kavori.example:3000', 1],
    ['EXPO_PUBLIC_API_HOST', 'ftp://api.kavori.example', 1],
    ['EXPO_PUBLIC_WEB_SITE_ORIGIN', 'http://127.0.0.1:8080', 0],
    ['EXPO_PUBLIC_WEB_SITE_ORIGIN', 'http://www.kavori.example', 1],
    ['EXPO_PUBLIC_CITY_API_ORIGIN', 'https://geo.example/path', 1],
  ])('%s=%s gives %i problem(s)', (variable, value, count) => {
    // The other settings fall back to defaults that have no problems, so the count belongs to the
    // one variable given.
    const problems = settingsProblems(settingsFromEnv({ [variable]: value }));
    expect(problems).toHaveLength(count);
    if (count) expect(problems[0]).toContain(variable);
  });

  it('reads ad units and strips trailing slashes', () => {
    const s = settingsFromEnv({
      EXPO_PUBLIC_AD_LIKE_BANNER: 'ca-app-pub-1/2',
      EXPO_PUBLIC_API_HOST: 'https://a.example/',
    });
    expect(s.ads.LIKE_BANNER_AD).toBe('ca-app-pub-1/2');
    expect(s.apiHost).toBe('https://a.example');
  });
});

describe('addresses are plain concatenations', () => {
  // `REMOVE_PHOTO` brings its own leading slash, while `MAIN_PHOTO` needs one from the caller.
  it.each([
    [AppConfig.BASE_URL + AppConfig.APP_DATA, '/api/app_data'],
    [AppConfig.BASE_URL + AppConfig.PHOTO + AppConfig.REMOVE_PHOTO, '/api/photos/remove-photo'],
    [AppConfig.BASE_URL + AppConfig.PHOTO + '/' + AppConfig.MAIN_PHOTO, '/api/photos/main-photo'],
  ])('%s', (address, path) => {
    expect(new URL(address).pathname).toBe(path);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(AppConfig)).toBe(true);
    // Freezing is shallow, so the nested object needs its own check.
    expect(Object.isFrozen(AppConfig.MESSAGE_TEXT)).toBe(true);
  });
});

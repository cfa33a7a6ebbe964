// The AppConfig module with a copy of the table a test may point at a server it started (the
// bases are fixed when the module loads):
//   jest.mock('@/services/AppConfig', () => jest.requireActual('@/testing/writableAppConfig').writableAppConfig());
export function writableAppConfig() {
  const actual = jest.requireActual<typeof import('@/services/AppConfig')>('@/services/AppConfig');
  const config = { ...actual.AppConfig };
  return { ...actual, AppConfig: config, default: config };
}

// Every app test talks to the fakes instead of the device: each facility's implementation module
// is replaced by its fake, and all fakes start clean before each test.
type Fakes = typeof import('./fakes');

jest.mock('@/platform/toast/toast', () => ({
  toast: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.toast,
}));
jest.mock('@/platform/alert/alert', () => ({
  alert: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.alert,
}));
jest.mock('@/platform/storage/storage', () => ({
  storage: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.storage,
}));
jest.mock('@/platform/secureStorage/secureStorage', () => ({
  secureStorage: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.secureStorage,
}));
jest.mock('@/platform/connectivity/connectivity', () => ({
  connectivity: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.connectivity,
}));
jest.mock('@/platform/deviceInfo/deviceInfo', () => ({
  deviceInfo: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.deviceInfo,
}));
jest.mock('@/platform/permissions/permissions', () => ({
  permissions: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.permissions,
}));
jest.mock('@/platform/push/push', () => ({
  push: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.push,
}));
jest.mock('@/platform/updates/updates', () => ({
  updates: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.updates,
}));
jest.mock('@/platform/linking/linking', () => ({
  linking: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.linking,
}));

beforeEach(() => {
  jest.requireActual<Fakes>('@/platform/testing/fakes').resetFakes();
});

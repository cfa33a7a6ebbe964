// Every app test talks to the fakes instead of the device: each facility's implementation module
// is replaced by its fake, and all fakes start clean before each test.
type Fakes = typeof import('./fakes');

// The mock replaces the implementation module, not the folder's index, so the index re-exports the
// fake and both import paths lead to the same object. Jest's Babel plugin lifts jest.mock calls
// above the imports and rejects factories that use outside variables, so each factory has to load
// the fakes itself instead of sharing a constant. The Fakes type is no obstacle, as types are
// erased.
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
jest.mock('@/platform/facebook/facebook', () => ({
  facebook: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.facebook,
}));
jest.mock('@/platform/installReferrer/installReferrer', () => ({
  installReferrer: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.installReferrer,
}));
jest.mock('@/platform/datePicker/datePicker', () => ({
  datePicker: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.datePicker,
}));
jest.mock('@/platform/imagePicker/imagePicker', () => ({
  imagePicker: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.imagePicker,
}));
jest.mock('@/platform/uploader/uploader', () => ({
  uploader: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.uploader,
}));
jest.mock('@/platform/location/location', () => ({
  location: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.location,
}));
// This module exports a component, so the factory takes AnimationPlayer from inside the animation
// fake; returning the whole fake would give React an object it cannot render.
jest.mock('@/platform/animation/AnimationPlayer', () => ({
  AnimationPlayer: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.animation
    .AnimationPlayer,
}));
jest.mock('@/platform/arrowKeys/arrowKeys', () => ({
  arrowKeys: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.arrowKeys,
}));
jest.mock('@/platform/backButton/backButton', () => ({
  backButton: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.backButton,
}));
jest.mock('@/platform/ads/ads', () => ({
  ads: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.ads,
}));
// The banner component and the ads facility are two modules served by one fake, so a single reset
// covers both.
jest.mock('@/platform/ads/BannerAd', () => ({
  BannerAd: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.ads.BannerAd,
}));
jest.mock('@/platform/appState/appState', () => ({
  appState: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.appState,
}));
jest.mock('@/platform/appExit/appExit', () => ({
  appExit: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.appExit,
}));
jest.mock('@/platform/appEntry/appEntry', () => ({
  appEntry: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.appEntry,
}));
jest.mock('@/platform/share/share', () => ({
  share: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.share,
}));
jest.mock('@/platform/storeRating/storeRating', () => ({
  storeRating: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.storeRating,
}));
jest.mock('@/platform/webView/PolicyWebView', () => ({
  PolicyWebView: jest.requireActual<Fakes>('@/platform/testing/fakes').fakes.webView.PolicyWebView,
}));

// Registered at the top level, this hook runs before hooks that a test file adds later, so what a
// test file prepares in its own beforeEach is not wiped.
beforeEach(() => {
  // requireActual returns the cached module instance that the factories also read. A fresh
  // instance, as after jest.resetModules, would have its own state, and resetting it would leave
  // already imported fakes untouched.
  jest.requireActual<Fakes>('@/platform/testing/fakes').resetFakes();
});

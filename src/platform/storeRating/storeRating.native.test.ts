/*
 * Checks the order in which native store rating tries its options: the in-app dialog when
 * preferred, then the store app, the store's web page and the fallback address. The review library
 * and Linking.openURL are mocked, and `opened` collects the addresses tried. Each test changes one
 * condition of the shared request or of the mocks.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { AppConfig } from '@/services/AppConfig';

import type * as StoreRatingNative from './storeRating.native';
import type { StoreRatingRequest } from './types';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

const { storeRating } = jest.requireActual<typeof StoreRatingNative>('./storeRating.native');
const available = jest.mocked(StoreReview.isAvailableAsync);
const requestReview = jest.mocked(StoreReview.requestReview);

const REQUEST: StoreRatingRequest = {
  googlePackageName: 'com.kavori.app',
  amazonPackageName: 'com.kavori.app',
  preferredAndroidMarket: 'google',
  preferInApp: false,
  openAppStoreIfInAppFails: true,
  fallbackPlatformURL: 'https://kavori.example',
};

let opened: string[];
/**
 * Decides which addresses the mocked device can open; tests replace it to force the fallbacks.
 */
let openable: (url: string) => boolean;

beforeEach(() => {
  jest.clearAllMocks();
  opened = [];
  openable = () => true;
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    // Recorded before the possible throw, so `opened` lists failed attempts too.
    opened.push(url);
    if (!openable(url)) throw new Error(`No app for ${url}`);
  });
  // Set again for each test, because clearAllMocks drops recorded calls but keeps the resolved or
  // rejected values a test has set.
  available.mockResolvedValue(true);
  requestReview.mockResolvedValue(undefined);
});

it.each([
  ['google', 'market://details?id=com.kavori.app'],
  ['amazon', 'amzn://apps/android?p=com.kavori.app'],
] as const)("opens the %s store app's page, not the in-app dialog", async (market, link) => {
  await storeRating.rate({ ...REQUEST, preferredAndroidMarket: market });

  expect(opened).toEqual([link]);
  expect(requestReview).not.toHaveBeenCalled();
});

it('falls back to the store web page, then the fallback address, and never throws', async () => {
  openable = () => false;

  await expect(storeRating.rate(REQUEST)).resolves.toBeUndefined();

  // All three attempts fail in order. The second equals the configured page because storeWebPage
  // rebuilds it from that page's origin and the same package name.
  expect(opened).toEqual([
    'market://details?id=com.kavori.app',
    AppConfig.STORE_PAGE_URL,
    'https://kavori.example',
  ]);
});

// The columns are the case name, whether the dialog is available, whether the store may open
// instead, and the addresses expected. When the dialog is shown, nothing opens even though the
// store is allowed.
it.each([
  ['available', true, true, []],
  ['not available, store allowed', false, true, ['market://details?id=com.kavori.app']],
  ['not available, store not allowed', false, false, []],
])(
  'prefers the in-app dialog when asked: %s',
  async (_case, canRateInApp, openAppStoreIfInAppFails, expected) => {
    available.mockResolvedValue(canRateInApp);

    await storeRating.rate({ ...REQUEST, preferInApp: true, openAppStoreIfInAppFails });

    expect(requestReview).toHaveBeenCalledTimes(canRateInApp ? 1 : 0);
    expect(opened).toEqual(expected);
  },
);

it('goes to the store when the in-app dialog fails', async () => {
  // A rejected request counts as a dialog that could not be shown, so the store opens because
  // REQUEST allows it.
  requestReview.mockRejectedValue(new Error('no play services'));

  await storeRating.rate({ ...REQUEST, preferInApp: true });

  expect(opened).toEqual(['market://details?id=com.kavori.app']);
});

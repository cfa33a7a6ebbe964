/*
 * Checks that rating in a browser opens the preferred store's web page in a new tab and still
 * resolves when opening throws.
 */
import { AppConfig } from '@/services/AppConfig';

import { storeRating } from './storeRating.web';
import type { StoreRatingRequest } from './types';

const REQUEST: StoreRatingRequest = {
  googlePackageName: 'com.kavori.app',
  amazonPackageName: 'com.kavori.app',
  preferredAndroidMarket: 'google',
  preferInApp: false,
  openAppStoreIfInAppFails: true,
  fallbackPlatformURL: 'https://kavori.example',
};

const open = jest.fn();
beforeEach(() => {
  // A full reset, not just a clear, so a throwing implementation set by one test cannot reach the
  // next.
  open.mockReset();
  Object.assign(globalThis, { open });
});

it.each([
  ['google', AppConfig.STORE_PAGE_URL],
  ['amazon', 'https://www.amazon.com/gp/mas/dl/android?p=com.kavori.app'],
] as const)("opens the %s store's web page in a new tab", async (market, page) => {
  await storeRating.rate({ ...REQUEST, preferredAndroidMarket: market });

  // The exact features string matters: noopener and noreferrer keep the new page from reaching
  // this one.
  expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
});

it('stays quiet when the browser refuses the new tab', async () => {
  open.mockImplementation(() => {
    throw new Error('blocked');
  });
  await expect(storeRating.rate(REQUEST)).resolves.toBeUndefined();
});

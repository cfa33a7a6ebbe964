import { AppConfig } from '@/services/AppConfig';

import type { StoreRatingRequest } from './types';

// The store's web host is a deployment setting; the app's own store page carries it.
const GOOGLE_WEB_ORIGIN = AppConfig.STORE_PAGE_URL.slice(
  0,
  AppConfig.STORE_PAGE_URL.indexOf('/store/apps/details'),
);

/** The store app's page for the request's preferred market. */
export function storeAppLink(request: StoreRatingRequest): string {
  return request.preferredAndroidMarket === 'amazon'
    ? `amzn://apps/android?p=${encodeURIComponent(request.amazonPackageName)}`
    : `market://details?id=${encodeURIComponent(request.googlePackageName)}`;
}

/** The same page on the store's web site. */
export function storeWebPage(request: StoreRatingRequest): string {
  return request.preferredAndroidMarket === 'amazon'
    ? `https://www.amazon.com/gp/mas/dl/android?p=${encodeURIComponent(request.amazonPackageName)}`
    : `${GOOGLE_WEB_ORIGIN}/store/apps/details?id=${encodeURIComponent(request.googlePackageName)}`;
}

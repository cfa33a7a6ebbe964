/*
 * Builds the browser's facility from the page's own window, fetch and random source.
 */
import { AppConfig } from '@/services/AppConfig';

import type { FacebookFacility } from './types';
import { createWebFacebook } from './webFacebook';

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const facebook: FacebookFacility = createWebFacebook({
  window,
  standInUrl: AppConfig.FACEBOOK_STAND_IN_URL,
  // Wrapped because browsers reject `fetch` called as a method of another object.
  fetch: (input, init) => fetch(input, init),
  nonce: randomNonce,
});

// In the browser an app link is a path of this page: opening one moves the address bar there and
// tells subscribers as the back and forward buttons do. Web pages open in a new tab, leaving the
// app where it is.
import { AppConfig } from '@/services/AppConfig';

import type { LinkingFacility } from './types';

export const APP_LINK_PREFIX = 'app://kavori';

const EXTERNAL_URL = /^(https?|mailto|tel):/i;

/** The in-app path of an app link ("app://kavori/chat" is "/chat"), or null for any other URL. */
export function appLinkPath(url: string): string | null {
  if (!url.startsWith(APP_LINK_PREFIX)) return null;
  const rest = url.slice(APP_LINK_PREFIX.length);
  if (rest === '') return '/';
  if (rest.startsWith('/')) return rest;
  return /^[?#]/.test(rest) ? `/${rest}` : null;
}

const listeners = new Set<(url: string) => void>();

function notify() {
  const url = window.location.href;
  listeners.forEach((listener) => listener(url));
}

export const linking: LinkingFacility = {
  get prefixes() {
    return [APP_LINK_PREFIX, window.location.origin];
  },

  async openURL(url) {
    const path = appLinkPath(url);
    if (path !== null) {
      window.history.pushState(null, '', path);
      notify();
    } else if (EXTERNAL_URL.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // As on Android when no app can handle the link.
      throw new Error(`No handler for ${url}`);
    }
  },

  // A page cannot open the browser's site settings; the permission prompt is the browser's own.
  async openSettings() {},

  // The store app's link means nothing to a browser; its web page shows the same listing.
  async openStorePage() {
    window.open(AppConfig.STORE_PAGE_URL, '_blank', 'noopener,noreferrer');
  },

  getInitialURL: async () => window.location.href,

  subscribe(listener) {
    listeners.add(listener);
    if (listeners.size === 1) window.addEventListener('popstate', notify);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) window.removeEventListener('popstate', notify);
    };
  },
};

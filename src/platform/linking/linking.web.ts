// In the browser an app link is a path of this page: opening one tells subscribers, whose
// navigation then moves the page address (the page history belongs to the navigation container).
// Web pages open in a new tab, leaving the app where it is.
import { AppConfig } from '@/services/AppConfig';

import { overlayStore } from '../overlay/overlayStore';
import type { LinkingFacility, PageHistory } from './types';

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

function notify(url: string) {
  listeners.forEach((listener) => listener(url));
}

// The app's marker lives under its own key of the entry's state: the navigation container keeps
// its own keys there as well.
const MARKER_KEY = 'kavori';

function entryState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

const pageHistory: PageHistory = {
  get path() {
    return window.location.pathname + window.location.search;
  },
  get marker() {
    return entryState()[MARKER_KEY] ?? null;
  },
  push(marker) {
    window.history.pushState({ [MARKER_KEY]: marker }, '');
  },
  replace(marker, path) {
    window.history.replaceState({ ...entryState(), [MARKER_KEY]: marker }, '', path);
  },
  back() {
    window.history.back();
  },
  listen(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

export const linking: LinkingFacility = {
  get prefixes() {
    return [APP_LINK_PREFIX, window.location.origin];
  },

  async openURL(url) {
    const path = appLinkPath(url);
    if (path !== null) {
      notify(window.location.origin + path);
    } else if (EXTERNAL_URL.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // As on Android when no app can handle the link.
      throw new Error(`No handler for ${url}`);
    }
  },

  // A page cannot open the browser's site settings: it says how to get there, and is done once
  // the user has read it.
  openSettings() {
    return new Promise<void>((resolve) => {
      overlayStore.showSettingsHelp({ site: window.location.host, onClose: resolve });
    });
  },

  // The store app's link means nothing to a browser; its web page shows the same listing.
  async openStorePage() {
    window.open(AppConfig.STORE_PAGE_URL, '_blank', 'noopener,noreferrer');
  },

  getInitialURL: async () => window.location.href,

  // Back and forward are the navigation container's to follow, not links.
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  pageHistory,
};

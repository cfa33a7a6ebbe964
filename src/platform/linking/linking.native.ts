/*
 * Hands links to React Native's Linking and unwraps its url events, so subscribers get a plain
 * string.
 */
import { Linking } from 'react-native';

import { AppConfig } from '@/services/AppConfig';

import type { LinkingFacility } from './types';

export const APP_LINK_PREFIX = 'app://kavori';

export const linking: LinkingFacility = {
  prefixes: [APP_LINK_PREFIX],
  openURL: async (url) => {
    // Awaited without returning, so the promise yields nothing, whatever the system call resolves
    // with.
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
  openStorePage: async () => {
    await Linking.openURL(AppConfig.STORE_APP_LINK);
  },
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  pageHistory: null,
};

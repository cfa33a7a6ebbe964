/*
 * Offers hardware back presses to subscribed handlers, newest first, until one returns true.
 */
import { BackHandler } from 'react-native';

import type { BackButtonFacility } from './types';

export const backButton: BackButtonFacility = {
  subscribe(handler) {
    // Passed unwrapped, so the handler's boolean reaches BackHandler.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

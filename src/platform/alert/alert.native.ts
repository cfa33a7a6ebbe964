/*
 * Passes each alert to React Native's own dialog with its arguments unchanged.
 */
import { Alert } from 'react-native';

import type { AlertFacility } from './types';

export const alert: AlertFacility = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

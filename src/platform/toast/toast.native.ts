/*
 * Shows toasts through Android's ToastAndroid, using the duration and position names as constant
 * keys.
 */
import { ToastAndroid } from 'react-native';

import type { ToastFacility } from './types';

export const toast: ToastFacility = {
  show(message, duration, position) {
    ToastAndroid.showWithGravity(message, ToastAndroid[duration], ToastAndroid[position]);
  },
};

/*
 * Ends the app through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { AppExitFacility } from './types';

export const appExit: AppExitFacility = {
  exitApp: () => BackHandler.exitApp(),
};

// Scripts may close only tabs they opened; a tab the user opened stays, so the app covers itself
// with a notice that it has closed and takes no more input.
import { overlayStore } from '../overlay/overlayStore';
import type { AppExitFacility } from './types';

export const appExit: AppExitFacility = {
  exitApp() {
    window.close();
    overlayStore.showAppClosed();
  },
};

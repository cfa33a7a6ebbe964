// The browser has no system toast: PlatformOverlayHost draws it over the app.
import { overlayStore } from '../overlay/overlayStore';
import type { ToastFacility } from './types';

export const toast: ToastFacility = {
  show(message, duration, position) {
    overlayStore.showToast(message, duration, position);
  },
};

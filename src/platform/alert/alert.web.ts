// Alert.alert does nothing in the browser, so the dialog is drawn by PlatformOverlayHost with the
// rules of the Android one: at most three buttons, "OK" when none are given, not cancelable unless
// asked for.
import { overlayStore } from '../overlay/overlayStore';
import type { AlertFacility } from './types';

const MAX_BUTTONS = 3;

export const alert: AlertFacility = {
  alert(title, message, buttons, options) {
    overlayStore.showAlert({
      title,
      message: message ?? '',
      buttons: buttons?.length ? buttons.slice(0, MAX_BUTTONS) : [{ text: 'OK' }],
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    });
  },
};

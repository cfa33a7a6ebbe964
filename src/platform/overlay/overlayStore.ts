// What the browser build draws over the app: toasts, system-style alert dialogs, the help that
// stands in for the app's settings page, the stand-in full-screen ads and the notice that the app
// has closed. The web facilities push entries here; PlatformOverlayHost draws them.
import type { AlertButton } from '../alert/types';
import type { ToastDuration, ToastPosition } from '../toast/types';

/** How long a toast stays, as on Android. */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { LONG: 3500, SHORT: 2000 };

export interface ToastEntry {
  id: number;
  message: string;
  position: ToastPosition;
}

export interface AlertEntry {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/** The page cannot open the browser's settings: it says how to get there instead. */
export interface SettingsHelpEntry {
  id: number;
  /** The site the browser keeps the permission for, e.g. "kavori.example". */
  site: string;
  onClose(): void;
}

export type StandInAdKind = 'interstitial' | 'rewarded';

export interface StandInAdEntry {
  id: number;
  kind: StandInAdKind;
  /** A rewarded ad's countdown has run out. */
  onReward(): void;
  /** The user closed the ad. */
  onClose(): void;
}

export interface OverlayState {
  /** Oldest first. */
  toasts: readonly ToastEntry[];
  /** Oldest first; the last one is on top. */
  alerts: readonly AlertEntry[];
  /** Drawn above the alerts: it is opened from one. */
  settingsHelp: SettingsHelpEntry | null;
  /** Full-screen ads being shown; the last one is on top. */
  ads: readonly StandInAdEntry[];
  /** Once set the app is over: the notice covers everything until the tab goes. */
  appClosed: boolean;
}

/** Whether something drawn here covers the app, so the page beneath is not the user's to use. */
export function coversApp(current: OverlayState): boolean {
  return (
    current.alerts.length > 0 ||
    current.settingsHelp !== null ||
    current.ads.length > 0 ||
    current.appClosed
  );
}

let state: OverlayState = {
  toasts: [],
  alerts: [],
  settingsHelp: null,
  ads: [],
  appClosed: false,
};
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: OverlayState) {
  state = next;
  listeners.forEach((listener) => listener());
}

function removeAlert(id: number): AlertEntry | undefined {
  const entry = state.alerts.find((a) => a.id === id);
  if (entry) update({ ...state, alerts: state.alerts.filter((a) => a !== entry) });
  return entry;
}

export const overlayStore = {
  getState: (): OverlayState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  showToast(message: string, duration: ToastDuration, position: ToastPosition): void {
    const id = nextId++;
    update({ ...state, toasts: [...state.toasts, { id, message, position }] });
    setTimeout(() => {
      update({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
    }, TOAST_DURATION_MS[duration]);
  },

  showAlert(entry: Omit<AlertEntry, 'id'>): void {
    update({ ...state, alerts: [...state.alerts, { ...entry, id: nextId++ }] });
  },

  /** A button closes its dialog first, then runs its action, as the Android dialog does. */
  pressAlertButton(id: number, index: number): void {
    removeAlert(id)?.buttons[index]?.onPress?.();
  },

  /** One at a time: a second request replaces the first, which counts as closed. */
  showSettingsHelp(entry: Omit<SettingsHelpEntry, 'id'>): void {
    const open = state.settingsHelp;
    update({ ...state, settingsHelp: { ...entry, id: nextId++ } });
    open?.onClose();
  },

  closeSettingsHelp(id: number): void {
    const open = state.settingsHelp;
    if (open?.id !== id) return;
    update({ ...state, settingsHelp: null });
    open.onClose();
  },

  showAd(entry: Omit<StandInAdEntry, 'id'>): void {
    update({ ...state, ads: [...state.ads, { ...entry, id: nextId++ }] });
  },

  /** Takes the ad off the screen, then tells its owner. */
  closeAd(id: number): void {
    const entry = state.ads.find((a) => a.id === id);
    if (!entry) return;
    update({ ...state, ads: state.ads.filter((a) => a !== entry) });
    entry.onClose();
  },

  showAppClosed(): void {
    if (!state.appClosed) update({ ...state, appClosed: true });
  },

  /** A tap outside the dialog or Escape: closes it only when it is cancelable. */
  dismissAlert(id: number): void {
    const entry = state.alerts.find((a) => a.id === id);
    if (!entry?.cancelable) return;
    removeAlert(id);
    entry.onDismiss?.();
  },
};

import type { LinkingFacility } from './types';

type Listener = (url: string) => void;

const opened: string[] = [];
const listeners = new Set<Listener>();
let initialURL: string | null = null;
let openFailure: Error | null = null;
let settingsOpened = 0;
let storePagesOpened = 0;

/**
 * `opened` lists the URLs opened; `setInitialURL` scripts the launch link; `emit` delivers a link
 * to every subscriber, as one arriving while the app runs.
 */
export interface LinkingFake extends LinkingFacility {
  opened: string[];
  /** The next openURL rejects with the error (after being recorded). */
  failNextOpen(error?: Error): void;
  setInitialURL(url: string | null): void;
  emit(url: string): void;
  listenerCount(): number;
  /** How many times the app's settings page was opened. */
  settingsOpened(): number;
  /** How many times the app's store page was opened. */
  storePagesOpened(): number;
  reset(): void;
}

export const linkingFake: LinkingFake = {
  prefixes: ['app://kavori'],
  opened,
  async openURL(url: string) {
    opened.push(url);
    if (openFailure) {
      const error = openFailure;
      openFailure = null;
      throw error;
    }
  },
  async openSettings() {
    settingsOpened += 1;
  },
  settingsOpened: () => settingsOpened,
  async openStorePage() {
    storePagesOpened += 1;
  },
  storePagesOpened: () => storePagesOpened,
  failNextOpen(error: Error = new Error('No handler')) {
    openFailure = error;
  },
  getInitialURL: async () => initialURL,
  setInitialURL(url: string | null) {
    initialURL = url;
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  emit(url: string) {
    listeners.forEach((listener) => listener(url));
  },
  listenerCount: (): number => listeners.size,
  reset() {
    opened.length = 0;
    listeners.clear();
    initialURL = null;
    openFailure = null;
    settingsOpened = 0;
    storePagesOpened = 0;
  },
};

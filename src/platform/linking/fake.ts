import type { LinkingFacility, PageHistory } from './types';

type Listener = (url: string) => void;

const opened: string[] = [];
const listeners = new Set<Listener>();
let initialURL: string | null = null;
let openFailure: Error | null = null;
let settingsOpened = 0;
let storePagesOpened = 0;

/**
 * A page history in memory. The user's Back and forward buttons (`go`) move at once and tell the
 * listeners; the app's own `back` waits, as the browser's does, until `settle` delivers it.
 */
export interface PageHistoryFake extends PageHistory {
  readonly entries: readonly { path: string; marker: unknown }[];
  readonly index: number;
  go(delta: number): void;
  /** Moves asked for with `back` and not delivered yet. */
  pendingMoves(): number;
  settle(): void;
}

export function createPageHistoryFake(path = '/'): PageHistoryFake {
  let entries = [{ path, marker: null as unknown }];
  let index = 0;
  let pending = 0;
  const listeners = new Set<() => void>();
  const moveBy = (delta: number) => {
    const next = Math.min(entries.length - 1, Math.max(0, index + delta));
    if (next === index) return;
    index = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get path() {
      return entries[index].path;
    },
    get marker() {
      return entries[index].marker;
    },
    push(marker) {
      entries = [...entries.slice(0, index + 1), { path: entries[index].path, marker }];
      index += 1;
    },
    replace(marker, nextPath) {
      entries = entries.map((entry, i) =>
        i === index ? { path: nextPath ?? entry.path, marker } : entry,
      );
    },
    back() {
      pending += 1;
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    go: moveBy,
    pendingMoves: () => pending,
    settle() {
      const moves = pending;
      pending = 0;
      for (let i = 0; i < moves; i += 1) moveBy(-1);
    },
  };
}

/**
 * `opened` lists the URLs opened; `setInitialURL` scripts the launch link; `emit` delivers a link
 * to every subscriber, as one arriving while the app runs.
 */
export interface LinkingFake extends LinkingFacility {
  opened: string[];
  pageHistory: PageHistoryFake | null;
  /** Lives in a page from now on (none until then, as on the phone); returns its history. */
  usePageHistory(path?: string): PageHistoryFake;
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
  pageHistory: null,
  usePageHistory(path) {
    linkingFake.pageHistory = createPageHistoryFake(path);
    return linkingFake.pageHistory;
  },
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
    linkingFake.pageHistory = null;
  },
};

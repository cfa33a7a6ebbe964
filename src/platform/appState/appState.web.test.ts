/*
 * Drives the browser app state with a fake document whose visibility the test sets. become changes
 * the value first and then calls the registered handlers, as a browser would.
 */
import { appState } from './appState.web';

describe('browser app state', () => {
  let visibility: 'visible' | 'hidden';
  const handlers = new Set<() => void>();

  beforeEach(() => {
    visibility = 'visible';
    handlers.clear();
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        // A getter, so each read sees the current visibility rather than the value at set-up.
        get visibilityState() {
          return visibility;
        },
        addEventListener: (_type: string, fn: () => void) => handlers.add(fn),
        removeEventListener: (_type: string, fn: () => void) => handlers.delete(fn),
      },
    });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'document', { configurable: true, value: undefined });
  });

  function become(next: 'visible' | 'hidden') {
    visibility = next;
    handlers.forEach((fn) => fn());
  }

  it('follows the tab being hidden and shown, reporting only changes, until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = appState.subscribe((state) => seen.push(state));

    // The subscription started as active, so this first event is no change and is dropped; so is
    // the second "hidden" below.
    become('visible');
    become('hidden');
    expect(appState.current()).toBe('background');
    become('hidden');
    become('visible');
    unsubscribe();
    become('hidden');

    expect(seen).toEqual(['background', 'active']);
    // An empty set shows that unsubscribing removed the same function that was added.
    expect(handlers.size).toBe(0);
  });
});

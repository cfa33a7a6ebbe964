// Test support: a real store whose dispatch also writes one timeline of everything the action
// creators do (actions, toasts, navigation, storage writes), so tests can check the order.
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { createAppStore, type AppAction, type AppDispatch, type AppStore } from '@/store';

export interface Navigation {
  name: string;
  params?: object;
}

export interface Timeline {
  store: AppStore;
  dispatch: AppDispatch;
  /** Action types, "toast <text>", "navigate <name>", "set <key>", "remove <key>", in order. */
  events: string[];
  actions: AppAction[];
  navigations: Navigation[];
  /** The action types dispatched, in order. */
  types(): string[];
  payloadOf(type: string): unknown;
}

/** Call in `beforeEach`: spies on the toast and storage fakes and on navigation. */
export function createTimeline(): Timeline {
  const store = createAppStore();
  const events: string[] = [];
  const actions: AppAction[] = [];
  const navigations: Navigation[] = [];

  const show = fakes.toast.show.bind(fakes.toast);
  jest.spyOn(fakes.toast, 'show').mockImplementation((message, duration, position) => {
    events.push(`toast ${message}`);
    show(message, duration, position);
  });
  const setItem = fakes.storage.setItem;
  jest.spyOn(fakes.storage, 'setItem').mockImplementation((key, value) => {
    events.push(`set ${key}`);
    return setItem(key, value);
  });
  const removeItem = fakes.storage.removeItem;
  jest.spyOn(fakes.storage, 'removeItem').mockImplementation((key) => {
    events.push(`remove ${key}`);
    return removeItem(key);
  });
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name, params) => {
    events.push(`navigate ${name}`);
    navigations.push({ name, params });
  });

  // Thunks get this dispatch too, so actions they dispatch later are recorded as well.
  const dispatch = ((action: AppAction | ((...args: unknown[]) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    events.push(action.type);
    actions.push(action);
    return store.dispatch(action);
  }) as AppDispatch;

  return {
    store,
    dispatch,
    events,
    actions,
    navigations,
    types: () => actions.map((a) => a.type),
    payloadOf: (type) => actions.find((a) => a.type === type)?.payload,
  };
}

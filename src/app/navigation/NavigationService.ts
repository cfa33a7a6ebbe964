// Navigation by route name from anywhere (action creators, services, screens without a handle).
// React Navigation reaches a nested screen only through its parents, so each name is expanded
// into its chain of parent navigators; calls made before the container is ready are held.
import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { ROOTS, ROUTE_PARENTS, isRouteName, type RootName, type RootParams } from './routes';

type Container = Pick<
  NavigationContainerRefWithCurrent<RootParams>,
  'isReady' | 'dispatch' | 'getCurrentRoute' | 'getRootState'
>;

type Pending = { name: string; params?: object };

let container: Container | null = null;
let pending: Pending[] = [];

function isRoot(name: string): name is RootName {
  return (ROOTS as readonly string[]).includes(name);
}

/**
 * The action that shows `name`. A root is shown afresh at its first screen; a screen of another
 * root than the current one switches roots, closing the screens of the root left.
 */
export function actionFor(name: string, params?: object, currentRoot?: string) {
  if (isRoot(name)) {
    return CommonActions.reset({ index: 0, routes: [{ name, params }] });
  }
  if (!isRouteName(name)) return null;
  const parents = ROUTE_PARENTS[name];
  // Build { screen, params } from the innermost parent outwards.
  let nested: { screen: string; params?: object } = { screen: name, params };
  for (let i = parents.length - 1; i >= 1; i -= 1) {
    nested = { screen: parents[i], params: nested };
  }
  if (currentRoot !== undefined && parents[0] !== currentRoot) {
    return CommonActions.reset({ index: 0, routes: [{ name: parents[0], params: nested }] });
  }
  return CommonActions.navigate(parents[0], nested);
}

function currentRootName(): string | undefined {
  const state = container?.getRootState();
  return state ? state.routes[state.index ?? 0]?.name : undefined;
}

function run({ name, params }: Pending) {
  const action = actionFor(name, params, currentRootName());
  if (action && container) container.dispatch(action);
}

/** Remembers the container that AppRoot shows; called each time a new one is built. */
function setContainer(ref: Container | null) {
  container = ref;
  flush();
}

/** Runs the calls held while the container was not ready; the container calls this when ready. */
function flush() {
  if (!container?.isReady()) return;
  const calls = pending;
  pending = [];
  calls.forEach(run);
}

function navigate(name: string, params?: object) {
  if (container?.isReady()) run({ name, params });
  else pending.push({ name, params });
}

function currentRouteName(): string | undefined {
  return container?.isReady() ? container.getCurrentRoute()?.name : undefined;
}

/** For tests: forget the container and any held calls. */
function reset() {
  container = null;
  pending = [];
}

export const NavigationService = { setContainer, flush, navigate, currentRouteName, reset };
export default NavigationService;

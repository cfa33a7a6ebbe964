// Navigation by route name from anywhere (action creators, services, screens without a handle).
// React Navigation reaches a nested screen only through its parents, so each name is expanded
// into its chain of parent navigators; calls made before the container is ready are held.
// Where AppRoot shows each root in a container of its own, a move to another root goes to AppRoot
// (`setRootSwitch`), and calls made until the new container is ready are held.
import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import {
  ROOTS,
  ROUTE_PARENTS,
  isRouteName,
  type NavigateArgs,
  type RootName,
  type RootParams,
  type RouteName,
} from './routes';

type Container = Pick<
  NavigationContainerRefWithCurrent<RootParams>,
  'isReady' | 'dispatch' | 'getCurrentRoute' | 'getRootState'
>;

type Pending = { name: string; params?: object };

/** Shows `root` in a new container, opening there what `params` name. */
export type RootSwitch = (root: RootName, params?: object) => void;

let container: Container | null = null;
let pending: Pending[] = [];
let switchRoot: RootSwitch | null = null;

function isRoot(name: string): name is RootName {
  return (ROOTS as readonly string[]).includes(name);
}

/**
 * The action that shows `name`. A root is shown afresh at its first screen; a screen of another
 * root than the current one switches roots, closing the screens of the root left.
 */
export function actionFor(name: string, params?: object, currentRoot?: string) {
  const target = rootTargetFor(name, params, currentRoot);
  if (target) {
    return CommonActions.reset({
      index: 0,
      routes: [{ name: target.root, params: target.params }],
    });
  }
  if (!isRouteName(name)) return null;
  const [root, ...parents] = ROUTE_PARENTS[name];
  return CommonActions.navigate(root, nested(name, params, parents), { pop: true });
}

/**
 * `{ screen, params }` for `name` under its parents below the root, innermost built first. Each
 * level goes back to a screen of that name already open in its stack instead of stacking a
 * second one (a tab opened from a screen above the tabs would otherwise get a second set of tabs).
 */
function nested(name: string, params: object | undefined, parents: readonly string[]) {
  let value: { screen: string; params?: object; pop?: boolean } = { screen: name, params };
  for (let i = parents.length - 1; i >= 0; i -= 1) {
    value = { screen: parents[i], params: value, pop: true };
  }
  return value;
}

/** The root that showing `name` switches to, with what it opens there; null within the root. */
export function rootTargetFor(
  name: string,
  params?: object,
  currentRoot?: string,
): { root: RootName; params?: object } | null {
  if (isRoot(name)) return { root: name, params };
  if (!isRouteName(name)) return null;
  const [root, ...parents] = ROUTE_PARENTS[name];
  if (currentRoot === undefined || root === currentRoot) return null;
  return { root: root as RootName, params: nested(name, params, parents) };
}

function currentRootName(): string | undefined {
  const state = container?.getRootState();
  return state ? state.routes[state.index ?? 0]?.name : undefined;
}

function run({ name, params }: Pending) {
  const current = currentRootName();
  const target = switchRoot ? rootTargetFor(name, params, current) : null;
  if (target && switchRoot) {
    // The container shown now is about to go: what follows waits for the next one.
    container = null;
    switchRoot(target.root, target.params);
    return;
  }
  const action = actionFor(name, params, current);
  if (action && container) container.dispatch(action);
}

/** Remembers how AppRoot switches roots (null: within the one container, by a reset). */
function setRootSwitch(next: RootSwitch | null) {
  switchRoot = next;
}

/** Remembers the container that AppRoot shows; called each time a new one is built. */
function setContainer(ref: Container | null) {
  container = ref;
  flush();
}

/**
 * Runs the calls held while the container was not ready; the container calls this when ready.
 * A held call for the root the new container shows is served already: it shows that root from
 * its start, or at the screen of the page address it was opened at (a reload of that screen).
 */
function flush() {
  if (!container?.isReady()) return;
  const calls = pending;
  pending = [];
  const shown = currentRootName();
  calls.filter(({ name, params }) => name !== shown || params !== undefined).forEach(run);
}

/** Shows `name`; a wrong name or params of the wrong shape do not compile. */
function navigate<N extends RouteName>(name: N, ...args: NavigateArgs<N>) {
  const params: object | undefined = args[0];
  if (container?.isReady()) run({ name, params });
  else pending.push({ name, params });
}

function currentRouteName(): string | undefined {
  return container?.isReady() ? container.getCurrentRoute()?.name : undefined;
}

/** For tests: forget the container, any held calls and the root switch. */
function reset() {
  container = null;
  pending = [];
  switchRoot = null;
}

export const NavigationService = {
  setContainer,
  setRootSwitch,
  flush,
  navigate,
  currentRouteName,
  reset,
};
export default NavigationService;

// The root component: start-up on the loading screen, then the chosen navigation root with a new
// store each time, and a new navigation container for each root shown.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import {
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { APP_FONTS } from '@/fonts';
import { NavigationService } from '@/navigation/NavigationService';
import type { RootName, RootParams } from '@/navigation/routes';
import { StepHistoryContext } from '@/navigation/stepHistory';
import { connectivity } from '@/platform/connectivity';
import { fontsPolicy } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestures';
import { linking as linkingFacility, type PageHistory } from '@/platform/linking';
import { PlatformOverlayHost } from '@/platform/overlay';
import { updates } from '@/platform/updates';
import { SETTINGS_PROBLEMS } from '@/services/AppConfig';
import { createAppStore } from '@/store';

import { LoadingScreen } from './LoadingScreen';
import {
  createRootNavigator,
  preloadSignedInRoots,
  type RootFlags,
} from './navigation/createRootNavigator';
import { buildLinking } from './navigation/linking';
import { buildPageLinking, hasScreens } from './navigation/pageAddresses';
import { SettingsProblemsScreen } from './SettingsProblemsScreen';
import { INITIAL_STARTUP_STATE, createAppStartup } from './startup/appStartup';

const { pageHistory } = linkingFacility;

let updateChecked = false;

/** The over-the-air update check, once per start of the app. */
function checkForUpdateOnce() {
  if (updateChecked) return;
  updateChecked = true;
  void updates.checkAtStart();
}

/** The app's start-up run; the program entry begins it before the first render. */
export const appStartup = createAppStartup({
  retry: {
    subscribeConnectivity: (listener) => connectivity.subscribe(listener),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  onSessionFound: () => void preloadSignedInRoots(),
});

const settingsBlocked = SETTINGS_PROBLEMS.length > 0;

/** The root a container shows and, when it was switched to, what it opens there. */
interface ShownRoot {
  root: RootName;
  params?: object;
  switches: number;
}

/**
 * One root decision's navigation: one store for every root shown since, and each root in a
 * container of its own, so Back and forward move only through the shown root's screens.
 */
function NavigationRoot({ flags }: { flags: RootFlags }) {
  const { store, RootNavigator, firstRoot } = useMemo(() => {
    const built = createRootNavigator(flags);
    return {
      store: createAppStore(),
      RootNavigator: built.RootNavigator,
      firstRoot: built.initialRouteName,
    };
    // Built once per root decision: AppRoot gives each one its own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [shown, setShown] = useState<ShownRoot>({ root: firstRoot, switches: 0 });

  useEffect(() => {
    NavigationService.setRootSwitch((root, params) =>
      setShown((previous) => ({ root, params, switches: previous.switches + 1 })),
    );
    return () => NavigationService.setRootSwitch(null);
  }, []);

  return (
    <Provider store={store}>
      <RootContainer key={shown.switches} shown={shown} RootNavigator={RootNavigator} />
    </Provider>
  );
}

/**
 * In the browser the page address follows the screens of a root with several; a root of one
 * screen keeps the page's root address and lends the page history to that screen's steps. On the
 * phone, links are followed only into the signed-in root chosen at start-up.
 */
function linkingFor(shown: ShownRoot, ref: NavigationContainerRefWithCurrent<RootParams>) {
  if (pageHistory) {
    return hasScreens(shown.root)
      ? buildPageLinking(shown.root, () => (ref.isReady() ? ref.getRootState() : undefined))
      : undefined;
  }
  return shown.root === 'Routes' && shown.switches === 0
    ? buildLinking(linkingFacility.prefixes, linkingFacility)
    : undefined;
}

/** Keeps the page's root address on a root of one screen, whatever entry Back or forward reach. */
function useRootAddress(history: PageHistory | null) {
  useEffect(() => {
    if (!history) return undefined;
    const keep = () => {
      if (history.path !== '/') history.replace(history.marker, '/');
    };
    keep();
    return history.listen(keep);
  }, [history]);
}

function RootContainer({
  shown,
  RootNavigator,
}: {
  shown: ShownRoot;
  RootNavigator: ComponentType;
}) {
  const { ref, linking, initialState, lentHistory } = useMemo(() => {
    const container = createNavigationContainerRef<RootParams>();
    return {
      ref: container,
      linking: linkingFor(shown, container),
      // The first root opens where the page address says; a switched-to root at what was asked.
      initialState:
        shown.switches === 0 ? undefined : { routes: [{ name: shown.root, params: shown.params }] },
      lentHistory: hasScreens(shown.root) ? null : pageHistory,
    };
    // Built once per container: NavigationRoot gives each one its own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRootAddress(lentHistory);

  useEffect(() => {
    NavigationService.setContainer(ref);
  }, [ref]);

  return (
    <StepHistoryContext.Provider value={lentHistory}>
      <NavigationContainer
        ref={ref}
        linking={linking}
        initialState={initialState}
        onReady={NavigationService.flush}
        documentTitle={{ formatter: () => 'kavori' }}
      >
        <RootNavigator />
      </NavigationContainer>
    </StepHistoryContext.Provider>
  );
}

export function AppRoot() {
  const current = useSyncExternalStore(appStartup.subscribe, appStartup.getState);
  // A new root is drawn in slices the page can interrupt (and the loading screen stays up
  // meanwhile), so drawing the first screen never blocks input for long.
  const { flags, generation } = useDeferredValue(current, INITIAL_STARTUP_STATE);
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const fontsReady = fontsLoaded || fontError !== null || !fontsPolicy.waitBeforeFirstScreen;

  useEffect(() => {
    checkForUpdateOnce();
    // Already going when the program entry began it; a root mounted on its own begins it here.
    appStartup.start(settingsBlocked);
    return () => appStartup.stop();
  }, []);

  let content;
  if (settingsBlocked) content = <SettingsProblemsScreen problems={SETTINGS_PROBLEMS} />;
  else if (!flags.loading || !fontsReady) content = <LoadingScreen />;
  else content = <NavigationRoot key={generation} flags={flags} />;

  return (
    <GestureRoot style={styles.fill}>
      <View style={styles.clip}>{content}</View>
      <PlatformOverlayHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Nothing may reach past the window, not even a screen sliding in from beside it: a phone's
  // browser would zoom the page out to show it, and the stack's cards, which size the page by
  // the window height they read meanwhile, would leave the page twice as tall.
  clip: { flex: 1, overflow: 'hidden' },
});

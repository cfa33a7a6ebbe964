// The root component: start-up on the loading screen, then the chosen navigation root, each time
// with a new store and a new navigation container.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { APP_FONTS } from '@/fonts';
import { connectivity } from '@/platform/connectivity';
import { fontsPolicy } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestures';
import { linking as linkingFacility } from '@/platform/linking';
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
import { NavigationService } from './navigation/NavigationService';
import type { RootParams } from './navigation/routes';
import { SettingsProblemsScreen } from './SettingsProblemsScreen';
import { runStartup } from './startup/runStartup';
import { INITIAL_FLAGS, createStartup, type StartupFlags } from './startup/startup';

let updateChecked = false;

/** The over-the-air update check, once per start of the app. */
function checkForUpdateOnce() {
  if (updateChecked) return;
  updateChecked = true;
  void updates.checkAtStart();
}

const retryDeps = {
  subscribeConnectivity: connectivity.subscribe,
  setTimer: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimer: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One navigation root with its own store and container. */
function NavigationRoot({ flags }: { flags: RootFlags }) {
  const { store, ref, RootNavigator, linking } = useMemo(() => {
    const built = createRootNavigator(flags);
    return {
      store: createAppStore(),
      ref: createNavigationContainerRef<RootParams>(),
      RootNavigator: built.RootNavigator,
      // Links are only followed into the signed-in root.
      linking:
        built.initialRouteName === 'Routes'
          ? buildLinking(linkingFacility.prefixes, linkingFacility)
          : undefined,
    };
    // Built once per root: AppRoot gives each root its own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    NavigationService.setContainer(ref);
    // A sign-in moves on to the signed-in root: have its code ready by then.
    const timer = setTimeout(() => void preloadSignedInRoots(), 1000);
    return () => clearTimeout(timer);
  }, [ref]);

  return (
    <Provider store={store}>
      <NavigationContainer
        ref={ref}
        linking={linking}
        onReady={NavigationService.flush}
        documentTitle={{ formatter: () => 'kavori' }}
      >
        <RootNavigator />
      </NavigationContainer>
    </Provider>
  );
}

export function AppRoot() {
  const [{ flags, generation }, setState] = useState({ flags: INITIAL_FLAGS, generation: 0 });
  const flagsRef = useRef<StartupFlags>(INITIAL_FLAGS);
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const fontsReady = fontsLoaded || fontError !== null || !fontsPolicy.waitBeforeFirstScreen;

  useEffect(() => {
    checkForUpdateOnce();
    if (SETTINGS_PROBLEMS.length > 0) return undefined;
    const host = {
      setFlags(next: Partial<StartupFlags>) {
        flagsRef.current = { ...flagsRef.current, ...next };
        const rebuild = next.loading === true;
        setState((s) => ({
          flags: { ...s.flags, ...next },
          generation: rebuild ? s.generation + 1 : s.generation,
        }));
      },
      isSettled: () => flagsRef.current.loading,
    };
    const run = runStartup(createStartup(host), host, retryDeps, () => {
      void preloadSignedInRoots();
    });
    return () => run.stop();
  }, []);

  let content;
  if (SETTINGS_PROBLEMS.length > 0)
    content = <SettingsProblemsScreen problems={SETTINGS_PROBLEMS} />;
  else if (!flags.loading || !fontsReady) content = <LoadingScreen />;
  else content = <NavigationRoot key={generation} flags={flags} />;

  return (
    <GestureRoot style={styles.fill}>
      <View style={styles.fill}>{content}</View>
      <PlatformOverlayHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

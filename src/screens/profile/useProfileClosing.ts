// How the profile closes and tells its opener whether it ended liked or matched. The back arrow
// and the device's back button close it through `handleBackButtonClick`; any other way out (the
// browser's Back, a navigation from elsewhere) is noticed as the route is removed, and the opener
// is told the same flag. Either way it is told once.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';

/** The part of the screen's navigation handle closing needs. */
export interface ClosingNavigation {
  goBack(): void;
  canGoBack(): boolean;
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

export interface ProfileClosing {
  handleBackButtonClick(): boolean;
  /** Starts answering the device's back button (the first showing's last step). */
  startBackHandling(): void;
  /** Ends it (leaving the screen). */
  stopBackHandling(): void;
}

export function useProfileClosing(
  navigation: ClosingNavigation,
  handleBackPressed: ((changed: boolean) => void) | undefined,
  readFlag: () => boolean,
): ProfileClosing {
  const told = useRef(false);
  const latest = useRef({ navigation, handleBackPressed, readFlag });
  useLayoutEffect(() => {
    latest.current = { navigation, handleBackPressed, readFlag };
  });
  const stopBack = useRef<(() => void) | null>(null);

  const tellOpener = useCallback(() => {
    if (told.current) return;
    told.current = true;
    const { handleBackPressed: tell, readFlag: read } = latest.current;
    tell?.(read());
  }, []);

  const handleBackButtonClick = useCallback(() => {
    tellOpener();
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
    // The device's back press is handled here: it must not also go back by itself.
    return true;
  }, [tellOpener]);

  useEffect(() => navigation.addListener('beforeRemove', tellOpener), [navigation, tellOpener]);

  const stopBackHandling = useCallback(() => {
    stopBack.current?.();
    stopBack.current = null;
  }, []);
  const startBackHandling = useCallback(() => {
    stopBackHandling();
    stopBack.current = backButton.subscribe(handleBackButtonClick);
  }, [handleBackButtonClick, stopBackHandling]);

  return { handleBackButtonClick, startBackHandling, stopBackHandling };
}

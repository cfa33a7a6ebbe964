// A page is in the background while its tab is hidden (another tab, a minimised window).
import { changesOnly } from './changesOnly';
import type { AppForegroundState, AppStateFacility } from './types';

function visibleState(): AppForegroundState {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateFacility = {
  current: visibleState,
  subscribe(listener) {
    const report = changesOnly(visibleState(), listener);
    const onChange = () => report(visibleState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

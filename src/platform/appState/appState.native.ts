import { AppState, type AppStateStatus } from 'react-native';

import { changesOnly } from './changesOnly';
import type { AppForegroundState, AppStateFacility } from './types';

// Android passes through "inactive" only while leaving; "unknown" is before the first report,
// when the app that is running its JavaScript is the one on the screen.
function toForeground(status: AppStateStatus | null): AppForegroundState {
  return status === 'background' || status === 'inactive' ? 'background' : 'active';
}

export const appState: AppStateFacility = {
  current: () => toForeground(AppState.currentState),
  subscribe(listener) {
    const report = changesOnly(appState.current(), listener);
    const subscription = AppState.addEventListener('change', (status) =>
      report(toForeground(status)),
    );
    return () => subscription.remove();
  },
};

// The signed-in session's own tasks, run by the Discover screen: presence, the place lookup and
// links that arrive while the app runs.
import {
  fetchCityNameFromLL,
  updateUserOnlineStatus,
  type UserDetailsSlice,
} from '@/actions/UserActions';
import { NavigationService } from '@/navigation/NavigationService';
import { appState } from '@/platform/appState';
import { linking } from '@/platform/linking';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';
import type { SessionRecord } from '@/services/records';
import type { AppDispatch } from '@/store';
import { RATIONALE } from '@/screens/onboarding/locationPermission';

import { deepLinkRouteOf } from './deepLinks';

export function reportPresence(dispatch: AppDispatch, session: SessionRecord, online: boolean) {
  void dispatch(updateUserOnlineStatus(session, { status: online, userId: session.userId }));
}

/** Reports each foreground change; the session is read when the change happens. */
export function startForegroundPresence(
  dispatch: AppDispatch,
  currentSession: () => SessionRecord | null,
): () => void {
  return appState.subscribe((state) => {
    const session = currentSession();
    if (session) reportPresence(dispatch, session, state === 'active');
  });
}

/**
 * Asks for location access; once it is granted, the place is looked up and stored without
 * holding the caller: the position fix, the geocoder and the customer update can each take many
 * seconds, and the session's later tasks (push registration, presence, the update prompt) must
 * not wait for them. Refusals and failures end it silently.
 */
export async function lookUpPlace(dispatch: AppDispatch, userDetails: UserDetailsSlice) {
  try {
    if ((await permissions.requestFineLocation(RATIONALE)) !== 'granted') return;
  } catch {
    return;
  }
  void storePlace(dispatch, userDetails);
}

async function storePlace(dispatch: AppDispatch, userDetails: UserDetailsSlice) {
  try {
    const result = await location.getCurrentPosition();
    if (!('coords' in result)) return;
    await dispatch(
      fetchCityNameFromLL(result.coords.latitude, result.coords.longitude, userDetails, false),
    );
  } catch {
    // Silent by design: the stored place stays as it was.
  }
}

/** Follows the two known links; everything else is ignored. */
export function startDeepLinks(navigate = NavigationService.navigate): () => void {
  return linking.subscribe((url) => {
    const route = deepLinkRouteOf(url);
    if (route) navigate(route);
  });
}

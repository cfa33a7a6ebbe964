// The app's own Lottie animations, for the animation player of the platform layer.
import type { AnimationSource } from '@/platform/animation';

import deckLoadingJson from './deckLoading.json';
import deleteProfileJson from './deleteProfile.json';
import gettingReadyLoopJson from './gettingReadyLoop.json';
import locationPinJson from './locationPin.json';
import profileReadyJson from './profileReady.json';

/** Loops inside the progress ring while the profile is being made ready. */
export const gettingReadyLoop: AnimationSource = gettingReadyLoopJson;
/** Played once, at 0.8 speed, when the ring is full. */
export const profileReady: AnimationSource = profileReadyJson;
/** The map pin of the location permission screen. */
export const locationPin: AnimationSource = locationPinJson;
/** Three pulsing hearts while a batch of cards is fetched. */
export const deckLoading: AnimationSource = deckLoadingJson;
/** Played once at the top of the account deletion screen: a profile card dropped into a bin. */
export const deleteProfile: AnimationSource = deleteProfileJson;

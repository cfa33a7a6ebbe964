// A browser has no back button of the device's: its Back pops the stack through the navigation,
// and screens learn of that from the navigation's own events.
import type { BackButtonFacility } from './types';

export const backButton: BackButtonFacility = {
  subscribe: () => () => {},
};

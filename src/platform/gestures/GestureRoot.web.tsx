// The browser build's stacks use no gesture handler, so a plain view keeps it out of the bundle.
import { View } from 'react-native';

import type { GestureRootView } from './types';

export const GestureRoot: GestureRootView = View;

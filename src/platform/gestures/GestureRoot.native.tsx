// Android: the stacks' swipe gestures run through react-native-gesture-handler, which wants its
// root view at the top of the app (importing it also installs the handler).
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './types';

export const GestureRoot: GestureRootView = GestureHandlerRootView;

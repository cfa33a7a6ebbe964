import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root view touch gestures need; the browser build needs none. */
export type GestureRootView = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;

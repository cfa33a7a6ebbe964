/*
 * Lets the first screen show without waiting for fonts.
 */
import type { FontsPolicy } from './types';

export const fontsPolicy: FontsPolicy = { waitBeforeFirstScreen: false };

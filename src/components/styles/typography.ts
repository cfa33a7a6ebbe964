// The faces, sizes and weights text is drawn with. The family names are the ones src/fonts
// loads; ESLint refuses family names written anywhere else.
import type { AppFontFamily } from '@/fonts/families';

const family = {
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  bold: 'Roboto-Bold',
  /** CustomText and the tab labels. */
  kohinoor: 'kohinoor',
} as const satisfies Record<string, AppFontFamily>;

export const typography = Object.freeze({
  family,
  /** The shared text styles' steps. */
  size: { xSmall: 12, small: 14, medium: 16, large: 18 },
  weight: { bold: '700' },
} as const);

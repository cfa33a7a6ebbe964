// Named styles that screens share; the names are the ones the screens refer to.
import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { typography } from './typography';

/**
 * Weight is chosen by the font family, because each face is loaded under its own name: the
 * SemiBold entries take the medium face and the Bold ones the bold face. The `fs` entries are
 * fixed numbers, so changing `typography.size.xSmall` from 12 moves `xSmallTextRegular` but leaves
 * `fs12` alone. The grey names do not follow their darkness: `textColorLightBlack` (#6f6f6f) is
 * darker than `textColorDarkGrey` (#808080), and `textColorGrey` (#CCCCCC) is the lightest.
 * Entries are small so that they can be combined in a style array, where a later entry wins over
 * an earlier one that sets the same property.
 */
export const SharedStyles = StyleSheet.create({
  xSmallTextRegular: { fontSize: typography.size.xSmall, fontFamily: typography.family.regular },
  xSmallTextSemiBold: { fontSize: typography.size.xSmall, fontFamily: typography.family.medium },
  smallTextRegular: { fontSize: typography.size.small, fontFamily: typography.family.regular },
  smallTextSemiBold: { fontSize: typography.size.small, fontFamily: typography.family.medium },
  smallTextBold: { fontSize: typography.size.small, fontFamily: typography.family.bold },
  mediumTextSemiBold: { fontSize: typography.size.medium, fontFamily: typography.family.medium },
  mediumTextBold: { fontSize: typography.size.medium, fontFamily: typography.family.bold },
  largeTextSemiBold: { fontSize: typography.size.large, fontFamily: typography.family.medium },
  largeTextBold: { fontSize: typography.size.large, fontFamily: typography.family.bold },

  regularFont: { fontFamily: typography.family.regular },
  fs10: { fontSize: 10 },
  fs12: { fontSize: 12 },
  fs14: { fontSize: 14 },
  fw700: { fontWeight: typography.weight.bold },
  textCenter: { textAlign: 'center' },

  textColorDefault: { color: palette.primary },
  textColorGrey: { color: palette.textDisabled },
  textColorRed: { color: palette.error },
  textColorLightBlack: { color: palette.textSecondary },
  textColorDarkGrey: { color: palette.textMuted },
  bgWhite: { backgroundColor: palette.surface },
  bgLightGrey: { backgroundColor: palette.surfaceMuted },

  verifiedBadge: { width: 20, height: 20 },
  // Marks the active top tab.
  tabBarUnderline: { borderBottomWidth: 2, borderBottomColor: palette.primaryBorder },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // Elevation is Android's; the matching shadow gives the same depth in the browser.
  elevation1: {
    elevation: 1,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1,
  },

  mt10: { marginTop: 10 },
  mt20: { marginTop: 20 },
  mb10: { marginBottom: 10 },
  m20: { margin: 20 },
  p10: { padding: 10 },
  height65: { height: 65 },
  height75: { height: 75 },
  width65: { width: 65 },
  width75: { width: 75 },
});

/**
 * Same object as the named export, for screens that import it by default.
 */
export default SharedStyles;

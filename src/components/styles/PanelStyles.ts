// The profile-completion panel and the large pink buttons share these.
import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { typography } from './typography';

/**
 * One constant colours both the left part and the right border of the panel, so the two edges
 * cannot drift apart.
 */
const PANEL_GREEN = palette.profilePanelHighlight;
const BUTTON_PINK = palette.accent;

/**
 * The left part repeats the row's height of 80 to fill it from top to bottom, so the two heights
 * must change together. Its own corners are square; `overflow: 'hidden'` on the row cuts them to
 * the radius of 10. The button's radius of 30 is half its height of 60, which makes its ends full
 * half circles, and a new height needs a new radius.
 */
export const PanelStyles = StyleSheet.create({
  loaderContainer: { alignItems: 'center', justifyContent: 'center', marginTop: '10%' },
  lootieFile: { width: 300, height: 300 },
  profileIncompleteView: {
    flexDirection: 'row',
    height: 80,
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderRightWidth: 5,
    borderRightColor: PANEL_GREEN,
    overflow: 'hidden',
    elevation: 5,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  profileIncompleteLeftPanel: {
    height: 80,
    width: '30%',
    backgroundColor: PANEL_GREEN,
    justifyContent: 'center',
    alignItems: 'center',
  },
  profileIncLeftPanelHeading: {
    fontSize: 30,
    fontFamily: typography.family.bold,
    color: palette.onPrimary,
    textAlign: 'center',
  },
  profileIncLeftPanelSubHeading: {
    fontSize: 12,
    fontFamily: typography.family.bold,
    color: palette.onPrimary,
    textAlign: 'center',
  },
  customButtonView: {
    flexDirection: 'row',
    height: 60,
    backgroundColor: BUTTON_PINK,
    borderRadius: 30,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 3,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  customButtonText: { fontSize: 18, color: palette.onPrimary, fontFamily: typography.family.bold },
});

/**
 * The default export is the same object as the named one, so both import forms give the same
 * styles.
 */
export default PanelStyles;

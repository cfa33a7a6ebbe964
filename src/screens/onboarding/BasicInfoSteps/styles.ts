// The basic information steps' styles, shared by the screen and its steps.
import { StyleSheet } from 'react-native';

import { palette, typography } from '@/components/styles';

/**
 * The header's texts and its progress track use colours meant to sit on this one, so check their
 * contrast when changing it.
 */
const HEADER_PINK = palette.accent;
/**
 * Diameter of the round photo holder; the corner radius, the image size and the bar's position
 * derive from it. The radius is 180 / 2 = 90, and the 8-high upload bar starts at 90 - 4 = 86 and
 * ends at 94, centred on the holder. If the bar's height changes, the 4 must become half of the
 * new height.
 */
const HOLDER = 180;

/**
 * Some entries work in pairs. Both `footerSide` boxes take equal flexible width, so the dots stay
 * centred even when the left one is empty on the first step. `holder` hides its overflow to cut
 * the square photo to a circle, and both tracks do so to keep their fills inside the rounded ends.
 * `uploadTrack` is positioned absolutely, so it doesn't push the photo or plus sign off centre.
 * `dobPlaceholder` holds just a colour because it is laid over `dobText`.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  header: {
    backgroundColor: HEADER_PINK,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  headerTexts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: 12,
  },
  headerTitle: { color: palette.onPrimary, fontSize: 18, fontFamily: typography.family.bold },
  headerPercent: { alignItems: 'flex-end' },
  percentNumber: { color: palette.onPrimary, fontSize: 22, fontFamily: typography.family.bold },
  percentLabel: { color: palette.onPrimary, fontSize: 12, fontFamily: typography.family.regular },
  headerTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.progressTrackOnAccent,
    overflow: 'hidden',
  },
  headerFill: { height: 6, borderRadius: 3, backgroundColor: palette.progressFill },
  body: { flex: 1 },
  step: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  stepTitle: {
    fontSize: 20,
    fontFamily: typography.family.bold,
    color: palette.textStrong,
    textAlign: 'center',
    marginBottom: 20,
  },
  holder: {
    width: HOLDER,
    height: HOLDER,
    borderRadius: HOLDER / 2,
    backgroundColor: palette.photoPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plus: {
    fontSize: 64,
    color: palette.onPrimary,
    fontFamily: typography.family.regular,
    lineHeight: 72,
  },
  photo: { width: HOLDER, height: HOLDER },
  uploadTrack: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: HOLDER / 2 - 4,
    height: 8,
    borderRadius: 4,
    // Dark enough to show over a light or a dark photo.
    backgroundColor: palette.uploadShade,
    overflow: 'hidden',
  },
  uploadFill: { height: 8, backgroundColor: palette.progressFill },
  hint: {
    marginTop: 20,
    fontSize: 14,
    fontFamily: typography.family.regular,
    color: palette.textMuted,
    textAlign: 'center',
  },
  chooseButton: {
    marginTop: 24,
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: palette.primaryFill,
  },
  chooseText: { color: palette.onPrimary, fontSize: 16, fontFamily: typography.family.bold },
  dobField: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: palette.dateFieldUnderline,
    paddingVertical: 12,
    marginTop: 20,
  },
  dobText: {
    marginLeft: 12,
    fontSize: 16,
    fontFamily: typography.family.regular,
    color: palette.textStrong,
  },
  dobPlaceholder: { color: palette.placeholderText },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderTopWidth: 1,
    borderTopColor: palette.footerDivider,
  },
  footerSide: { flex: 1 },
  footerRight: { alignItems: 'flex-end' },
  footerButton: { fontSize: 16, fontFamily: typography.family.bold, color: palette.primary },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});

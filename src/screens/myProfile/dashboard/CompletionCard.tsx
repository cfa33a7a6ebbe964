// How complete the profile is, with the way to the blog's advice on building one.
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from '@/components/TextLink';
import { palette, typography } from '@/components/styles';

/**
 * The caller keeps `percent` below 100 and non-null: the card itself has no branch for either case
 * and would print whatever number it gets.
 */
export interface CompletionCardProps {
  /** A whole number below 100. */
  percent: number;
  /**
   * Runs when the "Click here" link is pressed; the card knows no address, so the owner decides
   * which page opens.
   */
  onOpenBlog(): void;
}

/**
 * Draws from its props alone and holds no state, so a new `percent` shows on the next render of
 * the owner.
 */
export function CompletionCard({ percent, onOpenBlog }: CompletionCardProps) {
  // The link sits inside the outer `Text`, so it flows and wraps with the rest of the sentence.
  return (
    <View style={styles.card} testID="completion-card">
      <View style={styles.figure}>
        <Text style={styles.percent} testID="completion-percent">
          {`${percent}%`}
        </Text>
        <Text style={styles.complete}>COMPLETE</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.lead}>Complete your profile to get more matches</Text>
        <Text style={styles.line}>
          <TextLink testID="completion-blog-link" onPress={onOpenBlog} style={styles.link}>
            Click here
          </TextLink>
          {' to know how to build your profile'}
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the figure's coloured block to the card's rounded corners. The figure
 * keeps 110 points and `texts` takes the remaining width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.profilePanelHighlight,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  figure: {
    width: 110,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    backgroundColor: palette.profilePanelHighlight,
  },
  percent: { fontFamily: typography.family.bold, fontSize: 28, color: palette.textStrong },
  complete: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.xSmall,
    color: palette.textStrong,
  },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  lead: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.medium,
    color: palette.textStrong,
  },
  line: {
    marginTop: 6,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.textSecondary,
  },
  link: { color: palette.link, textDecorationLine: 'underline' },
});

/*
 * Draws what the discover screen shows when loading has ended with no cards: a picture, a hint and
 * a refresh button. It keeps no state and fetches nothing itself; the press goes to the caller's
 * onRefresh.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';
import { Images } from '@/images';

export const EMPTY_DECK_TEXT =
  'Check back soon to see more peoples or relax some filters settings to get more people to connect with';

export function EmptyDeckView({ onRefresh }: { onRefresh(): void }) {
  return (
    <View style={styles.view} testID="empty-deck">
      <Image source={Images.emptyDeck} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{EMPTY_DECK_TEXT}</Text>
      <CustomButton
        text="Refresh"
        onPress={onRefresh}
        viewStyle={styles.button}
        testID="deck-refresh"
      >
        <FontAwesome5 name="sync-alt" size={18} color={palette.onPrimary} />
      </CustomButton>
    </View>
  );
}

/**
 * The view centres its children, so the button needs its own stretch to fill the width between the
 * side paddings.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 220, height: 220 },
  text: {
    textAlign: 'center',
    color: palette.textHint,
    fontSize: 15,
    lineHeight: 22,
    marginVertical: 16,
  },
  button: { alignSelf: 'stretch', paddingHorizontal: 24 },
});

/*
 * Announces a new match: a coloured band with the headline texts, both people's pictures around a
 * heart, and two buttons. The caller owns all state. It sets visible, and the two button callbacks
 * hand the choice back, so the dialog stays up until the caller clears visible. Partner data may
 * be incomplete, so the helpers check each field's type at run time and fall back to an empty name
 * or a placeholder picture.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageProps,
  type ImageSourcePropType,
} from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';
import { Images } from '@/images';
import { getProfileImage } from '@/services/CommonUtils';
import type { CustomerRecord } from '@/services/records';

import { DialogModal } from './DialogModal';

/**
 * KEEP is the default for the second button. LATER is not used by the dialog itself; a caller
 * passes it as keepText.
 */
export const MATCH_TEXT = {
  TITLE: 'New Match',
  TAGLINE: 'Chat and meet tonight',
  START: 'Start Chatting',
  KEEP: 'Keep Exploring',
  LATER: 'May be later',
} as const;

/**
 * A missing or non-string name becomes an empty string, so the line then reads with two spaces
 * between "and" and "is".
 */
export function matchLineOf(partner: Partial<CustomerRecord>): string {
  return `You and ${typeof partner.name === 'string' ? partner.name : ''} is now connected`;
}

/** The matched user's first photo, or the placeholder when there is none. */
export function partnerPictureOf(partner: Partial<CustomerRecord>): ImageSourcePropType {
  // A partial record may have no photos array, and an empty array gives undefined here too; the
  // optional read below covers both.
  const first = Array.isArray(partner.photos) ? partner.photos[0] : undefined;
  const address = first?.photo_name;
  // An empty address counts as no photo, so the picture never gets an empty uri.
  return typeof address === 'string' && address ? { uri: address } : Images.profileImage;
}

/** A picture of someone, named after them; without a name it says nothing and stays decorative. */
function portraitLabel(name: unknown): ImageProps {
  // The result is spread into an Image or a plain View, so the empty object leaves that element's
  // own accessibility defaults alone.
  return typeof name === 'string' && name !== ''
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: name }
    : {};
}

export interface MatchDialogProps {
  visible: boolean;
  own: CustomerRecord | undefined;
  partner: Partial<CustomerRecord>;
  /** The partner's picture; the first photo (or the placeholder) when not given. */
  partnerPicture?: ImageSourcePropType;
  /** The second button's text: the deck keeps exploring, a profile puts it off. */
  keepText?: string;
  /**
   * Neither callback closes the dialog here; the caller has to set visible to false.
   */
  onStartChatting(): void;
  onKeepExploring(): void;
}

export function MatchDialog({
  visible,
  own,
  partner,
  partnerPicture,
  keepText = MATCH_TEXT.KEEP,
  onStartChatting,
  onKeepExploring,
}: MatchDialogProps) {
  // Own may still be undefined. When no image comes back, a plain View with the same style, label
  // and testID takes its place, so the row keeps its layout.
  const ownPicture = getProfileImage(own).image;
  return (
    <DialogModal visible={visible} testID="match-modal">
      <View style={styles.band}>
        <Text style={styles.title} role="heading">
          {MATCH_TEXT.TITLE}
        </Text>
        <Text style={styles.line} testID="match-line">
          {matchLineOf(partner)}
        </Text>
        <Text style={styles.line}>{MATCH_TEXT.TAGLINE}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.pictures}>
          {ownPicture ? (
            <Image
              testID="match-own-picture"
              source={ownPicture}
              style={styles.picture}
              {...portraitLabel(own?.name)}
            />
          ) : (
            <View testID="match-own-picture" style={styles.picture} {...portraitLabel(own?.name)} />
          )}
          {/* The icons are glyphs of an icon font: read aloud they would be noise. */}
          <FontAwesome5 name="heart" size={30} color={palette.primary} solid aria-hidden />
          <Image
            testID="match-partner-picture"
            source={partnerPicture ?? partnerPictureOf(partner)}
            style={styles.picture}
            {...portraitLabel(partner.name)}
          />
        </View>
        <CustomButton text={MATCH_TEXT.START} onPress={onStartChatting} testID="match-start-chat">
          <FontAwesome5 name="comments" size={20} color={palette.onPrimary} solid aria-hidden />
        </CustomButton>
        <CustomButton text={keepText} onPress={onKeepExploring} testID="match-keep-exploring">
          <FontAwesome5 name="users" size={20} color={palette.onPrimary} solid aria-hidden />
        </CustomButton>
      </View>
    </DialogModal>
  );
}

/**
 * The radius is half of the 100 by 100 side, which makes the pictures round. The background colour
 * is what shows when there is no own picture.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.primary,
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 12,
  },
  title: { color: palette.onPrimary, fontSize: 26, fontWeight: 'bold' },
  line: { color: palette.onPrimary, fontSize: 15, marginTop: 4, textAlign: 'center' },
  body: { backgroundColor: palette.surface, paddingVertical: 16, paddingHorizontal: 6 },
  pictures: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginBottom: 12,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: palette.matchPicturePlaceholder,
  },
});

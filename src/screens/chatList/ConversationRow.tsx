// One conversation in the list, drawn from the signed-in user's side: the other person's photo
// with their presence, their name, the last message and how long ago, and the read marker.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';
import { getProfileImageForChat, timeDifference } from '@/services/CommonUtils';
import type { SessionRecord } from '@/services/records';

import { hasUnreadFor, lastActivityOf, participantsOf, rowMarkerOf } from './conversationView';

/**
 * The row keeps no state: both presses go back to the list, which binds them to this conversation.
 */
export interface ConversationRowProps {
  /**
   * Left unknown because entries arrive from the service unchecked, so each field is tested before
   * it is drawn.
   */
  conversation: unknown;
  session: SessionRecord;
  onPress: () => void;
  onLongPress: () => void;
  /** The time the relative text counts from; the list passes one per drawing. */
  now: number;
}

/**
 * Turns anything but a string into empty text. React throws when an object is drawn as a child, so
 * a last_message of { a: 1 } must not reach a Text as it is.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Works out both sides of the conversation first, then draws from those values alone. Malformed
 * fields end as empty text, an offline dot or no time, so one bad entry doesn't take the list
 * down.
 */
export function ConversationRow({
  conversation,
  session,
  onPress,
  onLongPress,
  now,
}: ConversationRowProps) {
  // The session's userId decides which participant is own and which is other. Both are read below
  // without a null check, so participantsOf must give an object for each, even for a broken
  // conversation.
  const view = participantsOf(conversation, session.userId);
  const { own, other } = view;
  // Separate from unread, as there are three cases: the unread dot, the other's read marker or
  // nothing. Nothing is drawn when the user has read all but the other person has not.
  const marker = rowMarkerOf(view);
  const unread = hasUnreadFor(view);
  // May be no finite number when the date is missing or malformed. The time is then left blank
  // instead of being passed to timeDifference.
  const lastActivity = lastActivityOf(conversation);
  // The cast checks nothing. The optional chaining covers null and undefined, and textOf covers a
  // field of the wrong type.
  const lastMessage = textOf((conversation as { last_message?: unknown } | null)?.last_message);
  const name = textOf(other.name);
  // Only a real true counts: 1 or 'true' shows the person as offline.
  const online = other.is_online === true;
  return (
    <Pressable
      testID="conversation-row"
      accessibilityRole="button"
      accessibilityLabel={`${name}${unread ? ', unread messages' : ''}`}
      accessibilityHint="Long press to delete"
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.row}
    >
      <View>
        <Image source={getProfileImageForChat(textOf(other.photo))} style={styles.photo} />
        <View
          testID={online ? 'presence-online' : 'presence-offline'}
          style={[styles.dot, online ? styles.online : styles.offline]}
        />
      </View>
      <View style={styles.middle}>
        <Text testID="conversation-row-name" style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text
          testID="conversation-row-message"
          style={[styles.message, unread ? styles.messageUnread : styles.messageRead]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {lastMessage}
        </Text>
      </View>
      <View style={styles.end}>
        <Text testID="conversation-row-time" style={styles.time} numberOfLines={1}>
          {Number.isFinite(lastActivity) ? timeDifference(now, lastActivity) : ''}
        </Text>
        {marker === 'unread' ? (
          <View testID="conversation-row-unread" style={styles.unreadDot} />
        ) : null}
        {marker === 'read' ? (
          <Image
            testID="conversation-row-read"
            source={getProfileImageForChat(textOf(own.photo))}
            style={styles.readPhoto}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Sets the width, the height and, halved to 27.5, the radius, so the photo stays a circle if the
 * size changes.
 */
const PHOTO = 55;

/**
 * The middle column takes the space left by the photo and the end column, which is why a long name
 * or message is cut to one line. The presence dot is placed against the View around the photo, and
 * its surface-coloured border sets it apart from the picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
    backgroundColor: palette.surface,
  },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: palette.photoPlaceholder,
  },
  dot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 13,
    height: 13,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: palette.surface,
  },
  online: { backgroundColor: palette.presenceOnline },
  offline: { backgroundColor: palette.presenceOffline },
  middle: { flex: 1, marginHorizontal: 12 },
  name: {
    fontSize: typography.size.medium,
    fontFamily: typography.family.bold,
    fontWeight: typography.weight.bold,
    color: palette.text,
  },
  message: { marginTop: 3, fontSize: typography.size.small, fontFamily: typography.family.regular },
  messageRead: { color: palette.textMuted },
  messageUnread: { color: palette.textStrong },
  end: { alignItems: 'flex-end', minWidth: 70 },
  time: {
    fontSize: typography.size.xSmall - 1,
    fontFamily: typography.family.regular,
    color: palette.textMuted,
  },
  unreadDot: {
    marginTop: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.unreadMarker,
  },
  readPhoto: {
    marginTop: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.photoPlaceholder,
  },
});

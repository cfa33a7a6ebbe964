// The conversation's header: back arrow, the other person's photo with the presence dot and
// name (the profile action), and the three-dot menu with "Block"/"Unblock" and "View Profile".
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import type { ConversationParticipant } from '@/services/records';

import { CHAT_TEXT } from './conversationDecisions';

/**
 * The parent owns the block state and every action; the header only reports taps. The receiver's
 * fields are read without a guard, so it has to be loaded before the header is drawn.
 */
export interface ChatHeaderProps {
  receiver: ConversationParticipant;
  blockedByMe: boolean;
  onBack(): void;
  /**
   * Reached from two places: a tap on the photo and name, and the "View Profile" menu item.
   */
  onProfile(): void;
  /**
   * Called for both "Block" and "Unblock" with no argument, so the parent has to tell them apart
   * from the state it passed as blockedByMe.
   */
  onBlockMenu(): void;
}

/**
 * Width, height and corner radius all derive from this: 40 gives a radius of 20, a full circle,
 * and another size stays round.
 */
const AVATAR = 40;

/**
 * While the menu is open, two extra layers follow the header's buttons: a full-area dismiss layer,
 * then the menu itself. Their order matters: later siblings are drawn on top, so with the two
 * swapped the dismiss layer would cover the items and a tap on one would only close the menu.
 */
export function ChatHeader({
  receiver,
  blockedByMe,
  onBack,
  onProfile,
  onBlockMenu,
}: ChatHeaderProps) {
  // Local state, so opening or closing the menu redraws the header without involving the parent.
  // The dismiss layer and both items set it back to false; a new item has to do the same.
  const [menuOpen, setMenuOpen] = useState(false);
  // An empty photo string is falsy and takes the bundled picture just as a missing one does, so no
  // image is requested with an empty address.
  const picture = receiver.photo ? { uri: receiver.photo } : Images.profileImage;

  return (
    <View style={styles.header}>
      <TouchableOpacity
        testID="chat-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={styles.side}
      >
        <Ionicons name="arrow-back" size={24} color={palette.text} aria-hidden />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${receiver.name}, view profile`}
        onPress={onProfile}
        style={styles.centre}
      >
        <View>
          <Image testID="chat-header-avatar" source={picture} style={styles.avatar} />
          <View
            testID="chat-header-presence"
            style={[styles.dot, receiver.is_online ? styles.online : styles.offline]}
          />
        </View>
        <Text testID="chat-header-name" style={styles.name} numberOfLines={1}>
          {receiver.name}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID="chat-menu"
        accessibilityRole="button"
        accessibilityLabel="More options"
        hitSlop={8}
        onPress={() => setMenuOpen(true)}
        style={styles.side}
      >
        <View style={styles.dots} aria-hidden>
          <View style={styles.menuDot} />
          <View style={styles.menuDot} />
          <View style={styles.menuDot} />
        </View>
      </TouchableOpacity>
      {menuOpen ? (
        <>
          <Pressable
            testID="chat-menu-dismiss"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            style={styles.dismiss}
            onPress={() => setMenuOpen(false)}
          />
          <View style={styles.menu} role="menu">
            <TouchableOpacity
              testID="chat-menu-block"
              role="menuitem"
              style={styles.item}
              onPress={() => {
                // A choice does not close the menu by itself. Closing comes first, so the menu
                // does not stay open over whatever the parent shows in answer.
                setMenuOpen(false);
                onBlockMenu();
              }}
            >
              <Text style={styles.itemText}>
                {blockedByMe ? CHAT_TEXT.UNBLOCK : CHAT_TEXT.BLOCK}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="chat-menu-view-profile"
              role="menuitem"
              style={styles.item}
              onPress={() => {
                // If the parent keeps this header mounted while the profile is shown, leaving this
                // out would bring the user back to an open menu.
                setMenuOpen(false);
                onProfile();
              }}
            >
              <Text style={styles.itemText}>{CHAT_TEXT.VIEW_PROFILE}</Text>
            </TouchableOpacity>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The dismiss layer and the menu are positioned against the header but reach below it, so the
 * header's zIndex is what lifts them over the content that follows. The dismiss layer runs 1000
 * past each side and 2000 down from the header's top, to cover the screen without measuring it.
 * The menu's top of 48 equals the height of the side buttons; change them together. The presence
 * dot's border has the header's background colour, which sets it apart from the photo.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.textDisabled,
    zIndex: 10,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: palette.surface,
  },
  online: { backgroundColor: palette.presenceOnline },
  offline: { backgroundColor: palette.presenceOffline },
  name: {
    marginTop: 2,
    fontSize: 14,
    color: palette.text,
    fontFamily: typography.family.medium,
  },
  dots: { flexDirection: 'row' },
  menuDot: {
    width: 5,
    height: 5,
    borderRadius: 3,
    marginHorizontal: 1.5,
    backgroundColor: palette.text,
  },
  dismiss: { position: 'absolute', top: 0, left: -1000, right: -1000, height: 2000 },
  menu: {
    position: 'absolute',
    top: 48,
    right: 8,
    minWidth: 160,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: palette.surface,
    elevation: 8,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  itemText: { fontSize: 15, color: palette.text, fontFamily: typography.family.regular },
});

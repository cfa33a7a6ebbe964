/*
 * Draws a handshake icon at an absolute position inside its parent, by default 10 from the top and
 * 20 from the right.
 */
import { StyleSheet, View } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';
import type { CustomerRecord } from '@/services/records';

export interface MeetBadgeProps {
  /**
   * Only the flag is needed, so a caller can pass a small object instead of a whole record.
   */
  user: Pick<CustomerRecord, 'is_available_to_meet'>;
  color?: string;
  top?: number;
  right?: number;
}

/** A handshake for people open to meeting; nothing for everyone else. */
export function MeetBadge({ user, color = palette.onImage, top = 10, right = 20 }: MeetBadgeProps) {
  // Only a real true counts; a missing flag draws nothing.
  if (user.is_available_to_meet !== true) return null;
  return (
    <View
      testID="card-meet-badge"
      accessible
      accessibilityLabel="Available to meet"
      style={[styles.badge, { top, right }]}
    >
      <FontAwesome5 name="handshake" size={23} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute' },
});

import { memo, useCallback } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/components/styles';
import { getProfileImage } from '@/services/CommonUtils';
import type { CustomerRecord } from '@/services/records';

import { CardDetails } from './CardDetails';
import { CardFooter } from './CardFooter';
import { CardFrame } from './CardFrame';
import { cardLabel, photoCountOf } from './cardFacts';
import { CardPhoto } from './CardPhoto';
import { coveredCardProps } from './coveredCard';
import { CardTitle } from './CardTitle';
import { MeetBadge } from './MeetBadge';
import { PhotoCountBadge } from './PhotoCountBadge';
import { ViewProfileButton } from './ViewProfileButton';

export interface ProfileCardProps {
  user: CustomerRecord;
  windowHeight: number;
  windowWidth: number;
  /** Called only for a card with at least one photo. */
  onPhotoPress: (user: CustomerRecord) => void;
  onViewProfile: (user: CustomerRecord) => void;
  /** Screen reader actions standing in for the swipes. */
  onLike?: () => void;
  onPass?: () => void;
  /** Lies under the top card: out of reach for the keyboard and screen readers. */
  covered?: boolean;
}

const ACTIONS = [
  { name: 'like', label: 'Like' },
  { name: 'pass', label: 'Pass' },
];

function ProfileCardView({
  user,
  windowHeight,
  windowWidth,
  onPhotoPress,
  onViewProfile,
  onLike,
  onPass,
  covered = false,
}: ProfileCardProps) {
  const hasPhotos = photoCountOf(user) > 0;

  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'like') onLike?.();
      else if (event.nativeEvent.actionName === 'pass') onPass?.();
    },
    [onLike, onPass],
  );

  return (
    <View
      testID="profile-card"
      accessible
      accessibilityLabel={cardLabel(user)}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      style={styles.card}
      {...coveredCardProps(covered)}
    >
      <CardFrame windowHeight={windowHeight} windowWidth={windowWidth}>
        <ViewProfileButton onPress={() => onViewProfile(user)} focusable={!covered} />
        <Pressable
          testID="card-photo"
          // A button (the browser has no image button role: it would drop the role altogether).
          accessibilityRole={hasPhotos ? 'button' : 'image'}
          accessibilityLabel={hasPhotos ? 'Open photos' : 'No photos'}
          focusable={!covered}
          onPress={() => {
            if (hasPhotos) onPhotoPress(user);
          }}
          style={[styles.photoArea, { height: windowHeight - 220 }]}
        >
          <CardPhoto source={getProfileImage(user).image} description={user.name}>
            <PhotoCountBadge user={user} />
            <MeetBadge user={user} />
          </CardPhoto>
        </Pressable>
        <CardFooter>
          <CardTitle user={user} />
          <CardDetails user={user} />
        </CardFooter>
      </CardFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag in the browser would otherwise select the texts and the card would snap back.
  card: { userSelect: 'none' } as ViewStyle,
  photoArea: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});

/** One card of the deck; memoised so the deck's redraws leave unchanged cards alone. */
export const ProfileCard = memo(ProfileCardView);

// The deck control with the app's settings. One control per batch (the caller keys it by batch):
// once it has run out it would draw nothing for cards added later.
import { useIsFocused } from '@react-navigation/native';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Swiper from 'react-native-deck-swiper';

import {
  LikeOverlayIcon,
  NopeOverlayIcon,
  ProfileCard,
  SwipeOverlayBadge,
} from '@/components/cards';
import { palette } from '@/components/styles';
import { arrowKeys } from '@/platform/arrowKeys';
import type { CustomerRecord } from '@/services/records';

export const DECK_SETTINGS = {
  stackSize: 3,
  swipeAnimationDuration: 500,
  cardHorizontalMargin: 5,
  cardVerticalMargin: 0,
} as const;

export interface SwipeDeckHandle {
  /** Swipes the top card right, as the user would. */
  swipeTopRight(): void;
}

export interface SwipeDeckProps {
  cards: CustomerRecord[];
  onLike(card: CustomerRecord): void;
  onPass(card: CustomerRecord): void;
  onSwipedAll(): void;
  onPhotoPress(card: CustomerRecord): void;
  onViewProfile(card: CustomerRecord): void;
  /** While a dialog covers the deck, the arrow keys leave it alone. */
  keysEnabled: boolean;
}

const OVERLAY_LABELS = {
  left: {
    element: (
      <SwipeOverlayBadge left={false}>
        <NopeOverlayIcon />
      </SwipeOverlayBadge>
    ),
    title: 'NOPE',
    style: {
      wrapper: { flexDirection: 'column', alignItems: 'flex-end', marginTop: 30, marginLeft: -30 },
    },
  },
  right: {
    element: (
      <SwipeOverlayBadge left>
        <LikeOverlayIcon />
      </SwipeOverlayBadge>
    ),
    title: 'LIKE',
    style: {
      wrapper: { flexDirection: 'column', alignItems: 'flex-start', marginTop: 30, marginLeft: 30 },
    },
  },
};

export const SwipeDeck = forwardRef<SwipeDeckHandle, SwipeDeckProps>(function SwipeDeck(
  { cards, onLike, onPass, onSwipedAll, onPhotoPress, onViewProfile, keysEnabled },
  ref,
) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const swiper = useRef<Swiper<CustomerRecord>>(null);
  const top = useRef(0);
  const handlers = useRef({ onLike, onPass, onSwipedAll, onPhotoPress, onViewProfile });
  handlers.current = { onLike, onPass, onSwipedAll, onPhotoPress, onViewProfile };

  useImperativeHandle(ref, () => ({ swipeTopRight: () => swiper.current?.swipeRight() }), []);

  // The deck stays mounted under the other tabs and under screens opened over it: the keys are
  // its own only while its screen is the one shown.
  const screenFocused = useIsFocused();
  const listening = keysEnabled && screenFocused;
  useEffect(() => {
    if (!listening) return undefined;
    return arrowKeys.subscribe((key) => {
      if (key === 'right') swiper.current?.swipeRight();
      else swiper.current?.swipeLeft();
    });
  }, [listening]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // Stable for the life of the batch: the control redraws cards only when these change. It draws
  // the stack again after each swipe, once `top` already names the next card.
  const renderCard = useCallback(
    (card: CustomerRecord | undefined, index: number) =>
      card ? (
        <ProfileCard
          user={card}
          windowHeight={window.height}
          windowWidth={window.width}
          // Only the top card is for the keyboard and screen readers; the others lie under it.
          covered={index !== top.current}
          onPhotoPress={(user) => handlers.current.onPhotoPress(user)}
          onViewProfile={(user) => handlers.current.onViewProfile(user)}
          // Screen reader actions act on the top card only, like a swipe.
          onLike={() => {
            if (top.current === index) swiper.current?.swipeRight();
          }}
          onPass={() => {
            if (top.current === index) swiper.current?.swipeLeft();
          }}
        />
      ) : null,
    [window.height, window.width],
  );

  // The window's width until the deck's own is known (the control would size from the window).
  const deckWidth = width ?? window.width;
  const cardStyle = useMemo(
    () => ({
      width: deckWidth - DECK_SETTINGS.cardHorizontalMargin * 2,
      height: window.height - 120,
      userSelect: 'none' as const,
    }),
    [deckWidth, window.height],
  );

  return (
    <View style={styles.area} onLayout={onLayout} testID="swipe-deck">
      <Swiper<CustomerRecord>
        ref={swiper}
        cards={cards}
        cardIndex={0}
        renderCard={renderCard}
        keyExtractor={(card) => String(card?._id ?? card?.id ?? '')}
        stackSize={DECK_SETTINGS.stackSize}
        swipeAnimationDuration={DECK_SETTINGS.swipeAnimationDuration}
        cardHorizontalMargin={DECK_SETTINGS.cardHorizontalMargin}
        cardVerticalMargin={DECK_SETTINGS.cardVerticalMargin}
        verticalSwipe={false}
        disableTopSwipe
        disableBottomSwipe
        backgroundColor={palette.deckBackdrop}
        cardStyle={cardStyle}
        overlayLabels={OVERLAY_LABELS}
        animateOverlayLabelsOpacity
        onSwiped={(index) => {
          top.current = index + 1;
        }}
        onSwipedRight={(index) => {
          const card = cards[index];
          if (card) handlers.current.onLike(card);
        }}
        onSwipedLeft={(index) => {
          const card = cards[index];
          if (card) handlers.current.onPass(card);
        }}
        onSwipedAll={() => handlers.current.onSwipedAll()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
});

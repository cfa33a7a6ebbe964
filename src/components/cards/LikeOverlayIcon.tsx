/*
 * Draws the like picture, labelled "LIKE", at the size it shares with the nope icon.
 */
import { Image } from 'react-native';

import { Images } from '@/images';

import { overlayIconStyles } from './overlayIconStyles';

export function LikeOverlayIcon() {
  return (
    <Image
      source={Images.likeSwipe}
      style={overlayIconStyles.icon}
      resizeMode="contain"
      accessibilityLabel="LIKE"
    />
  );
}

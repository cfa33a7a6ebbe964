/*
 * Draws the nope picture, labelled "NOPE", at the size it shares with the like icon.
 */
import { Image } from 'react-native';

import { Images } from '@/images';

import { overlayIconStyles } from './overlayIconStyles';

export function NopeOverlayIcon() {
  return (
    <Image
      source={Images.dislikeSwipe}
      style={overlayIconStyles.icon}
      resizeMode="contain"
      accessibilityLabel="NOPE"
    />
  );
}

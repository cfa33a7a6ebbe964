import { Image as CachedImage } from 'expo-image';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/images';

export interface CardPhotoProps {
  /** The picture choice's `image`; anything without a usable `uri` draws the placeholder. */
  source?: ImageSourcePropType;
  /** Who the photo shows, for screen readers; the placeholder says nothing and stays decorative. */
  description?: string;
  children?: ReactNode;
}

function remoteUri(source: ImageSourcePropType | undefined): string | null {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The card's photo filling its area, with badges drawn over it. */
export function CardPhoto({ source, description, children }: CardPhotoProps) {
  const uri = remoteUri(source);
  if (uri === null) {
    return (
      <ImageBackground
        testID="card-photo-placeholder"
        source={Images.profileImage}
        resizeMode="cover"
        style={styles.area}
        imageStyle={styles.corners}
      >
        {children}
      </ImageBackground>
    );
  }
  return (
    <View style={[styles.area, styles.corners]}>
      {/* The picture takes no pointer: a browser would start dragging the image itself and the
          card would never move. Cached on disk: the same faces come back batch after batch. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <CachedImage
          testID="card-photo-image"
          source={{ uri }}
          // The browser's alt text (expo-image gives `alt` only to its placeholder).
          accessibilityLabel={description ?? ''}
          cachePolicy="memory-disk"
          priority="high"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  corners: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});

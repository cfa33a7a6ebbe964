import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageViewing from 'react-native-image-viewing';

import { ImageViewerBannerAd } from './ImageViewerBannerAd';
import { ensureImageSizeWithHeaders } from './imageSize';
import type { GalleryHost } from './types';

ensureImageSizeWithHeaders();

export interface ImageViewerProps {
  host: GalleryHost;
  /** The picture shown first; the first one when not given. */
  imageIndex?: number;
}

/** Full-screen gallery over the host's photos; every way of closing it goes to the host. */
export function ImageViewer({ host, imageIndex = 0 }: ImageViewerProps) {
  // Hosts hand over a fresh object on each redraw; the header and footer must stay the same
  // components (a new one would reload the banner), so they reach the host through this ref.
  const current = useRef(host);
  useEffect(() => {
    current.current = host;
  });

  const { Header, Footer } = useMemo(() => {
    const liveHost: GalleryHost = {
      get showGallery() {
        return current.current.showGallery;
      },
      makeUserImagesViewersArray: () => current.current.makeUserImagesViewersArray(),
      closeGallery: () => current.current.closeGallery(),
      setBannerAdLoadedFailed: (failed) => current.current.setBannerAdLoadedFailed?.(failed),
    };
    function GalleryHeader() {
      return (
        <View testID="image-viewer" style={styles.header}>
          <TouchableOpacity
            testID="gallery-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={liveHost.closeGallery}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </TouchableOpacity>
        </View>
      );
    }
    function GalleryFooter() {
      return <ImageViewerBannerAd host={liveHost} />;
    }
    return { Header: GalleryHeader, Footer: GalleryFooter };
  }, []);

  const images = host.showGallery ? host.makeUserImagesViewersArray() : [];

  return (
    <ImageViewing
      images={images}
      imageIndex={imageIndex}
      visible={host.showGallery}
      onRequestClose={() => host.closeGallery()}
      swipeToCloseEnabled
      animationType="slide"
      HeaderComponent={Header}
      FooterComponent={Footer}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 16, paddingRight: 16 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 22, lineHeight: 26 },
});

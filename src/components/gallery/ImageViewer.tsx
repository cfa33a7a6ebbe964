import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageViewing from 'react-native-image-viewing';

import { palette, typography } from '@/components/styles';
import { arrowKeys } from '@/platform/arrowKeys';

import { attachGalleryPager, SWIPES_TO_CLOSE, ZOOMS_ON_DOUBLE_TAP } from './galleryPager';
import type { GalleryPager } from './galleryPagerTypes';
import { ImageViewerBannerAd } from './ImageViewerBannerAd';
import { ensureImageSizeWithHeaders } from './imageSize';
import type { GalleryHost } from './types';

ensureImageSizeWithHeaders();

export interface ImageViewerProps {
  host: GalleryHost;
  /** The picture shown first; the first one when not given. */
  imageIndex?: number;
}

/** "2 of 5": the photo in view and how many there are. */
export function galleryPositionText(index: number, count: number): string {
  return `${index + 1} of ${count}`;
}

interface GalleryState {
  position: number;
  count: number;
  name: string | undefined;
  onPage(index: number): void;
  close(): void;
}

const GalleryContext = createContext<GalleryState | null>(null);

/** Full-screen gallery over the host's photos; every way of closing it goes to the host. */
export function ImageViewer({ host, imageIndex = 0 }: ImageViewerProps) {
  // Hosts hand over a fresh object on each redraw; the header and footer must stay the same
  // components (a new one would reload the banner), so they reach the host through this ref.
  const current = useRef(host);
  useEffect(() => {
    current.current = host;
  });

  const visible = host.showGallery;
  const images = visible ? host.makeUserImagesViewersArray() : [];
  // Each opening starts again at the given photo.
  const [position, setPosition] = useState(imageIndex);
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setPosition(imageIndex);
  }

  const { Header, Footer, close } = useMemo(() => {
    const liveHost: GalleryHost = {
      get showGallery() {
        return current.current.showGallery;
      },
      makeUserImagesViewersArray: () => current.current.makeUserImagesViewersArray(),
      closeGallery: () => current.current.closeGallery(),
      setBannerAdLoadedFailed: (failed) => current.current.setBannerAdLoadedFailed?.(failed),
    };
    function GalleryFooter() {
      return <ImageViewerBannerAd host={liveHost} />;
    }
    return { Header: GalleryHeader, Footer: GalleryFooter, close: liveHost.closeGallery };
  }, []);

  const state = useMemo<GalleryState>(
    () => ({
      position,
      count: images.length,
      name: host.galleryName,
      onPage: setPosition,
      close,
    }),
    [position, images.length, host.galleryName, close],
  );

  return (
    <GalleryContext.Provider value={state}>
      <ImageViewing
        images={images}
        imageIndex={imageIndex}
        visible={visible}
        onRequestClose={() => host.closeGallery()}
        onImageIndexChange={setPosition}
        swipeToCloseEnabled={SWIPES_TO_CLOSE}
        doubleTapToZoomEnabled={ZOOMS_ON_DOUBLE_TAP}
        animationType="slide"
        HeaderComponent={Header}
        FooterComponent={Footer}
      />
    </GalleryContext.Provider>
  );
}

/** The close button, whose photo of how many is shown, and the keys and mouse that page. */
function GalleryHeader() {
  const gallery = useContext(GalleryContext);
  const root = useRef<View>(null);
  const closeButton = useRef<View>(null);
  // The position setter: the same function for the gallery's life.
  const onPage = gallery?.onPage;
  const count = gallery?.count ?? 0;
  const listLabel = gallery?.name ? `Photos of ${gallery.name}` : 'Photos';

  useEffect(() => {
    // Keyboard focus goes into the gallery with it, so Tab stays among its controls. A frame
    // later: the modal first notes what had the focus, to hand it back when the gallery closes.
    const frame = requestAnimationFrame(() => closeButton.current?.focus?.());
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const pager: GalleryPager | null = onPage
      ? attachGalleryPager(root.current, { count, label: listLabel, onPage })
      : null;
    const stopKeys = arrowKeys.subscribe((key) => pager?.step(key === 'right' ? 1 : -1));
    return () => {
      stopKeys();
      pager?.detach();
    };
  }, [count, listLabel, onPage]);

  if (!gallery) return null;
  return (
    <View testID="image-viewer" ref={root} style={styles.header}>
      <View style={styles.caption}>
        {gallery.name ? (
          <Text testID="gallery-name" style={styles.name} numberOfLines={1}>
            {gallery.name}
          </Text>
        ) : null}
        <Text
          testID="gallery-position"
          style={styles.position}
          // Read out again whenever the photo changes.
          aria-live="polite"
        >
          {galleryPositionText(gallery.position, gallery.count)}
        </Text>
      </View>
      <TouchableOpacity
        testID="gallery-close"
        ref={closeButton}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={gallery.close}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  caption: { flexShrink: 1, marginRight: 12 },
  name: { color: palette.onImage, fontFamily: typography.family.bold, fontSize: 18 },
  position: {
    color: palette.onImage,
    fontFamily: typography.family.regular,
    fontSize: 14,
    marginTop: 2,
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.photoShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: palette.onImage, fontSize: 22, lineHeight: 26 },
});

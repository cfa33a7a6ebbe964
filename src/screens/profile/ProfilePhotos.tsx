// The profile's photo area: a pager of full-width photos with their dots, or the profile image
// alone when the user has no photos; the badges and the back arrow are drawn over it.
import { Image as CachedImage } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { attachListPager, type GalleryPager } from '@/components/gallery';
import { palette } from '@/components/styles';
import { arrowKeys } from '@/platform/arrowKeys';

export const PHOTO_AREA_HEIGHT = 400;

export interface ProfilePhotosProps {
  addresses: string[];
  /** The profile image, drawn when there are no photos. */
  profileImage: ImageSourcePropType | undefined;
  /** Whose photos these are, for screen readers. */
  name: string;
  position: number;
  onPage(index: number): void;
  onPhotoPress(index: number): void;
  onLoadError(): void;
  /** While a dialog or the gallery is open the arrow keys leave the pager alone. */
  keysEnabled: boolean;
  children?: ReactNode;
}

export function photoLabel(index: number, count: number): string {
  return `Photo ${index + 1} of ${count}`;
}

export function ProfilePhotos(props: ProfilePhotosProps) {
  const { addresses, profileImage, children } = props;
  if (addresses.length === 0) {
    return (
      <ImageBackground
        testID="profile-placeholder-image"
        source={profileImage ?? {}}
        resizeMode="cover"
        onError={props.onLoadError}
        style={styles.area}
        accessibilityRole="image"
        accessibilityLabel={props.name}
      >
        {children}
      </ImageBackground>
    );
  }
  return (
    <View style={styles.area}>
      <PhotoPager {...props} />
      <Dots count={addresses.length} position={props.position} />
      {children}
    </View>
  );
}

function PhotoPager({
  addresses,
  name,
  onPage,
  onPhotoPress,
  onLoadError,
  keysEnabled,
}: ProfilePhotosProps) {
  const { width } = useWindowDimensions();
  const list = useRef<ScrollView>(null);
  const pager = useRef<GalleryPager | null>(null);
  const shown = useRef(0);
  const count = addresses.length;
  const label = name ? `Photos of ${name}` : 'Photos';

  const tell = (index: number) => {
    shown.current = index;
    onPage(index);
  };
  const tellRef = useRef(tell);
  useLayoutEffect(() => {
    tellRef.current = tell;
  });

  // In a browser the gallery's pager turns these pages by mouse and keys too.
  useEffect(() => {
    pager.current = attachListPager(list.current?.getScrollableNode(), {
      count,
      label,
      onPage: (index) => tellRef.current(index),
    });
    return () => {
      pager.current?.detach();
      pager.current = null;
    };
  }, [count, label]);

  useEffect(() => {
    if (!keysEnabled) return undefined;
    return arrowKeys.subscribe((key) => {
      const delta = key === 'right' ? 1 : -1;
      if (pager.current) {
        pager.current.step(delta);
        return;
      }
      const next = Math.min(Math.max(shown.current + delta, 0), count - 1);
      list.current?.scrollTo({ x: next * width, animated: true });
      tellRef.current(next);
    });
  }, [keysEnabled, count, width]);

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    tell(Math.min(Math.max(page, 0), count - 1));
  };

  return (
    <ScrollView
      ref={list}
      testID="profile-photos"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onSettled}
      style={StyleSheet.absoluteFill}
    >
      {addresses.map((address, index) => (
        <TouchableOpacity
          // Photos may repeat an address; the position tells them apart.
          key={`${index}-${address}`}
          testID={`profile-photo-${index}`}
          accessibilityRole="button"
          accessibilityLabel={photoLabel(index, count)}
          activeOpacity={0.9}
          onPress={() => onPhotoPress(index)}
          style={{ width, height: PHOTO_AREA_HEIGHT }}
        >
          {/* The picture takes no pointer: a browser would start dragging the image itself. */}
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <CachedImage
              source={{ uri: address }}
              // The page is the button and carries the name; the picture itself says nothing.
              accessibilityLabel=""
              cachePolicy="memory-disk"
              contentFit="cover"
              onError={onLoadError}
              style={StyleSheet.absoluteFill}
            />
          </View>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/** One dot per photo: the shown one larger and filled, the others small rings. */
function Dots({ count, position }: { count: number; position: number }) {
  return (
    <View
      testID="profile-dots"
      pointerEvents="none"
      // The pages already say which photo of how many each is.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.dots}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`profile-dot-${index}`}
          aria-selected={index === position}
          style={index === position ? styles.dotShown : styles.dot}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: PHOTO_AREA_HEIGHT,
    backgroundColor: palette.photoPlaceholder,
    overflow: 'hidden',
  },
  dots: {
    position: 'absolute',
    top: 16,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    borderWidth: 1,
    borderColor: palette.onImage,
    marginHorizontal: 3,
  },
  dotShown: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: palette.onImage,
    marginHorizontal: 3,
  },
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import ImageViewing from 'react-native-image-viewing';

import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';

import { ImageViewer } from './ImageViewer';
import type { GalleryHost } from './types';

const BANNER = 'image-viewer-banner';

// React Native's test setup has no native image loader; the gallery measures every picture.
beforeEach(() => {
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
    success?.(640, 480);
  });
});

function galleryHost(overrides: Partial<GalleryHost> = {}): GalleryHost {
  return {
    showGallery: true,
    makeUserImagesViewersArray: () => [
      { uri: 'https://img.test/a.jpg' },
      { uri: 'https://img.test/b.jpg' },
    ],
    closeGallery: jest.fn(),
    setBannerAdLoadedFailed: jest.fn(),
    ...overrides,
  };
}

async function renderViewer(host: GalleryHost, imageIndex?: number) {
  const result = render(<ImageViewer host={host} imageIndex={imageIndex} />);
  await act(async () => {});
  return result;
}

describe('ImageViewer', () => {
  it("shows the host's pictures from the first one, with the gallery banner", async () => {
    await renderViewer(galleryHost());

    expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ImageViewing).props).toMatchObject({
      visible: true,
      imageIndex: 0,
      swipeToCloseEnabled: true,
      images: [{ uri: 'https://img.test/a.jpg' }, { uri: 'https://img.test/b.jpg' }],
    });
    expect(fakes.ads.bannerProps(BANNER)).toMatchObject({
      unitId: AppConfig.ADS.IMAGE_VIEWER_BANNER_AD,
      size: 'FULL_BANNER',
    });
  });

  it('starts at the given picture', async () => {
    await renderViewer(galleryHost(), 1);
    expect(screen.UNSAFE_getByType(ImageViewing).props.imageIndex).toBe(1);
  });

  it('draws nothing while the host keeps it closed', async () => {
    await renderViewer(galleryHost({ showGallery: false }));
    expect(screen.queryByTestId('gallery-close')).toBeNull();
    expect(fakes.ads.bannerProps(BANNER)).toBeUndefined();
  });

  it('asks the host to close from the close button and from a swipe or back press', async () => {
    const host = galleryHost();
    await renderViewer(host);

    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(host.closeGallery).toHaveBeenCalledTimes(1);

    act(() => screen.UNSAFE_getByType(ImageViewing).props.onRequestClose());
    expect(host.closeGallery).toHaveBeenCalledTimes(2);
  });

  it('reaches the latest host after the screen redraws', async () => {
    const first = galleryHost();
    const latest = galleryHost();
    await renderViewer(first);
    screen.rerender(<ImageViewer host={latest} />);
    await act(async () => {});

    fireEvent.press(screen.getByTestId('gallery-close'));
    act(() => fakes.ads.failBanner(BANNER));

    expect(latest.closeGallery).toHaveBeenCalledTimes(1);
    expect(latest.setBannerAdLoadedFailed).toHaveBeenCalledWith(true);
    expect(first.closeGallery).not.toHaveBeenCalled();
  });

  it('tells the host when the banner fails, and copes with a host that does not listen', async () => {
    const host = galleryHost();
    await renderViewer(host);
    act(() => fakes.ads.failBanner(BANNER));
    expect(host.setBannerAdLoadedFailed).toHaveBeenCalledWith(true);

    screen.unmount();
    await renderViewer(galleryHost({ setBannerAdLoadedFailed: undefined }));
    expect(() => act(() => fakes.ads.failBanner(BANNER))).not.toThrow();
  });
});

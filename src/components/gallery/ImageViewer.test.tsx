/*
 * Renders the gallery against a made-up host and checks what passes between the two: which
 * pictures and start index the viewing control gets, and which closes and banner failures reach
 * the host. The pager module is mocked, so the tests read the options handed to it and call its
 * onPage themselves. Ads and arrow keys come from the shared fakes, which let a test fail a banner
 * or press a key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import ImageViewing from 'react-native-image-viewing';

import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';

import { attachGalleryPager } from './galleryPager';
import type { GalleryPager } from './galleryPagerTypes';
import { ImageViewer } from './ImageViewer';
import type { GalleryHost } from './types';

// The browser's pager drives the page itself; here it stands in to see what the gallery asks.
jest.mock('./galleryPager', () => ({
  ZOOMS_ON_DOUBLE_TAP: true,
  SWIPES_TO_CLOSE: true,
  attachGalleryPager: jest.fn(),
}));
/**
 * The same mock function, typed, so its recorded calls can be read with their argument types.
 */
const attach = jest.mocked(attachGalleryPager);
/**
 * One object serves all tests, so its two mocks are reset before each of them.
 */
const pager = { step: jest.fn(), detach: jest.fn() } satisfies GalleryPager;

const BANNER = 'image-viewer-banner';

// React Native's test setup has no native image loader; the gallery measures every picture.
beforeEach(() => {
  // Resetting also drops the return value, so it is set again; without it the header would get
  // undefined and the arrow keys would have no pager to step.
  attach.mockReset().mockReturnValue(pager);
  pager.step.mockReset();
  pager.detach.mockReset();
  // Answers at once with a fixed size, so no test waits for a picture to load.
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
    success?.(640, 480);
  });
});

/**
 * An open gallery of two photos with fresh mocks on each call. Overrides are spread last, so an
 * explicit undefined removes a default, as the banner test does with its setter.
 */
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

/**
 * The empty async act lets effects and pending promises finish, so the pager is attached and the
 * arrow keys are subscribed before a test goes on.
 */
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
    // A closed host yields an empty picture list and visible false, so neither the header nor the
    // banner is mounted.
    await renderViewer(galleryHost({ showGallery: false }));
    expect(screen.queryByTestId('gallery-close')).toBeNull();
    expect(fakes.ads.bannerProps(BANNER)).toBeUndefined();
  });

  it('asks the host to close from the close button and from a swipe or back press', async () => {
    const host = galleryHost();
    await renderViewer(host);

    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(host.closeGallery).toHaveBeenCalledTimes(1);

    // Called straight on the control's prop, standing in for the gestures that end in it.
    act(() => screen.UNSAFE_getByType(ImageViewing).props.onRequestClose());
    expect(host.closeGallery).toHaveBeenCalledTimes(2);
  });

  it('reaches the latest host after the screen redraws', async () => {
    const first = galleryHost();
    const latest = galleryHost();
    await renderViewer(first);
    // The footer and close function are built once and read the host through a ref that an effect
    // renews after each render. Had they captured the first host, the calls below would land on
    // it.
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

    // Unmounted first, so the banner that fails next belongs to the second host.
    screen.unmount();
    await renderViewer(galleryHost({ setBannerAdLoadedFailed: undefined }));
    expect(() => act(() => fakes.ads.failBanner(BANNER))).not.toThrow();
  });

  it('names whose photos they are and says which of how many is shown', async () => {
    // Index 1 is the second of two photos, hence "2 of 2" below: the text adds one to the
    // zero-based index.
    await renderViewer(galleryHost({ galleryName: 'Asha' }), 1);
    expect(screen.getByTestId('gallery-name')).toHaveTextContent('Asha');
    const position = screen.getByTestId('gallery-position');
    expect(position).toHaveTextContent('2 of 2');
    // Read out again as it changes.
    expect(position.props['aria-live']).toBe('polite');
  });

  it('follows the photo the control or the pager settles on', async () => {
    await renderViewer(galleryHost());
    expect(screen.getByTestId('gallery-position')).toHaveTextContent('1 of 2');

    act(() => screen.UNSAFE_getByType(ImageViewing).props.onImageIndexChange(1));
    expect(screen.getByTestId('gallery-position')).toHaveTextContent('2 of 2');

    // Takes the options of the latest attach call, since the header attaches again when count,
    // label or onPage changes. The empty array keeps the destructuring from throwing if there was
    // no call.
    const [, options] = attach.mock.calls.at(-1) ?? [];
    expect(options?.count).toBe(2);
    act(() => options?.onPage(0));
    expect(screen.getByTestId('gallery-position')).toHaveTextContent('1 of 2');
  });

  it('turns the photos with the arrow keys while open, and lets go of them when closed', async () => {
    const host = galleryHost();
    await renderViewer(host);
    expect(attach.mock.calls.at(-1)?.[1].count).toBe(2);

    act(() => fakes.arrowKeys.press('right'));
    act(() => fakes.arrowKeys.press('left'));
    // Right steps forward by one and left back by one, in the order pressed.
    expect(pager.step.mock.calls).toEqual([[1], [-1]]);

    // Spreading keeps the same mocks and changes just the flag. Closing runs the effect's cleanup,
    // which must drop the key listener as well as the pager.
    screen.rerender(<ImageViewer host={{ ...host, showGallery: false }} />);
    await act(async () => {});
    expect(pager.detach).toHaveBeenCalled();
    expect(fakes.arrowKeys.listenerCount()).toBe(0);
  });

  it('starts again at the given photo each time it opens', async () => {
    const host = galleryHost();
    await renderViewer(host);
    act(() => screen.UNSAFE_getByType(ImageViewing).props.onImageIndexChange(1));
    expect(screen.getByTestId('gallery-position')).toHaveTextContent('2 of 2');

    // The position lives in ImageViewer, which stays mounted while closed, so it would still be 1
    // on reopening. The change of showGallery from false to true is what puts it back to the given
    // index, here 0.
    screen.rerender(<ImageViewer host={{ ...host, showGallery: false }} />);
    await act(async () => {});
    screen.rerender(<ImageViewer host={host} />);
    await act(async () => {});
    expect(screen.getByTestId('gallery-position')).toHaveTextContent('1 of 2');
  });
});

/*
 * Checks the loader's animation settings and offset, and the turn of the swipe badge on either
 * side. The window size is mocked so that the offset can be compared with a fixed number.
 */
import { render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { deckLoading } from '@/animations';
import { fakes } from '@/platform/testing/fakes';

import { DeckLoader } from './DeckLoader';
import { SwipeOverlayBadge } from './SwipeOverlayBadge';

// React Native's index takes the hook from this module's default export, so the component and the
// test both get the same jest.fn. It returns undefined until a test gives it a value.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('DeckLoader', () => {
  it('loops the loading animation at 300 by 300, a tenth of the height down', () => {
    // Only the height matters to the loader: 900 / 10 gives the margin of 90 expected below.
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 400, height: 900, scale: 1, fontScale: 1 });
    render(<DeckLoader />);

    expect(screen.getByTestId('deck-loader')).toHaveStyle({ marginTop: 90 });
    expect(fakes.animation.props('deck-loader-animation')).toMatchObject({
      source: deckLoading,
      loop: true,
      autoPlay: true,
      style: { width: 300, height: 300 },
    });
  });
});

describe('SwipeOverlayBadge', () => {
  it.each([
    [true, 'swipe-overlay-left', '-30deg'],
    [false, 'swipe-overlay-right', '30deg'],
  ])('with left %s (%s) turns by %s', (left, testID, rotate) => {
    render(<SwipeOverlayBadge left={left} />);
    expect(screen.getByTestId(testID)).toHaveStyle({ transform: [{ rotate }] });
  });
});

/*
 * Checks where the loading screen places its two elements, reading their styles and not a measured
 * layout.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingScreen } from './LoadingScreen';

const placement = (testID: string) => {
  // Flattening merges style arrays into one object, and picking three properties lets size or
  // colour change without failing the test.
  const { position, bottom, alignSelf } = StyleSheet.flatten(
    screen.getByTestId(testID).props.style,
  );
  return { position, bottom, alignSelf };
};

describe('LoadingScreen', () => {
  it('places the logo 20 and the indicator 10 above the bottom edge, each centred', () => {
    render(<LoadingScreen />);
    expect(placement('loading-logo')).toEqual({
      position: 'absolute',
      bottom: 20,
      alignSelf: 'center',
    });
    expect(placement('loading-indicator')).toEqual({
      position: 'absolute',
      bottom: 10,
      alignSelf: 'center',
    });
  });
});

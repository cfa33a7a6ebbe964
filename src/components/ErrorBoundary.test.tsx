/*
 * Checks that the boundary swaps failing content for an error text and stays in that state. A
 * small host screen toggles whether the child throws, so one mounted boundary can be taken through
 * failure and apparent recovery.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Bomb({ explode }: { explode: boolean }) {
  if (explode) throw new Error('drawing failed');
  return <Text>content</Text>;
}

/**
 * The toggle sits outside the boundary, so it is still there to press after the content has been
 * replaced.
 */
function Screen() {
  const [explode, setExplode] = useState(false);
  return (
    <>
      <Pressable
        testID="toggle"
        accessibilityRole="button"
        accessibilityLabel="toggle"
        onPress={() => setExplode((value) => !value)}
      />
      <ErrorBoundary>
        <Bomb explode={explode} />
      </ErrorBoundary>
    </>
  );
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports the caught failure on the console; expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Gives console.error back its real implementation, so the silencing does not outlast each test.
  afterEach(() => jest.restoreAllMocks());

  it('shows its content while drawing succeeds', () => {
    render(<Screen />);
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByText('Error!')).toBeNull();
  });

  it('shows "Error!" once a child throws, and keeps showing it after the cause is gone', () => {
    render(<Screen />);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(screen.queryByText('content')).toBeNull();

    // The child would now draw normally, but nothing sets hasError back to false, so it is not
    // rendered again.
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(screen.queryByText('content')).toBeNull();
  });
});

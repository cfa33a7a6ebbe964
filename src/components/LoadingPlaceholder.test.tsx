/*
 * Checks that the placeholder gives way to its children once ready, and that its animation loop is
 * stopped then.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { LoadingPlaceholder } from './LoadingPlaceholder';

describe('LoadingPlaceholder', () => {
  it('shows the shine until ready, then the content, and stops the shine', () => {
    const stop = jest.fn();
    // Replaces the endless loop with a stub, so nothing really animates and its stop call can be
    // counted.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const view = render(
      <LoadingPlaceholder ready={false}>
        <Text>rows</Text>
      </LoadingPlaceholder>,
    );
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(screen.queryByText('rows')).toBeNull();
    view.rerender(
      <LoadingPlaceholder ready>
        <Text>rows</Text>
      </LoadingPlaceholder>,
    );
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
    expect(screen.getByText('rows')).toBeTruthy();
    // Becoming ready unmounts the shine, whose effect cleanup stops the loop.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

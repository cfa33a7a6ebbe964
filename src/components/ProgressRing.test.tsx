/*
 * Checks when the timed ring reports that it is filled: once, after its full duration, and not
 * after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressRing } from './ProgressRing';

describe('ProgressRing', () => {
  // The report comes from a setTimeout, so fake timers let the tests step through eight seconds at
  // once and to the exact millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports filled once, when its duration has passed, and draws its children', () => {
    const onFilled = jest.fn();
    render(
      <ProgressRing
        size={140}
        width={10}
        tintColor="#ef5869"
        backgroundColor="#CCC"
        durationMs={8000}
        onFilled={onFilled}
      >
        <Text>inside</Text>
      </ProgressRing>,
    );
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();

    // One millisecond short of the 8000 given, so the next step of 1 lands exactly on the
    // deadline.
    act(() => jest.advanceTimersByTime(7999));
    expect(onFilled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFilled).toHaveBeenCalledTimes(1);
    // Guards against a repeating timer, which would fire again in this span.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onFilled).toHaveBeenCalledTimes(1);
  });

  it('does not report filled after it is gone', () => {
    const onFilled = jest.fn();
    const { unmount } = render(
      <ProgressRing
        size={140}
        width={10}
        tintColor="#ef5869"
        backgroundColor="#CCC"
        durationMs={8000}
        onFilled={onFilled}
      />,
    );
    // Unmounting runs the effect cleanup, which clears the pending timer.
    unmount();
    act(() => jest.advanceTimersByTime(8000));
    expect(onFilled).not.toHaveBeenCalled();
  });
});

/*
 * Checks which label the button draws in its idle and loading states, and that loading does not
 * block presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it.each([
    [false, 'Save'],
    [true, 'Please wait..'],
  ])('with loading %s shows %s', (loading, shown) => {
    render(<CustomButton text="Save" loading={loading} loadingText="Please wait.." />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows no label while loading with an empty loading text, and still takes taps', () => {
    const onPress = jest.fn();
    render(<CustomButton testID="save" text="Save" loading onPress={onPress} />);

    expect(screen.queryByText('Save')).toBeNull();
    // The omitted loadingText defaults to an empty string, so no label element is drawn, yet the
    // touchable itself remains and can be pressed.
    expect(screen.getByTestId('save')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

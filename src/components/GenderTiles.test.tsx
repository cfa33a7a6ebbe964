/*
 * Checks that the gender tiles report a choice by tap on label or tile and by the Space key, and
 * that the current choice is exposed as the checked radio.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GenderTiles } from './GenderTiles';

/**
 * The smallest key event the handler needs; preventDefault is a mock so the test can see it was
 * called.
 */
const space = () => ({ nativeEvent: { key: ' ' }, preventDefault: jest.fn() });

describe('GenderTiles', () => {
  it.each(['Male', 'Female', 'Others'] as const)(
    'a tap on the label "%s" chooses it, as a tap on its tile does',
    (gender) => {
      const onSelect = jest.fn();
      render(<GenderTiles selected="" onSelect={onSelect} testIDPrefix="g-" />);

      fireEvent.press(screen.getByText(gender));
      fireEvent.press(screen.getByTestId(`g-${gender}`));

      // One call per press: the label lies inside the pressable, so its tap reaches the same
      // handler once.
      expect(onSelect.mock.calls).toEqual([[gender], [gender]]);
    },
  );

  it('Space on a tile chooses it and keeps the page from scrolling', () => {
    const onSelect = jest.fn();
    render(<GenderTiles selected="Male" onSelect={onSelect} />);
    const event = space();

    fireEvent(screen.getByRole('radio', { name: 'Female' }), 'keyDown', event);

    expect(onSelect.mock.calls).toEqual([['Female']]);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('marks only the chosen tile as checked', () => {
    render(<GenderTiles selected="Others" onSelect={jest.fn()} />);
    // Without a testIDPrefix the default "gender-" applies, hence "gender-Others".
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.testID)).toEqual([
      'gender-Others',
    ]);
  });
});

/*
 * Checks how the text component turns its size into points, which defaults it applies, and that
 * its font face wins over the caller's style. The style is flattened before comparing, because the
 * component passes an array in which later entries override earlier ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomText } from './CustomText';

function drawnStyle(props: Parameters<typeof CustomText>[0]) {
  render(<CustomText {...props}>hello</CustomText>);
  return StyleSheet.flatten(screen.getByText('hello').props.style);
}

describe('CustomText', () => {
  it.each([
    ['20', 20],
    ['big', 14],
    ['tiny', 10],
    ['small', 12],
    ['16.7', 16],
  ])('size %p draws at %p points', (size, points) => {
    // Names come from a lookup table, so "big" gives 14; other text goes through parseInt, which
    // cuts "16.7" to 16.
    expect(drawnStyle({ size }).fontSize).toBe(points);
  });

  it('uses the defaults and the kohinoor face', () => {
    render(<CustomText size="big">hello</CustomText>);
    const text = screen.getByText('hello');
    expect(text.props.numberOfLines).toBe(45);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#000000',
      fontWeight: 'normal',
      fontFamily: 'kohinoor',
    });
  });

  it('keeps kohinoor even when the caller styles another face', () => {
    const style = drawnStyle({
      size: 'small',
      color: '#808080',
      fontWeight: 'bold',
      numberOfLines: 2,
      style: { fontFamily: 'Roboto-Bold' },
    });
    // Colour and weight follow the props, but the face is last in the style array and so replaces
    // Roboto-Bold.
    expect(style).toMatchObject({ color: '#808080', fontWeight: 'bold', fontFamily: 'kohinoor' });
    expect(screen.getByText('hello').props.numberOfLines).toBe(2);
  });
});

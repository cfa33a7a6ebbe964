/*
 * Draws the bar and the bare layout toggle and checks what a user sees and what a press reports.
 * One test covers the bar's title and count. The remaining tests run against both components
 * through a small factory taking the layout and a `setGrid` callback, which shows that the bar
 * hands both on to its toggle. Every test draws through `draw` and then looks elements up on the
 * shared `screen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { palette } from '@/components/styles';

import { LayoutToggle } from './LayoutToggle';
import { ListSubHeader } from './ListSubHeader';

// The icons' font finishes loading after the first draw; let that settle.
async function draw(element: ReactElement) {
  render(element);
  await act(async () => {});
}

/**
 * Takes the first node under the labelled button that has a `color` prop. A missing button throws,
 * while a button without a coloured node gives undefined.
 */
const iconColour = (label: string) =>
  screen.getByLabelText(label).findAll((node) => node.props.color !== undefined)[0]?.props.color;

describe('ListSubHeader', () => {
  it('shows the title as given and the count', async () => {
    await draw(
      <ListSubHeader
        title="Blocked users "
        count={12}
        isGrid={false}
        owner={{ setGrid: jest.fn() }}
      />,
    );
    expect(screen.getByText('Blocked users ')).toBeOnTheScreen();
    expect(screen.getByTestId('list-sub-header-count')).toHaveTextContent('12');
  });
});

describe.each([
  [
    'ListSubHeader',
    (isGrid: boolean, setGrid: () => void) => (
      <ListSubHeader title="All" count={1} isGrid={isGrid} owner={{ setGrid }} />
    ),
  ],
  [
    'LayoutToggle',
    (isGrid: boolean, setGrid: () => void) => <LayoutToggle isGrid={isGrid} owner={{ setGrid }} />,
  ],
])('%s layout buttons', (_, element) => {
  it.each([
    [false, 'Show as list', 'Show as grid'],
    [true, 'Show as grid', 'Show as list'],
  ])('with grid %p: "%s" is the current one, in black', async (isGrid, current, other) => {
    await draw(element(isGrid, jest.fn()));
    expect(screen.getByLabelText(current)).toBeSelected();
    expect(screen.getByLabelText(other)).not.toBeSelected();
    expect(iconColour(current)).toBe(palette.layoutButtonCurrent);
    expect(iconColour(other)).toBe(palette.layoutButtonOther);
  });

  it('the four squares at the right end set the grid, the list icon before them the list', async () => {
    const setGrid = jest.fn();
    await draw(element(false, setGrid));
    // The query returns buttons in tree order, so comparing whole arrays fixes their order as well
    // as their labels.
    const buttons = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(buttons).toEqual(['Show as list', 'Show as grid']);
    const icons = screen
      .getAllByRole('button')
      .map((node) => node.findAll((child) => typeof child.props.name === 'string')[0]?.props.name);
    expect(icons).toEqual(['list-ul', 'th-large']);
    fireEvent.press(screen.getByLabelText('Show as grid'));
    fireEvent.press(screen.getByLabelText('Show as list'));
    // The mock leaves `isGrid` at false, so the second press shows that choosing the current
    // layout still reports it.
    expect(setGrid.mock.calls).toEqual([[true], [false]]);
  });
});

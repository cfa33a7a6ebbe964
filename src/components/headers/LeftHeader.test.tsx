/*
 * Runs one set of checks against both headers that have a back arrow, so the two must keep the
 * same title and badge test ids, the same badge rule and the same back button label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LeftHeader } from './LeftHeader';
import { LeftHeaderForProfileDashboard } from './LeftHeaderForProfileDashboard';

// The back arrow's icon font finishes loading after the first draw; let that settle.
async function renderHeader(header: ReactElement) {
  render(header);
  // The empty async act lets pending promises and the state updates they cause finish here, rather
  // than in the middle of a later check.
  await act(async () => {});
}

describe.each([
  ['LeftHeader', LeftHeader],
  ['LeftHeaderForProfileDashboard', LeftHeaderForProfileDashboard],
])('%s', (_name, Header) => {
  it('draws the title and no badge unless the profile is verified', async () => {
    await renderHeader(<Header title="Matches" navigation={{ goBack: jest.fn() }} />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Matches');
    // The query form gives null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('header-verified-badge')).toBeNull();
  });

  it('draws the badge for a verified profile', async () => {
    await renderHeader(
      <Header title="My Profile" navigation={{ goBack: jest.fn() }} profileVerified />,
    );
    expect(screen.getByTestId('header-verified-badge')).toBeOnTheScreen();
  });

  it('returns to the previous screen from the back button', async () => {
    const navigation = { goBack: jest.fn() };
    await renderHeader(<Header title="Login" navigation={navigation} />);
    // Finding the button by role and name also fails the test if its accessible label changes.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

/*
 * Mounts real navigators and moves between screens by name, then reads the result from test ids or
 * from the container's current route. The first group shows the root that the flags choose,
 * through the shared render helper, and steers it with NavigationService or the returned ref. The
 * second builds a two-screen stack of its own to count the calls of useDidFocus. Each move is
 * wrapped in act, so its state updates are applied before the next check, while the find queries
 * wait for content that appears later.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { useDidFocus } from '@/navigation/useDidFocus';

import { renderRootForTests } from './renderRootForTests';

const renderRoot = renderRootForTests;

describe('navigation tree', () => {
  it('starts signed out at the landing and reaches nested screens by name', async () => {
    renderRoot({});
    expect(await screen.findByTestId('screen-Authentication')).toBeTruthy();
    act(() => NavigationService.navigate('Login'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    act(() => NavigationService.navigate('permissionStack'));
    // Its first showing loads the signed-in roots' code, which the permission root shares.
    expect(
      await screen.findByTestId('screen-LocationPermission', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The query above has already waited for the new root, so this absence is read after the
    // switch and not during it.
    expect(screen.queryByTestId('screen-Login')).toBeNull();
  });

  it('opens the tabs for a complete, permitted account and switches tabs by name', async () => {
    const ref = renderRoot({ signedIn: true, isDataFilled: true, isPermissionAvailable: true });
    expect(await screen.findByTestId('screen-dashboard', {}, { timeout: 5000 })).toBeTruthy();
    // Tabs are created on first visit.
    expect(screen.queryByTestId('screen-likes')).toBeNull();
    act(() => NavigationService.navigate('likes'));
    expect(await screen.findByTestId('screen-likes')).toBeTruthy();
    act(() => NavigationService.navigate('Favourites'));
    expect(await screen.findByTestId('screen-Favourites')).toBeTruthy();
    // getCurrentRoute gives the innermost focused route, so a tab shows up under its own name and
    // not as the home route that holds it.
    expect(ref.getCurrentRoute()?.name).toBe('Favourites');
    // Favourites lies over the tabs, so the first step back uncovers the tab that was last shown,
    // likes.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('likes');
    // Back from a tab other than the first shows the first.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('dashboard');
  });

  // Each row turns off one flag and leaves the others on, so the root that appears is the answer
  // to that flag alone.
  it.each([
    [{ signedIn: true, isDataFilled: false, isPermissionAvailable: true }, 'screen-VerifyEmail'],
    [
      { signedIn: true, isDataFilled: true, isPermissionAvailable: false },
      'screen-LocationPermission',
    ],
  ])('starts at the root the flags choose: %o', async (flags, testID) => {
    renderRoot(flags);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});

describe('didFocus', () => {
  it('fires each time the screen becomes the visible one', async () => {
    const Stack = createStackNavigator();
    const focused = jest.fn();
    function Watched() {
      useDidFocus(focused);
      return null;
    }
    const Other = () => null;
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Watched" component={Watched} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(focused).toHaveBeenCalledTimes(1));
    act(() => ref.navigate('Other'));
    // Watched stays mounted under Other, so a hook tied to mounting would leave the count at 1.
    // The exact total of 2 also shows that being covered does not count as a focus.
    act(() => ref.goBack());
    expect(focused).toHaveBeenCalledTimes(2);
  });
});

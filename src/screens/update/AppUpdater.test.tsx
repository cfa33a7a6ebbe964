/*
 * Tests the update dialog's content, the decision to open it, and the update card. The dialog
 * decision is called directly with a slice and compares the listed build with the fake device's
 * build number. The two components are rendered over a real store filled through the app data
 * action. The card is compared with the app's package record instead, so its cases depend on that
 * configured build: 3 must draw nothing, while 4 and 5 must draw the card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakes } from '@/platform/testing/fakes';
import { ActionTypes, createAppStore, type StoreSlice } from '@/store';

import { AppUpdateBanner } from './AppUpdateBanner';
import { AppUpdater } from './AppUpdater';
import { shouldOpenUpdateDialog } from './appUpdates';

/**
 * Builds a list in the shape the server data has, with the update entry in element 0. The build is
 * untyped so that cases can pass a number, a text or an unreadable value.
 */
function appDataList(appV: unknown, forceUpdate = false) {
  return [
    { 'app-updates': { app_v: appV, update_notes: 'Faster chat', force_update: forceUpdate } },
  ];
}

/**
 * Loads the data through the success action, so the components read it from the store as they do
 * in the app.
 */
function storeWith(data: unknown) {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: data });
  return store;
}

/**
 * For calling the decision directly, where no store is needed.
 */
const slice = (data: unknown, loading = false): StoreSlice => ({ data, error: '', loading });

/**
 * Returns the store too, so a test can start a new load after the first render.
 */
function renderUpdater(data: unknown) {
  const closeUpdateDialog = jest.fn();
  const store = storeWith(data);
  render(
    <Provider store={store}>
      <AppUpdater context={{ closeUpdateDialog }} />
    </Provider>,
  );
  return { closeUpdateDialog, store };
}

function renderBanner(data: unknown) {
  const store = storeWith(data);
  render(
    <Provider store={store}>
      <AppUpdateBanner />
    </Provider>,
  );
  return store;
}

describe('update dialog', () => {
  it('opens for a newer build; "No, Skip for now" closes it and "Update" opens the store page', async () => {
    fakes.deviceInfo.set({ getBuildNumber: '3' });
    const data = appDataList('4');
    // Rendering AppUpdater does not check any build, so the decision to open is tested separately
    // from what is drawn.
    await expect(shouldOpenUpdateDialog(slice(data))).resolves.toBe(true);

    const { closeUpdateDialog } = renderUpdater(data);
    expect(screen.getByText('APP UPDATE')).toBeOnTheScreen();
    expect(screen.getByText('Its time to update the kavori')).toBeOnTheScreen();
    expect(screen.getByText('New update is available')).toBeOnTheScreen();
    expect(screen.getByText('Faster chat')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-update-close-app')).toBeNull();

    fireEvent.press(screen.getByTestId('app-update-button'));
    // Lets the promise from opening the store page settle before the result is read.
    await act(async () => {});
    expect(fakes.linking.storePagesOpened()).toBe(1);
    // Going to the store leaves the dialog open; only skipping closes it.
    expect(closeUpdateDialog).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('app-update-skip'));
    expect(closeUpdateDialog).toHaveBeenCalledTimes(1);
    expect(fakes.appExit.exits()).toBe(0);
  });

  it('when forced offers only closing the app, which ends it', () => {
    // A forced update replaces the skip button with one that exits the app, so the host is never
    // asked to close.
    const { closeUpdateDialog } = renderUpdater(appDataList('4', true));
    expect(screen.queryByTestId('app-update-skip')).toBeNull();
    fireEvent.press(screen.getByTestId('app-update-close-app'));
    expect(screen.getByText('No, Thanks! Close the app')).toBeOnTheScreen();
    expect(fakes.appExit.exits()).toBe(1);
    expect(closeUpdateDialog).not.toHaveBeenCalled();
  });

  it('while the app data loads shows neither the notes nor a way out', () => {
    const { store } = renderUpdater(appDataList('4'));
    // A new load hides the notes and both ways out, since the force flag may change with it. The
    // Update button does not depend on the data and stays.
    act(() => {
      store.dispatch({ type: ActionTypes.APP_DATA_BEGIN });
    });
    expect(screen.getByTestId('app-update-button')).toBeOnTheScreen();
    expect(screen.queryByText('Faster chat')).toBeNull();
    expect(screen.queryByTestId('app-update-skip')).toBeNull();
    expect(screen.queryByTestId('app-update-close-app')).toBeNull();
  });

  // The dialog opens only for a strictly greater build. 10 against "9" opens because they are
  // compared as numbers; as texts, "10" would sort before "9".
  it.each([
    ['the same build', appDataList('3'), '3', false],
    ['an older build', appDataList('5'), '6', false],
    ['a newer build as a number', appDataList(10), '9', true],
    ['an empty list', [], '3', false],
    ['a list without update entry', [{}], '3', false],
  ])('with %s: open %s', async (_case, data, installed, expected) => {
    fakes.deviceInfo.set({ getBuildNumber: installed });
    await expect(shouldOpenUpdateDialog(slice(data))).resolves.toBe(expected);
  });

  it('stays shut while the app data loads or the build number cannot be read', async () => {
    fakes.deviceInfo.set({ getBuildNumber: '3' });
    await expect(shouldOpenUpdateDialog(slice(appDataList('4'), true))).resolves.toBe(false);
    // The first check returns on the loading flag alone. This one gets as far as reading the build
    // number, whose failure must count as no dialog, not as an error.
    fakes.deviceInfo.failNext('getBuildNumber');
    await expect(shouldOpenUpdateDialog(slice(appDataList('4')))).resolves.toBe(false);
  });
});

describe('update card', () => {
  // The two decisions differ on the same data: listed build 5 is below the device's 6, so no
  // dialog, but above the package record, so the card shows.
  it('shows for a build above the package record even when the device is ahead', async () => {
    fakes.deviceInfo.set({ getBuildNumber: '6' });
    const data = appDataList('5');
    await expect(shouldOpenUpdateDialog(slice(data))).resolves.toBe(false);

    renderBanner(data);
    expect(screen.getByTestId('app-update-banner')).toBeOnTheScreen();
    expect(screen.getByText('New update is available')).toBeOnTheScreen();
    expect(screen.getByText('Faster chat').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await act(async () => {});
    expect(fakes.linking.storePagesOpened()).toBe(1);
  });

  // "next" has no leading digits and cannot be read as a build, so it counts as no update.
  it.each([
    ['the package record build', appDataList('3')],
    ['an empty list', []],
    ['an unreadable build', appDataList('next')],
  ])('draws nothing for %s', (_case, data) => {
    renderBanner(data);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
  });

  it('draws nothing while the app data loads', () => {
    // The card is shown first, so its absence after the action can only come from the new load.
    const store = renderBanner(appDataList('4'));
    expect(screen.getByTestId('app-update-banner')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: ActionTypes.APP_DATA_BEGIN });
    });
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
  });
});

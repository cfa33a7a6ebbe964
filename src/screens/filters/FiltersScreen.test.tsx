/*
 * Renders the filters screen inside a real store with faked navigation, storage and toasts, then
 * drives its switches and buttons. Each test seeds storage first if it needs a stored record,
 * opens the screen, acts, and then looks at three outcomes: what is stored under "filter-d", which
 * of the two route callbacks ran, and whether the screen went back. The navigation object, the
 * route and the callbacks are shared by the tests and prepared again before each one. Failing
 * storage calls are covered for both Apply and Reset, which react differently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakes } from '@/platform/testing/fakes';
import { createAppStore } from '@/store';

import { FiltersScreen } from './FiltersScreen';

/**
 * Jest lifts the mock call below above the imports, and its factory may refer to outside variables
 * only when their names begin with "mock". Renaming these two would break the file.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const mockRoute: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const onFilterApplyButtonClick = jest.fn();
const onBackPressed = jest.fn();

// Clearing drops the calls recorded by earlier tests, so the toHaveBeenCalledTimes(1) checks count
// one test only. The params get a fresh object holding both callbacks, which the screen picks up
// through the mocked useRoute.
beforeEach(() => {
  mockNavigation.goBack.mockClear();
  onFilterApplyButtonClick.mockClear();
  onBackPressed.mockClear();
  mockRoute.params = { onFilterApplyButtonClick, onBackPressed };
});

/**
 * The count has to agree with the two flags that are on and lie within 1 to 4. A record that fails
 * the check on reading is treated as nothing stored, and the switches would then start off.
 */
const STORED = {
  count: 2,
  filter: { isMale: false, isFemale: true, isAvailableToMeet: false, isVerified: true },
};

/**
 * The screen renders with its defaults first and reads storage in an effect. The empty async act
 * lets that promise settle and its state updates land, so a test sees the stored choice and not
 * the first render.
 */
async function openScreen() {
  render(
    <Provider store={createAppStore()}>
      <FiltersScreen />
    </Provider>,
  );
  await act(async () => {});
}

/**
 * Reads the state from the rendered native element, so a check covers what the switch displays and
 * not just the screen's state. SWITCHES lists the ids in row order, which gives the order of the
 * booleans in the expectations.
 */
const switchValue = (id: string) => screen.getByTestId(id).props.on as boolean;
const SWITCHES = [
  'filter-switch-male',
  'filter-switch-female',
  'filter-switch-meet',
  'filter-switch-verified',
];

/**
 * The button handlers start async work and do not return its promise to the press. The act
 * afterwards gives the storage call, the callback and the return navigation time to finish.
 */
async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
}

describe('FiltersScreen', () => {
  it('starts with every switch off and no Reset when nothing is stored', async () => {
    await openScreen();
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    expect(screen.getByText('YOUR CHOICE')).toBeOnTheScreen();
    expect(SWITCHES.map(switchValue)).toEqual([false, false, false, false]);
    expect(screen.queryByTestId('filters-reset')).toBeNull();
  });

  it('starts from the stored record and offers Reset', async () => {
    fakes.storage.seed({ 'filter-d': JSON.stringify(STORED) });
    await openScreen();
    expect(SWITCHES.map(switchValue)).toEqual([false, true, false, true]);
    expect(screen.getByTestId('filters-reset')).toBeOnTheScreen();
  });

  it('refuses Apply with every switch off and stays', async () => {
    await openScreen();
    await press('filters-apply');
    expect(fakes.toast.messages()).toEqual(['Please select atleast one filter']);
    // The refusal comes before any write, so storage, callback and navigation are all untouched.
    expect(fakes.storage.data.has('filter-d')).toBe(false);
    expect(onFilterApplyButtonClick).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('stores the choice, hands over its query and goes back', async () => {
    await openScreen();
    fireEvent(screen.getByTestId('filter-switch-male'), 'valueChange', true);
    fireEvent(screen.getByTestId('filter-switch-meet'), 'valueChange', true);
    await press('filters-apply');
    expect(JSON.parse(fakes.storage.data.get('filter-d') ?? 'null')).toEqual({
      count: 2,
      filter: { isMale: true, isFemale: false, isAvailableToMeet: true, isVerified: false },
    });
    // Male gives "g=Male&" and Who can meet gives "iam=true&", joined behind a "?". The trailing
    // "&" is part of the expected query.
    expect(onFilterApplyButtonClick).toHaveBeenCalledWith('?g=Male&iam=true&');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakes.toast.messages()).toEqual([]);
    expect(onBackPressed).not.toHaveBeenCalled();
  });

  it('still applies when the choice cannot be stored, keeping the old record', async () => {
    fakes.storage.seed({ 'filter-d': JSON.stringify(STORED) });
    await openScreen();
    fireEvent(screen.getByTestId('filter-switch-female'), 'valueChange', false);
    // Set after opening and just before Apply, so the write is the call that fails. The record
    // seeded earlier must survive it unchanged.
    fakes.storage.failNext('setItem');
    await press('filters-apply');
    expect(fakes.toast.messages()).toEqual(['Some error occured try again']);
    expect(fakes.storage.data.get('filter-d')).toBe(JSON.stringify(STORED));
    // The stored choice was Female and Verified Profiles. With Female switched off only "pv=true&"
    // remains, which shows that the query comes from the switches and not from the record still in
    // storage.
    expect(onFilterApplyButtonClick).toHaveBeenCalledWith('?pv=true&');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('Reset removes the record, calls onBackPressed and goes back', async () => {
    fakes.storage.seed({ 'filter-d': JSON.stringify(STORED) });
    await openScreen();
    await press('filters-reset');
    expect(fakes.storage.data.has('filter-d')).toBe(false);
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(onFilterApplyButtonClick).not.toHaveBeenCalled();
  });

  it('does nothing when the record cannot be removed', async () => {
    fakes.storage.seed({ 'filter-d': JSON.stringify(STORED) });
    await openScreen();
    // A failed removal must leave the screen as it was: Reset still offered, no callback, no
    // navigation and, unlike a failed write, no toast.
    fakes.storage.failNext('removeItem');
    await press('filters-reset');
    expect(fakes.storage.data.has('filter-d')).toBe(true);
    expect(screen.getByTestId('filters-reset')).toBeOnTheScreen();
    expect(onBackPressed).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(fakes.toast.messages()).toEqual([]);
  });

  it('a tap on a row, label included, flips its switch; a second tap flips it back', async () => {
    fakes.storage.seed({ 'filter-d': JSON.stringify(STORED) });
    await openScreen();
    fireEvent.press(screen.getByText('Male'));
    fireEvent.press(screen.getByText('Verified Profiles'));
    fireEvent.press(screen.getByTestId('filter-switch-meet-row'));
    fireEvent.press(screen.getByTestId('filter-switch-meet-row'));
    await act(async () => {});
    // From the stored [false, true, false, true], Male flips on, Verified Profiles flips off, and
    // Who can meet flips twice and ends off, giving [true, true, false, false].
    expect(SWITCHES.map(switchValue)).toEqual([true, true, false, false]);

    await press('filters-apply');
    expect(onFilterApplyButtonClick).toHaveBeenCalledWith('?g=Male&g=Female&');
  });

  it('the back arrow goes back without either callback', async () => {
    await openScreen();
    // A switch is changed first to show that leaving by the arrow discards an unapplied choice.
    fireEvent(screen.getByTestId('filter-switch-male'), 'valueChange', true);
    await press('header-back');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(onFilterApplyButtonClick).not.toHaveBeenCalled();
    expect(onBackPressed).not.toHaveBeenCalled();
    expect(fakes.storage.data.has('filter-d')).toBe(false);
  });
});

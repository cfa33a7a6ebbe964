/*
 * Mounts the detail cards with a real store and a fake HTTP service, and checks what the cards
 * show, which dialog is open and which request bodies go out. `show` renders with a signed-in
 * store; a test then presses a card, types or chooses, and leaves by Save or the back button.
 * Requests that are held stay open until `settle` answers them, so a test can look at the cards
 * between a save and the reload that follows it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { fakes } from '@/platform/testing/fakes';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { fakeApi, ok, serverError } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { ProfileDetails } from './ProfileDetails';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// the imported `fakeApi`, which is not ready by then.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * Both values reappear in the expectations: 'tok-d' in the request's address and 'u7' as the
 * body's `user_id`.
 */
const SESSION = sessionRecord({ id: 'tok-d', userId: 'u7' });
const detail = (t: string, key: string, d_name: string, val: string, opt: string[] = []) => ({
  s: { t, key, d_name, l_g: 'briefcase', opt },
  val,
});
/**
 * Kind 'X' has no card, so these four entries give three cards. The drinking value equals option
 * 0, which is why that row starts out checked.
 */
const PROFILE_DATA = [
  detail('TA', 'about_me', 'About me', 'Likes hills'),
  detail('I', 'job_title', 'Job title', 'Designer'),
  detail('X', 'hidden_kind', 'Not shown', 'x'),
  detail('O', 'drinking', 'Drinking', 'Never', ['Never', 'Socially', 'Often']),
];
/**
 * Wraps the details in a list of one record, since `detailEntriesOf` reads the list's first
 * element.
 */
const infoWith = (profile_data: unknown[]) => [{ profile_data, notifications: [] }];

/**
 * A save needs the session in the store: without a valid one the component closes the dialog but
 * sends no request. The user info can be swapped to try other shapes, such as an empty list.
 */
function signedInStore(userInfo: unknown = infoWith(PROFILE_DATA)): AppStore {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  store.dispatch({ type: ActionTypes.USER_INFO_ASYNC_SUCCESS, payload: userInfo });
  return store;
}

/**
 * An empty async `act` lets promise callbacks that are already queued run, and their state updates
 * render, before the next expectation.
 */
const flush = () => act(async () => {});

async function show(store: AppStore = signedInStore()) {
  render(
    <Provider store={store}>
      <ProfileDetails />
    </Provider>,
  );
  // The icon font settles its loading.
  await flush();
}
/**
 * The component renders both dialogs, so the right `Modal` is picked by a test ID found inside it;
 * the result is undefined when none holds that ID.
 */
const modalWith = (testID: string) =>
  screen.UNSAFE_queryAllByType(Modal).find((modal) => within(modal).queryByTestId(testID));
/**
 * Reads the prop rather than the rendered content, so a dialog counts as closed as soon as it is
 * told to close. A modal that is not found counts as closed too.
 */
const dialogShown = (testID: string) => modalWith(testID)?.props.isVisible === true;
/**
 * Calls the handler directly in place of Android's back button. With no matching modal the
 * optional chain makes this do nothing, so the expectations after it have to notice.
 */
const pressBack = (testID: string) => act(() => modalWith(testID)?.props.onBackButtonPress());
/**
 * An open dialog hides the cards from ordinary queries, yet the tests read a card's value while
 * typing, so hidden elements are included.
 */
const cardValue = (key: string) =>
  screen.getByTestId(`detail-value-${key}`, { includeHiddenElements: true }).props
    .children as string;
/**
 * Comparing this whole list, not just its first body, also shows that nothing was sent twice.
 */
const sentBodies = () => fakeApi.requests('userInfos.update').map((request) => request.body);

describe('ProfileDetails', () => {
  it('one card per text or choice detail, label in capitals, no card for other kinds', async () => {
    await show();
    expect(screen.getAllByTestId(/^detail-card-/).map((card) => card.props.testID)).toEqual([
      'detail-card-about_me',
      'detail-card-job_title',
      'detail-card-drinking',
    ]);
    expect(screen.getByText('JOB TITLE')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Job title, Designer' })).toBeOnTheScreen();
  });

  it('a user-info list without a first record shows no cards', async () => {
    await show(signedInStore([]));
    expect(screen.queryAllByTestId(/^detail-card-/)).toEqual([]);
  });

  it('text: typing shows in the card, Save sends the change once and keeps it shown', async () => {
    // With the request held, no reload can step in: the 'Pilot' seen at the end is the edit laid
    // over a record that still says 'Designer'.
    fakeApi.hold('userInfos.update');
    await show();
    fireEvent.press(screen.getByTestId('detail-card-job_title'));
    expect(dialogShown('text-detail-dialog')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Job title' })).toBeOnTheScreen();
    const input = screen.getByTestId('text-detail-input');
    expect(input.props.value).toBe('Designer');
    fireEvent.changeText(input, 'Pilot');
    expect(cardValue('job_title')).toBe('Pilot');

    fireEvent.press(screen.getByTestId('detail-dialog-save'));
    // The dialog closes on the press itself; the request is still waiting for its answer here.
    expect(dialogShown('text-detail-dialog')).toBe(false);
    expect(sentBodies()).toEqual([
      { user: { key: 'job_title', value: 'Pilot', isNotification: false }, user_id: 'u7' },
    ]);
    expect(fakeApi.requests('userInfos.update')[0].url).toContain('access_token=tok-d');
    expect(cardValue('job_title')).toBe('Pilot');
  });

  it('a save that went through: the reloaded record takes over the cards', async () => {
    // Holding both requests splits the flow in two: first the save is answered while the record is
    // still old, then the reload arrives.
    fakeApi.hold('userInfos.update', 'userInfos.ofUser');
    await show();
    fireEvent.press(screen.getByTestId('detail-card-job_title'));
    fireEvent.changeText(screen.getByTestId('text-detail-input'), 'Pilot');
    fireEvent.press(screen.getByTestId('detail-dialog-save'));
    await act(async () => fakeApi.settle('userInfos.update', ok({ info: { count: 1 } })));
    // Until the record is back the card keeps the saved value.
    expect(cardValue('job_title')).toBe('Pilot');
    // The reloaded text differs from the typed one, so the last check can tell the record's value
    // from a leftover edit.
    const reloaded = PROFILE_DATA.map((entry) =>
      entry.s.key === 'job_title' ? { ...entry, val: 'Pilot (saved)' } : entry,
    );
    await act(async () => fakeApi.settle('userInfos.ofUser', ok(infoWith(reloaded))));
    await flush();
    expect(cardValue('job_title')).toBe('Pilot (saved)');
  });

  it('a refused save: "Failed to update", the card keeps the unsaved value', async () => {
    // A failure does not undo the value laid over the card, so it reads 'Likes rivers' while the
    // record still holds 'Likes hills'.
    fakeApi.answer('userInfos.update', serverError);
    await show();
    fireEvent.press(screen.getByTestId('detail-card-about_me'));
    fireEvent.changeText(screen.getByTestId('text-detail-input'), 'Likes rivers');
    fireEvent.press(screen.getByTestId('detail-dialog-save'));
    await flush();
    expect(fakes.toast.messages()).toEqual(['Failed to update']);
    expect(cardValue('about_me')).toBe('Likes rivers');
  });

  // Both ways out end in `closeDetail`: back calls it directly, and `saveDetail` falls back to it
  // when the text is emptied. It restores 'Designer', remembered when the dialog opened.
  it.each([
    ['back after typing', 'Pilot', () => pressBack('text-detail-dialog')],
    [
      'Save with the text emptied',
      '',
      () => fireEvent.press(screen.getByTestId('detail-dialog-save')),
    ],
  ])('text, %s: nothing sent, the card shows its old value', async (_, typed, leave) => {
    await show();
    fireEvent.press(screen.getByTestId('detail-card-job_title'));
    fireEvent.changeText(screen.getByTestId('text-detail-input'), typed);
    leave();
    await flush();
    expect(dialogShown('text-detail-dialog')).toBe(false);
    expect(cardValue('job_title')).toBe('Designer');
    expect(sentBodies()).toEqual([]);
  });

  it('choice: capitals, the check on the value, then on the tapped row; Save sends it', async () => {
    fakeApi.hold('userInfos.update');
    await show();
    fireEvent.press(screen.getByTestId('detail-card-drinking'));
    expect(dialogShown('choice-detail-dialog')).toBe(true);
    expect(screen.getByText('SOCIALLY')).toBeOnTheScreen();
    // Nothing is chosen yet, so the mark comes from looking up the value 'Never' among the
    // options, which gives index 0.
    expect(screen.getByTestId('choice-option-0')).toBeChecked();
    // From here the chosen index decides the mark. The value to send is the option's own text,
    // 'Often', not the capitals drawn in the row.
    fireEvent.press(screen.getByTestId('choice-option-2'));
    expect(screen.getByTestId('choice-option-2')).toBeChecked();
    expect(screen.getByTestId('choice-option-0')).not.toBeChecked();
    expect(cardValue('drinking')).toBe('Often');

    fireEvent.press(screen.getByTestId('detail-dialog-save'));
    expect(dialogShown('choice-detail-dialog')).toBe(false);
    expect(sentBodies()).toEqual([
      { user: { key: 'drinking', value: 'Often', isNotification: false }, user_id: 'u7' },
    ]);
  });

  it('choice, then back: the old value returns and nothing is sent', async () => {
    await show();
    fireEvent.press(screen.getByTestId('detail-card-drinking'));
    fireEvent.press(screen.getByTestId('choice-option-1'));
    expect(cardValue('drinking')).toBe('Socially');
    pressBack('choice-detail-dialog');
    await flush();
    expect(dialogShown('choice-detail-dialog')).toBe(false);
    expect(cardValue('drinking')).toBe('Never');
    expect(sentBodies()).toEqual([]);
  });

  it('the cards are hidden from assistive technology while a dialog covers them', async () => {
    await show();
    fireEvent.press(screen.getByTestId('detail-card-drinking'));
    // This query leaves out hidden elements, so null means the card is hidden; `cardValue` can
    // still reach it.
    expect(screen.queryByTestId('detail-card-drinking')).toBeNull();
    pressBack('choice-detail-dialog');
    expect(screen.getByTestId('detail-card-drinking')).toBeOnTheScreen();
  });
});

/*
 * Renders the Feedback screen with a store, a faked service and a mocked navigation object, and
 * works it through test IDs as a user would. The session and app data are dispatched after the
 * first render, so the screen has to pick them up from store changes. Outcomes are read in three
 * places: the bodies of the `feedback.submit` requests, the toast messages and the calls to
 * `goBack`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes } from '@/platform/testing/fakes';
import { renderScreen, settle } from '@/screens/auth/testSupport';
import { ActionTypes } from '@/store';
import { fakeApi, ok } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { Feedback } from './Feedback';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`. `useNavigation` reads this one when the screen renders, by which
 * time it is initialised.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
/**
 * The spaces around the second question are deliberate: the list shows them untouched, while the
 * query that is sent has them trimmed.
 */
const QUESTIONS = ['The app has bugs', '  Too many ads  '];
const RED = '#ff0000';

beforeEach(() => mockNavigation.goBack.mockReset());

/**
 * Passing null leaves the store without app data; the default list stands in only for an omitted
 * argument.
 */
async function openScreen(appData: unknown = [{ feed_b_q: QUESTIONS }]) {
  const opened = await renderScreen(<Feedback />);
  act(() => {
    opened.store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
    if (appData !== null) {
      opened.store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: appData });
    }
  });
  return opened;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('feedback-description'), text);

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

const sent = () => fakeApi.requests('feedback.submit').map((request) => request.body);

/**
 * `queryAllByRole` gives an empty array when no row exists, where the `getAll` form would throw,
 * so an empty list can be asserted.
 */
const questionLabels = () =>
  screen.queryAllByRole('radio').map((node) => node.props.accessibilityLabel as string);

describe('Feedback', () => {
  // Both texts trim to nothing, so submitting ends at the toast, before any request or `goBack`.
  it.each(['', '   \n  '])('refuses the description %j and stays', async (text) => {
    await openScreen();
    type(text);
    await press('feedback-submit');
    expect(fakes.toast.messages()).toEqual(['Please tell us more about your query']);
    expect(sent()).toEqual([]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('sends "Refund" when the drop-down was left alone, trimmed text, and goes back at once', async () => {
    // Held before the press, so that the screen is seen to close while the request is still
    // unanswered.
    fakeApi.hold('feedback.submit');
    await openScreen();
    type('  the card did not load  ');
    await press('feedback-submit');
    expect(sent()).toEqual([
      expect.objectContaining({
        type: 'Feedback',
        query: 'Refund',
        description: 'the card did not load',
        reported_profile: '',
        reported_by: 'u1',
      }),
    ]);
    // Gone before the service has answered; the answer comes as a toast.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakes.toast.messages()).toEqual([]);
    // The async `act` lets the promise steps behind the answer finish before the toast is read.
    await act(async () => fakeApi.settle('feedback.submit', ok({})));
    expect(fakes.toast.messages()).toEqual(['Submitted successfully']);
  });

  it('sends the question picked in the drop-down, trimmed', async () => {
    await openScreen();
    await press('feedback-question');
    expect(screen.getByText('Select one')).toBeOnTheScreen();
    expect(questionLabels()).toEqual(QUESTIONS);
    // Row IDs count from 0, so this is the question with the spaces around it.
    await press('feedback-question-1');
    expect(screen.getByTestId('feedback-question')).toHaveTextContent(/Too many ads/);
    type('too many');
    await press('feedback-submit');
    expect(sent()).toEqual([expect.objectContaining({ query: 'Too many ads' })]);
  });

  // The counter turns red on reaching the limit, not on passing it: 499 stays plain, 500 is red,
  // and both are sent whole.
  it.each([
    [499, '(499/500)', false],
    [500, '(500/500)', true],
  ])('with %i characters the counter reads %s, red: %s', async (length, reading, red) => {
    await openScreen();
    // `fireEvent.changeText` calls the handler without applying `maxLength`, so the prop is
    // checked by itself.
    expect(screen.getByTestId('feedback-description').props.maxLength).toBe(500);
    type('x'.repeat(length));
    const counter = screen.getByTestId('feedback-counter');
    expect(counter).toHaveTextContent(reading);
    expect(StyleSheet.flatten(counter.props.style).color === RED).toBe(red);

    await press('feedback-submit');
    expect(sent()).toEqual([expect.objectContaining({ description: 'x'.repeat(length) })]);
  });

  // The dialog stays open throughout, so the labels follow the list without another press. The
  // first list taken makes the screen's state non-null, and the later `Other` is therefore
  // ignored.
  it('builds the list once per showing: from app data that comes late, never changed after', async () => {
    const { store } = await openScreen(null);
    await press('feedback-question');
    expect(questionLabels()).toEqual([]);

    act(() => {
      store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: [{ feed_b_q: QUESTIONS }] });
    });
    expect(questionLabels()).toEqual(QUESTIONS);
    act(() => {
      store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: [{ feed_b_q: ['Other'] }] });
    });
    expect(questionLabels()).toEqual(QUESTIONS);
  });

  it('reads the stored app data when the store has none', async () => {
    // Seeded before rendering, because the screen asks for the app data from an effect as it
    // mounts.
    fakes.storage.seed({ 'app-data': JSON.stringify([{ feed_b_q: ['From storage'] }]) });
    await renderScreen(<Feedback />);
    await settle();
    await press('feedback-question');
    expect(questionLabels()).toEqual(['From storage']);
  });
});

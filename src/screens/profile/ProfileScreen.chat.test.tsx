// The profile with its real chat pieces: the screen hands them the match and opens the
// conversation through them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { fakeApi, ok } from '@/testing/fakeApi';

import { MATCH, openProfile } from './testSupport';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * Records navigation without performing it. The spy is shared by the whole file, so `beforeEach`
 * clears its calls while the empty implementation stays.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);

/**
 * Read through a function at each request, so a test can change the answer after the profile has
 * opened.
 */
let likeCheck: unknown;
beforeEach(() => {
  navigate.mockClear();
  likeCheck = ok({ response: { order: 2, is_liked: false, is_match: false } });
  fakeApi.answer('likes.check', () => likeCheck);
  fakeApi.answer('favourites.ofPair', ok([]));
  fakeApi.answer('blocks.ofPair', ok([]));
  fakeApi.answer('conversations.findLimitChat', ok({ list: { show: false, level: 0 } }));
  fakeApi.answer('conversations.findUserChat', ok({ list: { id: 'room-7' } }));
  fakeApi.otherwise('POST', ok({}));
  fakes.storage.seed({ 'chat-attention-info': JSON.stringify({ data: true }) });
});

/**
 * The tests take the single back-button listener as the sign that the screen's first show is done,
 * and wait for it before they look or press.
 */
const firstShowDone = () => waitFor(() => expect(fakes.backButton.listenerCount()).toBe(1));
const lookups = () => fakeApi.requests('conversations.findUserChat');

it('loads the rewarded ad before the checks go out', async () => {
  // Holding the answer keeps the check pending, so the last expectation can find it still open,
  // and as the only open request, when the ad has already had its one load.
  fakeApi.hold('likes.check');
  openProfile();
  await firstShowDone();
  expect(fakes.ads.rewarded.map((ad) => [ad.unitId, ad.loads])).toEqual([
    [AppConfig.ADS.CHAT_INITIATE_REWARD_AD, 1],
  ]);
  expect(fakeApi.open().map((request) => request.operation)).toEqual(['likes.check']);
});

it('an existing match gets the chat button, which opens the conversation', async () => {
  // Set before opening, so the first check already reports the match.
  likeCheck = ok({ response: MATCH });
  openProfile();
  await firstShowDone();
  fireEvent.press(await screen.findByTestId('profile-chat-button'));
  await waitFor(() => expect(lookups()).toHaveLength(1));
  expect(lookups()[0].body).toMatchObject({ send_by: 'me', send_to: 'asha' });
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith('ChatDetails', { onBackPressed: expect.any(Function) }),
  );
});

it('"Start Chatting" of a match made here opens the conversation', async () => {
  openProfile();
  await firstShowDone();
  // No chat button yet: the conversation opened below can only come from the match made by the
  // like.
  expect(screen.queryByTestId('profile-chat-button')).toBeNull();
  likeCheck = ok({ response: MATCH });
  fireEvent.press(screen.getByLabelText('Like'));
  fireEvent.press(await screen.findByTestId('match-start-chat'));
  await waitFor(() => expect(lookups()).toHaveLength(1));
  // The lookup count proves only that the request went out. This empty async `act` lets its answer
  // and the promises behind it run before navigation is checked.
  await act(async () => {});
  expect(navigate).toHaveBeenCalledWith('ChatDetails', { onBackPressed: expect.any(Function) });
});

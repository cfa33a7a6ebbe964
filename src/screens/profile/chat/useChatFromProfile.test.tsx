/*
 * Drives the hook through what it draws: a small harness renders its foot and dialogs, and the
 * tests press buttons, call the hook's methods and make a fake ad emit events. Results are read
 * from the fake API's requests, the toasts, the store, the storage and the navigation spy. A test
 * needs a signed-in store before it shows the harness, and an API answer has to be set before the
 * step that sends the request. Sending a message without a match takes the longest path: ad
 * loaded, coins dialog, reward, then the request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { palette } from '@/components/styles';
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import type { CustomerRecord } from '@/services/records';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { fakeApi, ok, serverError } from '@/testing/fakeApi';
import { customerRecord, photoRecord, sessionRecord } from '@/testing/records';

import { useChatFromProfile, type ChatFromProfile, type ChatFromProfileInput } from './index';

// Jest lifts this call above the imports, so the factory can't use an imported name and fetches
// the fake client itself with `requireActual`.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The stub keeps navigation from really running and records its arguments, from which a test later
 * takes the back callback.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);

const UNIT = AppConfig.ADS.CHAT_INITIATE_REWARD_AD;
const OWN = customerRecord({
  id: 'me',
  name: 'Mira',
  photos: [photoRecord({ photo_name: 'm.jpg' })],
});
/**
 * `_id` and `id` differ on purpose: the requests below must carry `card-ravi` as `send_to`, so
 * using `id` by mistake would show up.
 */
const VIEWED: Partial<CustomerRecord> = {
  _id: 'card-ravi',
  id: 'ravi',
  name: 'Ravi',
  photos: [photoRecord({ photo_name: 'r.jpg' })],
};

/**
 * A new store is made before each test, so a sign-in doesn't leak into the next one.
 */
let store: AppStore;
/**
 * The hook's latest result, written by `Harness`; it has a value only after `show` has rendered.
 */
let chat: ChatFromProfile;
const refreshUIData = jest.fn();

/**
 * Gives the hook a default profile without a match and with a working banner; a test passes only
 * the inputs it wants to differ.
 */
function Harness(props: Partial<ChatFromProfileInput>) {
  const current = useChatFromProfile({
    viewed: VIEWED,
    isProfileIsAMatch: false,
    bannerAdLoadedFailed: false,
    screen: { refreshUIData },
    ...props,
  });
  // Without a dependency list this runs after every commit, so `chat` holds the methods and flags
  // of the newest render. Set just once, it would keep the first render's closures, and
  // `chat.dialogOpen` would not follow the dialogs.
  useLayoutEffect(() => {
    chat = current;
  });
  return (
    <View>
      {current.foot}
      {current.dialogs}
    </View>
  );
}

/**
 * Dispatches the session first, which supplies the token `tok` and the user id, then the own
 * record. An `own` of `[]` would sign in with an empty record list.
 */
function signIn(own: CustomerRecord[] = [OWN]) {
  store.dispatch({
    type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS,
    payload: sessionRecord({ id: 'tok', userId: 'me' }),
  });
  store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: own });
}

/**
 * `rerender` lays its extra inputs over those first given to `show`, not over those of an earlier
 * `rerender`. The store and the mounted hook stay the same, so the hook keeps its state.
 */
function show(props: Partial<ChatFromProfileInput> = {}) {
  const view = (extra: Partial<ChatFromProfileInput>) => (
    <Provider store={store}>
      <Harness {...props} {...extra} />
    </Provider>
  );
  const result = render(view({}));
  return { rerender: (extra: Partial<ChatFromProfileInput>) => result.rerender(view(extra)) };
}

/**
 * Reads `chat` at the moment of the call and waits inside `act`, so the state changes that follow
 * the answer are rendered before the next expectation.
 */
const run = (step: (c: ChatFromProfile) => Promise<void>) => act(() => step(chat));
/**
 * The async `act` also lets promises started by the press handler settle, though the handler
 * itself returns nothing to wait for.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Whether the dialog is asked to show (its closing animation does not end under Jest). */
const dialogShown = (testID: string) =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .some((modal) => modal.props.isVisible && within(modal).queryByTestId(testID) !== null);

const statusAnswer = (list: unknown) => fakeApi.answer('conversations.findLimitChat', ok({ list }));
/**
 * Gathers the requests of all three chat endpoints, so one empty array proves that none of them
 * was called.
 */
const chatRequests = () => [
  ...fakeApi.requests('conversations.findLimitChat'),
  ...fakeApi.requests('conversations.findUserChat'),
  ...fakeApi.requests('conversations.sendLimitedMessage'),
];

// Runs before the nested `beforeEach` blocks, which is why `signIn` there finds the new store. The
// two mocks live as long as the module, so their calls are cleared here.
beforeEach(() => {
  store = createAppStore();
  navigate.mockClear();
  refreshUIData.mockClear();
});

describe('without the own record', () => {
  // Two ways of having no own record: the details were never dispatched, or they arrived as an
  // empty list. The second would slip past a check for undefined alone.
  test.each([
    ['not loaded', undefined],
    ['empty', [] as CustomerRecord[]],
  ])('%s: nothing is sent and nothing is shown', async (_case, own) => {
    store.dispatch({
      type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS,
      payload: sessionRecord({ userId: 'me' }),
    });
    if (own) store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: own });
    // An answer that would bring up the chat button stands ready, so the empty request list comes
    // from the absent own record and not from an absent answer.
    statusAnswer({ show: true, level: 1 });
    show({ isProfileIsAMatch: true });
    await run((c) => c.findLimitChatData());
    await run((c) => c.shouldOpenChatAttentionGetInfo());
    await run((c) => c.openChatScreen());
    expect(chatRequests()).toEqual([]);
    expect(fakes.toast.messages()).toEqual([]);
    expect(fakes.alert.calls).toEqual([]);
    expect(dialogShown('chat-attention-modal')).toBe(false);
  });
});

describe('the intro chat status', () => {
  beforeEach(() => signIn());

  test('asks with the two ids only', async () => {
    statusAnswer({ show: false, level: 0 });
    show();
    await run((c) => c.findLimitChatData());
    const [request] = fakeApi.requests('conversations.findLimitChat');
    // The token comes from the session that `signIn` dispatched.
    expect(request.url).toMatch(/\/api\/conversations\/find-lim-usr-chat\?access_token=tok$/);
    // The strict comparison fails on any extra key, even one set to undefined.
    expect(request.body).toStrictEqual({ send_by: 'me', send_to: 'card-ravi' });
  });

  // Columns: answer, match, then the expected button, box and toasts. Level 1 gives the button
  // even with `show` true, while `show` with level 2 gives the box. A match gives the button
  // whatever the answer, even after a failure. An answer without a list stays silent; only the
  // failure raises a toast.
  test.each([
    ['show, level 2', ok({ list: { show: true, level: 2 } }), false, false, true, []],
    ['show, level 1', ok({ list: { show: true, level: 1 } }), false, true, false, []],
    ['level 1 only', ok({ list: { show: false, level: 1 } }), false, true, false, []],
    ['a match, show', ok({ list: { show: true, level: 0 } }), true, true, false, []],
    ['no list', ok({}), false, false, false, []],
    ['failure', serverError, false, false, false, ['Something went wrong']],
    ['a match, failure', serverError, true, true, false, ['Something went wrong']],
  ])('%s', async (_case, answer, isProfileIsAMatch, button, box, toasts) => {
    fakeApi.answer('conversations.findLimitChat', answer);
    show({ isProfileIsAMatch });
    await run((c) => c.findLimitChatData());
    expect(screen.queryByTestId('profile-chat-button') !== null).toBe(button);
    expect(screen.queryByTestId('intro-message-box') !== null).toBe(box);
    expect(fakes.toast.messages()).toEqual(toasts);
  });

  // `show` with level 0 first draws the box. The match then arrives as a new input without a
  // second status request, and with the banner failed the button's distance drops from 10 to 0.
  test('a match found later hides the box and shows the button above the banner', async () => {
    statusAnswer({ show: true, level: 0 });
    const { rerender } = show();
    await run((c) => c.findLimitChatData());
    expect(screen.getByTestId('intro-message-box')).toBeOnTheScreen();
    rerender({ isProfileIsAMatch: true, bannerAdLoadedFailed: true });
    expect(screen.queryByTestId('intro-message-box')).toBeNull();
    expect(screen.getByTestId('profile-chat-button')).toHaveStyle({ bottom: 0 });
  });
});

describe('the Attention dialog', () => {
  beforeEach(() => signIn());

  // `dialogOpen` has to follow the dialog both ways, since it is how the hook's user learns that
  // one is up.
  test('opens until acknowledged, then stays closed', async () => {
    show();
    await run((c) => c.shouldOpenChatAttentionGetInfo());
    expect(dialogShown('chat-attention-modal')).toBe(true);
    expect(chat.dialogOpen).toBe(true);
    expect(screen.getByText(/Without match you can send a message/)).toBeOnTheScreen();
    await press('chat-attention-ok');
    expect(dialogShown('chat-attention-modal')).toBe(false);
    expect(chat.dialogOpen).toBe(false);
    expect(fakes.storage.data.get('chat-attention-info')).toBe('{"data":true}');

    // The second mount begins without the first one's component state, while the stored entry is
    // still there; the dialog must stay closed although the same method is called again.
    screen.unmount();
    show();
    await run((c) => c.shouldOpenChatAttentionGetInfo());
    expect(dialogShown('chat-attention-modal')).toBe(false);
  });
});

describe('the conversation lookup', () => {
  beforeEach(() => signIn());

  test('opens the found conversation; closing it refreshes the profile', async () => {
    const conversation = { id: 'room-9', users_list: [] };
    fakeApi.answer('conversations.findUserChat', ok({ list: conversation }));
    show({ isProfileIsAMatch: true });
    await press('profile-chat-button');
    const [request] = fakeApi.requests('conversations.findUserChat');
    // The lookup marks both users as deleted with nothing unread and leaves out `is_res`. A sent
    // introductory message differs: there the receiver has `is_deleted: false` and one unread
    // message.
    expect(request.body).toMatchObject({
      send_by: 'me',
      send_to: 'card-ravi',
      data: {
        last_message: '',
        users_list: [
          { id: 'me', is_deleted: true, unread_message_count: 0 },
          { id: 'card-ravi', photo: 'r.jpg', is_deleted: true, unread_message_count: 0 },
        ],
      },
    });
    expect(request.body).not.toHaveProperty('data.is_res');
    // The conversation reaches the chat screen through the store; the navigation parameters hold
    // only the back callback.
    expect(store.getState().chatItemClicked.clickedItem).toEqual(conversation);
    expect(navigate).toHaveBeenCalledWith('ChatDetails', { onBackPressed: expect.any(Function) });
    // Navigation is stubbed, so the test takes the callback out of the recorded call and runs it
    // as the chat screen would on closing. The cast is needed because the spy's own types don't
    // describe these parameters.
    const [, params] = navigate.mock.calls[0] as unknown as [string, { onBackPressed(): void }];
    params.onBackPressed();
    expect(refreshUIData).toHaveBeenCalledTimes(1);
  });

  // Both cases raise a toast here, unlike the status request, where an answer without a list says
  // nothing.
  test.each([
    ['no list', ok({}), 'Some error occured'],
    ['failure', serverError, 'Something went wrong'],
  ])('%s: the profile stays, with a toast', async (_case, answer, toast) => {
    fakeApi.answer('conversations.findUserChat', answer);
    show({ isProfileIsAMatch: true });
    await run((c) => c.openChatScreen());
    expect(fakes.toast.messages()).toEqual([toast]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // This profile has no `_id`, only the own `id`, so the check has to recognise the user by that.
  // The alert must come before any request is made.
  test('with oneself: the alert, and no request', async () => {
    show({ viewed: { id: 'me', name: 'Mira' }, isProfileIsAMatch: true });
    await run((c) => c.openChatScreen());
    expect(fakes.alert.last()?.message).toBe('You cannot chat with yourself');
    expect(chatRequests()).toEqual([]);
  });
});

describe('the introductory message', () => {
  // Level 0 with `show` makes the message box appear in each test of this group once the status
  // has been asked for.
  beforeEach(() => {
    signIn();
    statusAnswer({ show: true, level: 0 });
  });

  // Leaves the box open and an ad requested but not yet loaded: the fake ad reports `loaded` only
  // when a test emits it.
  async function openBox(props: Partial<ChatFromProfileInput> = {}) {
    show(props);
    await run((c) => c.loadRewardVideoForChat());
    await run((c) => c.findLimitChatData());
  }
  // Looked up anew at each call, because a closed ad is replaced by another. The throw gives a
  // clear failure and spares the callers a null check.
  const rewardedAd = () => {
    const ad = fakes.ads.lastFor(UNIT);
    if (!ad) throw new Error('No rewarded ad was made');
    return ad;
  };
  const sends = () => fakeApi.requests('conversations.sendLimitedMessage');
  const type = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('intro-message-input'), text));

  // Walks the whole way to a reward. The first send opens the coins dialog instead of sending, and
  // its button shows the ad, which works only after `loaded`. The ad is kept in `shown` because
  // closing creates a successor, which `rewardedAd()` could then return.
  async function earnReward() {
    act(() => rewardedAd().emit('loaded'));
    await press('intro-message-send');
    await press('chat-coins-view-ad');
    expect(rewardedAd().shows).toBe(1);
    const shown = rewardedAd();
    act(() => shown.emit('reward'));
    act(() => shown.emit('closed'));
  }

  // The send button is the way into the coins dialog while no reward has been earned; backing out
  // closes it and still sends nothing.
  test('before a reward: the "Need 10 Coins" dialog, nothing sent', async () => {
    await openBox();
    await type('hi');
    await press('intro-message-send');
    expect(dialogShown('chat-coins-modal')).toBe(true);
    expect(chat.dialogOpen).toBe(true);
    expect(screen.getByText('To send message without match view this ad to receive 10 coins'));
    expect(sends()).toEqual([]);
    await press('chat-coins-cancel');
    expect(dialogShown('chat-coins-modal')).toBe(false);
  });

  // No `loaded` is emitted here, so the ad must not be shown. The dialog closes all the same, and
  // the toast explains why nothing followed.
  test('"Ok View Ad" before the ad has loaded shows nothing and says so', async () => {
    await openBox();
    await press('intro-message-send');
    await press('chat-coins-view-ad');
    expect(dialogShown('chat-coins-modal')).toBe(false);
    expect(rewardedAd().shows).toBe(0);
    expect(fakes.toast.messages()).toEqual(['No ad is ready yet, please try again in a moment']);
  });

  test('one reward: a refused message leaves the box for another try, a sent one hides it', async () => {
    // Each request takes the next answer from the front, so the order matters: first the refusal,
    // then the success.
    const answers = [
      ok({ list: { success: false, msg: 'Please type a message' } }),
      ok({ list: { success: true, msg: 'Message sent successfully' } }),
    ];
    fakeApi.answer('conversations.sendLimitedMessage', () => answers.shift());
    await openBox();
    await earnReward();

    await press('intro-message-send');
    // Nothing was typed yet, and the empty text still goes out; the refusal comes from the
    // server's answer, not from a check before sending.
    expect(sends()[0].body).toMatchObject({ data: { last_message: '' } });
    expect(screen.getByTestId('intro-message-box')).toBeOnTheScreen();

    await type('Hello Ravi');
    await press('intro-message-send');
    // Two requests after a single `earnReward`: the refused one did not use up the reward, or the
    // second press would have opened the coins dialog instead.
    expect(sends()).toHaveLength(2);
    expect(fakes.ads.rewarded).toHaveLength(2); // the first, and the one loaded when it closed
    expect(sends()[1].url).toMatch(/\/api\/conversations\/send-lim-msg\?access_token=tok$/);
    expect(sends()[1].body).toMatchObject({
      send_by: 'me',
      send_to: 'card-ravi',
      data: {
        last_message: 'Hello Ravi',
        is_res: true,
        users_list: [
          { id: 'me', is_deleted: true, unread_message_count: 0 },
          { id: 'card-ravi', is_deleted: false, unread_message_count: 1 },
        ],
      },
    });
    expect(fakes.toast.messages()).toEqual(['Please type a message', 'Message sent successfully']);
    expect(screen.queryByTestId('intro-message-box')).toBeNull();
    expect(dialogShown('chat-coins-modal')).toBe(false);
  });

  // In both cases the box stays for another try. Only the failure raises a toast; an answer
  // without a list passes silently.
  test.each([
    ['no list', ok({}), []],
    ['failure', serverError, ['Something went wrong']],
  ])('%s: the box stays', async (_case, answer, toasts) => {
    fakeApi.answer('conversations.sendLimitedMessage', answer);
    await openBox();
    await earnReward();
    await press('intro-message-send');
    expect(fakes.toast.messages()).toEqual(toasts);
    expect(screen.getByTestId('intro-message-box')).toBeOnTheScreen();
  });

  test('160 characters are taken with the error look; a 161st is not', async () => {
    await openBox();
    await type('x'.repeat(159));
    const box = () => screen.getByTestId('intro-message-box');
    expect(box()).not.toHaveStyle({ borderColor: palette.error });
    // Starting from 159 characters, a text of 161 must end as 160. The value is cut to the limit;
    // had the change been refused as a whole, 159 would remain.
    await type('x'.repeat(161));
    expect(screen.getByTestId('intro-message-input')).toHaveProp('value', 'x'.repeat(160));
    expect(screen.getByTestId('intro-message-input')).toHaveProp('maxLength', 160);
    expect(box()).toHaveStyle({ borderColor: palette.error });
  });

  test('the focus shows on the rounded box, the error look over it', async () => {
    await openBox();
    // A function, so that each expectation reads the box as it is after the latest render.
    const box = () => screen.getByTestId('intro-message-box');
    const input = screen.getByTestId('intro-message-input');
    expect(box()).not.toHaveStyle({ borderColor: palette.text });
    fireEvent(input, 'focus');
    expect(box()).toHaveStyle({ borderColor: palette.text });
    await type('x'.repeat(160));
    expect(box()).toHaveStyle({ borderColor: palette.error });
    // Blur removes the focus look and the one-character text the error look, so the plain border
    // can return only when both are gone.
    fireEvent(input, 'blur');
    await type('x');
    expect(box()).toHaveStyle({ borderColor: palette.introMessageBorder });
  });

  test('the text is kept after sending', async () => {
    // A refusal is answered because a success would hide the box, and with it the input whose text
    // is checked.
    fakeApi.answer('conversations.sendLimitedMessage', ok({ list: { success: false, msg: 'x' } }));
    await openBox();
    await earnReward();
    await type('still here');
    await press('intro-message-send');
    expect(screen.getByTestId('intro-message-input')).toHaveProp('value', 'still here');
  });
});

describe('the rewarded ad', () => {
  beforeEach(() => signIn());

  // Either event must lead to a successor of the same unit that has already been asked to load
  // once. The listener count of 0 shows that the old ad can no longer trigger another replacement.
  test.each(['closed', 'leftApplication'] as const)(
    'after "%s" a new one is made and loaded, the old one no longer heard',
    async (event) => {
      show();
      await run((c) => c.loadRewardVideoForChat());
      const [first] = fakes.ads.rewarded;
      expect(first.unitId).toBe(UNIT);
      expect(first.loads).toBe(1);
      act(() => first.emit(event));
      expect(fakes.ads.rewarded).toHaveLength(2);
      const second = fakes.ads.rewarded[1];
      expect([second.unitId, second.loads]).toEqual([UNIT, 1]);
      expect(first.listenerCount()).toBe(0);
    },
  );

  // Only the first ad ever emits `loaded`, and it is replaced afterwards. Its readiness must not
  // carry over to the second, so pressing the view button shows neither.
  test('loading again replaces the ad; the replaced one is not shown', async () => {
    show();
    await run((c) => c.loadRewardVideoForChat());
    const [first] = fakes.ads.rewarded;
    act(() => first.emit('loaded'));
    await run((c) => c.loadRewardVideoForChat());
    expect(first.listenerCount()).toBe(0);
    statusAnswer({ show: true, level: 0 });
    await run((c) => c.findLimitChatData());
    await press('intro-message-send');
    await press('chat-coins-view-ad');
    expect(first.shows).toBe(0);
    expect(fakes.ads.rewarded[1].shows).toBe(0);
  });

  test('a reward earned in an ad replaced while on show still counts', async () => {
    statusAnswer({ show: true, level: 0 });
    fakeApi.answer('conversations.sendLimitedMessage', ok({ list: { success: true, msg: 'ok' } }));
    show();
    await run((c) => c.loadRewardVideoForChat());
    await run((c) => c.findLimitChatData());
    const [first] = fakes.ads.rewarded;
    act(() => first.emit('loaded'));
    await press('intro-message-send');
    await press('chat-coins-view-ad');
    // Leaving the app makes the replacement while the first ad is still on show. Its subscriptions
    // have to outlast that moment, since the reward arrives only afterwards.
    act(() => first.emit('leftApplication'));
    act(() => first.emit('reward'));
    act(() => first.emit('closed'));
    // Still two: the late `closed` ends the old ad's subscriptions without making a third ad.
    expect(fakes.ads.rewarded).toHaveLength(2);
    expect(first.listenerCount()).toBe(0);
    await press('intro-message-send');
    // One request means that the press sent the message straight away, so the reward from the
    // replaced ad was counted.
    expect(fakeApi.requests('conversations.sendLimitedMessage')).toHaveLength(1);
  });

  test('leaving the profile ends every subscription', async () => {
    show();
    await run((c) => c.loadRewardVideoForChat());
    // Unmounting is the only thing that ends the subscriptions here: the ad emitted no event and
    // no second load replaced it.
    screen.unmount();
    expect(fakes.ads.rewarded.map((ad) => ad.listenerCount())).toEqual([0]);
  });
});

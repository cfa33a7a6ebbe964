/*
 * Exercises the profile screen against a fake HTTP client, fake platform parts and a chat hook
 * replaced by hand-settled promises. A test sets the answers first, opens the screen through
 * openProfile, waits for the back button listener that marks the end of the first showing, and
 * then presses things. It judges the outcome by what is drawn, by the recorded requests and by
 * what the opener was told. The chat promises, the recorded calls and the like answer are module
 * state that beforeEach renews, so a test must change them before the step that reads them. The
 * last test feeds random JSON to the three checks and expects the screen to stay drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import Modal from 'react-native-modal';

import { fakes } from '@/platform/testing/fakes';
import { ActionTypes, createAppStore } from '@/store';
import { fakeApi, ok, unauthorised } from '@/testing/fakeApi';
import { photoRecord } from '@/testing/records';

import type { ChatFromProfile, ChatFromProfileInput } from './chat';
import { MATCH, NO_LIKES, VIEWED, nav, openProfile } from './testSupport';

// Jest lifts this call above the imports, so the factory fetches the fake itself through
// requireActual and can't use the imported fakeApi.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);
// The chat pieces stand in with steps the tests settle by hand.
jest.mock('./chat', () => ({
  // The wrapper looks up mockUseChat when the hook runs, not when the mock is set up. Jest lets a
  // lifted factory refer to it because the name begins with "mock".
  useChatFromProfile: (input: ChatFromProfileInput) => mockUseChat(input),
}));

/**
 * A promise together with the functions that settle it, so a test decides when a step ends and can
 * look at the screen in between.
 */
interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(reason: Error): void;
}
/**
 * The executor of a Promise runs at once, so both functions are assigned before the return; the
 * "!" on the declarations tells TypeScript to trust that.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (reason: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A step that is over before it is awaited. It is the default, so tests that don't care about the
 * order run straight through.
 */
function settled(): Deferred {
  const step = deferred();
  step.resolve();
  return step;
}

/**
 * State shared by the mocked hook and the tests: the steps called in order, the promise each step
 * returns, and the input of each render.
 */
const mockChat = {
  calls: [] as string[],
  load: settled(),
  status: settled(),
  attention: settled(),
  inputs: [] as ChatFromProfileInput[],
  openChatScreen: jest.fn(async () => {}),
};
/**
 * Each step returns the promise that mockChat holds at the moment of the call. A test can
 * therefore swap in a deferred one before opening the screen, but a swap after the call has no
 * effect on it.
 */
function mockUseChat(input: ChatFromProfileInput): ChatFromProfile {
  mockChat.inputs.push(input);
  return {
    loadRewardVideoForChat: () => {
      mockChat.calls.push('load');
      return mockChat.load.promise;
    },
    findLimitChatData: () => {
      mockChat.calls.push('status');
      return mockChat.status.promise;
    },
    shouldOpenChatAttentionGetInfo: () => {
      mockChat.calls.push('attention');
      return mockChat.attention.promise;
    },
    openChatScreen: mockChat.openChatScreen,
    foot: null,
    dialogs: null,
    dialogOpen: false,
  };
}
/**
 * The input of the latest render, which shows the match and banner flags as the screen now hands
 * them to the chat.
 */
const lastChatInput = () => mockChat.inputs[mockChat.inputs.length - 1];

/**
 * Answered through a function below, so the value is read at request time. A test can give one
 * answer to the first check and another to the re-check after a press.
 */
let likeCheck: unknown;
// Defaults for a profile with no like, favourite or block, and chat steps that finish at once.
beforeEach(() => {
  mockChat.calls = [];
  mockChat.inputs = [];
  mockChat.load = settled();
  mockChat.status = settled();
  mockChat.attention = settled();
  mockChat.openChatScreen.mockClear();
  likeCheck = ok({ response: NO_LIKES });
  fakeApi.answer('likes.check', () => likeCheck);
  fakeApi.answer('favourites.ofPair', ok([]));
  fakeApi.answer('blocks.ofPair', ok([]));
  // The tests set no answer of their own for the like, favourite, block, visit and report writes;
  // they lean on this one.
  fakeApi.otherwise('POST', ok({}));
});

/** Lets pending answers and the steps after them run. */
const flush = () => act(async () => {});
/**
 * Listening for the back button is the last step of the first showing and is reached even when an
 * earlier step fails, so one listener means the sequence has ended.
 */
const firstShowDone = () => waitFor(() => expect(fakes.backButton.listenerCount()).toBe(1));

/**
 * A closed dialog can still be in the tree, so finding its testID is not enough: the Modal around
 * it must also have isVisible set.
 */
const dialogShown = (testID: string) =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .some((modal) => modal.props.isVisible && within(modal).queryByTestId(testID) !== null);
/** The page the dots mark as shown (the dots are hidden from screen readers). */
const dotShown = () =>
  screen
    .getAllByTestId(/^profile-dot-\d$/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props['aria-selected'] === true);
/**
 * Throws when no gallery is drawn; a test that expects none has to query for it instead.
 */
const galleryProps = () => screen.UNSAFE_getByType(ImageViewing).props;
/**
 * Counts the requests sent so far for one operation, which is how the tests tell a re-check (2)
 * from the first check (1).
 */
const requested = (operation: Parameters<typeof fakeApi.requests>[0]) =>
  fakeApi.requests(operation).length;
/**
 * The order matters: the first test compares it with the open requests as a list.
 */
const FIRST_SHOW_REQUESTS = [
  'favourites.ofPair',
  'likes.check',
  'blocks.ofPair',
  'visits.record',
] as const;

describe('the first showing', () => {
  // With all three chat steps deferred and the requests held, the sequence stops at each point and
  // can be checked before it is let go.
  it('waits for the ad, sends the checks and the visit together, then status, attention, back', async () => {
    mockChat.load = deferred();
    mockChat.status = deferred();
    mockChat.attention = deferred();
    fakeApi.hold(...FIRST_SHOW_REQUESTS);
    openProfile();
    await flush();
    expect(mockChat.calls).toEqual(['load']);
    // Nothing may go out while the ad is still pending.
    expect(fakeApi.open()).toEqual([]);

    await act(async () => mockChat.load.resolve());
    // Not awaited: the status is asked while all four requests are still open.
    expect(fakeApi.open().map((request) => request.operation)).toEqual([...FIRST_SHOW_REQUESTS]);
    expect(mockChat.calls).toEqual(['load', 'status']);
    // The back button is still not handled here, and stays so until the attention step has ended.
    expect(fakes.backButton.listenerCount()).toBe(0);

    await act(async () => mockChat.status.resolve());
    expect(mockChat.calls).toEqual(['load', 'status', 'attention']);
    expect(fakes.backButton.listenerCount()).toBe(0);

    await act(async () => mockChat.attention.resolve());
    expect(fakes.backButton.listenerCount()).toBe(1);
  });

  // The "&" after the id makes the match exact: an address with a longer id that begins with
  // "asha" would not pass.
  it('addresses the viewed user by _id and tells the visit', async () => {
    openProfile();
    await firstShowDone();
    expect(fakeApi.requests('likes.check')[0].url).toContain('checkUserId=asha&');
    expect(fakeApi.requests('visits.record')[0].body).toMatchObject({
      visitedObj: { visited_profile_id: 'asha', visited_by_id: 'me' },
    });
  });

  // Where the failure falls decides what was already sent. A failing ad stops everything before
  // the requests, so no like check is counted; a failing status comes after them, so one is.
  it.each([
    ['the rewarded ad', 'load', []],
    ['the status', 'status', ['load', 'status']],
  ] as const)('a failing %s skips to handling the back button', async (_case, step, calls) => {
    // Must be in place before the screen opens, because the mock hands out the promise when the
    // step is called.
    mockChat[step] = deferred();
    openProfile();
    // Rejected inside act, so the handling of the failure and the state updates after it run
    // before the next line.
    await act(async () => mockChat[step].reject(new Error('boom')));
    await firstShowDone();
    expect(mockChat.calls).toEqual(step === 'load' ? ['load'] : calls);
    expect(requested('likes.check')).toBe(step === 'load' ? 0 : 1);
  });
});

describe('closing', () => {
  // The flag is true for a match or for the user's own like in force. Order 2 with is_liked true
  // is the other person's like, so it gives false, as does a check that has not answered.
  it.each([
    ['pending', false, null],
    ['order 0', false, NO_LIKES],
    ['own like in force', true, { order: 1, is_liked: true, is_match: false }],
    ['own like withdrawn', false, { order: 1, is_liked: false, is_match: false }],
    ['only their like', false, { order: 2, is_liked: true, is_match: false }],
    ['a match', true, MATCH],
  ])('with %s the back arrow tells the opener %s, once', async (_case, flag, response) => {
    // A null response stands for a check that never answers: the request is held and the screen is
    // closed while it is still open.
    if (response === null) fakeApi.hold('likes.check');
    else likeCheck = ok({ response });
    const { handleBackPressed } = openProfile();
    await firstShowDone();
    fireEvent.press(screen.getByTestId('profile-back'));
    // Comparing the whole call list checks the flag and the count together. Pressing back also
    // makes the screen leave, and that must not tell the opener a second time.
    expect(handleBackPressed.mock.calls).toEqual([[flag]]);
    expect(screen.getByTestId('screen-home')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Profile')).toBeNull();
  });

  it('the device back button closes the same way and counts as handled', async () => {
    likeCheck = ok({ response: MATCH });
    const { handleBackPressed } = openProfile();
    await firstShowDone();
    // The fake returns whether a listener took the press; true keeps the platform from handling it
    // as well.
    let handled = false;
    act(() => {
      handled = fakes.backButton.press();
    });
    expect(handled).toBe(true);
    expect(handleBackPressed.mock.calls).toEqual([[true]]);
    expect(screen.queryByTestId('screen-Profile')).toBeNull();
  });

  // goBack goes past both the arrow and the device button, so the opener must be told by the
  // leaving itself.
  it('leaving any other way (the browser Back) tells the opener the same flag once', async () => {
    likeCheck = ok({ response: { order: 1, is_liked: true, is_match: false } });
    const { handleBackPressed } = openProfile();
    await firstShowDone();
    act(() => nav.goBack());
    expect(handleBackPressed.mock.calls).toEqual([[true]]);
  });

  it('leaving forgets the like state and stops handling the back button', async () => {
    likeCheck = ok({ response: MATCH });
    const { store } = openProfile();
    await firstShowDone();
    expect(store.getState().checkIfUserIsLiked.data).toEqual(MATCH);
    act(() => nav.goBack());
    // Compared with a fresh store, so the test holds whatever the initial state of the slice looks
    // like.
    expect(store.getState().checkIfUserIsLiked).toEqual(
      createAppStore().getState().checkIfUserIsLiked,
    );
    expect(fakes.backButton.listenerCount()).toBe(0);
  });
});

describe('like and match', () => {
  // The match arrives without a press of the like button, which is why the badge shows but the
  // dialog stays closed.
  it('an existing match shows the badge and tells the chat, without the dialog', async () => {
    likeCheck = ok({ response: MATCH });
    openProfile();
    await firstShowDone();
    expect(screen.getByTestId('profile-match-badge')).toHaveTextContent('Its a Match');
    expect(screen.queryByTestId('profile-like')).toBeNull();
    expect(lastChatInput().isProfileIsAMatch).toBe(true);
    expect(dialogShown('match-modal')).toBe(false);
  });

  it('a like that makes the match opens the dialog once; Start Chatting opens the chat', async () => {
    // Order 2 without a like is a state in which the screen still offers the Like button.
    likeCheck = ok({ response: { order: 2, is_liked: false, is_match: false } });
    const { store } = openProfile();
    await firstShowDone();
    expect(screen.queryByTestId('profile-match-badge')).toBeNull();
    // Set before the press, because the press writes the like and then asks the check again; that
    // second answer is the match.
    likeCheck = ok({ response: MATCH });
    fireEvent.press(screen.getByLabelText('Like'));
    await waitFor(() => expect(dialogShown('match-modal')).toBe(true));
    expect(fakeApi.requests('likes.mark')[0].body).toMatchObject({
      is_active: true,
      liked_person: 'asha',
      liked_by: 'me',
    });
    expect(screen.getByTestId('match-keep-exploring')).toHaveTextContent(/May be later$/);

    fireEvent.press(screen.getByTestId('match-start-chat'));
    expect(dialogShown('match-modal')).toBe(false);
    // The badge outlives the dialog: closing one does not undo the match.
    expect(screen.getByTestId('profile-match-badge')).toBeOnTheScreen();
    expect(mockChat.openChatScreen).toHaveBeenCalledTimes(1);

    // Another match answer in the same showing is not handled again.
    act(() => {
      // Dispatched by hand to imitate a further check in the same showing. The match was already
      // handled, so the dialog must not come back.
      store.dispatch({ type: ActionTypes.USER_CHECK_LIKED_BEGIN });
      store.dispatch({ type: ActionTypes.USER_CHECK_LIKED_SUCCESS, payload: MATCH });
    });
    expect(dialogShown('match-modal')).toBe(false);
  });

  it('withdrawing a like writes it and the button follows the re-check', async () => {
    likeCheck = ok({ response: { order: 1, is_liked: true, is_match: false } });
    openProfile();
    await firstShowDone();
    // The button follows this second answer and not the press itself.
    likeCheck = ok({ response: { order: 1, is_liked: false, is_match: false } });
    fireEvent.press(screen.getByLabelText('Withdraw like'));
    await waitFor(() => expect(screen.getByLabelText('Like')).toBeOnTheScreen());
    expect(fakeApi.requests('likes.mark').map((request) => request.body)).toEqual([
      expect.objectContaining({ is_active: false }),
    ]);
    // One check from the first showing and one after the write.
    expect(requested('likes.check')).toBe(2);
  });

  // A 401 counts as no answer, so the buttons don't fall back to an "empty" look that would claim
  // to know the state.
  it.each([
    ['like check', 'likes.check', 'profile-like-pending'],
    ['favourite check', 'favourites.ofPair', 'profile-favourite-pending'],
  ] as const)('a %s answered 401 keeps the spinner', async (_case, operation, spinner) => {
    fakeApi.answer(operation, unauthorised);
    openProfile();
    await firstShowDone();
    expect(screen.getByTestId(spinner)).toBeOnTheScreen();
  });
});

describe('favourite', () => {
  it('a tap marks, the re-check turns the star', async () => {
    openProfile();
    await firstShowDone();
    // Only the records fetched after the write turn the star, so they have to change before the
    // tap.
    fakeApi.answer('favourites.ofPair', ok([{ is_active: true, is_deleted: false }]));
    fireEvent.press(screen.getByLabelText('Mark as favourite'));
    await waitFor(() => expect(screen.getByLabelText('Remove from favourites')).toBeOnTheScreen());
    expect(fakeApi.requests('favourites.mark')[0].body).toMatchObject({
      is_active: true,
      favourite_person: 'asha',
    });
  });

  // With no records yet the profile counts as not favourite, so the tap sends is_active true even
  // though the spinner is still showing.
  it('a tap while the spinner shows already writes the opposite of the records it has', async () => {
    fakeApi.hold('favourites.ofPair');
    openProfile();
    await firstShowDone();
    expect(screen.getByTestId('profile-favourite-pending')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-favourite'));
    await flush();
    expect(fakeApi.requests('favourites.mark')[0].body).toMatchObject({ is_active: true });
  });
});

describe('report', () => {
  it('needs a reason, then sends the report and keeps the choice', async () => {
    openProfile();
    await firstShowDone();
    fireEvent.press(screen.getByTestId('profile-report'));
    expect(dialogShown('report-user-modal')).toBe(true);
    // Submitting with no reason chosen shows the toast, leaves the dialog open and sends nothing.
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(fakes.toast.messages()).toEqual([
      'Please select one reason why you want to report this profile.',
    ]);
    expect(dialogShown('report-user-modal')).toBe(true);
    expect(requested('feedback.submit')).toBe(0);

    fireEvent.press(screen.getByTestId('report-reason-1'));
    expect(screen.getByTestId('report-reason-1')).toBeChecked();
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(dialogShown('report-user-modal')).toBe(false);
    await flush();
    // The text of the chosen reason travels as the query, while the description stays empty.
    expect(fakeApi.requests('feedback.submit').map((request) => request.body)).toEqual([
      expect.objectContaining({
        type: 'Report profile',
        query: 'Rude messages',
        description: '',
        reported_by: 'me',
        reported_profile: 'asha',
      }),
    ]);

    // Opened again to show that neither sending nor closing clears the chosen reason.
    fireEvent.press(screen.getByTestId('profile-report'));
    expect(screen.getByTestId('report-reason-1')).toBeChecked();
  });

  it('the back button closes it; meanwhile the screen below is hidden', async () => {
    openProfile();
    await firstShowDone();
    fireEvent.press(screen.getByTestId('profile-report'));
    // Queries skip elements hidden from screen readers by default. The name is gone for them while
    // the dialog is open, yet it is still drawn, as the next line shows.
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.getByTestId('profile-name', { includeHiddenElements: true })).toBeTruthy();
    // The screen holds several Modals, so the right one is picked by its content. Its back handler
    // is then called directly, as the dialog library would on a device.
    const modal = screen
      .UNSAFE_queryAllByType(Modal)
      .find((candidate) => within(candidate).queryByTestId('report-user-modal'));
    act(() => modal?.props.onBackButtonPress());
    expect(dialogShown('report-user-modal')).toBe(false);
    expect(screen.getByTestId('profile-name')).toBeOnTheScreen();
  });
});

describe('block', () => {
  it('Yes blocks; the re-check turns the button and the dialog to unblocking', async () => {
    openProfile();
    await firstShowDone();
    // The leading \W* allows for an icon glyph before the text, and the anchors keep "Unblock
    // user" from passing as "Block user".
    expect(screen.getByTestId('profile-block')).toHaveTextContent(/^\W*Block user$/);
    fireEvent.press(screen.getByTestId('profile-block'));
    expect(screen.getByTestId('block-title')).toHaveTextContent('Block Asha?');
    // In these records is_deleted true means the block is in force and false means it was lifted,
    // the same values the write sends.
    fakeApi.answer('blocks.ofPair', ok([{ is_deleted: true }]));
    fireEvent.press(screen.getByTestId('block-yes'));
    expect(dialogShown('block-unblock-modal')).toBe(false);
    await waitFor(() =>
      expect(screen.getByTestId('profile-block')).toHaveTextContent(/^\W*Unblock user$/),
    );
    expect(fakeApi.requests('blocks.mark')[0].body).toMatchObject({
      is_deleted: true,
      blocked_profile_id: 'asha',
    });

    fireEvent.press(screen.getByTestId('profile-block'));
    expect(screen.getByTestId('block-title')).toHaveTextContent('Unblock Asha?');
    // The way back: the second write carries false, and the re-check finds no block in force.
    fakeApi.answer('blocks.ofPair', ok([{ is_deleted: false }]));
    fireEvent.press(screen.getByTestId('block-yes'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-block')).toHaveTextContent(/^\W*Block user$/),
    );
    expect(fakeApi.requests('blocks.mark')[1].body).toMatchObject({ is_deleted: false });
  });

  it('No closes without a request; a conversation closing re-checks the block', async () => {
    openProfile();
    await firstShowDone();
    fireEvent.press(screen.getByTestId('profile-block'));
    fireEvent.press(screen.getByTestId('block-no'));
    expect(dialogShown('block-unblock-modal')).toBe(false);
    expect(requested('blocks.mark')).toBe(0);

    // Calls the handle given to the chat, as a conversation does on closing. The block records are
    // then asked a second time.
    act(() => lastChatInput().screen.refreshUIData());
    await flush();
    expect(requested('blocks.ofPair')).toBe(2);
  });
});

describe('photos', () => {
  it('one page per photo; a tap opens the gallery at that photo', async () => {
    // Gives every size request an immediate answer, so the gallery does not wait for a real image.
    jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
      success?.(640, 480);
    });
    openProfile();
    await firstShowDone();
    expect(screen.getAllByTestId(/^profile-photo-\d$/)).toHaveLength(2);
    expect(dotShown()).toBe(0);
    fireEvent.press(screen.getByTestId('profile-photo-1'));
    // Positions count from 0, so the second photo opens the gallery at index 1.
    expect(galleryProps()).toMatchObject({ visible: true, imageIndex: 1 });
    expect(galleryProps().images).toEqual([
      { uri: 'http://127.0.0.1:3000/media/a1.png' },
      { uri: 'http://127.0.0.1:3000/media/a2.png' },
    ]);
  });

  it('the arrow keys turn the page while no dialog is open', async () => {
    openProfile();
    await firstShowDone();
    act(() => fakes.arrowKeys.press('right'));
    expect(dotShown()).toBe(1);
    // Two photos make pages 0 and 1; a further step right stays on the last page and does not wrap
    // round.
    act(() => fakes.arrowKeys.press('right'));
    expect(dotShown()).toBe(1);
    fireEvent.press(screen.getByTestId('profile-report'));
    // With the report dialog open the key is ignored. Otherwise the dot would have moved back to
    // 0.
    act(() => fakes.arrowKeys.press('left'));
    expect(dotShown()).toBe(1);
  });

  it('without photos: the profile image, no pager, no dots, no gallery', async () => {
    openProfile({ ...VIEWED, photos: [] });
    await firstShowDone();
    expect(screen.getByTestId('profile-placeholder-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photos')).toBeNull();
    expect(screen.queryByTestId('profile-dots')).toBeNull();
    // Pressing the placeholder must not open a gallery, since there is nothing to show in it.
    fireEvent.press(screen.getByTestId('profile-placeholder-image'));
    expect(screen.UNSAFE_queryAllByType(ImageViewing)).toHaveLength(0);
  });

  it('a photo that fails to load turns the profile image to the placeholder', async () => {
    openProfile({ ...VIEWED, photos: [photoRecord({ photo_name: 'http://x/only.png' })] });
    await firstShowDone();
    fireEvent.press(screen.getByTestId('profile-block'));
    // A function, so that the source is read again after the failure. The block dialog shows the
    // profile image and is opened to make it visible to the test.
    const picture = () =>
      within(screen.getByTestId('block-unblock-modal')).UNSAFE_getAllByType(
        jest.requireActual('react-native').Image,
      )[0].props.source;
    expect(picture()).toEqual({ uri: 'http://x/only.png' });
    // The open dialog hides the page from ordinary queries, hence includeHiddenElements here and
    // below.
    const photo = within(
      screen.getByTestId('profile-photo-0', { includeHiddenElements: true }),
    ).UNSAFE_getAllByProps({
      contentFit: 'cover',
    })[0];
    act(() => photo.props.onError());
    expect(picture()).not.toEqual({ uri: 'http://x/only.png' });
    // The failed photo keeps its page; only the profile image changes.
    expect(
      screen.getAllByTestId(/^profile-photo-\d$/, { includeHiddenElements: true }),
    ).toHaveLength(1);
  });
});

describe('facts and banner', () => {
  it('name, age, place, presence and the listed details', async () => {
    openProfile({
      ...VIEWED,
      dob: '1/1/1990',
      is_online: false,
      info_list: [
        {
          profile_data: [
            { s: { d_name: 'Work', l_g: 'briefcase' }, val: 'Designer' },
            { s: { d_name: 'Smoking', l_g: 'no-such-icon' }, val: 'Never' },
            { s: { d_name: 'Height', l_g: 'ruler-vertical' }, val: '  ' },
          ],
        },
      ],
    });
    await firstShowDone();
    // Matches any two-digit age, so the test does not depend on the day it runs.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^Asha, \d\d$/);
    expect(screen.getByTestId('profile-place')).toHaveTextContent('India');
    expect(screen.getByTestId('profile-presence')).toHaveTextContent('Offline');
    // Three details go in and two rows come out: the blank height is dropped, while the one with
    // an unknown icon stays.
    expect(screen.getAllByTestId('profile-detail').map((row) => row.props.children)).toHaveLength(
      2,
    );
    // The unknown icon name must not trip the boundary around the details.
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });

  // The profile's own banner and the gallery's report to the same flag, so a failure of either one
  // removes the banner and reaches the chat.
  it.each([
    ['its own banner', () => fakes.ads.failBanner('profile-banner-ad')],
    ['the gallery’s banner', () => galleryHostOf().setBannerAdLoadedFailed?.(true)],
  ])('%s failing hides the profile banner', async (_case, fail) => {
    openProfile();
    await firstShowDone();
    // The gallery is drawn from its first opening on.
    fireEvent.press(screen.getByTestId('profile-photo-0'));
    expect(fakes.ads.bannerProps('profile-banner-ad')).toMatchObject({ size: 'FULL_BANNER' });
    act(() => fail());
    expect(screen.queryByTestId('profile-banner-ad')).toBeNull();
    expect(lastChatInput().bannerAdLoadedFailed).toBe(true);
  });
});

/**
 * Finds the host object handed to the gallery. The search for imageIndex 0 works because the test
 * opened the gallery from the first photo.
 */
function galleryHostOf() {
  const viewer = screen.UNSAFE_getAllByProps({ imageIndex: 0 }).find((node) => node.props.host);
  return viewer?.props.host as { setBannerAdLoadedFailed?(failed: boolean): void };
}

// Each check gets either bare JSON or JSON inside a well-formed reply, so both the outer shape and
// the records within are tried.
it('any answer to the like, favourite and block checks leaves the screen drawn', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.jsonValue(),
        fc.jsonValue().map((response) => ok({ response })),
      ),
      fc.oneof(fc.jsonValue(), fc.jsonValue().map(ok)),
      fc.oneof(fc.jsonValue(), fc.jsonValue().map(ok)),
      async (like, favourite, block) => {
        // beforeEach runs once for the whole property and not for each run, so every run sets its
        // three answers anew.
        fakeApi.answer('likes.check', like);
        fakeApi.answer('favourites.ofPair', favourite);
        fakeApi.answer('blocks.ofPair', block);
        openProfile();
        await firstShowDone();
        expect(screen.getByTestId('profile-name')).toBeOnTheScreen();
        expect(screen.getByTestId('profile-block')).toBeOnTheScreen();
        // Without this the earlier screens would stay mounted, and the wait for exactly one back
        // button listener could fail in the next run.
        screen.unmount();
      },
    ),
    { numRuns: 25 },
  );
}, 60_000);

/*
 * Checks the swipe, like, rejection and list-click code with the HTTP client faked: the exact
 * requests sent, the order of dispatched actions, toasts and navigation, and what ends up in the
 * store. Clicks are followed through to the callback handed to the next screen, which the tests
 * call themselves as that screen would. Both HTTP methods answer with a failed connection unless a
 * test sets another answer. The last group feeds random JSON in place of server answers and
 * expects usable results without an exception.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { likePerson } from '@/services/api/likes';
import { fetchSwipeList } from '@/services/api/userList';
import { AppConfig } from '@/services/AppConfig';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { openScreenUsingPushData } from '@/services/push/pushData';
import type { ConversationRecord } from '@/services/records';
import { createAppStore } from '@/store';
import { sessionRecord } from '@/testing/records';

import {
  chatOpenerFor,
  filterQueryOf,
  likeOutcomeOf,
  markProfileRejected,
  onChatListClicked,
  onUserListClicked,
  swipeCardsOf,
} from './DiscoverActions';
import { createTimeline, type Timeline } from './testTimeline';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The casts change only the type, giving access to the mock methods; the imported functions are
 * already the fakes installed above.
 */
const get = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;
const post = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;

const BASE = AppConfig.BASE_URL;
const SESSION = sessionRecord({ id: 'tok-secret-123', userId: 'u1' });
const SLICE = { data: SESSION, error: '', loading: false };
/**
 * The two ids differ on purpose: a request that names c9 proves that `_id` wins over `id`.
 */
const CARD = { _id: 'c9', id: 'ignored', name: 'Mira' };
const ok = (data: unknown) => ({ responseCode: 200, data });
const unauthorised = { error: { statusCode: 401, message: 'Authorization Required' } };

let t: Timeline;

beforeEach(() => {
  t = createTimeline();
  get.mockResolvedValue({ message: 'Network request failed' });
  post.mockResolvedValue({ message: 'Network request failed' });
});

// Spies such as the fixed Date.now are restored, and both HTTP mocks lose their answers and
// recorded calls, so call counts and calls[0] refer to the current test.
afterEach(() => {
  jest.restoreAllMocks();
  get.mockReset();
  post.mockReset();
});

describe('markProfileRejected', () => {
  it("posts the rejection record for the card's _id, the token last", async () => {
    // A fixed clock lets the body be compared exactly, with added_on and modified_on both equal to
    // 1700000000123.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await t.dispatch(markProfileRejected(SLICE, CARD));
    expect(post).toHaveBeenCalledWith(
      `${BASE}rejected_lists/upsertWithWhere?where[rejected_person]=c9&where[rejected_by]=u1&access_token=tok-secret-123`,
      {
        added_on: 1_700_000_000_123,
        modified_on: 1_700_000_000_123,
        rejected_person: 'c9',
        rejected_by: 'u1',
      },
    );
  });

  it('takes the id of a card that carries only `id`', async () => {
    await t.dispatch(markProfileRejected(SLICE, { id: 'c7' }));
    // calls[0][1] is the second argument of the first post, the request body.
    expect(post.mock.calls[0][1]).toMatchObject({ rejected_person: 'c7' });
  });

  // Each row lists the complete event sequence, so an empty list means neither a dispatched action
  // nor a toast nor a navigation.
  it.each([
    [
      '401: the standard reaction',
      unauthorised,
      ['toast Session expired,login again to continue', 'navigate AuthenticationStack'],
    ],
    ['success', ok({}), ['MARK_PROFILE_REJECTED_SUCCESS']],
    ['a server error is silent', { error: { statusCode: 500, message: 'x' } }, []],
    ['no connection is silent', { message: 'Network request failed' }, []],
  ])('%s', async (_, answer, events) => {
    // Seeded so that the check at the end would notice a 401 reaction that removes the stored
    // sign-in.
    fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
    post.mockResolvedValue(answer);
    await t.dispatch(markProfileRejected(SLICE, CARD));
    expect(t.events).toEqual(events);
    // The stored sign-in stays whatever the answer.
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(SESSION));
  });

  it('dispatches the unmarked text and changes no slice', async () => {
    post.mockResolvedValue(ok({}));
    const before = t.store.getState();
    await t.dispatch(markProfileRejected(SLICE, CARD));
    expect(t.payloadOf('MARK_PROFILE_REJECTED_SUCCESS')).toBe('You have unmarked this profile');
    // Identity, not equality: the root state stays the same object only when no slice returned a
    // new value for any dispatched action.
    expect(t.store.getState()).toBe(before);
  });

  // Either gap is enough to stop the request: a session without a card id, or a card id without a
  // session.
  it.each([
    ['no sign-in anywhere', { data: null }, CARD],
    ['a card without an id', SLICE, {}],
  ])('sends nothing with %s', async (_, slice, card) => {
    await t.dispatch(markProfileRejected(slice, card));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('onUserListClicked', () => {
  it('keeps the user, opens Profile, and the back action refreshes the opener once', () => {
    const screen = { refreshUIData: jest.fn() };
    t.dispatch(onUserListClicked(CARD, screen));
    expect(t.events).toEqual(['USER_LIST_CLICKED_SUCCESS', 'navigate Profile']);
    // toBe requires the very object that was clicked, not a copy of it.
    expect(t.store.getState().userItemClicked.clickedItem).toBe(CARD);

    const [{ params }] = t.navigations;
    // The callback is the only navigation parameter; the chosen user travels through the store
    // instead.
    expect(Object.keys(params ?? {})).toEqual(['handleBackPressed']);
    // Plays the part of the opened screen going back; its flag must reach refreshUIData unchanged.
    (params as { handleBackPressed: (changed: boolean) => void }).handleBackPressed(true);
    expect(screen.refreshUIData).toHaveBeenCalledTimes(1);
    expect(screen.refreshUIData).toHaveBeenCalledWith(true);
  });

  it('replaces the previously chosen user', () => {
    const screen = { refreshUIData: jest.fn() };
    t.dispatch(onUserListClicked({ id: 'a' }, screen));
    t.dispatch(onUserListClicked({ id: 'b' }, screen));
    expect(t.store.getState().userItemClicked.clickedItem).toEqual({ id: 'b' });
  });
});

describe('onChatListClicked', () => {
  it('keeps the conversation, opens ChatDetails, and the back action refreshes without arguments', () => {
    const screen = { refreshUIData: jest.fn() };
    const conversation = { id: 'room1', last_message: 'hi' } as ConversationRecord;
    t.dispatch(onChatListClicked(conversation, screen));
    expect(t.events).toEqual(['CHAT_LIST_CLICKED_SUCCESS', 'navigate ChatDetails']);
    expect(t.store.getState().chatItemClicked.clickedItem).toBe(conversation);

    const [{ params }] = t.navigations;
    expect(Object.keys(params ?? {})).toEqual(['onBackPressed']);
    (params as { onBackPressed: () => void }).onBackPressed();
    expect(screen.refreshUIData).toHaveBeenCalledTimes(1);
    // With no arguments listed, this passes only for a call that received none, unlike the Profile
    // callback, which forwards its flag.
    expect(screen.refreshUIData).toHaveBeenCalledWith();
  });
});

describe('chatOpenerFor', () => {
  const ME = 'user-me';
  const conversation = () => ({
    id: 'room-1',
    users: [ME, 'user-other'],
    users_list: [
      { id: ME, name: 'Me', is_online: false },
      { id: 'user-other', name: 'Other', is_online: false },
    ],
  });
  // Builds a push entry as the opener expects it: the value as JSON, encoded in UTF-8 and then in
  // base64.
  const cht = (value: unknown) => ({
    key: 'CHT',
    val: Buffer.from(JSON.stringify(value), 'utf8').toString('base64'),
  });

  it('stores the conversation and opens ChatDetails, back refreshing the screen', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    try {
      const store = createAppStore();
      const screen = { refreshUIData: jest.fn() };
      // Goes through the real push handling instead of calling the opener directly, so decoding
      // the entry and handing over the conversation are covered together.
      openScreenUsingPushData(cht(conversation()), {
        signedInUserId: ME,
        openChatScreenUsingPush: chatOpenerFor(store.dispatch, screen),
      });
      // Equality is the right check here, because the conversation has been through JSON and is a
      // new object.
      expect(store.getState().chatItemClicked.clickedItem).toEqual(conversation());
      expect(navigate).toHaveBeenCalledTimes(1);
      const [name, params] = navigate.mock.calls[0];
      expect(name).toBe('ChatDetails');
      (params as { onBackPressed: () => void }).onBackPressed();
      expect(screen.refreshUIData).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in the finally block, so a failed assertion does not leave navigation stubbed.
      navigate.mockRestore();
    }
  });
});

describe('swipe list request', () => {
  // The third row sets its flags in reverse, yet the query comes out in the same fixed order. A
  // non-empty query brings its own '?' and ends in '&'; without filters it is the empty text.
  it.each([
    ['no filter', {}, ''],
    ['Male and Female', { isMale: true, isFemale: true }, '?g=Male&g=Female&'],
    [
      'every filter, in fixed order',
      { isVerified: true, isAvailableToMeet: true, isFemale: true, isMale: true },
      '?g=Male&g=Female&iam=true&pv=true&',
    ],
    ['verified only', { isVerified: true }, '?pv=true&'],
  ])('%s', async (_, flags, query) => {
    expect(filterQueryOf(flags)).toBe(query);
    await fetchSwipeList(SESSION, filterQueryOf(flags));
    // The query is appended straight after the token, which is part of the path here and not a
    // parameter. With isVerified alone the address ends in tok-secret-123?pv=true&.
    expect(get).toHaveBeenCalledWith(`${AppConfig.USERS_API_URL}u1/0/15/tok-secret-123${query}`);
  });

  it('addresses the user-list service on its own port and path', () => {
    expect(AppConfig.USERS_API_URL).toMatch(/:3002\/get-users\/$/);
  });

  // A batch counts only when success is true and responseData is an array; other answers give no
  // cards. Within a batch, unusable entries are dropped one by one: [null, 3, { _id: 'c' }] leaves
  // c. An entry with only `id` gets that value as its `_id`, and one with neither is left out.
  it.each([
    ['a batch', { success: true, responseData: [{ _id: 'a' }, { _id: 'b' }] }, ['a', 'b']],
    ['success false', { success: false, responseData: [{ _id: 'a' }] }, []],
    ['no list', { success: true, responseData: { _id: 'a' } }, []],
    ['no connection', { message: 'Network request failed' }, []],
    [
      'entries that are not records',
      { success: true, responseData: [null, 3, { _id: 'c' }] },
      ['c'],
    ],
    ['entries without an id', { success: true, responseData: [{ name: 'x' }, { id: 'd' }] }, ['d']],
  ])('cards of %s', (_, answer, ids) => {
    expect(swipeCardsOf(answer).map((c) => c._id)).toEqual(ids);
  });
});

describe('like request', () => {
  it("posts an empty body for the card's id, the token as the only parameter", async () => {
    await likePerson(SESSION, 'c9');
    expect(post).toHaveBeenCalledWith(
      `${BASE}likes/like-user/u1/c9?access_token=tok-secret-123`,
      {},
    );
  });

  const partner = { id: 'p1', name: 'Mira', photos: [] };
  // A match needs success, match and a partner in data together. Each of the three rows after the
  // match takes away one of them and falls back to 'none', as do server and connection errors;
  // only a 401 is told apart.
  it.each([
    ['401', unauthorised, { kind: 'unauthorised' }],
    [
      'a match',
      ok({ like: { success: true, match: true, data: [partner] } }),
      { kind: 'match', partner },
    ],
    [
      'a like without a match',
      ok({ like: { success: true, match: false, data: [partner] } }),
      { kind: 'none' },
    ],
    [
      'a failed like',
      ok({ like: { success: false, match: true, data: [partner] } }),
      { kind: 'none' },
    ],
    [
      'a match without the partner',
      ok({ like: { success: true, match: true, data: [] } }),
      { kind: 'none' },
    ],
    ['a server error', { error: { statusCode: 500 } }, { kind: 'none' }],
    ['no connection', { message: 'x' }, { kind: 'none' }],
  ])('%s', (_, answer, outcome) => {
    expect(likeOutcomeOf(answer)).toEqual(outcome);
  });
});

describe('any answer never throws', () => {
  it('markProfileRejected leaves every slice as it was', async () => {
    // The property is asynchronous, so the assert must be awaited; otherwise the test would end
    // before its runs and miss their failures.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (answer) => {
        // beforeEach runs once for the whole test, not for each generated answer, so navigation,
        // the post mock and the store are renewed inside the property.
        NavigationService.reset();
        post.mockReset().mockResolvedValue(answer);
        const store = createAppStore();
        const before = store.getState();
        // Awaiting the dispatch is a check in itself: a rejected promise fails the run.
        await store.dispatch(markProfileRejected(SLICE, CARD));
        expect(store.getState()).toBe(before);
      }),
      { numRuns: 200 },
    );
  });

  it('every card has the fields a card draws, in the types it draws them', () => {
    // Keys are drawn from the names cards are read by, so random values of the wrong type land in
    // the fields that matter; freely generated keys would seldom hit them.
    const field = fc.constantFrom(
      '_id',
      'id',
      'name',
      'dob',
      'gender',
      'photos',
      'location',
      'profile_verified',
      'is_available_to_meet',
    );
    fc.assert(
      fc.property(fc.array(fc.dictionary(field, fc.jsonValue())), (entries) => {
        // The wrapper is kept valid so that every generated list gets as far as the conversion of
        // its entries. Entries without an id may be dropped, and an empty result passes.
        swipeCardsOf({ success: true, responseData: entries }).forEach((card) => {
          expect(typeof card._id).toBe('string');
          expect([card.name, card.dob, card.gender].map((v) => typeof v)).toEqual([
            'string',
            'string',
            'string',
          ]);
          card.photos.forEach((photo) => expect(typeof photo.photo_name).toBe('string'));
          // location may be absent, but when it is present its state must be a text.
          expect(card.location === undefined || typeof card.location.state === 'string').toBe(true);
          expect(typeof card.is_available_to_meet).toBe('boolean');
        });
      }),
      { numRuns: 300 },
    );
  });

  it('the batch and like answers read as a card list and an outcome', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        // Here the whole answer is random, including null, numbers and plain texts, so the outer
        // checks are tested and not just the entries.
        const cards = swipeCardsOf(answer);
        expect(Array.isArray(cards)).toBe(true);
        cards.forEach((card) => expect(typeof card).toBe('object'));
        expect(['unauthorised', 'match', 'none']).toContain(likeOutcomeOf(answer).kind);
      }),
      { numRuns: 300 },
    );
  });
});

/*
 * Drives the deck screen inside real navigators and a real store, with HTTP, storage, push, ads
 * and the other device services replaced by fakes. A typical test sets the answers first, renders
 * through openScreen, waits for the deck, swipes by accessibility action or arrow key, and then
 * reads the recorded requests, navigation calls or toasts. Answers and seeded storage are shared
 * through module variables and the fakes, so beforeEach puts the defaults back. Absence is mostly
 * checked after some later request has been seen, because an immediate check could pass before the
 * unwanted call had time to happen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, StyleSheet } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { Images } from '@/images';
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { fakeApi, NO_CONNECTION } from '@/testing/fakeApi';
import { FiltersScreen } from '@/screens/filters/FiltersScreen';
import { placeholderFor } from '@/screens/PlaceholderScreen';
import { createAppStore, type AppStore } from '@/store';
import { sessionRecord } from '@/testing/records';

import { DiscoverScreen } from './DiscoverScreen';
import { LIKE_RESEND_FIRST_MS } from './likeResender';

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using an imported binding, which would not be set yet.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The same function the screen calls, typed as a mock: tests read its calls and also swap its
 * implementation.
 */
const get = jest.mocked(HttpGetRequest);
const post = jest.mocked(HttpPostRequest);
/**
 * By default navigation is recorded and goes nowhere, so the deck stays mounted after a press that
 * would leave it.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);

const SESSION = sessionRecord({ id: 'token-1', userId: 'me' });
/**
 * The single photo is marked as the main one; the match dialog is expected to show exactly this
 * address as the user's own picture.
 */
const OWN = {
  id: 'me',
  name: 'Mira',
  photos: [{ id: 'p', photo_name: 'http://127.0.0.1:3000/media/me.jpg', is_main_photo: true }],
};

/**
 * Builds one person as the batch sends them. The extra fields are spread last, so they override
 * the defaults, for example the empty photo list.
 */
function card(id: string, extra: object = {}) {
  return {
    _id: id,
    id,
    name: `Person ${id}`,
    dob: '1/1/1995',
    gender: 'Female',
    photos: [],
    ...extra,
  };
}

/**
 * The fake API reads this variable through a function at request time, so a test can change the
 * answer after beforeEach, even between two requests.
 */
let likeAnswer: unknown = { responseCode: 200, data: { like: { success: true, match: false } } };
let lookupAnswer: unknown = { responseCode: 200, data: { list: { id: 'conv-1' } } };

// Everything is set before a test renders: the screen takes the sign-in and the own record from
// storage, and a test that needs other data overrides it before calling openScreen.
beforeEach(() => {
  navigate.mockClear();
  fakeApi.answer('userList.batch', { success: true, responseData: [card('a'), card('b')] });
  fakeApi.otherwise('GET', {});
  fakeApi.answer('likes.like', () => likeAnswer);
  fakeApi.answer('conversations.findUserChat', () => lookupAnswer);
  fakeApi.otherwise('POST', { responseCode: 200, data: {} });
  likeAnswer = { responseCode: 200, data: { like: { success: true, match: false } } };
  lookupAnswer = { responseCode: 200, data: { list: { id: 'conv-1' } } };
  fakes.storage.seed({
    loggedInUserData: JSON.stringify(SESSION),
    'user-data': JSON.stringify([OWN]),
  });
});

// Discover where it lives: the first of the tabs, under the screens that open over them.
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Gives tests a handle on the container from outside the tree, to read the current route, go back
 * or switch tabs.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Tabs.Screen name="dashboard" component={DiscoverScreen} />
      <Tabs.Screen name="likes" component={placeholderFor('likes')} />
    </Tabs.Navigator>
  );
}

/**
 * Each call without an argument gets a fresh store, so choices held in memory do not pass from one
 * test to the next. Animations are off, so a route change need not wait for a transition. Filters
 * is the real screen because the filter tests operate its switches.
 */
function openScreen(store: AppStore = createAppStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={HomeTabs} />
          <Stack.Screen name="Profile" component={placeholderFor('Profile')} />
          <Stack.Screen name="Filters" component={FiltersScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** Lets the screen's navigation calls reach the navigator above (they are only recorded else). */
function navigateForReal() {
  // The dispatch changes React state from outside a component, so it runs in act to have the new
  // route rendered before the call returns.
  navigate.mockImplementation((name, params) => {
    act(() => nav.dispatch(CommonActions.navigate({ name, params })));
  });
}

/**
 * Keys are drawn from the card's field names, so that odd values land on fields a card can carry
 * and not just on unknown keys.
 */
const cardField = fc.constantFrom(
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
/** Anything at all, and answers shaped like a batch whose cards hold any values. */
const batchAnswer = fc.oneof(
  fc.jsonValue(),
  fc.record({
    success: fc.oneof(fc.constant(true), fc.jsonValue()),
    responseData: fc.oneof(
      fc.jsonValue(),
      fc.array(
        fc.oneof(
          fc.dictionary(cardField, fc.jsonValue()),
          fc.record({
            _id: fc.string({ minLength: 1 }),
            name: fc.jsonValue(),
            photos: fc.jsonValue(),
          }),
        ),
        { maxLength: 4 },
      ),
    ),
  }),
);

/**
 * The wait is longer than the library's default because the first batch is requested only after a
 * delay. Cards hidden from accessibility are left out of this query, which is why callers can take
 * the first result as the top card.
 */
const deckShown = () => screen.findAllByTestId('profile-card', {}, { timeout: 3000 });
/**
 * Swipes through the card's accessibility action, so no gesture has to be simulated. The async act
 * lets promises started by the swipe continue before the helper returns.
 */
const likeTopCard = async () => {
  const [top] = await deckShown();
  await act(async () => {
    fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName: 'like' } });
  });
};
/** Whether the match dialog is asked to show (its closing animation does not end under Jest). */
const matchDialogShown = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .some((modal) => modal.props.isVisible && screen.queryByText('New Match') !== null);
/**
 * The post mock also records online reports, passes and chat lookups, so requests are told apart
 * by a piece of their URL.
 */
const likeRequests = () => post.mock.calls.filter(([url]) => url.includes('/like-user/'));
const passRequests = () => post.mock.calls.filter(([url]) => url.includes('rejected_lists'));
const batchUrls = () => get.mock.calls.map(([url]) => url).filter((u) => u.includes('/get-users/'));

describe('the batch', () => {
  it('asks with offset 0, page size 15 and the stored filter after the wait', async () => {
    fakes.storage.seed({
      'filter-d': JSON.stringify({
        count: 2,
        filter: { isMale: true, isFemale: false, isAvailableToMeet: true, isVerified: false },
      }),
    });
    // The seeded filter turns into the query piece by piece: male without female gives g=Male,
    // available gives iam=true, and verified, being off, adds nothing.
    openScreen();
    // Checked straight after the render, with no waiting, so the loader has to be up before the
    // first batch is even requested.
    expect(screen.getByTestId('deck-loader')).toBeOnTheScreen();
    await deckShown();
    const urls = get.mock.calls.map(([url]) => url).filter((url) => url.includes('/get-users/'));
    expect(urls).toEqual([
      expect.stringMatching(/\/get-users\/me\/0\/15\/token-1\?g=Male&iam=true&$/),
    ]);
    // Two choices are on in the seeded filter, and its stored count is 2 as well.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
  });

  it('reports the user online once the sign-in is read', async () => {
    openScreen();
    await deckShown();
    // Taking the first report pins the one sent on opening; the foreground changes are covered
    // with the session.
    const online = post.mock.calls.filter(([url]) => url.includes('online-status'));
    expect(online[0]?.[1]).toEqual({ status: true, userId: 'me' });
  });

  it('any answer of the user-list service ends in the deck or the empty view', async () => {
    // Twenty runs that each wait up to 3 seconds could take 60 seconds, hence the long limit on
    // this test.
    await fc.assert(
      fc.asyncProperty(batchAnswer, async (answer) => {
        // The generated value answers every GET, so other reads made by the screen receive the
        // same odd data as the batch.
        get.mockImplementation(async () => answer);
        openScreen();
        await waitFor(
          () =>
            expect(
              screen.queryAllByTestId('profile-card').length +
                screen.queryAllByTestId('empty-deck').length,
            ).toBeGreaterThan(0),
          { timeout: 3000 },
        );
        // Unmounting ends this run's screen before the next one opens, so its timers and listeners
        // do not run alongside the new deck.
        screen.unmount();
      }),
      { numRuns: 20 },
    );
  }, 60_000);

  it('a failed batch shows the empty view, whose Refresh asks again', async () => {
    // The implementation in place is kept so that other GETs, and the second batch, still get
    // their normal answers.
    const batches = get.getMockImplementation();
    let failedOnce = false;
    get.mockImplementation(async (url: string) => {
      if (url.includes('/get-users/') && !failedOnce) {
        failedOnce = true;
        // The failure arrives as a resolved object without a success flag, not as a rejected
        // promise.
        return { message: 'Network request failed' };
      }
      return batches?.(url);
    });
    openScreen();
    await screen.findByTestId('empty-deck', {}, { timeout: 3000 });
    fireEvent.press(screen.getByText('Refresh'));
    // The loader must return in the same step as the press, before the new batch has been
    // answered.
    expect(screen.getByTestId('deck-loader')).toBeOnTheScreen();
    await deckShown();
    expect(get.mock.calls.filter(([url]) => url.includes('/get-users/'))).toHaveLength(2);
  });
});

describe('the session', () => {
  it('reports each foreground change, follows the two links and lets go of all when left', async () => {
    openScreen();
    await deckShown();
    // The listener is attached some time after the first render. A state change sent before that
    // would be missed and the count of three below would never be reached.
    await waitFor(() => expect(fakes.appState.listenerCount()).toBe(1));
    const online = () =>
      post.mock.calls.filter(([url]) => url.includes('online-status')).map(([, body]) => body);
    // Leaving and returning are separate steps, so each gives its own report: true on opening,
    // false in the background, true on return.
    act(() => fakes.appState.set('background'));
    act(() => fakes.appState.set('active'));
    await waitFor(() => expect(online()).toHaveLength(3));
    expect(online().map((body) => (body as { status: boolean }).status)).toEqual([
      true,
      false,
      true,
    ]);

    // Marks where the recorded calls stand, so that only navigation caused by the links is
    // compared. Three links are sent and two calls are expected: the settings link leads nowhere.
    const before = navigate.mock.calls.length;
    act(() => fakes.linking.emit('app://kavori/fav'));
    act(() => fakes.linking.emit('app://kavori/settings'));
    act(() => fakes.linking.emit('app://kavori/chat'));
    expect(navigate.mock.calls.slice(before)).toEqual([['Favourites'], ['chat']]);

    // Waiting for this subscription makes the zero after unmounting meaningful; otherwise it could
    // be zero because nothing had subscribed yet.
    await waitFor(() => expect(fakes.push.openedListenerCount()).toBe(1));
    screen.unmount();
    expect([
      fakes.appState.listenerCount(),
      fakes.linking.listenerCount(),
      fakes.push.openedListenerCount(),
      fakes.arrowKeys.listenerCount(),
    ]).toEqual([0, 0, 0, 0]);
  });
});

describe('the like', () => {
  it('a mutual like opens the match dialog with both pictures and the name line', async () => {
    // The partner comes without photos, so the dialog has to fall back to the bundled profile
    // image, while the own side uses the stored main photo.
    likeAnswer = {
      responseCode: 200,
      data: { like: { success: true, match: true, data: [{ id: 'a', name: 'Asha', photos: [] }] } },
    };
    openScreen();
    await likeTopCard();
    await screen.findByText('New Match');
    expect(likeRequests()[0]?.[0]).toMatch(/likes\/like-user\/me\/a\?access_token=token-1$/);
    expect(screen.getByText('You and Asha is now connected')).toBeOnTheScreen();
    expect(screen.getByTestId('match-partner-picture').props.source).toEqual(Images.profileImage);
    expect(screen.getByTestId('match-own-picture').props.source).toEqual({
      uri: OWN.photos[0].photo_name,
    });
    // Each picture is named after the person it shows.
    expect(screen.getByRole('image', { name: 'Mira' })).toBe(
      screen.getByTestId('match-own-picture'),
    );
    expect(screen.getByRole('image', { name: 'Asha' })).toBe(
      screen.getByTestId('match-partner-picture'),
    );
  });

  // The second row has match set to true but success false, so the dialog must depend on both
  // flags. The 500 row shows that an ordinary server error does not send the user to the sign-in.
  test.each([
    ['match false', { responseCode: 200, data: { like: { success: true, match: false } } }],
    [
      'success false',
      { responseCode: 200, data: { like: { success: false, match: true, data: [{}] } } },
    ],
    ['a server error', { error: { statusCode: 500, message: 'boom' } }],
  ])('an answer with %s shows nothing', async (_name, answer) => {
    likeAnswer = answer;
    openScreen();
    await likeTopCard();
    // The request must have gone out before the absence checks; without this wait they could pass
    // before the like was sent.
    await waitFor(() => expect(likeRequests()).toHaveLength(1));
    expect(screen.queryByText('New Match')).toBeNull();
    expect(fakes.toast.messages()).toEqual([]);
    expect(navigate).not.toHaveBeenCalledWith('AuthenticationStack');
  });

  it('a like that got no answer is sent again, and the answer it then gets is acted on', async () => {
    likeAnswer = NO_CONNECTION;
    openScreen();
    await likeTopCard();
    await waitFor(() => expect(likeRequests()).toHaveLength(1));
    // Changed after the first request is recorded, so the first attempt fails and the repeat meets
    // a mutual like.
    likeAnswer = {
      responseCode: 200,
      data: { like: { success: true, match: true, data: [{ id: 'a', name: 'Asha', photos: [] }] } },
    };
    // The limit covers the delay before the first repeat plus two seconds for its answer and the
    // dialog.
    await screen.findByText('New Match', {}, { timeout: LIKE_RESEND_FIRST_MS + 2000 });
    expect(likeRequests().map(([url]) => url)).toEqual([
      expect.stringContaining('/like-user/me/a?'),
      expect.stringContaining('/like-user/me/a?'),
    ]);
  });

  it('a refused token leaves for the sign-in without a toast', async () => {
    // Only the status differs in kind from the 500 case above: 401 leads to the sign-in, and
    // quietly, with no toast.
    likeAnswer = { error: { statusCode: 401, message: 'Authorization Required' } };
    openScreen();
    await likeTopCard();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('AuthenticationStack'));
    expect(fakes.toast.messages()).toEqual([]);
  });
});

describe('Start Chatting', () => {
  // Shared route to an open match dialog with partner a. Tests that need another lookup answer or
  // other storage must set it up before pressing Start Chatting.
  const matchWith = async (store?: AppStore) => {
    likeAnswer = {
      responseCode: 200,
      data: { like: { success: true, match: true, data: [{ id: 'a', name: 'Asha', photos: [] }] } },
    };
    openScreen(store);
    await likeTopCard();
    await screen.findByText('New Match');
  };

  it('opens the found conversation', async () => {
    await matchWith();
    await act(async () => fireEvent.press(screen.getByText('Start Chatting')));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('ChatDetails', expect.anything()));
    // The lookup is picked out by URL; its body must name the user as sender and the liked person
    // as recipient.
    const [, body] = post.mock.calls.find(([url]) => url.includes('find-user-chat')) ?? [];
    expect(body).toMatchObject({ send_by: 'me', send_to: 'a' });
  });

  // The two texts separate an answer that arrives without a conversation from one that carries an
  // error. Each toast must be the only one, and no chat may open.
  test.each([
    [
      { responseCode: 200, data: {} },
      'Some error occured, retry or you can go to profile and chat to this person from match screen',
    ],
    [
      { error: { statusCode: 401 } },
      'Something went wrong, retry or you can go to profile and chat to this person from match screen',
    ],
  ])('a lookup answered %j toasts', async (answer, text) => {
    lookupAnswer = answer;
    await matchWith();
    await act(async () => fireEvent.press(screen.getByText('Start Chatting')));
    await waitFor(() => expect(fakes.toast.messages()).toEqual([text]));
    expect(navigate).not.toHaveBeenCalledWith('ChatDetails', expect.anything());
  });

  it('with oneself as the partner shows the alert and sends nothing', async () => {
    // The match data carries the user's own id, me, which is what triggers the alert in place of
    // the lookup.
    likeAnswer = {
      responseCode: 200,
      data: {
        like: { success: true, match: true, data: [{ id: 'me', name: 'Mira', photos: [] }] },
      },
    };
    openScreen();
    await likeTopCard();
    await screen.findByText('New Match');
    await act(async () => fireEvent.press(screen.getByText('Start Chatting')));
    expect(fakes.alert.calls.map((a) => a.message)).toEqual(['You cannot chat with yourself']);
    expect(post.mock.calls.some(([url]) => url.includes('find-user-chat'))).toBe(false);
  });

  it('without the own record only closes the dialog', async () => {
    // Removed before the screen opens, so the dialog appears with no own record behind it; the
    // sign-in stays in storage and the like can still be sent.
    fakes.storage.data.delete('user-data');
    await matchWith();
    await act(async () => fireEvent.press(screen.getByText('Start Chatting')));
    // The modal's visible flag is checked along with the text, since the title may stay rendered
    // after the dialog is told to close.
    await waitFor(() => expect(matchDialogShown()).toBe(false));
    expect(post.mock.calls.some(([url]) => url.includes('find-user-chat'))).toBe(false);
  });
});

describe('other ways to swipe', () => {
  it('a profile closed as liked swipes the top card right; closed unchanged, nothing', async () => {
    openScreen();
    const [top] = await deckShown();
    fireEvent.press(within(top).getByTestId('card-view-profile'));
    const [, params] = navigate.mock.calls.find(([route]) => route === 'Profile') ?? [];
    // Navigation is only recorded here, so the test plays the profile screen itself and calls the
    // callback handed over in the route params.
    const { handleBackPressed } = params as { handleBackPressed(changed: boolean): void };
    // The unchanged close comes first: had it swiped, a like would be counted before the second
    // call makes the one that is expected.
    await act(async () => handleBackPressed(false));
    expect(likeRequests()).toHaveLength(0);
    await act(async () => handleBackPressed(true));
    await waitFor(() => expect(likeRequests()).toHaveLength(1));
    expect(likeRequests()[0]?.[0]).toContain('/like-user/me/a?');
  });

  it('the arrow keys like and pass the top card, but not while a dialog is open', async () => {
    likeAnswer = {
      responseCode: 200,
      data: { like: { success: true, match: true, data: [{ id: 'a', name: 'Asha', photos: [] }] } },
    };
    // Three cards let a stray swipe show. The first right likes a and opens the dialog, the second
    // must do nothing, and the left after closing passes b. If the second had counted, b would be
    // liked and the pass would fall on c.
    get.mockImplementation(async () => ({
      success: true,
      responseData: [card('a'), card('b'), card('c')],
    }));
    openScreen();
    await deckShown();
    await act(async () => fakes.arrowKeys.press('right'));
    await screen.findByText('New Match');
    await act(async () => fakes.arrowKeys.press('right'));
    await act(async () => fireEvent.press(screen.getByText('Keep Exploring')));
    await act(async () => fakes.arrowKeys.press('left'));
    // A like sent under the dialog would have left before this pass, pressed later.
    await waitFor(() => expect(passRequests()).toHaveLength(1));
    expect(likeRequests().map(([url]) => url)).toEqual([expect.stringContaining('/me/a?')]);
    expect(passRequests()[0]?.[1]).toMatchObject({ rejected_person: 'b' });
  });

  // Each row names a place, the route expected there, how to reach it and how to come back. The
  // three ways of covering the deck are a screen holding a card's profile, the filter screen and a
  // sibling tab.
  it.each([
    [
      'a profile opened from the deck',
      'Profile',
      async () => {
        const [top] = await deckShown();
        fireEvent.press(within(top).getByTestId('card-view-profile'));
      },
      () => act(() => nav.goBack()),
    ],
    [
      'Filters',
      'Filters',
      async () => fireEvent.press(screen.getByTestId('discover-filters')),
      () => fireEvent.press(screen.getByTestId('header-back')),
    ],
    [
      'the Likes tab',
      'likes',
      async () => act(() => nav.navigate('home', { screen: 'likes' })),
      () => act(() => nav.navigate('home', { screen: 'dashboard' })),
    ],
  ])('on %s the arrow keys leave the deck alone', async (_where, route, goThere, comeBack) => {
    // The profile and filter buttons go through the navigation service, so with the recording stub
    // alone the route would never change.
    navigateForReal();
    openScreen();
    await deckShown();
    await goThere();
    // The keys are pressed only once the other route is current; pressed earlier they could still
    // reach the deck.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(route));
    await act(async () => fakes.arrowKeys.press('right'));
    await act(async () => fakes.arrowKeys.press('left'));
    await comeBack();
    expect(nav.getCurrentRoute()?.name).toBe('dashboard');
    await act(async () => fakes.arrowKeys.press('left'));
    // Swipes started elsewhere would have been sent before this pass, pressed last.
    await waitFor(() => expect(passRequests()).toHaveLength(1));
    // Card a is still on top after the trip, which shows that neither key pressed elsewhere had
    // moved the deck.
    expect(passRequests()[0]?.[1]).toMatchObject({ rejected_person: 'a' });
    expect(likeRequests()).toEqual([]);
  });
});

describe('what the keyboard and screen readers reach', () => {
  /** The label of the card an element is drawn on. */
  function cardOf(element: ReactTestInstance): string | undefined {
    // The walk starts at the element itself, so a card passed in yields its own label, and a
    // button yields that of the card around it.
    for (let node: ReactTestInstance | null = element; node; node = node.parent) {
      if (node.props.testID === 'profile-card') return node.props.accessibilityLabel as string;
    }
    return undefined;
  }
  /** The cards, profile buttons and photo buttons that are not hidden from screen readers. */
  const reachable = () => ({
    cards: screen.queryAllByTestId('profile-card').map(cardOf),
    profiles: screen.queryAllByRole('button', { name: 'View profile' }).map(cardOf),
    photos: screen.queryAllByRole('button', { name: 'Open photos' }).map(cardOf),
  });
  const onlyCard = (id: string) => {
    // The anchor and the comma make the id match whole: "Person a," does not accept a longer name
    // that merely starts with a.
    const label = expect.stringMatching(new RegExp(`^Person ${id},`));
    return { cards: [label], profiles: [label], photos: [label] };
  };
  /** Whether the card keeps its controls out of the Tab order. */
  const focusableControls = (card: ReactTestInstance) =>
    [
      within(card).getByTestId('card-view-profile', { includeHiddenElements: true }),
      within(card).getByTestId('card-photo', { includeHiddenElements: true }),
    ].map((control) => control.props.focusable !== false);

  it("only the top card's controls, and after a swipe the next card's", async () => {
    const photos = [{ id: 'p', photo_name: 'http://x.test/1.jpg', is_main_photo: true }];
    get.mockImplementation(async () => ({
      success: true,
      responseData: ['a', 'b', 'c', 'd'].map((id) => card(id, { photos })),
    }));
    openScreen();
    await deckShown();
    const drawn = screen.getAllByTestId('profile-card', { includeHiddenElements: true });
    // The batch holds four people but three cards are drawn. After one pass the drawn cards are b,
    // c and d, so there are three again with only the first one focusable.
    expect(drawn).toHaveLength(3);
    expect(reachable()).toEqual(onlyCard('a'));
    expect(drawn.map(focusableControls)).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);

    await act(async () => fakes.arrowKeys.press('left'));
    await waitFor(() => expect(reachable()).toEqual(onlyCard('b')));
    // Queried again because the swipe changes which cards are drawn; the list taken earlier still
    // describes the deck before it.
    const [top, ...under] = screen.getAllByTestId('profile-card', { includeHiddenElements: true });
    expect(cardOf(top)).toMatch(/^Person b,/);
    expect([top, ...under].map(focusableControls)).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });
});

describe('the gallery', () => {
  it("a tap on the photo opens the card's photos in stored order; none, no gallery", async () => {
    // The image viewer asks for a picture's size before laying it out. Answering at once with 640
    // by 480 keeps the test off the network.
    jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
      success?.(640, 480);
    });
    // Neither photo is marked as main, so the expected order can come only from the stored list.
    const photos = ['http://x.test/1.jpg', 'http://x.test/2.jpg'].map((photo_name) => ({
      id: photo_name,
      photo_name,
      is_main_photo: false,
    }));
    // Card a has no photos and must open nothing when tapped; passing it brings up b, whose two
    // photos fill the gallery.
    get.mockImplementation(async () => ({
      success: true,
      responseData: [card('a'), card('b', { photos })],
    }));
    openScreen();
    const [top] = await deckShown();
    fireEvent.press(within(top).getByTestId('card-photo'));
    expect(
      screen.UNSAFE_queryAllByType(ImageViewing).filter((viewer) => viewer.props.visible),
    ).toEqual([]);
    await act(async () => {
      fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName: 'pass' } });
    });
    await waitFor(() =>
      expect(screen.getByTestId('profile-card')).toHaveAccessibleName(/^Person b,/),
    );
    fireEvent.press(screen.getByTestId('card-photo'));
    expect(screen.UNSAFE_getByType(ImageViewing).props).toMatchObject({
      visible: true,
      images: [{ uri: 'http://x.test/1.jpg' }, { uri: 'http://x.test/2.jpg' }],
    });
  });
});

describe('the gallery and the keys', () => {
  it('while the gallery is open the arrow keys leave the deck alone', async () => {
    jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
      success?.(640, 480);
    });
    const photos = [{ id: 'p', photo_name: 'http://x.test/1.jpg', is_main_photo: true }];
    get.mockImplementation(async () => ({
      success: true,
      responseData: [card('a', { photos }), card('b', { photos })],
    }));
    openScreen();
    const [top] = await deckShown();
    fireEvent.press(within(top).getByTestId('card-photo'));
    // The close button appearing proves that the gallery is open before any key is pressed.
    await screen.findByTestId('gallery-close');
    await act(async () => fakes.arrowKeys.press('right'));
    await act(async () => fakes.arrowKeys.press('left'));
    fireEvent.press(screen.getByTestId('gallery-close'));
    // Once the gallery is closed the keys work again, and this press must pass a, the card that
    // was on top all along.
    await act(async () => fakes.arrowKeys.press('left'));
    // A swipe made under the gallery would have been sent before this pass, pressed last.
    await waitFor(() => expect(passRequests()).toHaveLength(1));
    expect(passRequests()[0]?.[1]).toMatchObject({ rejected_person: 'a' });
    expect(likeRequests()).toEqual([]);
  });
});

describe('running out of cards', () => {
  it('shows the interstitial only when it had loaded, then fetches the next batch', async () => {
    // A batch of one means that a single pass empties the deck, and the same answer serves the
    // batch that follows.
    get.mockImplementation(async () => ({ success: true, responseData: [card('a')] }));
    openScreen();
    const [top] = await deckShown();
    const ad = fakes.ads.interstitials[fakes.ads.interstitials.length - 1];
    // The advert has to report itself loaded before the last card goes, as the show expected below
    // depends on it.
    act(() => ad?.emit('loaded'));
    await act(async () => {
      fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName: 'pass' } });
    });
    await waitFor(() => expect(ad?.shows).toBe(1), { timeout: 2000 });
    await waitFor(
      () => expect(get.mock.calls.filter(([u]) => u.includes('/get-users/'))).toHaveLength(2),
      {
        timeout: 3000,
      },
    );
    // The pass is still sent when it empties the deck, with the rejected person and the user both
    // named in its body.
    const [, body] = post.mock.calls.find(([url]) => url.includes('rejected_lists')) ?? [];
    expect(body).toMatchObject({ rejected_person: 'a', rejected_by: 'me' });
  });
});

describe('the filters', () => {
  it('a choice whose write failed stays in force for later batches, and the badge shows it', async () => {
    // Three batches follow: Male from storage, then Female and verified after Apply, which comes
    // back empty, then the same query after Refresh. Jest records a call before running the
    // implementation, so the length is already 2 while the second batch is being answered.
    fakes.storage.seed({
      'filter-d': JSON.stringify({
        count: 1,
        filter: { isMale: true, isFemale: false, isAvailableToMeet: false, isVerified: false },
      }),
    });
    // The batch after Apply is empty, so Refresh asks for the next one.
    get.mockImplementation(async (url: string) => ({
      success: true,
      responseData: url.includes('g=Female') && batchUrls().length === 2 ? [] : [card('a')],
    }));
    navigateForReal();
    openScreen();
    await deckShown();
    fireEvent.press(screen.getByTestId('discover-filters'));
    await screen.findByTestId('filters-screen');
    // An empty async act lets pending promises settle before the switches are touched, so a late
    // read cannot overwrite the choices.
    await act(async () => {});
    fireEvent(screen.getByTestId('filter-switch-male'), 'valueChange', false);
    fireEvent(screen.getByTestId('filter-switch-female'), 'valueChange', true);
    fireEvent(screen.getByTestId('filter-switch-verified'), 'valueChange', true);
    // Armed right before Apply, so that it is Apply's own write that fails and not an earlier one.
    fakes.storage.failNext('setItem');
    await act(async () => fireEvent.press(screen.getByTestId('filters-apply')));
    expect(fakes.toast.messages()).toEqual(['Some error occured try again']);

    fireEvent.press(await screen.findByText('Refresh', {}, { timeout: 3000 }));
    await deckShown();
    expect(batchUrls().map((url) => url.slice(url.indexOf('token-1')))).toEqual([
      'token-1?g=Male&',
      'token-1?g=Female&pv=true&',
      'token-1?g=Female&pv=true&',
    ]);
    // Female and verified make 2, while the record seeded in storage counted 1, so the badge
    // follows the choice in memory.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
  });
});

describe('the update dialog', () => {
  /** The first colour painted behind an element, looking outwards. */
  function colourBehind(element: ReactTestInstance): unknown {
    // Starts at the parent, so a background on the element itself does not count.
    for (let node = element.parent; node; node = node.parent) {
      // Only host elements have a string type. Composite components are skipped because they can
      // carry a style without painting it themselves.
      if (typeof node.type !== 'string') continue;
      const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (colour !== undefined && colour !== 'transparent') return colour;
    }
    return undefined;
  }

  it('opens for a newer build with its content on the panel colour', async () => {
    fakes.storage.seed({
      'app-data': JSON.stringify([
        { 'app-updates': { app_v: '4', update_notes: 'Faster chat', force_update: false } },
      ]),
    });
    // The stored update names build 4 and the device reports 3, so the update counts as newer.
    // Both are set before the screen opens.
    fakes.deviceInfo.set({ getBuildNumber: '3' });
    openScreen();
    await screen.findByTestId('app-updater', {}, { timeout: 3000 });
    const panel = AppConfig.APP_COLORS.PRIMARY_BGCOLOR;
    expect(colourBehind(screen.getByText('New update is available'))).toBe(panel);
    expect(colourBehind(screen.getByText('Faster chat'))).toBe(panel);
    // The skip choice is expected here with force_update set to false in the seeded record.
    expect(colourBehind(screen.getByText('No, Skip for now'))).toBe(panel);
  });
});

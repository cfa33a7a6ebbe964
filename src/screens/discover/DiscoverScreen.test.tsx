import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { createAppStore, type AppStore } from '@/store';

import { DiscoverScreen } from './DiscoverScreen';

jest.mock('@/services/HttpClient', () => ({
  HttpGetRequest: jest.fn(),
  HttpPostRequest: jest.fn(),
}));

const get = jest.mocked(HttpGetRequest);
const post = jest.mocked(HttpPostRequest);
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);

const SESSION = { id: 'token-1', userId: 'me' };
const OWN = {
  id: 'me',
  name: 'Mira',
  photos: [{ id: 'p', photo_name: 'http://127.0.0.1:3000/media/me.jpg', is_main_photo: true }],
};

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

let likeAnswer: unknown = { responseCode: 200, data: { like: { success: true, match: false } } };
let lookupAnswer: unknown = { responseCode: 200, data: { list: { id: 'conv-1' } } };

beforeEach(() => {
  navigate.mockClear();
  get.mockReset();
  post.mockReset();
  get.mockImplementation(async (url: string) =>
    url.includes('/get-users/') ? { success: true, responseData: [card('a'), card('b')] } : {},
  );
  post.mockImplementation(async (url: string) => {
    if (url.includes('/like-user/')) return likeAnswer;
    if (url.includes('find-user-chat')) return lookupAnswer;
    return { responseCode: 200, data: {} };
  });
  likeAnswer = { responseCode: 200, data: { like: { success: true, match: false } } };
  lookupAnswer = { responseCode: 200, data: { list: { id: 'conv-1' } } };
  fakes.storage.seed({
    loggedInUserData: JSON.stringify(SESSION),
    'user-data': JSON.stringify([OWN]),
  });
});

function openScreen(store: AppStore = createAppStore()) {
  render(
    <Provider store={store}>
      <DiscoverScreen />
    </Provider>,
  );
  return store;
}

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

const deckShown = () => screen.findAllByTestId('profile-card', {}, { timeout: 3000 });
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
const likeRequests = () => post.mock.calls.filter(([url]) => url.includes('/like-user/'));

describe('the batch', () => {
  it('asks with offset 0, page size 15 and the stored filter after the wait', async () => {
    fakes.storage.seed({
      'filter-d': JSON.stringify({
        count: 2,
        filter: { isMale: true, isFemale: false, isAvailableToMeet: true, isVerified: false },
      }),
    });
    openScreen();
    expect(screen.getByTestId('deck-loader')).toBeOnTheScreen();
    await deckShown();
    const urls = get.mock.calls.map(([url]) => url).filter((url) => url.includes('/get-users/'));
    expect(urls).toEqual([
      expect.stringMatching(/\/get-users\/me\/0\/15\/token-1\?g=Male&iam=true&$/),
    ]);
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
  });

  it('reports the user online once the sign-in is read', async () => {
    openScreen();
    await deckShown();
    const online = post.mock.calls.filter(([url]) => url.includes('online-status'));
    expect(online[0]?.[1]).toEqual({ status: true, userId: 'me' });
  });

  it('any answer of the user-list service ends in the deck or the empty view', async () => {
    await fc.assert(
      fc.asyncProperty(batchAnswer, async (answer) => {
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
        screen.unmount();
      }),
      { numRuns: 20 },
    );
  }, 60_000);

  it('a failed batch shows the empty view, whose Refresh asks again', async () => {
    const batches = get.getMockImplementation();
    let failedOnce = false;
    get.mockImplementation(async (url: string) => {
      if (url.includes('/get-users/') && !failedOnce) {
        failedOnce = true;
        return { message: 'Network request failed' };
      }
      return batches?.(url);
    });
    openScreen();
    await screen.findByTestId('empty-deck', {}, { timeout: 3000 });
    fireEvent.press(screen.getByText('Refresh'));
    expect(screen.getByTestId('deck-loader')).toBeOnTheScreen();
    await deckShown();
    expect(get.mock.calls.filter(([url]) => url.includes('/get-users/'))).toHaveLength(2);
  });
});

describe('the session', () => {
  it('reports each foreground change, follows the two links and lets go of all when left', async () => {
    openScreen();
    await deckShown();
    await waitFor(() => expect(fakes.appState.listenerCount()).toBe(1));
    const online = () =>
      post.mock.calls.filter(([url]) => url.includes('online-status')).map(([, body]) => body);
    act(() => fakes.appState.set('background'));
    act(() => fakes.appState.set('active'));
    await waitFor(() => expect(online()).toHaveLength(3));
    expect(online().map((body) => (body as { status: boolean }).status)).toEqual([
      true,
      false,
      true,
    ]);

    const before = navigate.mock.calls.length;
    act(() => fakes.linking.emit('app://kavori/fav'));
    act(() => fakes.linking.emit('app://kavori/settings'));
    expect(navigate.mock.calls.slice(before)).toEqual([['Favourites']]);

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
    likeAnswer = {
      responseCode: 200,
      data: { like: { success: true, match: true, data: [{ id: 'a', name: 'Asha', photos: [] }] } },
    };
    openScreen();
    await likeTopCard();
    await screen.findByText('New Match');
    expect(likeRequests()[0]?.[0]).toMatch(/likes\/like-user\/me\/a\?access_token=token-1$/);
    expect(screen.getByText('You and Asha is now connected')).toBeOnTheScreen();
    expect(screen.getByTestId('match-partner-picture').props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId('match-own-picture').props.source).toEqual({
      uri: OWN.photos[0].photo_name,
    });
  });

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
    await waitFor(() => expect(likeRequests()).toHaveLength(1));
    expect(screen.queryByText('New Match')).toBeNull();
    expect(fakes.toast.messages()).toEqual([]);
    expect(navigate).not.toHaveBeenCalledWith('AuthenticationStack');
  });

  it('a refused token leaves for the sign-in without a toast', async () => {
    likeAnswer = { error: { statusCode: 401, message: 'Authorization Required' } };
    openScreen();
    await likeTopCard();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('AuthenticationStack'));
    expect(fakes.toast.messages()).toEqual([]);
  });
});

describe('Start Chatting', () => {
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
    const [, body] = post.mock.calls.find(([url]) => url.includes('find-user-chat')) ?? [];
    expect(body).toMatchObject({ send_by: 'me', send_to: 'a' });
  });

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
    fakes.storage.data.delete('user-data');
    await matchWith();
    await act(async () => fireEvent.press(screen.getByText('Start Chatting')));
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
    const { handleBackPressed } = params as { handleBackPressed(changed: boolean): void };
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
    openScreen();
    await deckShown();
    await act(async () => fakes.arrowKeys.press('right'));
    await screen.findByText('New Match');
    await act(async () => fakes.arrowKeys.press('left'));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(post.mock.calls.some(([url]) => url.includes('rejected_lists'))).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Keep Exploring')));
    await act(async () => fakes.arrowKeys.press('left'));
    await waitFor(() =>
      expect(post.mock.calls.some(([url]) => url.includes('rejected_lists'))).toBe(true),
    );
  });
});

describe('the gallery', () => {
  it("a tap on the photo opens the card's photos in stored order; none, no gallery", async () => {
    jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
      success?.(640, 480);
    });
    const photos = ['http://x.test/1.jpg', 'http://x.test/2.jpg'].map((photo_name) => ({
      id: photo_name,
      photo_name,
      is_main_photo: false,
    }));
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
    await waitFor(() => expect(screen.getAllByTestId('profile-card')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('card-photo'));
    expect(screen.UNSAFE_getByType(ImageViewing).props).toMatchObject({
      visible: true,
      images: [{ uri: 'http://x.test/1.jpg' }, { uri: 'http://x.test/2.jpg' }],
    });
  });
});

describe('running out of cards', () => {
  it('shows the interstitial only when it had loaded, then fetches the next batch', async () => {
    get.mockImplementation(async () => ({ success: true, responseData: [card('a')] }));
    openScreen();
    const [top] = await deckShown();
    const ad = fakes.ads.interstitials[fakes.ads.interstitials.length - 1];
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
    const [, body] = post.mock.calls.find(([url]) => url.includes('rejected_lists')) ?? [];
    expect(body).toMatchObject({ rejected_person: 'a', rejected_by: 'me' });
  });
});

// Any answers to the deck's requests (the batch, the user's own records, likes, passes, the
// match's conversation): the deck ends with its cards or its empty view, never a crash.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { fakes } from '@/platform/testing/fakes';
import { placeholderFor } from '@/screens/PlaceholderScreen';
import { createAppStore } from '@/store';
import {
  anyAnswers,
  beginRun,
  recordNavigationInEachTest,
  sessionExpired,
  settleAll,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { customerRecord, sessionRecord, storedSession } from '@/testing/records';

import { DiscoverScreen } from './DiscoverScreen';
import { BATCH_WAIT_MS } from './useDeckBatches';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const OWN = customerRecord({ id: 'me', name: 'Mira' });
const card = (id: string) => ({
  _id: id,
  id,
  name: `Person ${id}`,
  dob: '1/1/1995',
  gender: 'Female',
  photos: [],
});
// The sound answers: a batch, the own account, a like with and without a match, the match's
// conversation, a plain acknowledgement.
const SOUND = [
  { success: true, responseData: [card('a'), card('b'), card('c')] },
  ok({ users: [OWN] }),
  ok({ like: { success: true, match: true } }),
  ok({ like: { success: true, match: false } }),
  ok({ list: { id: 'conv-1' } }),
  ok({ count: 1 }),
];

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Tabs.Screen name="dashboard" component={DiscoverScreen} />
      <Tabs.Screen name="likes" component={placeholderFor('likes')} />
    </Tabs.Navigator>
  );
}

/** The sign-in and the own account as a signed-in phone keeps them. */
const seedSignIn = () =>
  fakes.storage.seed({
    ...storedSession(sessionRecord({ id: 'token-1', userId: 'me' })),
    'user-data': JSON.stringify([OWN]),
  });

function openDeck() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={HomeTabs} />
          <Stack.Screen name="Profile" component={placeholderFor('Profile')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Lets the waits before batches pass, and what their answers start run out. */
async function afterTheWait() {
  // An emptied deck waits again for its next batch.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(BATCH_WAIT_MS);
    });
    await settleAll();
  }
}

async function actOnTopCard(actionName: 'like' | 'pass') {
  const [top] = screen.queryAllByTestId('profile-card');
  if (!top) return;
  await act(async () => {
    fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName } });
  });
  await afterTheWait();
}

const definedState = () =>
  sessionExpired() ||
  (screen.queryByTestId('deck-loader') === null &&
    (screen.queryAllByTestId('profile-card').length > 0 ||
      screen.queryByTestId('empty-deck') !== null));

const watch = watchEachTestForCrashes();
recordNavigationInEachTest();

it('any answers end in the cards or the empty view, through likes, passes and matches', async () => {
  await fc.assert(
    fc.asyncProperty(anyAnswers(SOUND), async (answers) => {
      beginRun(answers);
      seedSignIn();
      openDeck();
      await settleAll();
      await afterTheWait();
      await actOnTopCard('pass');
      await actOnTopCard('like');
      const startChatting = screen.queryByText('Start Chatting');
      if (startChatting) {
        fireEvent.press(startChatting);
        await settleAll();
      }
      const refresh = screen.queryByTestId('deck-refresh');
      if (refresh) {
        fireEvent.press(refresh);
        await afterTheWait();
      }
      await watch.expectNoCrash();
      expect(definedState()).toBe(true);
      screen.unmount();
    }),
    { numRuns: 30 },
  );
}, 90_000);

// Found by the property above: the deck keyed two cards alike and React reported it.
it('a batch that sends one person twice draws the card once', async () => {
  beginRun([{ success: true, responseData: [card('c'), card('c'), card('d')] }]);
  seedSignIn();
  openDeck();
  await settleAll();
  await afterTheWait();
  const cards = screen.queryAllByTestId('profile-card', { includeHiddenElements: true });
  expect(cards.map((shown) => shown.props.accessibilityLabel)).toEqual([
    expect.stringContaining('Person c'),
    expect.stringContaining('Person d'),
  ]);
  await watch.expectNoCrash();
});

// The badge's connection against the devserver's real chat server, in-process.
import './nodeWebSocket.testing';

import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SessionRecord } from '@/services/records';
import { ActionTypes, createAppStore } from '@/store';
import { startInProcessDevServer } from '@/testing/inProcessDevServer';

import { ChatCountBadge } from './ChatCountBadge';

// The server can only count a real socket, so the actual connection module is needed here. Jest
// hoists this call and the mock below above the imports, so the badge loads with both in effect.
jest.unmock('@/services/chat/chatConnection');
jest.mock('@/services/AppConfig', () =>
  jest.requireActual('@/testing/writableAppConfig').writableAppConfig(),
);

const devServer = startInProcessDevServer();
let session: SessionRecord;

beforeAll(async () => {
  session = await devServer.signIn();
});

/** How many of the server's connections have asked for this user's count. */
async function countWatchers(): Promise<number> {
  const response = await fetch(`${devServer.origin()}/__dev/chat/connections`);
  const { data } = (await response.json()) as { data: { byUser: Record<string, number> } };
  // A user with no entry in byUser counts as 0 connections.
  return data.byUser[session.userId] ?? 0;
}

it('asks for the count again after the server drops every connection, from one connection', async () => {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: session });
  // Two copies are drawn, yet the server is expected to see a single watcher, because they share
  // one owner per store.
  const view = render(
    <Provider store={store}>
      <ChatCountBadge />
      <ChatCountBadge />
    </Provider>,
  );
  await waitFor(async () => expect(await countWatchers()).toBe(1), { timeout: 4000 });

  await devServer.call('/__dev/chat/restart', {});
  // Checking for 0 first proves that the 1 awaited next comes from a new connection and not from
  // the old one.
  expect(await countWatchers()).toBe(0);
  await waitFor(async () => expect(await countWatchers()).toBe(1), { timeout: 4000 });

  // Unmounting removes the last copy, which closes the shared connection.
  await act(async () => view.unmount());
  await waitFor(async () => expect(await countWatchers()).toBe(0), { timeout: 4000 });
});

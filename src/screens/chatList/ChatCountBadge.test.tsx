/*
 * Checks the badge against a fake chat connection, with no server involved. Each test renders two
 * copies under one store, then drives the connection by firing events on it and reads back what
 * was emitted or drawn. Sign-in state goes in through store actions, because the connection looks
 * at the store at the moment it connects. The cases cover sharing between copies, when the count
 * is requested, which payloads draw a number, and when the connection closes or is replaced.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeChatConnections } from '@/services/chat/fakeChatConnection';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { sessionRecord } from '@/testing/records';

import { ChatCountBadge } from './ChatCountBadge';

/**
 * The userId is the prefix of the expected event: 'me' gives 'me_c_count'.
 */
const SESSION = sessionRecord({ id: 'token-1', userId: 'me' });

const signIn = (store: AppStore) =>
  act(() => {
    store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  });

// The tab bar draws the icon twice, so the badge is drawn twice too.
function renderTabIcon(store: AppStore = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <ChatCountBadge />
      <ChatCountBadge />
    </Provider>,
  );
  // Read after rendering, since mounting the first copy is what opens the connection.
  return { store, view, connection: fakeChatConnections.last() };
}

describe('ChatCountBadge', () => {
  it('keeps one connection for both copies, with each handler attached once', () => {
    const { connection } = renderTabIcon();
    expect(fakeChatConnections.all()).toHaveLength(1);
    expect([connection.handlerCount('connect'), connection.handlerCount('m_count')]).toEqual([
      1, 1,
    ]);
  });

  it('asks for the count on every connect, but not before the stored sign-in is read', () => {
    const { store, connection } = renderTabIcon();
    act(() => connection.fire('connect'));
    expect(connection.emitsOf('c_count')).toEqual([]);
    signIn(store);
    // Loading the sign-in alone sends nothing: the next connect does.
    expect(connection.emitsOf('c_count')).toEqual([]);
    act(() => connection.fire('connect'));
    act(() => connection.fire('disconnect'));
    act(() => connection.fire('connect'));
    // Three connects were fired, but the first came before the sign-in, so two requests remain.
    expect(connection.emitsOf('c_count')).toEqual(['me_c_count', 'me_c_count']);
    expect(connection.emitsOf('c_count_reset')).toEqual([]);
  });

  it('stays silent on a connect while the stored sign-in is being read again', () => {
    const { store, connection } = renderTabIcon();
    signIn(store);
    act(() => {
      store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_START });
    });
    // Confirms the precondition: the old session is still in the store while loading is true, so
    // the silence below comes from the loading flag and not from missing data.
    expect(store.getState().userDetails).toMatchObject({ loading: true, data: SESSION });
    act(() => connection.fire('connect'));
    expect(connection.emitsOf('c_count')).toEqual([]);
  });

  it.each([
    [{ message: 250 }, '250'],
    [{ message: 1 }, '1'],
    [{ message: 0 }, null],
    [{ message: -2 }, null],
    [{}, null],
    [{ message: '7' }, null],
    [null, null],
    ['garbage', null],
  ])('m_count %p draws %p', (payload, text) => {
    const { connection } = renderTabIcon();
    // A 9 is drawn first, so the null rows prove that the payload clears an existing badge;
    // without it they would pass even if the payload were ignored.
    act(() => connection.fire('m_count', { message: 9 }));
    act(() => connection.fire('m_count', payload));
    const badges = screen.queryAllByTestId('chat-count-badge');
    if (text === null) {
      expect(badges).toHaveLength(0);
    } else {
      // Only the primary copy carries the test id, hence one match although both copies are drawn.
      expect(badges).toHaveLength(1);
      expect(badges[0]).toHaveTextContent(text);
      expect(badges[0]).toHaveProp('accessibilityLabel', `${text} unread`);
      // Both copies draw the number; only one is named.
      expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(2);
    }
  });

  it('closes the connection when the tab bar goes away, not before', () => {
    const { view, connection } = renderTabIcon();
    // Swapping the children for an empty fragment unmounts both copies, and the last one to detach
    // closes the connection.
    view.rerender(
      <Provider store={createAppStore()}>
        <></>
      </Provider>,
    );
    expect(connection.closed).toBe(true);
  });

  it('opens a new connection for a new store', () => {
    const first = renderTabIcon();
    first.view.unmount();
    const second = renderTabIcon();
    expect(second.connection).not.toBe(first.connection);
    expect(second.connection.closed).toBe(false);
  });
});

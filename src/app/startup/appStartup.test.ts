/*
 * Drives `createAppStartup` through start, stop and late answers, with the requests held open so
 * that each test decides when one is answered. `holdRequests` must come before `start`, because
 * the app data request goes out as soon as a run begins. `appStartup` builds a new instance with
 * its own state, and the tests read that state after `flush` has let the pending promises finish.
 * Each test stops its run at the end, which also drops the retry's connectivity listener.
 */
import { fakes } from '@/platform/testing/fakes';
import type { OperationName } from '@/services/api/operations';
import { HttpGetRequest } from '@/services/HttpClient';
import { fakeApi } from '@/testing/fakeApi';

import { createAppStartup } from './appStartup';
import { SESSION, completeUser } from './startupFixtures';

// Jest hoists this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const get = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every GET stays open until the test answers it; the sign-out answers at once. */
function holdRequests() {
  fakeApi.answer('customers.logout', { responseCode: 200, data: {} });
  fakeApi.hold('appData.list', 'customers.check', 'userInfos.ofUser');
  return {
    answer: (operation: OperationName, value: unknown) => fakeApi.settle(operation, value),
  };
}

function appStartup() {
  const onSessionFound = jest.fn();
  const startup = createAppStartup({
    retry: {
      subscribeConnectivity: fakes.connectivity.subscribe,
      // A scheduled retry never fires here, so no test gets a second account check from a timer.
      setTimer: () => undefined,
      clearTimer: () => undefined,
    },
    onSessionFound,
  });
  return { startup, onSessionFound };
}

describe('the app’s start-up run', () => {
  it('chooses the sign-in root with nothing stored, before anything is drawn and without waiting for the app data', async () => {
    holdRequests();
    const { startup, onSessionFound } = appStartup();
    const changes = jest.fn();
    startup.subscribe(changes);
    startup.start();
    await flush();
    // `loading: true` means that a root has been chosen, and setting it is what raises
    // `generation` from 0 to 1. The app data request is still open at this point.
    expect(startup.getState()).toEqual({
      flags: expect.objectContaining({ loading: true, signedIn: false }),
      generation: 1,
    });
    expect(changes).toHaveBeenCalled();
    expect(onSessionFound).not.toHaveBeenCalled();
    startup.stop();
  });

  it('asks for the signed-in code as soon as a stored sign-in is read, before the account check answers', async () => {
    holdRequests();
    fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
    const { startup, onSessionFound } = appStartup();
    startup.start();
    await flush();
    expect(onSessionFound).toHaveBeenCalledTimes(1);
    // `loading` stays false because the account check is still open: the sign-in is known, the
    // root is not.
    expect(startup.getState().flags).toEqual(
      expect.objectContaining({ signedIn: true, loading: false }),
    );
    startup.stop();
  });

  it('runs once however often it is started, and nothing at all with unsafe settings', async () => {
    holdRequests();
    const { startup } = appStartup();
    // A blocked start returns before a run is recorded, so the plain `start()` below can still
    // begin one.
    startup.start(true);
    await flush();
    expect(get).not.toHaveBeenCalled();
    startup.start();
    startup.start();
    await flush();
    expect(get.mock.calls.filter(([url]) => url.includes('app_data'))).toHaveLength(1);
    startup.stop();
  });

  it('forgets a stopped run: its late answers change nothing and the next start begins afresh', async () => {
    const held = holdRequests();
    fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
    const { startup } = appStartup();
    startup.start();
    await flush();
    startup.stop();
    expect(startup.getState()).toEqual({
      flags: expect.objectContaining({ signedIn: false, loading: false }),
      generation: 0,
    });

    // This settles the stopped run's request. Its host is no longer current, so the flags are
    // dropped and `generation` stays 0.
    held.answer('customers.check', { responseCode: 200, data: { users: [completeUser] } });
    await flush();
    expect(startup.getState().generation).toBe(0);

    startup.start();
    await flush();
    expect(startup.getState().flags.signedIn).toBe(true);
    held.answer('customers.check', { responseCode: 200, data: { users: [completeUser] } });
    await flush();
    // `generation` is 1 and not 2: `stop` put it back to 0, and the second run alone has chosen a
    // root.
    expect(startup.getState()).toEqual({
      flags: expect.objectContaining({ signedIn: true, loading: true, isDataFilled: true }),
      generation: 1,
    });
    startup.stop();
  });
});

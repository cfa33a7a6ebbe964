/*
 * Drives `lookUpPlace` over a faked HTTP client and faked location and permission modules, and
 * checks how far the chain of access, position fix, geocoder and customer update gets. The first
 * test holds each stage open and releases it only after asserting that the caller was let go or
 * the next request went out. The others end the chain early and check that no request follows. The
 * part after the access answer runs unawaited, so a test must flush before reading the mocks.
 */
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { createAppStore } from '@/store';
import { sessionRecord } from '@/testing/records';

import { lookUpPlace } from './sessionTasks';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const get = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;
const post = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;

const SESSION = sessionRecord({ id: 'tok123', userId: 'u1' });
const signedIn = { data: SESSION, error: '', loading: false };
const place = {
  latitude: 40.71,
  longitude: -74.0,
  locality: 'New York',
  principalSubdivision: 'NY',
};

/**
 * The promise executor runs synchronously, so `resolve` is already set when this returns; the `!`
 * only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timer fires after the queued promise callbacks, so awaits on settled promises run on to
 * the next one still pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// `mockReset` drops return values as well as recorded calls, so one test's deferred promises do
// not reach the next.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
});

describe('place lookup', () => {
  it('returns once access is granted; the fix, the geocoder and the customer update follow without holding it', async () => {
    const geocoded = deferred<unknown>();
    const updated = deferred<unknown>();
    get.mockReturnValue(geocoded.promise);
    post.mockReturnValue(updated.promise);
    fakes.location.hold();
    const returned = jest.fn();

    void lookUpPlace(createAppStore().dispatch, signedIn).then(returned);
    await flush();
    // The position fix is still out: the caller has already gone on.
    expect(returned).toHaveBeenCalledTimes(1);
    expect(fakes.location.callCount()).toBe(1);
    expect(get).not.toHaveBeenCalled();

    fakes.location.release();
    await flush();
    expect(get).toHaveBeenCalledWith(
      `${AppConfig.CITY_API}?latitude=40.7128&longitude=-74.006&localityLanguage=en`,
    );
    geocoded.resolve(place);
    await flush();
    // The coordinates are those of the fix: the geocoder's 40.71 and -74.0 would fail here, and
    // only the city comes from its answer.
    expect(post).toHaveBeenCalledWith(
      `${AppConfig.BASE_URL}customers/update?where[id]=u1&access_token=tok123`,
      expect.objectContaining({
        location: expect.objectContaining({ lat: 40.7128, lon: -74.006, city: 'New York' }),
      }),
    );
    updated.resolve({ responseCode: 200, data: { count: 1 } });
    await flush();
  });

  it.each<[string, 'denied' | 'never_ask_again' | Error]>([
    ['access refused', 'denied'],
    ['access refused for good', 'never_ask_again'],
    ['the access request failing', new Error('no activity')],
  ])('with %s, asks for no position and sends nothing', async (_name, answer) => {
    fakes.permissions.setFineLocationAnswers(answer);
    await expect(lookUpPlace(createAppStore().dispatch, signedIn)).resolves.toBeUndefined();
    // A lookup started by mistake would not hold the awaited call, so its requests could only show
    // up after a flush.
    await flush();
    expect(fakes.location.callCount()).toBe(0);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('a failed position fix sends nothing', async () => {
    fakes.location.setResults({
      error: { code: 'timeout', message: 'timed out' },
      stage: 'low_power',
    });
    await lookUpPlace(createAppStore().dispatch, signedIn);
    await flush();
    // One call proves the chain got past the access check and stopped at the result without
    // `coords`.
    expect(fakes.location.callCount()).toBe(1);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

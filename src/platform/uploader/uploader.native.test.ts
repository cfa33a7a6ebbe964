/*
 * Checks the order of an upload, its permission request and its notification in the native
 * uploader. Each test loads a fresh copy of the modules, starts an upload, then drives the fake
 * task by hand through its progress callback and its finish function. The fakes write to one
 * shared log, and the tests compare that log as a whole, so an extra, missing or misplaced step
 * fails. Settling between steps is needed because the notification work runs in promise chains
 * that startUpload does not wait for.
 */
import type * as FileSystem from 'expo-file-system';
import type * as Notifications from 'expo-notifications';

import type { PermissionAnswer } from '@/platform/permissions';
import type * as Fakes from '@/platform/testing/fakes';

import type * as UploaderNative from './uploader.native';
import type { UploadOptions } from './types';

/** What happened, in order: the permission request, upload starts, notifications. */
let log: string[] = [];

interface FakeTaskOptions {
  onProgress(event: { bytesSent: number; totalBytes: number }): void;
}

class FakeUploadTask {
  /**
   * The task built most recently. Tests reach the uploader's task through it, since startUpload
   * returns only an id.
   */
  static last: FakeUploadTask;
  state = 'idle';
  /**
   * Does nothing until uploadAsync swaps in the promise's resolve, so an upload must be started
   * before it can be finished.
   */
  finish: (result: { status: number; body: string }) => void = () => undefined;
  constructor(
    _file: unknown,
    _url: string,
    readonly options: FakeTaskOptions,
  ) {
    FakeUploadTask.last = this;
  }
  uploadAsync() {
    log.push('upload starts');
    this.state = 'running';
    return new Promise((resolve) => (this.finish = resolve));
  }
  cancel() {}
  /**
   * The uploader calls this after its closing event, so without it the handler of the settled
   * upload would throw.
   */
  release() {}
}

jest.mock('expo-file-system', () => ({
  File: class {},
  UploadTask: jest.fn(),
  UploadType: { MULTIPART: 1 },
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
}));

/** A fresh run of the app: the permission is asked at most once per run. */
function load() {
  let loaded:
    | {
        uploader: typeof UploaderNative.uploader;
        fakes: typeof Fakes.fakes;
        notifications: jest.MockedObject<typeof Notifications>;
      }
    | undefined;
  // The uploader keeps the permission answer in a module variable, so only a separate module
  // registry brings it back to not asked. The mocks and fakes are fetched in the same callback to
  // be the instances this uploader imports.
  jest.isolateModules(() => {
    const fileSystem = jest.requireMock<jest.MockedObject<typeof FileSystem>>('expo-file-system');
    // The fake stands in for the members the uploader uses.
    (fileSystem.UploadTask as unknown as jest.Mock).mockImplementation(
      (...args: ConstructorParameters<typeof FakeUploadTask>) => new FakeUploadTask(...args),
    );
    const notifications =
      jest.requireMock<jest.MockedObject<typeof Notifications>>('expo-notifications');
    notifications.scheduleNotificationAsync.mockImplementation(async (request) => {
      log.push(`notify ${request.content.body}`);
      return request.identifier ?? '';
    });
    notifications.dismissNotificationAsync.mockImplementation(async () => {
      log.push('dismiss');
    });
    const { fakes } = jest.requireActual<typeof Fakes>('@/platform/testing/fakes');
    // Bound before the spy replaces the method; calling it through the object inside the mock
    // would run the mock again without end.
    const request = fakes.permissions.requestNotifications.bind(fakes.permissions);
    jest.spyOn(fakes.permissions, 'requestNotifications').mockImplementation(() => {
      log.push('asked');
      return request();
    });
    const { uploader } = jest.requireActual<typeof UploaderNative>('./uploader.native');
    loaded = { uploader, fakes, notifications };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so one settle carries a chain
 * of already resolved promises to its end.
 */
const settle = () => new Promise(setImmediate);

const OPTIONS: UploadOptions = {
  url: 'http://127.0.0.1:3005/update-start-image',
  path: '/cache/picked.jpg',
  field: 'file',
  parameters: { user_id: 'u1', token: 't1' },
  notification: { enabled: true, title: 'Uploading your photo' },
};

beforeEach(() => {
  log = [];
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the upload notification permission', () => {
  it('is asked once, as the first upload starts; the upload does not wait for the answer', async () => {
    const { uploader, fakes } = load();
    const answer = deferred<PermissionAnswer>();
    fakes.permissions.setNotificationAnswers(answer.promise);

    await uploader.startUpload(OPTIONS);
    const first = FakeUploadTask.last;
    first.options.onProgress({ bytesSent: 40, totalBytes: 100 });
    await settle();
    expect(log).toEqual(['asked', 'upload starts']);

    // Updates that waited for the answer are posted as one, with the latest percentage.
    answer.resolve('granted');
    // Two posts are queued by now, from the 0% at the start and the 40% event. The first reads the
    // latest value and posts 40; the second finds that 40 is already posted and returns.
    await settle();
    expect(log).toEqual(['asked', 'upload starts', 'notify 40%']);

    first.finish({ status: 200, body: '{}' });
    await settle();
    // The second upload reuses the stored answer, so nothing is asked again, and its own
    // percentage begins at 0.
    await uploader.startUpload(OPTIONS);
    await settle();
    expect(log).toEqual([
      'asked',
      'upload starts',
      'notify 40%',
      'dismiss',
      'upload starts',
      'notify 0%',
    ]);
  });

  it.each([
    ['refused', 'denied' as const],
    ['refused for good', 'never_ask_again' as const],
    ['not answered: the request failed', new Error('no activity')],
  ])('%s: the upload runs to its end without a notification', async (_case, answer) => {
    const { uploader, fakes } = load();
    fakes.permissions.setNotificationAnswers(answer);
    const id = await uploader.startUpload(OPTIONS);
    const completed = jest.fn();
    uploader.addListener('completed', id, completed);

    // A jump to 100% does request an update, so the missing notify entry comes from the permission
    // and not from a lack of progress.
    FakeUploadTask.last.options.onProgress({ bytesSent: 100, totalBytes: 100 });
    FakeUploadTask.last.finish({ status: 200, body: '{"data":{}}' });
    await settle();

    expect(completed).toHaveBeenCalledWith({ id, responseCode: 200, responseBody: '{"data":{}}' });
    expect(log).toEqual(['asked', 'upload starts']);
  });

  it('leaves no notification behind when the upload ends before the answer', async () => {
    const { uploader, fakes } = load();
    const answer = deferred<PermissionAnswer>();
    fakes.permissions.setNotificationAnswers(answer.promise);

    await uploader.startUpload(OPTIONS);
    FakeUploadTask.last.finish({ status: 200, body: '{}' });
    await settle();
    // The end of the upload has already set the ended flag. The waiting post therefore returns
    // without scheduling, and the removal queued behind it finds nothing posted, so there is no
    // dismiss entry either.
    answer.resolve('granted');
    await settle();

    expect(log).toEqual(['asked', 'upload starts']);
  });

  it('is not asked for an upload without a notification', async () => {
    const { uploader } = load();
    await uploader.startUpload({ ...OPTIONS, notification: { enabled: false } });
    await settle();
    expect(log).toEqual(['upload starts']);
  });
});

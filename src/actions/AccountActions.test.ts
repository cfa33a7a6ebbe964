/*
 * Runs deleteUserAccount against a faked HTTP client and fake storage, and checks what the user
 * sees, what is sent and which stored keys survive. The mocked post supplies the server's answer,
 * and the timeline gathers toasts, navigation and the answer hook in one list, so the assertions
 * cover their order as well. Storage is seeded before each test with a sign-in, the user's other
 * keys and two entries that must outlive the account.
 */
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { HttpPostRequest } from '@/services/HttpClient';
import { sessionRecord, storedSession } from '@/testing/records';

import { deleteUserAccount } from './AccountActions';
import { createTimeline, type Timeline } from './testTimeline';

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name that would not be initialised yet.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const post = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;

const SESSION = sessionRecord({ id: 'tok-9', userId: 'u9' });
const KEPT = { 'filter-d': '{"count":1}', 'app-install-referrer': '"utm_source=web"' };
const ok = (data: unknown) => ({ responseCode: 200, data });

let t: Timeline;

beforeEach(() => {
  t = createTimeline();
  fakes.storage.seed({
    ...storedSession(SESSION),
    'user-data': '[]',
    'user-info': '[]',
    'app-data': '[]',
    ...KEPT,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  post.mockReset();
});

/**
 * The hook writes into the same list as the toasts, which shows that it runs before anything is
 * displayed.
 */
const run = (reason: string) =>
  deleteUserAccount(SESSION, reason, { onAnswer: () => t.events.push('answer') });

describe('deleteUserAccount', () => {
  it('without a reason only tells the user, and sends nothing', async () => {
    await expect(run('')).resolves.toBe('noReason');
    // No 'answer' event here: the function returns before the request and the hook.
    expect(t.events).toEqual(['toast Please select one reason for profle deletion']);
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the user and the reason, the token as the only query', async () => {
    post.mockResolvedValue(ok({ success: false, msg: 'no' }));
    await run('Found someone');
    expect(post).toHaveBeenCalledWith(
      `${AppConfig.BASE_URL}customers/delete-account?access_token=tok-9`,
      { dataObj: { userId: 'u9', reason: 'Found someone' } },
    );
  });

  it('a deleted account: the keys go in one removal, then the sign-in screens, then the message', async () => {
    post.mockResolvedValue(ok({ success: true, msg: 'Your account is deleted' }));
    await expect(run('Other')).resolves.toBe('deleted');
    expect(t.events).toEqual([
      'answer',
      'navigate AuthenticationStack',
      'toast Your account is deleted',
    ]);
    // Comparing the whole list of multiRemove calls fails if the keys are split over several
    // removals.
    expect(fakes.storage.calls.filter((c) => c.op === 'multiRemove')).toEqual([
      { op: 'multiRemove', keys: [...AppConfig.ASYNC_STORAGE.REMOVE_FROM_ASYNC_KEYS] },
    ]);
    expect(Object.fromEntries(fakes.storage.data)).toEqual(KEPT);
  });

  it('opens the sign-in screens only once the keys are gone', async () => {
    post.mockResolvedValue(ok({ success: true, msg: 'Your account is deleted' }));
    const removal = fakes.storage.hold('multiRemove');
    // Not awaited yet: the run cannot finish until the held removal is released below.
    const done = run('Other');
    await removal.started;
    expect(t.events).toEqual(['answer']);
    removal.release();
    await done;
    expect(t.events).toEqual([
      'answer',
      'navigate AuthenticationStack',
      'toast Your account is deleted',
    ]);
  });

  it('keys that cannot be removed: the deletion-failure toast and no navigation', async () => {
    post.mockResolvedValue(ok({ success: true, msg: 'Your account is deleted' }));
    fakes.storage.failNext('multiRemove');
    await expect(run('Other')).resolves.toBe('wipeFailed');
    // A failed removal does not hide the server's message, since the account itself is gone; it
    // follows the failure toast.
    expect(t.events).toEqual([
      'answer',
      'toast Some problem occured while deleting your profile',
      'toast Your account is deleted',
    ]);
  });

  // Only the boolean true counts as deleted: the text 'true' ends as notDeleted, yet its msg 'Yes'
  // is still shown. Without a usable msg the general failure text stands in.
  it.each([
    [
      '401',
      { error: { statusCode: 401, message: 'x' } },
      'Failed to delete your account,try again',
    ],
    ['another error', { error: { statusCode: 500, message: 'x' } }, 'Some error occured try again'],
    ['success false', ok({ success: false, msg: 'Try later' }), 'Try later'],
    ['success false without msg', ok({ success: false }), 'Some error occured try again'],
    ['success as a text', ok({ success: 'true', msg: 'Yes' }), 'Yes'],
    ['200 without data', ok(null), 'Some error occured try again'],
    ['no connection', { message: 'Network request failed' }, 'Some error occured try again'],
  ])('%s: one toast, the sign-in kept', async (_, answer, toast) => {
    post.mockResolvedValue(answer);
    await expect(run('Other')).resolves.toBe('notDeleted');
    expect(t.events).toEqual(['answer', `toast ${toast}`]);
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(SESSION));
  });
});

/*
 * Runs the native update check against a mocked expo-updates and looks at which SDK calls it makes
 * and whether it resolves. The shared setup describes an enabled SDK that finds no update, and
 * each test overrides only what its case needs.
 */
import * as Updates from 'expo-updates';

import type * as UpdatesNative from './updates.native';

jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
}));

/**
 * Loads the real implementation even if a mock is registered for it; its own import of
 * expo-updates still gets the mock above.
 */
const { updates } = jest.requireActual<typeof UpdatesNative>('./updates.native');
const sdk = jest.mocked(Updates);

function setEnabled(enabled: boolean) {
  // checkAtStart reads isEnabled on each call, so changing the shared mock object takes effect
  // without reloading the module.
  Object.defineProperty(Updates, 'isEnabled', { value: enabled, configurable: true });
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the answers are set again below;
  // otherwise a rejection set by one test would carry over.
  jest.clearAllMocks();
  setEnabled(true);
  sdk.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as Updates.UpdateCheckResult);
  sdk.fetchUpdateAsync.mockResolvedValue({ isNew: true } as Updates.UpdateFetchResult);
});

describe('update check at start', () => {
  it.each([
    ['an update is found', { isAvailable: true }, 1],
    ['none is found', { isAvailable: false }, 0],
  ])('downloads only when %s', async (_case, result, fetches) => {
    sdk.checkForUpdateAsync.mockResolvedValue(result as Updates.UpdateCheckResult);
    await updates.checkAtStart();
    expect(sdk.fetchUpdateAsync).toHaveBeenCalledTimes(fetches);
  });

  it('asks nothing when updates are off (development builds)', async () => {
    setEnabled(false);
    await updates.checkAtStart();
    expect(sdk.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => sdk.checkForUpdateAsync.mockRejectedValue(new Error('offline'))],
    [
      'the download',
      () => {
        sdk.checkForUpdateAsync.mockResolvedValue({
          isAvailable: true,
        } as Updates.UpdateCheckResult);
        sdk.fetchUpdateAsync.mockRejectedValue(new Error('server down'));
      },
    ],
  ])('never rejects when %s fails', async (_step, fail) => {
    fail();
    await expect(updates.checkAtStart()).resolves.toBeUndefined();
  });
});

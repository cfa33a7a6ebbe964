/*
 * Checks that native sharing passes the title and message to React Native's sheet and resolves to
 * undefined whether the sheet resolves or rejects.
 */
import { Share } from 'react-native';

import type * as ShareNative from './share.native';

const { share } = jest.requireActual<typeof ShareNative>('./share.native');

it.each([
  ['shared', Promise.resolve({ action: Share.sharedAction })],
  ['failing', Promise.reject(new Error('no activity'))],
])('opens the share sheet titled as asked and settles quietly (%s)', async (_case, outcome) => {
  // The title is expected twice below, as content and as the chooser's dialogTitle.
  const sheet = jest.spyOn(Share, 'share').mockReturnValue(outcome);

  await expect(share.shareText({ title: 'Share Kavori App', message: 'Hi' })).resolves.toBe(
    undefined,
  );

  expect(sheet).toHaveBeenCalledWith(
    { title: 'Share Kavori App', message: 'Hi' },
    { dialogTitle: 'Share Kavori App' },
  );
});

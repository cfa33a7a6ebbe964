// Any answers to the profile's requests (the checks of likes, favourites and blocks, the visit,
// the like, favourite, report and block, the chat lookups): the profile stays drawn, never a crash.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  anyAnswer,
  anyAnswers,
  beginRun,
  pressIfShown,
  sessionExpired,
  settleAll,
  recordNavigationInEachTest,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { conversationRecord } from '@/testing/records';

import { MATCH, NO_LIKES, VIEWED, openProfile } from './testSupport';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

// The sound answers: the like check with and without a match, the pair's favourite and block
// records, a conversation found, a plain acknowledgement.
const SOUND = [
  ok({ response: NO_LIKES }),
  ok({ response: MATCH }),
  ok([{ id: 'f1', is_favourite: true }]),
  ok([{ id: 'b1', is_blocked: true }]),
  ok({ list: conversationRecord('me', 'asha') }),
  ok({ count: 1 }),
];

const watch = watchEachTestForCrashes();
recordNavigationInEachTest();

// Drawn, if perhaps under one of its dialogs.
const drawn = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const definedState = () => sessionExpired() || (drawn('profile-name') && drawn('profile-block'));

it('any answers leave the profile drawn through like, favourite, report, block and chat', async () => {
  await fc.assert(
    fc.asyncProperty(
      anyAnswers(SOUND),
      fc.oneof({ weight: 3, arbitrary: fc.constant(VIEWED) }, anyAnswer([VIEWED])),
      async (answers, viewed) => {
        beginRun(answers);
        openProfile(viewed);
        await settleAll();
        await pressIfShown('profile-like');
        await pressIfShown('profile-favourite');
        await pressIfShown('profile-report');
        await pressIfShown('report-reason-1');
        await pressIfShown('report-submit');
        await pressIfShown('profile-block');
        await pressIfShown('block-yes');
        await pressIfShown('profile-chat-button');
        const intro = screen.queryByTestId('intro-message-input');
        if (intro) fireEvent.changeText(intro, 'hello');
        await pressIfShown('intro-message-send');
        await pressIfShown('chat-attention-ok');
        await settleAll();
        await watch.expectNoCrash();
        expect(definedState()).toBe(true);
        screen.unmount();
      },
    ),
    { numRuns: 30 },
  );
}, 90_000);

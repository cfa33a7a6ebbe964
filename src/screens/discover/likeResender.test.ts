/*
 * Tests the like resender with a service and a clock driven by hand: setUp passes in a send whose
 * promises the test resolves, and timers that run only when fired. A test likes a person, answers
 * the send, awaits the like, then fires the timer to start a resend round. It then reads the
 * answers handed on, the people still pending and the waits set. Sends are addressed by their
 * position in the order they went out.
 */
import { deferred } from '@/platform/testing/held';
import { sessionRecord } from '@/testing/records';

import {
  createLikeResender,
  LIKE_RESEND_FIRST_MS,
  LIKE_RESEND_MAX_MS,
  type LikeResender,
} from './likeResender';

/**
 * Carries neither a responseCode nor an error, unlike the values that the tests below treat as
 * answers.
 */
const NO_ANSWER = { message: 'Network request failed' };
const LIKED = { responseCode: 200, data: { like: { success: true, match: false } } };
const SESSION = sessionRecord({ id: 'tok-1', userId: 'me' });

/** Every send waits until the test answers it; timers run only when the test fires them. */
function setUp() {
  const sends: { personId: string; token: string; answer: (value: unknown) => void }[] = [];
  const timers = new Map<number, { fn: () => void; ms: number }>();
  let nextTimer = 0;
  const answers: unknown[] = [];
  const resender = createLikeResender({
    send: (session, personId) => {
      const reply = deferred<unknown>();
      sends.push({ personId, token: session.id, answer: reply.resolve });
      return reply.promise;
    },
    onAnswer: (answer) => answers.push(answer),
    setTimer: (fn, ms) => {
      // The number is raised before use, so the first timer has id 1 and no id is 0.
      timers.set(++nextTimer, { fn, ms });
      return nextTimer;
    },
    clearTimer: (handle) => timers.delete(handle as number),
  });
  /** Lets promise callbacks run. */
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  // Answers the newest send only; when an older one is still out, a test must answer it through
  // its index in sends.
  const answerLast = async (value: unknown) => {
    sends[sends.length - 1].answer(value);
    await settle();
  };
  const fireTimer = async () => {
    // Every firing also checks that exactly one timer waits, so a second round scheduled by
    // mistake would fail here.
    expect(timers.size).toBe(1);
    const [[id, timer]] = [...timers];
    // The timer is removed before it runs, as a one-shot timer would be, so waits() afterwards
    // shows only what the callback has set.
    timers.delete(id);
    timer.fn();
    await settle();
  };
  const waits = () => [...timers.values()].map((timer) => timer.ms);
  return { resender, sends, answers, answerLast, fireTimer, waits, settle };
}

/** A like that got no answer, waiting for its first resend. */
async function unanswered(
  resender: LikeResender,
  personId: string,
  answerLast: (value: unknown) => Promise<void>,
) {
  // The promise is kept and awaited only after the answer; awaiting it at once would hang, since
  // nothing else resolves the send.
  const done = resender.like(SESSION, personId);
  await answerLast(NO_ANSWER);
  await done;
}

describe('the like resender', () => {
  it('a like answered at once is handed on and never sent again', async () => {
    const { resender, sends, answers, answerLast, waits } = setUp();
    const done = resender.like(SESSION, 'a');
    await answerLast(LIKED);
    await done;
    expect(sends.map((send) => send.personId)).toEqual(['a']);
    expect(answers).toEqual([LIKED]);
    expect(waits()).toEqual([]);
  });

  it.each([
    ['a server error', { error: { statusCode: 500, message: 'boom' } }],
    ['a refused token', { error: { statusCode: 401, message: 'Authorization Required' } }],
    ['an answer that is not 200', { responseCode: 422, data: {} }],
  ])('%s is an answer: handed on, not resent', async (_name, answer) => {
    const { resender, answers, answerLast, waits } = setUp();
    const done = resender.like(SESSION, 'a');
    await answerLast(answer);
    await done;
    expect(answers).toEqual([answer]);
    expect(waits()).toEqual([]);
  });

  it.each([
    ['the transport failure value', NO_ANSWER],
    ['nothing', undefined],
    ['a bare text', 'refused'],
  ])(
    'after %s it sends the like again, with its session, until the service answers',
    async (_name, failure) => {
      const { resender, sends, answers, answerLast, fireTimer, waits } = setUp();
      const done = resender.like(SESSION, 'a');
      await answerLast(failure);
      await done;
      expect(answers).toEqual([]);
      expect(resender.pending()).toEqual(['a']);

      // Each round waits twice as long as the one before, up to the longest wait.
      const rounds: number[] = [];
      // The wait is recorded before its timer fires, so the list begins with the 2000 set by the
      // first failure. The fifth entry is already the longest wait, and the one left after the
      // loop is the same.
      for (let round = 0; round < 5; round += 1) {
        rounds.push(...waits());
        await fireTimer();
        await answerLast(NO_ANSWER);
      }
      expect(rounds).toEqual([2000, 4000, 8000, 16000, LIKE_RESEND_MAX_MS]);
      expect(waits()).toEqual([LIKE_RESEND_MAX_MS]);

      await fireTimer();
      await answerLast(LIKED);
      // Seven sends: the first like, five unanswered resends from the loop and the last one, which
      // is answered.
      expect(sends.map((send) => [send.personId, send.token])).toEqual(
        Array.from({ length: 7 }, () => ['a', 'tok-1']),
      );
      expect(answers).toEqual([LIKED]);
      expect(resender.pending()).toEqual([]);
      expect(waits()).toEqual([]);
    },
  );

  it('runs one round at a time: a like failing meanwhile goes out with the next round', async () => {
    const { resender, sends, answers, answerLast, fireTimer, waits, settle } = setUp();
    await unanswered(resender, 'a', answerLast);
    await fireTimer();
    // The round's resend of "a" is still out when "b" fails.
    const b = resender.like(SESSION, 'b');
    // Here sends[0] is the first try of "a", sends[1] its resend and sends[2] the like of "b". No
    // timer is set when "b" fails, because the round of "a" has not ended.
    sends[2].answer(NO_ANSWER);
    await b;
    expect(waits()).toEqual([]);

    sends[1].answer(NO_ANSWER);
    await settle();
    // The round that just failed had waited 2000, so the next waits 4000, and "b" shares that wait
    // instead of starting its own.
    expect(waits()).toEqual([4000]);
    await fireTimer();
    // Both go out before either is answered, in the order in which they failed.
    expect(sends.slice(3).map((send) => send.personId)).toEqual(['a', 'b']);
    sends[3].answer(LIKED);
    sends[4].answer(LIKED);
    await settle();
    expect(answers).toEqual([LIKED, LIKED]);
    expect(waits()).toEqual([]);

    // A later outage starts again from the shortest wait.
    await unanswered(resender, 'c', answerLast);
    // The queue was emptied by the two answers, so the doubled wait is not carried over to "c".
    expect(waits()).toEqual([LIKE_RESEND_FIRST_MS]);
  });

  it('once stopped, drops what waits and hands on no answer still to come', async () => {
    const { resender, sends, answers, answerLast, fireTimer, waits } = setUp();
    await unanswered(resender, 'a', answerLast);
    await fireTimer();
    const late = resender.like(SESSION, 'b');
    // Two sends are out at this point, the resend of "a" and the first try of "b"; both are
    // answered after the stop, and neither answer may reach onAnswer.
    resender.stop();
    sends[1].answer(LIKED);
    await answerLast(LIKED);
    await late;
    expect(answers).toEqual([]);
    expect(resender.pending()).toEqual([]);
    expect(waits()).toEqual([]);
    await resender.like(SESSION, 'c');
    // The three sends are the earlier ones; the like of "c" resolves without being sent.
    expect(sends).toHaveLength(3);
  });
});

// What the property tests of the screens share: answers of any shape for every request a screen
// sends, and a watch that fails a run when the screen crashed on one of them (the error boundary's
// fallback drawn or React reporting an error). A promise rejected with nobody to catch it fails the
// test by Jest's own rule.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes, resetFakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { fakeChatConnections } from '@/services/chat/fakeChatConnection';

import { fakeApi, ok } from './fakeApi';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The field names used anywhere in the values. */
function fieldsOf(values: readonly unknown[]): string[] {
  const found = new Set<string>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (isPlainObject(value)) {
      Object.entries(value).forEach(([key, inner]) => {
        found.add(key);
        visit(inner);
      });
    }
  };
  values.forEach(visit);
  return [...found];
}

/**
 * Values built from the field names of the records: objects of those fields, lists of them and
 * any JSON at the leaves.
 */
function shapedLike(fields: readonly string[]): fc.Arbitrary<unknown> {
  const field = fc.constantFrom(...fields);
  const { node } = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie('node'), { maxLength: 3 }),
      fc.dictionary(field, tie('node'), { maxKeys: 4 }),
    ),
  }));
  return node;
}

const ABSENT = Symbol('absent');

/** A sound value with some of its fields, at any depth, missing or holding anything else. */
export function nearly(value: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(value)) {
    if (value.length === 0) return fc.array(fc.jsonValue(), { maxLength: 2 });
    return fc.array(fc.oneof(...value.map(nearly)), { maxLength: 3 });
  }
  if (isPlainObject(value)) {
    const entries = Object.entries(value).map(([key, inner]) =>
      fc
        .oneof({ weight: 6, arbitrary: nearly(inner) }, fc.constant(ABSENT))
        .map((field) => [key, field] as const),
    );
    return fc
      .tuple(...entries)
      .map((fields) => Object.fromEntries(fields.filter(([, field]) => field !== ABSENT)));
  }
  return fc.oneof({ weight: 6, arbitrary: fc.constant(value) }, fc.jsonValue({ maxDepth: 1 }));
}

/**
 * One answer: any JSON, an error of the service, values shaped from the sound answers' fields, or
 * one of the sound answers with some fields gone or wrong.
 */
export function anyAnswer(sound: readonly unknown[]): fc.Arbitrary<unknown> {
  const fields = fieldsOf(sound);
  const shaped = fields.length > 0 ? shapedLike(fields) : fc.jsonValue();
  return fc.oneof(
    fc.jsonValue(),
    shaped,
    shaped.map(ok),
    fc.record({
      error: fc.record({ statusCode: fc.constantFrom(401, 422, 500), message: fc.string() }),
    }),
    // Weighed up: the other kinds seldom get past a screen's first checks.
    ...(sound.length > 0 ? [{ weight: 5, arbitrary: fc.oneof(...sound.map(nearly)) }] : []),
  );
}

/** The answers of one run, taken in the order the screen asks. */
export const anyAnswers = (sound: readonly unknown[]) =>
  fc.array(anyAnswer(sound), { minLength: 1, maxLength: 12 });

/** What went wrong since the current run began (`beginRun` empties it). */
const crashes: unknown[] = [];

/**
 * Starts one run from clean fakes and chat connections; then every request of the fake service,
 * whatever its operation, answers the next of `answers` (from the first again once all are used).
 */
export function beginRun(answers: readonly unknown[]): void {
  crashes.length = 0;
  resetFakes();
  fakeChatConnections.reset();
  fakeApi.reset();
  // As the request functions give them: parsed JSON (plain objects, no -0, no undefined).
  const parsed = answers.map((answer) => JSON.parse(JSON.stringify(answer ?? null)) as unknown);
  let next = 0;
  const take = () => parsed[next++ % parsed.length];
  fakeApi.otherwise('GET', take);
  fakeApi.otherwise('POST', take);
}

/** Lets answers, effects and the promises they start run out. */
export async function settleAll(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Whether the run ended in the standard reaction to an expired sign-in. */
export const sessionExpired = () =>
  fakes.toast.messages().includes(AppConfig.MESSAGE_TEXT.SESSION_EXPIRED);

export interface CrashWatch {
  /** Fails when React reported an error or the error boundary took over since the run began. */
  expectNoCrash(): Promise<void>;
}

/**
 * Watches every test of the file for crashes: call it once at the top of the file. Its timers are
 * fake from then on and move only when the test moves them.
 */
export function watchEachTestForCrashes(): CrashWatch {
  let consoleError: jest.SpyInstance | null = null;
  beforeEach(() => {
    // Timers move only when a test moves them: a busy machine sees the same runs as an idle one.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    crashes.length = 0;
    consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      crashes.push(['console.error', ...args]);
    });
  });
  afterEach(() => {
    consoleError?.mockRestore();
    jest.useRealTimers();
  });
  return {
    async expectNoCrash() {
      // A rejection nobody handled is reported only after the microtasks have run out.
      await new Promise((resolve) => setImmediate(resolve));
      expect(crashes).toEqual([]);
      expect(screen.queryByTestId('error-boundary')).toBeNull();
    },
  };
}

/** In every test of the file, the screens NavigationService is asked to open are only recorded. */
export function recordNavigationInEachTest(): void {
  beforeEach(() => {
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** One step of a person's, drawn and what it started answered before the next. */
export const step = (action: () => void) =>
  act(async () => {
    action();
  });

/** Presses the control when the screen shows it (an answer may have taken it away). */
export const pressIfShown = (testID: string) =>
  step(() => {
    const control = screen.queryByTestId(testID);
    if (control) fireEvent.press(control);
  });

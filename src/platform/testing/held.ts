// A fake operation that a test keeps open and settles by hand, to see what waits for it and what
// goes on without it.

/** The test's side of a held operation. */
export interface Held<C> {
  /** Resolves with what the operation was called with, once it has started and waits. */
  readonly started: Promise<C>;
  /** True from the start of the operation until the test settles it. */
  readonly waiting: boolean;
  /** Lets the operation go on as it would have without the hold. */
  release(): void;
  /** Lets the operation reject, without any effect. */
  fail(error?: Error): void;
}

/**
 * One hold: the fake calls `start` when the operation it caught begins and awaits the promise it
 * returns before doing anything else. Settling before the operation has started, or twice, throws,
 * so a test cannot release something that never waited.
 */
export function createHold<C>(what: string, defaultError: () => Error) {
  let state: 'armed' | 'waiting' | 'settled' = 'armed';
  let open!: () => void;
  let shut!: (error: Error) => void;
  let begin!: (call: C) => void;
  const gate = new Promise<void>((resolve, reject) => {
    open = resolve;
    shut = reject;
  });
  const started = new Promise<C>((resolve) => {
    begin = resolve;
  });
  const settle = (how: () => void) => {
    if (state !== 'waiting') throw new Error(`No held ${what} waits`);
    state = 'settled';
    how();
  };
  const handle: Held<C> = {
    started,
    get waiting() {
      return state === 'waiting';
    },
    release: () => settle(open),
    fail: (error = defaultError()) => settle(() => shut(error)),
  };
  const start = (call: C): Promise<void> => {
    state = 'waiting';
    begin(call);
    return gate;
  };
  return { handle, start };
}

/** A promise the test settles when it wants the answer to arrive. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

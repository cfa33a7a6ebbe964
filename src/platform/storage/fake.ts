import { createHold, type Held } from '../testing/held';
import type { StorageFacility } from './types';

export type KeyValueOp = 'getItem' | 'setItem' | 'removeItem' | 'multiRemove';

export interface KeyValueCall {
  op: KeyValueOp;
  key?: string;
  value?: string;
  keys?: string[];
}

interface Hold {
  op?: KeyValueOp;
  key?: string;
  claimed: boolean;
  start: (call: KeyValueCall) => Promise<void>;
}

const touches = (call: KeyValueCall, key: string): boolean =>
  call.key === key || (call.keys?.includes(key) ?? false);

/**
 * An in-memory key-value store: `data` holds the values (seed it or read it directly), `calls`
 * the operations in order (recorded when they start), `failNext` makes the next operation (of one
 * kind, or any) reject, and `hold` keeps the next operation (of one kind, on one key, or any) open
 * until the test releases or fails it, so that what waits for it and what does not can be seen.
 */
export function createKeyValueFake() {
  const data = new Map<string, string>();
  const calls: KeyValueCall[] = [];
  let failures: { op?: KeyValueOp; error: Error }[] = [];
  let holds: Hold[] = [];

  async function run<T>(call: KeyValueCall, effect: () => T): Promise<T> {
    calls.push(call);
    const hold = holds.find(
      (h) =>
        !h.claimed &&
        (h.op === undefined || h.op === call.op) &&
        (h.key === undefined || touches(call, h.key)),
    );
    if (hold) {
      hold.claimed = true;
      await hold.start(call);
    }
    const index = failures.findIndex((f) => f.op === undefined || f.op === call.op);
    if (index >= 0) {
      const [failure] = failures.splice(index, 1);
      throw failure.error;
    }
    return effect();
  }

  return {
    data,
    calls,
    seed(entries: Record<string, string>) {
      Object.entries(entries).forEach(([key, value]) => data.set(key, value));
    },
    failNext(op?: KeyValueOp, error: Error = new Error('storage failure')) {
      failures.push({ op, error });
    },
    hold(op?: KeyValueOp, key?: string): Held<KeyValueCall> {
      const what = `${op ?? 'storage operation'}${key === undefined ? '' : ` on "${key}"`}`;
      const { handle, start } = createHold<KeyValueCall>(what, () => new Error('storage failure'));
      holds.push({ op, key, claimed: false, start });
      return handle;
    },
    getItem: (key: string) => run({ op: 'getItem', key }, () => data.get(key) ?? null),
    setItem: (key: string, value: string) =>
      run({ op: 'setItem', key, value }, () => {
        data.set(key, value);
      }),
    removeItem: (key: string) =>
      run({ op: 'removeItem', key }, () => {
        data.delete(key);
      }),
    multiRemove: (keys: readonly string[]) =>
      run({ op: 'multiRemove', keys: [...keys] }, () => {
        keys.forEach((key) => data.delete(key));
      }),
    reset() {
      data.clear();
      calls.length = 0;
      failures = [];
      holds = [];
    },
  };
}

export const storageFake = createKeyValueFake() satisfies StorageFacility;

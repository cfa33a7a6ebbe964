import type { StorageFacility } from './types';

export type KeyValueOp = 'getItem' | 'setItem' | 'removeItem' | 'multiRemove';

export interface KeyValueCall {
  op: KeyValueOp;
  key?: string;
  value?: string;
  keys?: string[];
}

/**
 * An in-memory key-value store: `data` holds the values (seed it or read it directly), `calls`
 * the operations in order, and `failNext` makes the next operation (of one kind, or any) reject.
 */
export function createKeyValueFake() {
  const data = new Map<string, string>();
  const calls: KeyValueCall[] = [];
  let failures: { op?: KeyValueOp; error: Error }[] = [];

  async function run<T>(call: KeyValueCall, effect: () => T): Promise<T> {
    calls.push(call);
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
    },
  };
}

export const storageFake = createKeyValueFake() satisfies StorageFacility;

// The listeners of every upload, by event and upload id; both implementations report through it.
import type { UploadEventName, UploadEvents, UploadSubscription } from './types';

type Listener<E extends UploadEventName> = (data: UploadEvents[E]) => void;

export function createUploadEvents() {
  const listeners = new Map<string, Set<Listener<UploadEventName>>>();
  const key = (event: UploadEventName, id: string) => `${event}\u0000${id}`;

  return {
    addListener<E extends UploadEventName>(
      event: E,
      id: string,
      listener: Listener<E>,
    ): UploadSubscription {
      const k = key(event, id);
      const set = listeners.get(k) ?? new Set();
      listeners.set(k, set);
      // Kept untyped in the map; `emit` only passes the data of the event it was added for.
      const stored = listener as Listener<UploadEventName>;
      set.add(stored);
      return {
        remove() {
          set.delete(stored);
          if (set.size === 0) listeners.delete(k);
        },
      };
    },
    emit<E extends UploadEventName>(event: E, data: UploadEvents[E]): void {
      const set = listeners.get(key(event, data.id));
      set?.forEach((listener) => listener(data));
    },
  };
}

/** The whole-number percentage of `sent` out of `total` (0 when the total is unknown). */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((sent / total) * 100)));
}

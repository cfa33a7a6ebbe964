/*
 * Simulates uploads in memory, with the test in the role of the network. startUpload adds a
 * running record and returns its id, addListener files listeners under event and id, and emit
 * updates the record before it calls the matching listeners. cancelUpload goes through emit as
 * well, so cancelled listeners have run by the time it resolves. Records, listeners, the pending
 * start failure and the id counter are module state that lasts until reset.
 */
import type { UploadEventName, UploadEvents, UploaderFacility, UploadOptions } from './types';

interface FakeUpload {
  id: string;
  options: UploadOptions;
  state: 'running' | 'completed' | 'error' | 'cancelled';
}

type AnyListener = (data: UploadEvents[UploadEventName]) => void;

const uploads: FakeUpload[] = [];
const listeners = new Map<string, Set<AnyListener>>();
let startFailure: Error | null = null;
let nextId = 1;

/**
 * Records each upload (`uploads`, ids "upload-1", "upload-2", ...). Nothing happens on its own:
 * the test drives an upload with `emit`, e.g. `emit(id, 'progress', { progress: 40 })`, then
 * `emit(id, 'completed', { responseCode: 200, responseBody: '{}' })`.
 */
export interface UploaderFake extends UploaderFacility {
  uploads: FakeUpload[];
  /** The next startUpload rejects with the error. */
  failNextStart(error?: Error): void;
  emit<E extends UploadEventName>(id: string, event: E, data: Omit<UploadEvents[E], 'id'>): void;
  listenerCount(id: string): number;
  last(): FakeUpload | undefined;
  reset(): void;
}

function key(event: UploadEventName, id: string) {
  return `${event}:${id}`;
}

/**
 * progress has no entry, so emitting it leaves the upload's state as it was.
 */
const ENDINGS: Partial<Record<UploadEventName, FakeUpload['state']>> = {
  completed: 'completed',
  error: 'error',
  cancelled: 'cancelled',
};

export const uploaderFake: UploaderFake = {
  uploads,
  failNextStart(error = new Error('upload could not start')) {
    startFailure = error;
  },
  async startUpload(options) {
    if (startFailure) {
      const error = startFailure;
      // Cleared before the throw so that just one start fails; that start uses up no id and leaves
      // no record.
      startFailure = null;
      throw error;
    }
    const id = `upload-${nextId++}`;
    uploads.push({ id, options, state: 'running' });
    return id;
  },
  addListener(event, uploadId, listener) {
    const set = listeners.get(key(event, uploadId)) ?? new Set<AnyListener>();
    listeners.set(key(event, uploadId), set);
    // Stored untyped; `emit` calls it only with data of the same event.
    const stored = listener as AnyListener;
    set.add(stored);
    return { remove: () => set.delete(stored) };
  },
  async cancelUpload(uploadId) {
    const upload = uploads.find((u) => u.id === uploadId);
    // An unknown id yields undefined, which also differs from 'running', so it resolves false like
    // an upload that has ended.
    if (upload?.state !== 'running') return false;
    uploaderFake.emit(uploadId, 'cancelled', {});
    return true;
  },
  emit(id, event, data) {
    const upload = uploads.find((u) => u.id === id);
    if (!upload) throw new Error(`No upload ${id}`);
    const ending = ENDINGS[event];
    if (ending) upload.state = ending;
    const payload = { ...data, id } as UploadEvents[typeof event];
    listeners.get(key(event, id))?.forEach((listener) => listener(payload));
  },
  listenerCount(id) {
    let count = 0;
    listeners.forEach((set, k) => {
      // Keys look like progress:upload-1, so the suffix :upload-1 matches that upload under any
      // event: two progress listeners and one completed listener give 3.
      if (k.endsWith(`:${id}`)) count += set.size;
    });
    return count;
  },
  last: () => uploads[uploads.length - 1],
  reset() {
    uploads.length = 0;
    listeners.clear();
    startFailure = null;
    nextId = 1;
  },
};

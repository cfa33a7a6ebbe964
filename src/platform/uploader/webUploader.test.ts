/*
 * Runs the web uploader against a fake request, with no network. The started helper begins one
 * upload and records its events; the tests then play the browser by calling the handlers the
 * uploader put on the fake, and compare what was recorded. The newest fake is shared through a
 * static field, so it has to be picked up after startUpload and before another request is built.
 */
import type { UploadEvents } from './types';
import { createWebUploader } from './webUploader';

/** Stands in for the browser's XMLHttpRequest: records the request and lets the test answer it. */
class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  responseText = '';
  aborted = false;
  /**
   * The browser reports sent bytes on this nested object; progress on the request itself is about
   * the answer coming in.
   */
  upload: {
    onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls onabort at once, so the upload has left the uploader's running map before cancelUpload
   * resolves.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Status and text are set before onload runs, because the uploader reads both inside that
   * handler.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const file = new Blob(['abc'], { type: 'image/jpeg' });

function setup(readFile: (path: string) => Promise<Blob> = async () => file) {
  const uploader = createWebUploader({
    // The fake answers the members the uploader uses.
    XMLHttpRequest: FakeXhr as unknown as new () => XMLHttpRequest,
    readFile,
  });
  return uploader;
}

const options = {
  url: 'http://127.0.0.1:3005/update-start-image',
  path: 'blob:http://127.0.0.1:8080/abc',
  field: 'file' as const,
  fileName: 'me.jpg',
  parameters: { user_id: 'u1', token: 't1' },
};

/**
 * Listeners need the id, so they can be added only after the start. No event is missed, as the
 * fake reports nothing until a test tells it to.
 */
async function started() {
  const uploader = setup();
  const id = await uploader.startUpload(options);
  const seen: { event: string; data: unknown }[] = [];
  (['progress', 'error', 'cancelled', 'completed'] as const).forEach((event) =>
    uploader.addListener(event, id, (data: UploadEvents[typeof event]) =>
      seen.push({ event, data }),
    ),
  );
  return { uploader, id, seen, xhr: FakeXhr.last };
}

describe('web uploader', () => {
  it('posts the fields and the file part "file" as multipart form data', async () => {
    const { xhr } = await started();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(options.url);
    expect(xhr.body).toBeInstanceOf(FormData);
    // The test environment's FormData is Node's, which can list its entries.
    const form = xhr.body as { entries(): IterableIterator<[string, string | File]> };
    const parts = [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.type, value.size],
    );
    // The order counts: the parameters are appended before the file. The size 3 is the length of
    // "abc", and the type is the blob's own because the options name no mimeType.
    expect(parts).toEqual([
      ['user_id', 'u1'],
      ['token', 't1'],
      ['file', 'me.jpg', 'image/jpeg', 3],
    ]);
  });

  it('reports whole-number progress, then the completed answer, to that upload only', async () => {
    const { uploader, id, seen, xhr } = await started();
    const other = jest.fn();
    // The counter belongs to one uploader, so the upload above is web-upload-1 and this id matches
    // none.
    uploader.addListener('progress', 'web-upload-999', other);

    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
    // With no known total there is no percentage, so the uploader drops this event. The list below
    // has only 33, from 1 of 3 bytes, and 100.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 2, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 3 });
    xhr.answer(200, '{"data":{}}');

    expect(seen).toEqual([
      { event: 'progress', data: { id, progress: 33 } },
      { event: 'progress', data: { id, progress: 100 } },
      { event: 'completed', data: { id, responseCode: 200, responseBody: '{"data":{}}' } },
    ]);
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', (x: FakeXhr) => x.onerror?.(), 'error'],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'error'],
  ])('ends with an error event on %s', async (_name, fail, event) => {
    const { seen, xhr } = await started();
    fail(xhr);
    expect(seen.map((s) => s.event)).toEqual([event]);
  });

  it('cancels a running upload once, with a cancelled event', async () => {
    const { uploader, id, seen, xhr } = await started();
    expect(await uploader.cancelUpload(id)).toBe(true);
    // The first cancel took the id out of the running map, so the second finds nothing to abort
    // and adds no event.
    expect(await uploader.cancelUpload(id)).toBe(false);
    expect(xhr.aborted).toBe(true);
    expect(seen).toEqual([{ event: 'cancelled', data: { id } }]);
  });

  it('stops listening after remove and refuses to start when the file cannot be read', async () => {
    const { uploader, id, xhr } = await started();
    const listener = jest.fn();
    uploader.addListener('completed', id, listener).remove();
    // A 500 still arrives through onload and counts as completed, so the silence is due to the
    // removed listener alone.
    xhr.answer(500, 'oops');
    expect(listener).not.toHaveBeenCalled();

    // Reading comes before the id and the request exist, so a failure rejects startUpload instead
    // of becoming an error event.
    const broken = setup(() => Promise.reject(new Error('gone')));
    await expect(broken.startUpload(options)).rejects.toThrow('gone');
  });
});

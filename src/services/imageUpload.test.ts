/*
 * Checks the image upload against a fake uploader: how an answer body is classified, how a raw
 * progress figure becomes a whole percentage, and what reaches the handlers. The upload tests
 * start a request, emit uploader events by hand and then look at the handler mocks and the
 * listeners left over. The id "upload-1" is expected in several tests, so the fake's numbering has
 * to begin again for each one.
 */
import { fakes } from '@/platform/testing/fakes';
import { sessionRecord } from '@/testing/records';

import { AppConfig } from './AppConfig';
import {
  readUploadAnswer,
  startImageRequest,
  startImageUpload,
  type ImageUploadHandlers,
  wholePercent,
} from './imageUpload';

/**
 * The session's `id` is the access token: startImageRequest sends it as `token`, and `userId` as
 * `user_id`.
 */
const session = sessionRecord({ id: 'secret-token', userId: 'u-1' });

function handlers(): Required<ImageUploadHandlers> {
  return {
    onProgress: jest.fn(),
    onCompleted: jest.fn(),
    onError: jest.fn(),
    onCancelled: jest.fn(),
  };
}

describe('upload answer', () => {
  // The row with a false error pins that the mere presence of the member refuses, not its truth.
  // Only `kind` is compared, so a change of `reason` would go unnoticed here.
  it.each([
    ['an object', '{"file":"a.png"}', 'accepted'],
    ['an empty object', '{}', 'accepted'],
    ['an object with error', '{"error":{"message":"too big"}}', 'refused'],
    ['an object with a false error', '{"error":false}', 'refused'],
    ['text that is not JSON', '<html>502</html>', 'refused'],
    ['an empty body', '', 'refused'],
    ['JSON null', 'null', 'refused'],
    ['a JSON list', '[]', 'refused'],
    ['a JSON number', '1', 'refused'],
  ])('%s is %s', (_name, body, kind) => {
    expect(readUploadAnswer(body).kind).toBe(kind);
  });

  // Values are floored, then clamped: 40.6 gives 40, -3 gives 0 and 250 gives 100. NaN would pass
  // through Math.min and Math.max as NaN, so it needs the finite check that comes first.
  it.each([
    [40.6, 40],
    [-3, 0],
    [250, 100],
    [Number.NaN, 0],
  ])('progress %s reads %s', (progress, percent) => {
    expect(wholePercent(progress)).toBe(percent);
  });
});

describe('start image upload', () => {
  it('posts the file as "file" with user_id and token to the start-image path', async () => {
    const start = await startImageUpload(startImageRequest('file:///p.jpg', session), handlers());

    expect(start).toEqual({ started: true, uploadId: 'upload-1' });
    expect(fakes.uploader.last()?.options).toMatchObject({
      url: `${AppConfig.IMAGE_UPLOAD_API_URL}/update-start-image`,
      path: 'file:///p.jpg',
      field: 'file',
      parameters: { user_id: 'u-1', token: 'secret-token' },
      notification: { enabled: true },
    });
    // The token travels only as a form field, never in the address or a header.
    expect(fakes.uploader.last()?.options.url).not.toContain('secret-token');
    expect(fakes.uploader.last()?.options.headers).toBeUndefined();
  });

  it('reports progress, then the answer, and lets go of its listeners at the end', async () => {
    const h = handlers();
    await startImageUpload(startImageRequest('file:///p.jpg', session), h);

    fakes.uploader.emit('upload-1', 'progress', { progress: 42.7 });
    // The handler's verdict comes from `responseBody` alone; `responseCode` is not read.
    fakes.uploader.emit('upload-1', 'completed', { responseCode: 200, responseBody: '{"ok":1}' });

    expect(h.onProgress).toHaveBeenCalledWith(42);
    expect(h.onCompleted).toHaveBeenCalledWith({ kind: 'accepted', answer: { ok: 1 } });
    expect(fakes.uploader.listenerCount('upload-1')).toBe(0);
  });

  // `as const` keeps the handler names as literal types, so that `h[handler]` below type-checks.
  it.each([
    ['error', { error: 'connection reset' }, 'onError'],
    ['cancelled', {}, 'onCancelled'],
  ] as const)('passes on %s and lets go of its listeners', async (event, data, handler) => {
    const h = handlers();
    await startImageUpload(startImageRequest('file:///p.jpg', session), h);

    fakes.uploader.emit('upload-1', event, data);

    expect(h[handler]).toHaveBeenCalledTimes(1);
    expect(h.onCompleted).not.toHaveBeenCalled();
    expect(fakes.uploader.listenerCount('upload-1')).toBe(0);
  });

  it('says so when the uploader cannot start', async () => {
    // Makes the next startUpload reject. The rejection becomes a result instead of an exception,
    // and without an upload id no listener is attached.
    fakes.uploader.failNextStart();
    const h = handlers();
    expect(await startImageUpload(startImageRequest('file:///p.jpg', session), h)).toEqual({
      started: false,
    });
    expect(fakes.uploader.uploads).toHaveLength(0);
  });
});

/*
 * Checks that the push queue, the request log and the stored log records stay within limits on
 * both count and bytes, dropping the oldest entries first. The limits are tested on directly built
 * objects with small numbers, and single oversized items mostly through a running server. The
 * server tests share one seeded instance, so they compare with the state found before they act, or
 * empty what they added.
 */
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { MAX_LOG_RECORD_BYTES } from '../src/api/logRoutes';
import { insertLog, listLogs } from '../src/db/logs';
import { openDatabase } from '../src/db/schema';
import { MAX_PUSH_BYTES, PushQueue } from '../src/dev/pushQueue';
import { RequestLog } from '../src/http/requestLog';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * One ASCII letter is one byte in UTF-8, so the length asked for is also the byte size.
 */
const text = (bytes: number) => 'x'.repeat(bytes);

describe('the push queue', () => {
  it.each([
    ['count limit', { count: 3, bytes: 1_000_000 }, [10, 10, 10, 10, 10], [3, 4, 5]],
    ['byte limit', { count: 100, bytes: 2000 }, [900, 900, 900], [2, 3]],
    [
      'byte limit, one large push outweighing two',
      { count: 100, bytes: 2000 },
      [300, 300, 1800],
      [3],
    ],
  ])('keeps the newest pushes within its %s', (_limit, limits, sizes, kept) => {
    // Dropping has to repeat until the total fits. With 300, 300 and 1800 bytes against a limit of
    // 2000, removing the first still leaves 2100, so the second goes too and only push 3 stays.
    const queue = new PushQueue(limits);
    // each push's data as JSON: {"v":"..."} takes the text and 8 bytes
    sizes.forEach((size) => queue.add(null, { v: text(size - 8) }));
    expect(queue.size().count).toBe(kept.length);
    expect(queue.size().bytes).toBeLessThanOrEqual(limits.bytes);
    // `take` removes what it returns, so after as many takes as pushes were kept, both count and
    // bytes must be back at zero. The pushes were added for `null`, hence any user id receives
    // them.
    const seqs = kept.map(() => queue.take('anyone')?.seq);
    expect(seqs).toEqual(kept);
    expect(queue.size()).toEqual({ count: 0, bytes: 0 });
  });

  it('refuses a push larger than a push can be, and keeps one at the limit', async () => {
    // The JSON around the value, `{"key":"CHT","val":""}`, takes 22 bytes, so this push is exactly
    // at the limit and the one extra `x` further down exceeds it.
    const at = { key: 'CHT', val: text(MAX_PUSH_BYTES - 22) };
    expect(Buffer.byteLength(JSON.stringify(at))).toBe(MAX_PUSH_BYTES);
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    expect((await t.post('/__dev/push', { userId: session.userId, data: at })).status).toBe(200);
    const over = await t.post('/__dev/push', {
      userId: session.userId,
      data: { ...at, val: `${at.val}x` },
    });
    expect(over.status).toBe(413);
    expect(over.json.error).toMatchObject({ statusCode: 413, code: 'PUSH_TOO_LARGE' });
    // Each call takes a push off the queue: the first returns the one at the limit, and the `null`
    // after it shows that the refused one was never queued.
    const next = () => t.get(`/__dev/push/next?access_token=${session.id}`);
    expect((await next()).json.data.push.data).toEqual(at);
    expect((await next()).json.data.push).toBeNull();
  });
});

describe('the request log', () => {
  it.each([
    ['count', { count: 3, bytes: 1_000_000, pathLength: 100 }, [10, 10, 10, 10, 10], [3, 4, 5]],
    ['bytes', { count: 100, bytes: 500, pathLength: 1000 }, [150, 150, 150, 150], [3, 4]],
  ])('keeps the newest entries within its %s limit', (_limit, limits, lengths, kept) => {
    // An entry counts for more than its path: three paths of 150 characters come to 450, below
    // 500, yet only two entries are kept.
    const log = new RequestLog(limits);
    lengths.forEach((length) => log.start('api', 'GET', `/${text(length - 1)}`));
    expect(log.since().map((entry) => entry.seq)).toEqual(kept);
    expect(log.size().bytes).toBeLessThanOrEqual(limits.bytes);
  });

  it('keeps a long path cut, after masking its token', () => {
    const log = new RequestLog({ count: 10, bytes: 1_000_000, pathLength: 40 });
    // The expected path shows the order of the steps. Masked first, 31 characters precede the
    // filter text and 9 `x` fit into 40; cutting before masking would have left only 6.
    const entry = log.start('api', 'GET', `/api/x?access_token=SECRET&filter=${text(5000)}`);
    expect(entry.path).toBe('/api/x?access_token=***&filter=xxxxxxxxx…');
    expect(log.size().bytes).toBeLessThan(200);
  });

  it("keeps the server's long addresses cut", async () => {
    // Remembers the newest sequence number, so that `since` returns only what was logged after it,
    // with the long request first.
    const start = (await t.get('/__dev/requests')).json.data.at(-1).seq;
    await t.get(`/api/app_data?q=${text(8000)}`);
    const [entry] = (await t.get(`/__dev/requests?since=${start}`)).json.data;
    // That is 2048 characters of the path plus the one-character ellipsis.
    expect(entry.path).toHaveLength(2049);
    expect(entry.path).toMatch(/^\/api\/app_data\?q=x+…$/);
  });
});

describe('log records', () => {
  const record = (message: string) => ({ level: 'error', message, method: 'm', filename: 'f' });

  it('refuses a record over the size limit with 413 and stores nothing of it', async () => {
    const before = (await t.get('/__dev/logs')).json.data.length;
    // The message alone fills the limit, so the other fields push the record over it. They and the
    // JSON punctuation take 58 bytes, which is why 100 bytes less fits below.
    const big = await t.post('/api/logs', record(text(MAX_LOG_RECORD_BYTES)));
    expect(big.status).toBe(413);
    expect(big.json.error).toMatchObject({ statusCode: 413, code: 'LOG_TOO_LARGE' });
    const fits = await t.post('/api/logs', record(text(MAX_LOG_RECORD_BYTES - 100)));
    expect(fits.json.responseCode).toBe(200);
    expect((await t.get('/__dev/logs')).json.data).toHaveLength(before + 1);
  });

  it.each([
    ['count', { count: 3, bytes: 1_000_000 }, [10, 10, 10, 10, 10], ['3', '4', '5']],
    ['bytes', { count: 100, bytes: 300 }, [100, 100, 100, 100], ['2', '3', '4']],
  ])('drop the oldest beyond their %s limit', (_limit, limits, sizes, kept) => {
    const db = openDatabase(':memory:');
    try {
      // {"m":"..."} takes the text and 8 bytes
      sizes.forEach((size, index) => insertLog(db, { m: text(size - 8) }, index, limits));
      // Four records of 100 bytes against a limit of 300 leave three, so a total exactly at the
      // limit is allowed. The ids come back as text.
      expect(listLogs(db).map((log) => log.id)).toEqual(kept);
    } finally {
      db.close();
    }
  });
});

/*
 * Tests the pictures the server makes, from PNG bytes up to the HTTP route. A small chunk reader
 * inspects the encoder's and the renderers' output, while the library's sharing, caching and
 * dropping of pictures are tested with fake renderers, so no real drawing slows them. The last two
 * blocks start real servers and check the served bytes, the refused names and the folder the drawn
 * pictures end up in. Tests that write to disk get a fresh temporary folder each.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { MediaLibrary, type PortraitRenderer } from '../src/media/mediaLibrary';
import {
  PHOTO_HEIGHT,
  PHOTO_WIDTH,
  portraitFace,
  renderPersonPortrait,
} from '../src/media/personPortrait';
import { crc32, encodePng } from '../src/media/png';
import { drawPortrait, PORTRAIT_HEIGHT, PORTRAIT_WIDTH } from '../src/media/portrait';
import { startTestServer, type TestServer } from './testServer';

/**
 * One part of a PNG file; `crcOk` tells whether the stored checksum matches the one computed from
 * the type and data.
 */
interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Walks the file chunk by chunk, trusting each length field to find the next one. It expects a
 * complete file: a truncated one makes a read run past the buffer and throw.
 */
function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // The 8-byte PNG signature comes before the first chunk.
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // The type and data are taken as one slice because the checksum covers both, but not the
    // length field before them.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: png.readUInt32BE(offset + 8 + length) === crc32(typeAndData),
    });
    // Length, type and checksum take 4 bytes each. An IHDR chunk with its 13 data bytes therefore
    // runs from offset 8 to 33.
    offset += 12 + length;
  }
  return chunks;
}

describe('PNG encoder', () => {
  it('writes a valid RGB file whose pixels read back', () => {
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9]);
    const png = encodePng(2, 2, pixels);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((chunk) => chunk.crcOk)).toBe(true);
    expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([2, 2]);
    // A bit depth of 8 and colour type 2, which in PNG means plain RGB without a palette or alpha.
    expect([chunks[0].data[8], chunks[0].data[9]]).toEqual([8, 2]);
    const raw = inflateSync(chunks[1].data);
    // Each row of raw PNG data starts with a filter byte, here 0 for unfiltered. Two rows of 1 + 2
    // × 3 bytes make the 14 values, with the zeros at positions 0 and 7 not belonging to any
    // pixel.
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 9, 9, 9]);
  });

  it('draws the same portrait for the same seed and another for another seed', () => {
    const picture = drawPortrait('f', '0badc0de');
    const header = readChunks(picture)[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([
      PORTRAIT_WIDTH,
      PORTRAIT_HEIGHT,
    ]);
    expect(drawPortrait('f', '0badc0de').equals(picture)).toBe(true);
    expect(drawPortrait('f', '0badc0df').equals(picture)).toBe(false);
  });
});

describe('drawn people', () => {
  it('draws a portrait photo at card size, the same for the same seed and photo', async () => {
    const picture = await renderPersonPortrait('f', '0badc0de', 0);
    const header = readChunks(picture)[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([PHOTO_WIDTH, PHOTO_HEIGHT]);
    expect(PHOTO_WIDTH).toBeGreaterThanOrEqual(720);
    expect(PHOTO_HEIGHT).toBeGreaterThanOrEqual(960);
    expect(readChunks(picture).every((chunk) => chunk.crcOk)).toBe(true);

    // Changes one input at a time: the same call must give identical bytes, while another seed or
    // another photo number must not. The caches and the route test below depend on this
    // repeatability.
    const [again, otherPerson, otherPhoto] = await Promise.all([
      renderPersonPortrait('f', '0badc0de', 0),
      renderPersonPortrait('f', '0badc0df', 0),
      renderPersonPortrait('f', '0badc0de', 1),
    ]);
    expect(again.equals(picture)).toBe(true);
    expect(otherPerson.equals(picture)).toBe(false);
    expect(otherPhoto.equals(picture)).toBe(false);
  });

  // Starting at 0x10000000 keeps each seed at eight hex digits, the length used in picture names.
  // The step spreads the seeds while keeping the sample fixed, so the checks below cannot fail by
  // chance.
  const seeds = Array.from({ length: 40 }, (_, i) => (0x10000000 + i * 7919).toString(16));
  const faces = (kind: 'm' | 'f' | 'o') => seeds.map((seed) => portraitFace(kind, seed).options);

  it('gives women no beards and long hair, men short hair and sometimes a beard', () => {
    const women = faces('f');
    const men = faces('m');
    expect(women.every((face) => face.beardProbability === 0)).toBe(true);
    expect(men.some((face) => face.beardProbability === 100)).toBe(true);
    // Collects the first hair option of each woman; no man in the sample may share one of them.
    const womensHair = new Set(women.map((face) => face.hair?.[0]));
    expect(men.some((face) => womensHair.has(face.hair?.[0]))).toBe(false);
  });

  it('varies faces between people and gives one person six different backdrops', () => {
    // A `Set` compares arrays by identity, so the values are turned into JSON text to count equal
    // ones once.
    const distinct = (values: unknown[]) =>
      new Set(values.map((value) => JSON.stringify(value))).size;
    const women = faces('f');
    expect(distinct(women.map((face) => face.hair))).toBeGreaterThan(5);
    expect(distinct(women.map((face) => face.skinColor))).toBeGreaterThan(3);
    // Photos 0 to 5 of one person never repeat a backdrop.
    expect(new Set(portraitFace('m', '12345678').scenes).size).toBe(6);
  });
});

/** A renderer settled by hand: each call waits until the test resolves it. */
function manualRenderer() {
  type Call = { name: string; resolve: (bytes: Buffer) => void };
  const calls: Call[] = [];
  // Set while a test waits in `called` before any drawing was asked for. It may be called again by
  // later drawings, which does nothing since a promise settles only once.
  let announce: ((call: Call) => void) | null = null;
  const render: PortraitRenderer = (kind, seed, photo) =>
    new Promise((resolve) => {
      // The promise body runs at once, so a call is on the list as soon as the library invokes the
      // renderer, with the means to finish it.
      const call = { name: `${kind}-${seed}-${photo}`, resolve };
      calls.push(call);
      announce?.(call);
    });
  /** The first call, once it has been made. */
  const called = () =>
    calls.length > 0
      ? Promise.resolve(calls[0])
      : new Promise<Call>((resolve) => {
          announce = resolve;
        });
  return { calls, render, called };
}

describe('MediaLibrary', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kavori-portraits-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('draws a picture once for requests that arrive while it is being drawn', async () => {
    const { calls, render, called } = manualRenderer();
    const media = new MediaLibrary({ render });
    // Neither request is awaited here, so the second one is made while the first is still
    // unfinished.
    const first = media.get('portrait-f-0badc0de-2.png');
    const second = media.get('portrait-f-0badc0de-2.png');
    // Waits for the library to reach the renderer instead of assuming that it does so immediately.
    (await called()).resolve(Buffer.from('drawn'));
    expect((await first)?.toString()).toBe('drawn');
    expect(calls.map((call) => call.name)).toEqual(['f-0badc0de-2']);
    expect((await second)?.toString()).toBe('drawn');
    // Asked again after the drawing is done, the picture must come from memory. A second drawing
    // would never be resolved and the test would hang.
    expect((await media.get('portrait-f-0badc0de-2.png'))?.toString()).toBe('drawn');
    expect(calls).toHaveLength(1);
  });

  it('serves a name without a photo number as photo 0 of that face', async () => {
    const drawn: string[] = [];
    const media = new MediaLibrary({
      render: async (kind, seed, photo) => {
        drawn.push(`${kind}-${seed}-${photo}`);
        return Buffer.from('zero');
      },
    });
    expect((await media.get('portrait-m-12345678.png'))?.toString()).toBe('zero');
    expect((await media.get('portrait-m-12345678-0.png'))?.toString()).toBe('zero');
    // Both names lead to the same picture, so the second request finds the first one's result and
    // draws nothing.
    expect(drawn).toEqual(['m-12345678-0']);
  });

  it('keeps drawn pictures on disk, so a new library serves them without drawing', async () => {
    const first = manualRenderer();
    const pending = new MediaLibrary({ cacheDir: dir, render: first.render }).get(
      'portrait-o-cafef00d-1.png',
    );
    (await first.called()).resolve(Buffer.from('kept'));
    // The file has to be in place once `get` resolves, as the folder is read right after. The
    // exact listing also rules out leftover temporary files.
    await pending;
    expect(readdirSync(dir)).toEqual(['portrait-o-cafef00d-1.png']);

    // A new library with an empty memory but the same folder. Its renderer is never resolved, so
    // the answer can only come from the file.
    const later = manualRenderer();
    const bytes = await new MediaLibrary({ cacheDir: dir, render: later.render }).get(
      'portrait-o-cafef00d-1.png',
    );
    expect(bytes?.toString()).toBe('kept');
    expect(later.calls).toHaveLength(0);
  });

  it('keeps no more than its memory budget and draws a dropped picture again', async () => {
    let drawn = 0;
    // Two pictures of 6 bytes exceed the budget of 10, so only one fits at a time. Without a cache
    // folder, a dropped picture has to be drawn again.
    const media = new MediaLibrary({
      memoryBytes: 10,
      render: async () => {
        drawn += 1;
        return Buffer.alloc(6);
      },
    });
    await media.get('portrait-m-00000001-0.png');
    await media.get('portrait-m-00000002-0.png');
    // Still in memory, so the count stays at 2. The first picture was dropped to make room for
    // this one, which is why asking for it next raises the count to 3.
    await media.get('portrait-m-00000002-0.png');
    expect(drawn).toBe(2);
    await media.get('portrait-m-00000001-0.png');
    expect(drawn).toBe(3);
  });
});

describe('/media', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ seed: false });
  });
  afterAll(() => t.close());

  it('serves a drawn portrait as image/png', async () => {
    const response = await fetch(`${t.origin}/media/portrait-m-12345678-1.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // Compares with a direct drawing of the same kind, seed and photo number, so it also shows
    // that the route passes all three on correctly.
    expect(bytes.equals(await renderPersonPortrait('m', '12345678', 1))).toBe(true);
  });

  // The names break the pattern one piece at a time: kind, seed length, number of photo digits and
  // digit type. In the climbing paths the slashes are encoded because a URL parser would resolve a
  // plain `../` before sending.
  it.each([
    'portrait-x-12345678-0.png',
    'portrait-m-1234567-0.png',
    'portrait-m-12345678-10.png',
    'portrait-m-12345678-a.png',
    '..%2f..%2fpackage.json',
    '%2e%2e%2fsrc%2fmain.ts',
    'other.png',
  ])('answers 404 for %s', async (name) => {
    const answer = await t.get(`/media/${name}`);
    expect(answer.status).toBe(404);
    expect(answer.json.error.statusCode).toBe(404);
  });
});

describe('a devserver on a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kavori-devserver-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('draws no portrait at start and keeps the drawn ones beside the database', async () => {
    const t = await startTestServer({ dbFile: join(dir, 'devserver.sqlite') });
    try {
      const cache = join(dir, 'portraits');
      const files = () => {
        // The folder may not exist before the first picture is drawn; that counts as having no
        // files.
        try {
          return readdirSync(cache, { recursive: true }).map(String);
        } catch {
          return [];
        }
      };
      expect(files().filter((name) => name.endsWith('.png'))).toEqual([]);
      // Any photo of the seeded data will do. Its `photo_name` is a path on the server, so it can
      // be appended to the origin below.
      const user = t.server.db
        .prepare('SELECT photo_name FROM photos ORDER BY id LIMIT 1')
        .get() as { photo_name: string };
      expect((await fetch(`${t.origin}${user.photo_name}`)).status).toBe(200);
      const name = user.photo_name.slice(user.photo_name.lastIndexOf('/') + 1);
      // Exactly one picture, the one just requested, may be there. The expression allows for a
      // subfolder in front of the name.
      expect(files().filter((file) => file.endsWith('.png'))).toEqual([
        expect.stringMatching(new RegExp(`(^|/)${name}$`)),
      ]);
    } finally {
      await t.close();
    }
  });
});

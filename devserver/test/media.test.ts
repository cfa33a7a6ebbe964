import { inflateSync } from 'node:zlib';
import { crc32, encodePng } from '../src/media/png';
import { drawPortrait, PORTRAIT_HEIGHT, PORTRAIT_WIDTH } from '../src/media/portrait';
import { startTestServer, type TestServer } from './testServer';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: png.readUInt32BE(offset + 8 + length) === crc32(typeAndData),
    });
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
    expect([chunks[0].data[8], chunks[0].data[9]]).toEqual([8, 2]);
    const raw = inflateSync(chunks[1].data);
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

describe('/media', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ seed: false });
  });
  afterAll(() => t.close());

  it('serves a generated portrait as image/png', async () => {
    const response = await fetch(`${t.origin}/media/portrait-m-12345678.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.equals(drawPortrait('m', '12345678'))).toBe(true);
  });

  it.each([
    'portrait-x-12345678.png',
    'portrait-m-1234567.png',
    '..%2f..%2fpackage.json',
    '%2e%2e%2fsrc%2fmain.ts',
    'other.png',
  ])('answers 404 for %s', async (name) => {
    const answer = await t.get(`/media/${name}`);
    expect(answer.status).toBe(404);
    expect(answer.json.error.statusCode).toBe(404);
  });
});

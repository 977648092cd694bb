/*
 * Checks the PNG encoder by taking its output apart independently: the file is split into chunks,
 * checksums are recomputed with zlib, and the inflated scanlines are compared with the input
 * pixels. A deterministic pixel pattern keeps failures repeatable. A last case covers a pixel
 * buffer of the wrong size.
 */
import { crc32, inflateSync } from 'node:zlib';

import { encodePng } from './png';

type Chunk = { type: string; data: Buffer; crc: number };

// Reads a PNG back the way a decoder would: signature, then length-type-data-CRC chunks.
function readChunks(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    // The 12 bytes are the length, type and CRC fields of four bytes each. The 13-byte IHDR after
    // the signature therefore moves the position from 8 to 33.
    at += 12 + length;
  }
  // Landing exactly on the end proves that no chunk overruns the file and that nothing trails the
  // last one.
  expect(at).toBe(png.length);
  return chunks;
}

function pixelsOf(width: number, height: number, seed: number): Buffer {
  // Masking keeps values within a byte. For a 1 × 1 picture the seed is 2, giving 2, 39 and 76.
  return Buffer.from(Array.from({ length: width * height * 3 }, (_, i) => (i * 37 + seed) & 0xff));
}

describe('encodePng', () => {
  it.each([
    [1, 1],
    [7, 5],
    [96, 110],
  ])('writes a %i × %i picture that decodes back to its pixels', (width, height) => {
    const pixels = pixelsOf(width, height, width + height);
    const chunks = readChunks(encodePng(width, height, pixels));

    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The checksum covers the type as well as the data, but not the length field.
    for (const c of chunks) expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type, 'ascii'), c.data])));

    const header = chunks[0].data;
    expect(header.length).toBe(13);
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
    // 8 bits, truecolour, deflate, adaptive filtering, not interlaced
    expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);

    const raw = inflateSync(chunks[1].data);
    // One filter byte precedes the pixels of each row: 7 × 5 gives (21 + 1) × 5 = 110 bytes.
    expect(raw.length).toBe((width * 3 + 1) * height);
    const rows = Array.from({ length: height }, (_, y) => raw.subarray(y * (width * 3 + 1), (y + 1) * (width * 3 + 1)));
    expect(rows.map((row) => row[0])).toEqual(new Array(height).fill(0));
    expect(Buffer.concat(rows.map((row) => row.subarray(1)))).toEqual(pixels);
    expect(chunks[2].data.length).toBe(0);
  });

  it('refuses pixels that do not fill the picture', () => {
    // One byte short, 47 instead of 48, is enough to be refused.
    expect(() => encodePng(4, 4, Buffer.alloc(4 * 4 * 3 - 1))).toThrow(RangeError);
  });
});

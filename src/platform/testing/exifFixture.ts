// Builds pictures that carry metadata, for tests: an EXIF block with a capture date and a GPS
// position put into a JPEG (with an IPTC block beside it) or into a PNG with a text chunk.

export interface ExifFixture {
  /** "YYYY:MM:DD HH:MM:SS" */
  dateTimeOriginal: string;
  latitude: number;
  longitude: number;
}

function dms(value: number): [number, number][] {
  const abs = Math.abs(value);
  const degrees = Math.floor(abs);
  const minutes = Math.floor((abs - degrees) * 60);
  const seconds = Math.round(((abs - degrees) * 60 - minutes) * 60 * 10000);
  return [[degrees, 1], [minutes, 1], [seconds, 10000]];
}

/** A big-endian TIFF block with IFD0 (DateTime, pointers), the EXIF IFD and the GPS IFD. */
export function exifTiff({ dateTimeOriginal, latitude, longitude }: ExifFixture): Uint8Array {
  const out: number[] = [];
  const u16 = (v: number) => out.push((v >> 8) & 0xff, v & 0xff);
  const u32 = (v: number) => out.push((v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff);
  const date = [...dateTimeOriginal].map((c) => c.charCodeAt(0)).concat(0); // 20 bytes
  // layout: header 8 | IFD0 (3 entries) 42 | EXIF IFD (1) 18 | GPS IFD (4) 54 | data
  const ifd0 = 8;
  const exifIfd = ifd0 + 2 + 3 * 12 + 4;
  const gpsIfd = exifIfd + 2 + 12 + 4;
  const data = gpsIfd + 2 + 4 * 12 + 4;
  const dateAt = data;
  const dateOriginalAt = dateAt + date.length;
  const latAt = dateOriginalAt + date.length;
  const lonAt = latAt + 24;
  out.push(0x4d, 0x4d);
  u16(42);
  u32(ifd0);
  const entry = (tag: number, type: number, count: number, value: number) => {
    u16(tag);
    u16(type);
    u32(count);
    u32(value);
  };
  u16(3);
  entry(0x0132, 2, date.length, dateAt);
  entry(0x8769, 4, 1, exifIfd);
  entry(0x8825, 4, 1, gpsIfd);
  u32(0);
  u16(1);
  entry(0x9003, 2, date.length, dateOriginalAt);
  u32(0);
  u16(4);
  const ref = (letter: string) => (letter.charCodeAt(0) << 24) >>> 0;
  entry(0x0001, 2, 2, ref(latitude < 0 ? 'S' : 'N'));
  entry(0x0002, 5, 3, latAt);
  entry(0x0003, 2, 2, ref(longitude < 0 ? 'W' : 'E'));
  entry(0x0004, 5, 3, lonAt);
  u32(0);
  out.push(...date, ...date);
  for (const [top, bottom] of [...dms(latitude), ...dms(longitude)]) {
    u32(top);
    u32(bottom);
  }
  return Uint8Array.from(out);
}

function segment(marker: number, body: Uint8Array): Uint8Array {
  const length = body.length + 2;
  return Uint8Array.from([0xff, marker, length >> 8, length & 0xff, ...body]);
}

const ascii = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

function join(...pieces: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

/** The JPEG with an EXIF segment and an IPTC segment put in right after its start marker. */
export function jpegWithExif(jpeg: Uint8Array, fixture: ExifFixture): Uint8Array {
  const app1 = segment(0xe1, join(ascii('Exif\0\0'), exifTiff(fixture)));
  const app13 = segment(0xed, ascii('Photoshop 3.0\u00008BIM'));
  return join(jpeg.subarray(0, 2), app1, app13, jpeg.subarray(2));
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const typed = join(ascii(type), body);
  const crc = crc32(typed);
  const length = body.length;
  return join(
    Uint8Array.from([length >>> 24, (length >> 16) & 0xff, (length >> 8) & 0xff, length & 0xff]),
    typed,
    Uint8Array.from([crc >>> 24, (crc >> 16) & 0xff, (crc >> 8) & 0xff, crc & 0xff]),
  );
}

/** The PNG with an eXIf chunk and a text chunk put in right after its header chunk. */
export function pngWithExif(png: Uint8Array, fixture: ExifFixture): Uint8Array {
  const headerEnd = 8 + 12 + ((png[8] << 24) | (png[9] << 16) | (png[10] << 8) | png[11]);
  return join(png.subarray(0, headerEnd), chunk('eXIf', exifTiff(fixture)), chunk('tEXt', ascii('Comment\0taken at home')), png.subarray(headerEnd));
}

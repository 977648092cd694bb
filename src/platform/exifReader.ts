// Reads the few EXIF tags the app uses from a picked file's bytes, where the platform hands
// back none (the browser's file chooser). Dates stay the raw texts, GPS stays degree, minute,
// second lists, as a phone's picker reports them.

export type ExifTags = Record<string, string | number | number[]>;

/**
 * Each directory has its own table because tag numbers only have meaning within their directory; a
 * tag not listed is dropped by readTiff.
 */
const IFD0_TAGS: Record<number, string> = { 0x0132: 'DateTime' };
const EXIF_TAGS: Record<number, string> = { 0x9003: 'DateTimeOriginal', 0x9004: 'DateTimeDigitized' };
const GPS_TAGS: Record<number, string> = { 0x0001: 'GPSLatitudeRef', 0x0002: 'GPSLatitude', 0x0003: 'GPSLongitudeRef', 0x0004: 'GPSLongitude' };
const EXIF_POINTER = 0x8769;
const GPS_POINTER = 0x8825;
/**
 * Bytes per element for each TIFF field type. A type not listed, such as 11 (float), makes value()
 * skip the entry.
 */
const TYPE_SIZES: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1, 9: 4, 10: 8 };

/**
 * Reads directories out of one TIFF block. Offsets stored in the block count from its first byte,
 * so it must be handed exactly the block, not the whole picture.
 */
class Tiff {
  private view: DataView;
  private little: boolean;

  constructor(private bytes: Uint8Array) {
    // The block is usually a subarray of the file, so the view needs its byteOffset; without it,
    // reads would start at the file's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const order = String.fromCharCode(bytes[0] ?? 0, bytes[1] ?? 0);
    if (order !== 'II' && order !== 'MM') throw new Error('not a TIFF header');
    // Must be set before the first u16 call below: 42 only reads as 42 in the right byte order.
    this.little = order === 'II';
    if (this.u16(2) !== 42) throw new Error('not a TIFF header');
  }

  u16 = (at: number) => this.view.getUint16(at, this.little);
  u32 = (at: number) => this.view.getUint32(at, this.little);
  firstIfd = () => this.u32(4);

  /** The entries of one directory as tag → value; unreadable entries are skipped. */
  entries(offset: number): Map<number, string | number | number[]> {
    const found = new Map<number, string | number | number[]>();
    // Offset 0 means there is no directory, and one pointing past the end gives an empty map
    // instead of a throw.
    if (offset <= 0 || offset + 2 > this.bytes.length) return found;
    const count = this.u16(offset);
    for (let index = 0; index < count; index += 1) {
      // Entries are 12 bytes each after the two-byte count: with the directory at 8, entry 1
      // starts at 8 + 2 + 12 = 22.
      const at = offset + 2 + index * 12;
      if (at + 12 > this.bytes.length) break;
      const value = this.value(at);
      if (value !== undefined) found.set(this.u16(at), value);
    }
    return found;
  }

  private value(at: number): string | number | number[] | undefined {
    const type = this.u16(at + 2);
    const count = this.u32(at + 4);
    const size = TYPE_SIZES[type];
    // The count comes from the file, so the cap keeps a damaged entry from driving a huge loop.
    if (!size || count === 0 || count > 1024) return undefined;
    // Up to four bytes sit in the entry itself; anything longer is stored elsewhere and the entry
    // holds its offset. Three rationals take 3 * 8 = 24 bytes, so a latitude is followed by
    // offset, while a two-byte "N" text is inline.
    const start = size * count <= 4 ? at + 8 : this.u32(at + 8);
    if (start + size * count > this.bytes.length) return undefined;
    if (type === 2) {
      let text = '';
      for (let i = 0; i < count && this.bytes[start + i] !== 0; i += 1) text += String.fromCharCode(this.bytes[start + i]);
      return text;
    }
    const numbers: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const p = start + i * size;
      if (type === 3) numbers.push(this.u16(p));
      else if (type === 4) numbers.push(this.u32(p));
      else if (type === 9) numbers.push(this.view.getInt32(p, this.little));
      else if (type === 5 || type === 10) {
        const top = type === 5 ? this.u32(p) : this.view.getInt32(p, this.little);
        const bottom = type === 5 ? this.u32(p + 4) : this.view.getInt32(p + 4, this.little);
        // A zero denominator gives NaN, which keeps the other numbers at their positions in the
        // list.
        numbers.push(bottom === 0 ? Number.NaN : top / bottom);
      } else numbers.push(this.bytes[p]);
    }
    // A single number comes back bare, which readTiff relies on when it tests a pointer for being
    // a number.
    return numbers.length === 1 ? numbers[0] : numbers;
  }
}

function readTiff(bytes: Uint8Array): ExifTags {
  const tiff = new Tiff(bytes);
  const tags: ExifTags = {};
  const copy = (entries: Map<number, string | number | number[]>, names: Record<number, string>) => {
    for (const [tag, value] of entries) if (names[tag]) tags[names[tag]] = value;
  };
  const ifd0 = tiff.entries(tiff.firstIfd());
  copy(ifd0, IFD0_TAGS);
  // The EXIF and GPS directories are reached through pointer entries in the first one; a missing
  // pointer just leaves those tags out.
  const exifAt = ifd0.get(EXIF_POINTER);
  if (typeof exifAt === 'number') copy(tiff.entries(exifAt), EXIF_TAGS);
  const gpsAt = ifd0.get(GPS_POINTER);
  if (typeof gpsAt === 'number') copy(tiff.entries(gpsAt), GPS_TAGS);
  return tags;
}

/** The TIFF block of a JPEG's EXIF segment or a PNG's eXIf chunk, if there is one. */
function exifBlock(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 4 <= bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      if (marker === 0xda || marker === 0xd9) return undefined;
      const length = (bytes[at + 2] << 8) | bytes[at + 3];
      // The length counts its own two bytes but not the marker, so the segment ends at at + 2 +
      // length. The TIFF data starts after marker, length and the six signature bytes, 2 + 2 + 6 =
      // 10. The signature is checked because other metadata uses the same marker.
      if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 10)) === 'Exif\0\0') return bytes.subarray(at + 10, at + 2 + length);
      at += 2 + length;
    }
    return undefined;
  }
  if (bytes[0] === 0x89 && String.fromCharCode(...bytes.subarray(1, 4)) === 'PNG') {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let at = 8;
    while (at + 8 <= bytes.length) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      if (type === 'eXIf') return bytes.subarray(at + 8, at + 8 + length);
      if (type === 'IDAT' || type === 'IEND') return undefined;
      // Besides its data a chunk has a length, a type and a checksum of four bytes each, hence 12.
      at += 12 + length;
    }
  }
  return undefined;
}

/** The capture dates and GPS tags of a JPEG or PNG; {} when it carries none or cannot be read. */
export function readExifTags(bytes: Uint8Array): ExifTags {
  // Bad headers and reads beyond the block both throw, and end here as "no tags".
  try {
    const block = exifBlock(bytes);
    return block ? readTiff(block) : {};
  } catch {
    return {};
  }
}

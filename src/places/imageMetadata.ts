// Drops the metadata blocks of a ticket image before it leaves the phone: the consent for
// tickets covers the picture, not where or on what device it was taken.

export type StrippableType = 'image/jpeg' | 'image/png';

export function imageKind(bytes: Uint8Array): StrippableType | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((byte, index) => bytes[index] === byte)) return 'image/png';
  return undefined;
}

// APP1 holds EXIF (GPS, dates, device) and XMP; APP13 holds IPTC
const JPEG_DROPPED = new Set([0xe1, 0xed]);
const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt']);

function concat(pieces: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

function stripJpeg(bytes: Uint8Array): Uint8Array {
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  for (;;) {
    if (at + 2 > bytes.length || bytes[at] !== 0xff) throw new Error('The image could not be read.');
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      kept.push(bytes.subarray(at, at + 2));
      return concat(kept);
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      kept.push(bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) throw new Error('The image could not be read.');
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2 || at + 2 + length > bytes.length) throw new Error('The image could not be read.');
    if (marker === 0xda) {
      // the scan and everything after it is picture data
      kept.push(bytes.subarray(at));
      return concat(kept);
    }
    if (!JPEG_DROPPED.has(marker)) kept.push(bytes.subarray(at, at + 2 + length));
    at += 2 + length;
  }
}

function stripPng(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kept: Uint8Array[] = [bytes.subarray(0, 8)];
  let at = 8;
  while (at < bytes.length) {
    if (at + 12 > bytes.length) throw new Error('The image could not be read.');
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > bytes.length) throw new Error('The image could not be read.');
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (!PNG_DROPPED.has(type)) kept.push(bytes.subarray(at, end));
    at = end;
    if (type === 'IEND') break;
  }
  return concat(kept);
}

/**
 * The image without its metadata blocks, or undefined for a type this cannot clean (the caller
 * re-encodes those first). A damaged file fails rather than going up as it is.
 */
export function stripImageMetadata(bytes: Uint8Array): { bytes: Uint8Array; type: StrippableType } | undefined {
  const type = imageKind(bytes);
  if (type === 'image/jpeg') return { bytes: stripJpeg(bytes), type };
  if (type === 'image/png') return { bytes: stripPng(bytes), type };
  return undefined;
}

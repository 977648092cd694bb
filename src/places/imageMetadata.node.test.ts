/*
 * Checks reading and removing photo metadata on real picture files from the e2e fixtures. The
 * helpers jpegWithExif and pngWithExif add known tags to a plain picture, readExifTags reads them
 * back, and stripImageMetadata has to take them out again. Because the untagged original is at
 * hand, the stripping tests can compare bytes instead of decoding a picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readExifTags } from '../platform/exifReader';
import { jpegWithExif, pngWithExif } from '../platform/testing/exifFixture';
import { imageKind, stripImageMetadata } from './imageMetadata';
import { exifCoordinates } from './tripPhotoMeta';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../e2e/fixtures', name)));
const KYOTO = { dateTimeOriginal: '2024:10:12 15:20:05', latitude: 34.9671, longitude: 135.7727 };
/**
 * Both coordinates are negative. EXIF keeps the size of a coordinate apart from its hemisphere, so
 * this place shows whether the sign survives the round trip.
 */
const WEST = { dateTimeOriginal: '2024:03:01 08:00:00', latitude: -33.8688, longitude: -151.2093 };

/** The markers of a JPEG's segments up to its scan, in order. */
function jpegMarkers(bytes: Uint8Array): number[] {
  const markers: number[] = [];
  // Starts behind the two-byte start marker, which has no length field.
  let at = 2;
  while (bytes[at] === 0xff && bytes[at + 1] !== 0xda) {
    markers.push(bytes[at + 1]);
    // The big-endian length counts its own two bytes but not the two marker bytes, hence the extra
    // 2. A length of 16 moves on by 18.
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  return markers;
}

describe('reading EXIF from picked bytes', () => {
  it.each([
    ['north-east', KYOTO],
    ['south-west', WEST],
  ])('reads the raw date texts and a %s GPS position back as the picker would report them', (_name, place) => {
    const tags = readExifTags(jpegWithExif(fixture('photo.jpg'), place));
    expect(tags).toMatchObject({ DateTimeOriginal: place.dateTimeOriginal, DateTime: place.dateTimeOriginal });
    // The position arrives as an array of parts, not as a decimal number; exifCoordinates does the
    // conversion, and four decimals leave room for its rounding.
    expect(Array.isArray(tags.GPSLatitude)).toBe(true);
    const position = exifCoordinates({ exif: tags });
    expect(position?.latitude).toBeCloseTo(place.latitude, 4);
    expect(position?.longitude).toBeCloseTo(place.longitude, 4);
  });

  it('reads the eXIf chunk of a PNG', () => {
    expect(readExifTags(pngWithExif(fixture('avatar.png'), KYOTO)).DateTimeOriginal).toBe(KYOTO.dateTimeOriginal);
  });

  // The inputs are functions so that the fixture files are read inside the test and not while the
  // table is being built.
  it.each([
    ['a JPEG without EXIF', () => fixture('photo.jpg')],
    ['random bytes', () => Uint8Array.from([1, 2, 3, 4, 5])],
    ['a cut-off EXIF block', () => jpegWithExif(fixture('photo.jpg'), KYOTO).subarray(0, 40)],
  ])('gives no tags for %s', (_name, bytes) => {
    expect(readExifTags(bytes())).toEqual({});
  });
});

describe('stripping ticket images', () => {
  it('drops the EXIF and IPTC segments of a JPEG and keeps every other byte of the picture', () => {
    const original = fixture('photo.jpg');
    const tagged = jpegWithExif(original, KYOTO);
    expect(jpegMarkers(tagged)).toEqual(expect.arrayContaining([0xe1, 0xed]));
    const stripped = stripImageMetadata(tagged);
    expect(stripped?.type).toBe('image/jpeg');
    expect(readExifTags(stripped!.bytes)).toEqual({});
    // Checked one marker at a time: a single negated check for both would already pass with just
    // one of them gone.
    expect(jpegMarkers(stripped!.bytes)).not.toEqual(expect.arrayContaining([0xe1]));
    expect(jpegMarkers(stripped!.bytes)).not.toEqual(expect.arrayContaining([0xed]));
    // what is left is the untagged picture, byte for byte, so it still decodes
    expect(Buffer.from(stripped!.bytes).equals(Buffer.from(original))).toBe(true);
  });

  it('drops the eXIf and text chunks of a PNG', () => {
    const original = fixture('avatar.png');
    const stripped = stripImageMetadata(pngWithExif(original, KYOTO));
    expect(stripped?.type).toBe('image/png');
    expect(readExifTags(stripped!.bytes)).toEqual({});
    expect(Buffer.from(stripped!.bytes).includes('taken at home')).toBe(false);
    // Compares only as far as the stripped bytes reach, because stripPng stops after IEND and does
    // not keep anything behind it.
    expect(Buffer.from(stripped!.bytes).equals(Buffer.from(original).subarray(0, stripped!.bytes.length))).toBe(true);
  });

  it('leaves other types to be re-encoded', () => {
    const webp = Uint8Array.from([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]);
    expect(imageKind(webp)).toBeUndefined();
    expect(stripImageMetadata(webp)).toBeUndefined();
  });

  // At 40 bytes the PNG has its 8-byte signature and 25-byte IHDR chunk, then 7 bytes, fewer than
  // the 12 any chunk needs, so stripPng throws.
  it.each([
    ['a JPEG cut inside a segment', () => jpegWithExif(fixture('photo.jpg'), KYOTO).subarray(0, 30)],
    ['a PNG cut inside a chunk', () => pngWithExif(fixture('avatar.png'), KYOTO).subarray(0, 40)],
  ])('refuses %s rather than sending it as it is', (_name, bytes) => {
    expect(() => stripImageMetadata(bytes())).toThrow('could not be read');
  });
});

/*
 * Checks how photo metadata becomes a capture time, a position, a matching stop and a place label.
 * The date cases run in a child process set to UTC+8, because their results depend on the local
 * zone; the other functions are called directly. Stop matching is tested just inside and just
 * outside its distance and time limits.
 */
import { evaluateInZone } from '../../test/inTimeZone';
import { decimalCoordinate, exifCoordinates, matchTripStop, rationalNumber, reverseGeocodeLabel } from './tripPhotoMeta';

describe('exifDateTime', () => {
  // Each row holds the EXIF data, the library's creation time and the expected instant. A date
  // without a time reads as local noon, so 04:00 UTC. A written offset is ignored: 14:30+02:00
  // still means 14:30 local. Creation times work in seconds or milliseconds, and with nothing
  // usable the supplied current time is returned.
  const cases: [unknown, unknown, string][] = [
    [{ DateTimeOriginal: '2024:05:01 14:30:15' }, undefined, '2024-05-01T06:30:15.000Z'],
    [{ DateTimeOriginal: '2024:05:01' }, undefined, '2024-05-01T04:00:00.000Z'],
    [{ DateTimeOriginal: '', DateTimeDigitized: '2024:05:01T14:30+02:00' }, undefined, '2024-05-01T06:30:00.000Z'],
    [{ DateTime: '2024:05:01 14:3015' }, undefined, '2024-05-01T06:30:15.000Z'],
    [undefined, 1714545015, '2024-05-01T06:30:15.000Z'],
    [undefined, 1714545015000, '2024-05-01T06:30:15.000Z'],
    [{ DateTimeOriginal: 'yesterday' }, 0, '2027-01-01T00:00:00.000Z'],
    [{ DateTimeOriginal: '0000:00:00 00:00:00' }, 1714545015, '2024-05-01T06:30:15.000Z'],
  ];
  // one child in UTC+8 reads every case
  const results = evaluateInZone('Asia/Shanghai', { exifDateTime: 'src/places/tripPhotoMeta.ts' },
    `${JSON.stringify(cases.map(([exif, creationTime]) => ({ exif, creationTime })))}.map((image) => exifDateTime(image, new Date('2027-01-01T00:00:00.000Z')))`) as string[];

  it.each(cases.map((row, index) => [...row, index] as const))('reads %j with creation %j as %s at UTC+8', (_exif, _creation, expected, index) => {
    expect(results[index]).toBe(expected);
  });
});

describe('coordinates', () => {
  it.each([
    ['4/3', 4 / 3],
    ['1/0', Number.NaN],
    [{ numerator: 1, denominator: 0 }, Number.NaN],
    [{ value: 3 }, 3],
    [12.5, 12.5],
    ['abc', Number.NaN],
  ])('rationalNumber(%j)', (value, expected) => {
    // toBe treats NaN as equal to NaN, so the unreadable cases can share this check.
    expect(rationalNumber(value)).toBe(expected);
  });

  // 31 + 14/60 + 24/3600 = 31.24. S and W make the value negative in either letter case, a number
  // without a reference keeps its sign, and one unreadable part rejects the whole coordinate.
  it.each([
    [[31, 14, 24], 'N', 31.24],
    ['31,14,24', 'N', 31.24],
    [[31, 14, 24], 'S', -31.24],
    [-122.5, undefined, -122.5],
    [122.5, 'w', -122.5],
    [['31/1', '14/1', '2400/100'], undefined, 31.24],
    [[31, 'x'], 'N', undefined],
  ])('decimalCoordinate(%j, %j)', (value, ref, expected) => {
    const result = decimalCoordinate(value, ref);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(expected, 6);
  });

  it('refuses a latitude beyond 90 and reads the alternative keys', () => {
    // One coordinate out of range discards the pair, even though the longitude is valid.
    expect(exifCoordinates({ exif: { GPSLatitude: 95, GPSLongitude: 10 } })).toBeUndefined();
    expect(exifCoordinates({ exif: { GPSLatitude: null, latitude: 35.0, Longitude: 135.7 } })).toEqual({ latitude: 35, longitude: 135.7 });
    expect(exifCoordinates({})).toBeUndefined();
  });
});

describe('matchTripStop', () => {
  // one degree of latitude is 111,194.93 m on this sphere
  const metresNorth = (m: number) => m / 111_194.926_644_558_73;
  // This stop can match only by place and the next only by time: the photo is taken three days
  // after this start, and the other stop is thousands of kilometres away.
  const near = { _id: 'near', startsAt: '2026-05-01T09:00', latitude: 0, longitude: 0 };
  const timed = { _id: 'timed', startsAt: '2026-05-04T09:00', latitude: 40, longitude: 40 };

  it.each([
    ['9,999 m away days later matches by place', 9_999, 'near'],
    ['10,001 m away falls back to the stop nearest in time', 10_001, 'timed'],
  ])('%s', (_name, metres, expected) => {
    const at = new Date(2026, 4, 4, 10).toISOString();
    expect(matchTripStop({ latitude: metresNorth(metres), longitude: 0 }, at, [near, timed])?._id).toBe(expected);
  });

  // The six-hour limit is inclusive: exactly six hours still matches, one second more does not.
  it.each([
    [6 * 3600 * 1000, 'timed'],
    [6 * 3600 * 1000 + 1000, undefined],
  ])('a photo %i ms after the start matches %j', (gap, expected) => {
    const at = new Date(new Date(2026, 4, 4, 9).getTime() + gap).toISOString();
    expect(matchTripStop(undefined, at, [timed])?._id).toBe(expected);
  });

  it('gives ties to the stop listed first and ignores stops without a readable start', () => {
    const twinA = { _id: 'a', startsAt: '2026-05-01T09:00', latitude: 0.01, longitude: 0 };
    const twinB = { _id: 'b', startsAt: '2026-05-01T09:00', latitude: -0.01, longitude: 0 };
    // Lies exactly at the photo's position and is listed first, so it would win if a readable
    // start were not required. The twins are equally far away, about 1.1 km north and south.
    const undated = { _id: 'x', startsAt: '', latitude: 0, longitude: 0 };
    expect(matchTripStop({ latitude: 0, longitude: 0 }, new Date().toISOString(), [undated, twinA, twinB])?._id).toBe('a');
  });
});

describe('reverseGeocodeLabel', () => {
  // A name equal to the city is not repeated, so the district follows, and a region stands in for
  // a missing city. An empty label makes the upload keep the trip's destination.
  it.each([
    [{ city: 'Hangzhou', name: 'Hangzhou', district: 'Xihu' }, 'Hangzhou · Xihu'],
    [{ region: 'Kyoto', street: 'Shijo Dori' }, 'Kyoto · Shijo Dori'],
    [null, ''],
    [{}, ''],
  ])('labels %j as %j', (address, label) => {
    expect(reverseGeocodeLabel(address)).toBe(label);
  });
});

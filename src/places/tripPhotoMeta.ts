// Capture time and position from the metadata of photos the user picked, and the trip stop
// each was taken at. Pure: the clock and the local zone are the device's.
import type { TripStopRecord } from './tripRecords';
import { usableNumber } from './tripValues';

export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  exif?: Record<string, unknown> | null;
  /**
   * Taken as seconds or milliseconds by its size; null, zero and negative values count as missing.
   */
  creationTime?: number | null;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeocodedAddress {
  city?: string | null;
  subregion?: string | null;
  region?: string | null;
  district?: string | null;
  name?: string | null;
  street?: string | null;
}

/**
 * Hours and minutes come as a pair or not at all. Without an end anchor, trailing text such as a
 * fraction is ignored.
 */
const EXIF_DATE = /^(\d{4}):(\d{2}):(\d{2})(?:[ T](\d{2}):(\d{2})(?::?(\d{2}))?)?/;

/**
 * The tags are read in the device's zone and returned as UTC: "2026:05:01 09:30:00" on a phone at
 * UTC+8 gives 2026-05-01T01:30:00.000Z. Without a readable tag the creation time is used, then
 * `now`.
 */
export function exifDateTime(image: Pick<PickedImage, 'exif' | 'creationTime'>, now = new Date()): string {
  const exif = image.exif ?? {};
  // Only the first non-empty tag is tried; when it does not parse, the creation time decides, not
  // the next tag.
  const tag = [exif.DateTimeOriginal, exif.DateTimeDigitized, exif.DateTime].find((value) => typeof value === 'string' && value !== '');
  const match = typeof tag === 'string' ? EXIF_DATE.exec(tag) : null;
  if (match) {
    const [, y, m, d, h, min, s] = match;
    // A date without a time becomes local noon, so the UTC text keeps the same day in zones less
    // than 12 hours off.
    const date = h === undefined
      ? new Date(Number(y), Number(m) - 1, Number(d), 12, 0, 0)
      : new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), s === undefined ? 0 : Number(s));
    // an all-zero or otherwise impossible date falls through to the creation time
    if (!Number.isNaN(date.getTime()) && Number(m) >= 1 && Number(d) >= 1) return date.toISOString();
  }
  const created = Number(image.creationTime);
  if (Number.isFinite(created) && created > 0) {
    // Below 10^12 the value is taken as seconds: 1_700_000_000 becomes 1_700_000_000_000.
    const ms = created < 1_000_000_000_000 ? created * 1000 : created;
    if (Number.isFinite(ms)) return new Date(ms).toISOString();
  }
  return now.toISOString();
}

/**
 * Reads a numerator/denominator object, an object with `value`, a fraction text ("3/2" gives 1.5)
 * or a plain number. Unreadable input and a zero denominator give NaN, which decimalCoordinate
 * turns into undefined.
 */
export function rationalNumber(value: unknown): number {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const numerator = usableNumber(record.numerator !== undefined ? record.numerator : record.value);
    const denominator = usableNumber(record.denominator !== undefined ? record.denominator : 1);
    return numerator !== undefined && denominator !== undefined && denominator !== 0 ? numerator / denominator : Number.NaN;
  }
  if (typeof value === 'string' && value.includes('/')) {
    const [first, second] = value.split('/');
    const top = usableNumber(first);
    const bottom = usableNumber(second);
    return top !== undefined && bottom !== undefined && bottom !== 0 ? top / bottom : Number.NaN;
  }
  return usableNumber(value) ?? Number.NaN;
}

/**
 * A list or comma text is degrees, minutes and seconds: "35/1,30/1,36/1" gives 35 + 30/60 +
 * 36/3600 = 35.51, and reference "S" makes it -35.51. A single value is already decimal degrees.
 */
export function decimalCoordinate(value: unknown, reference?: unknown): number | undefined {
  const parts = Array.isArray(value) ? value : typeof value === 'string' && value.includes(',') ? value.split(',') : undefined;
  let degrees: number;
  if (parts) {
    const numbers = parts.map(rationalNumber);
    // One unreadable part rejects the whole coordinate, since counting it as zero could shift the
    // place by kilometres.
    if (numbers.some((part) => !Number.isFinite(part))) return undefined;
    degrees = Math.abs(numbers[0]) + (numbers[1] ?? 0) / 60 + (numbers[2] ?? 0) / 3600;
  } else {
    degrees = rationalNumber(value);
  }
  if (!Number.isFinite(degrees)) return undefined;
  const ref = typeof reference === 'string' ? reference.toUpperCase() : '';
  // The absolute value keeps an already negative southern or western coordinate from flipping to
  // positive.
  return ref === 'S' || ref === 'W' ? -Math.abs(degrees) : degrees;
}

/**
 * Zero counts as present, so a coordinate on the equator is not passed over.
 */
const firstPresent = (exif: Record<string, unknown>, keys: string[]) => {
  const key = keys.find((name) => exif[name] !== undefined && exif[name] !== null);
  return key === undefined ? undefined : exif[key];
};

export function exifCoordinates(image: Pick<PickedImage, 'exif'>): Position | undefined {
  const exif = image.exif ?? {};
  const latitude = decimalCoordinate(firstPresent(exif, ['GPSLatitude', 'latitude', 'Latitude']), exif.GPSLatitudeRef);
  const longitude = decimalCoordinate(firstPresent(exif, ['GPSLongitude', 'longitude', 'Longitude']), exif.GPSLongitudeRef);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export const STOP_MATCH_METRES = 10_000;
export const STOP_MATCH_MS = 6 * 60 * 60 * 1000;

/** A stop's start as a moment: a wall-clock text or an ISO text without zone reads as local time. */
function stopStart(startsAt: unknown): number | undefined {
  if (typeof startsAt !== 'string' || !startsAt) return undefined;
  const wall = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(startsAt);
  const time = wall
    ? new Date(Number(wall[1]), Number(wall[2]) - 1, Number(wall[3]), Number(wall[4]), Number(wall[5]), Number(wall[6] ?? 0)).getTime()
    : /^\d{4}-\d{2}-\d{2}T/.test(startsAt) ? new Date(startsAt).getTime() : Number.NaN;
  return Number.isFinite(time) ? time : undefined;
}

/**
 * Haversine distance, with 12,742,000 m as twice the Earth's mean radius; one degree of latitude
 * comes to about 111,195 m.
 */
export function distanceMetres(from: Position, to: Position): number {
  const rad = Math.PI / 180;
  const dPhi = (to.latitude - from.latitude) * rad;
  const dLambda = (to.longitude - from.longitude) * rad;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLambda / 2) ** 2;
  return 12_742_000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function matchTripStop<S extends Pick<TripStopRecord, 'startsAt' | 'latitude' | 'longitude'>>(
  position: Position | undefined,
  capturedAt: string,
  stops: readonly S[] = [],
): S | undefined {
  // Stops without a readable start, a bare day included, drop out here and so cannot be matched by
  // position either.
  const candidates = stops.flatMap((stop) => {
    const start = stopStart(stop.startsAt);
    return start === undefined ? [] : [{ stop, start }];
  });
  if (position) {
    let nearest: { stop: S; distance: number } | undefined;
    for (const { stop } of candidates) {
      const latitude = usableNumber(stop.latitude);
      const longitude = usableNumber(stop.longitude);
      if (latitude === undefined || longitude === undefined) continue;
      const distance = distanceMetres(position, { latitude, longitude });
      // The strict comparison lets the earlier listed stop win a tie.
      if (!nearest || distance < nearest.distance) nearest = { stop, distance };
    }
    // When even the nearest stop is more than 10 km away, the capture time still gets its chance
    // below.
    if (nearest && nearest.distance <= STOP_MATCH_METRES) return nearest.stop;
  }
  const moment = new Date(capturedAt).getTime();
  if (!Number.isFinite(moment)) return undefined;
  let closest: { stop: S; gap: number } | undefined;
  for (const { stop, start } of candidates) {
    // The gap counts both ways: a photo at 14:00 between stops at 09:00 and 16:30 has gaps of 5
    // and 2.5 hours, so the later stop wins.
    const gap = Math.abs(start - moment);
    if (!closest || gap < closest.gap) closest = { stop, gap };
  }
  return closest && closest.gap <= STOP_MATCH_MS ? closest.stop : undefined;
}

export function reverseGeocodeLabel(address: GeocodedAddress | null | undefined): string {
  if (!address) return '';
  const first = (...values: (string | null | undefined)[]) => values.find((value) => !!value) ?? '';
  const entries = [first(address.city, address.subregion, address.region), address.district ?? '', first(address.name, address.street)];
  // Comparing each entry with its first index drops repeats: city "Kyoto", district "Kyoto" and
  // name "Gion" give "Kyoto · Gion".
  return entries.filter((entry, index) => entry && entries.indexOf(entry) === index).join(' · ');
}

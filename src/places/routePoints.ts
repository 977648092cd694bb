// Route cleaning and distance: pure, bounded, and never failing on whatever a fix,
// a stored buffer or the server hands in.
export interface RoutePoint {
  latitude: number;
  longitude: number;
  timestamp: string;
  accuracy: number | null;
}

export const ROUTE_INPUT_WINDOW = 4000;
export const ROUTE_MAX_POINTS = 2000;
const ACCURACY_LIMIT_M = 80;
const FALLBACK_ACCURACY_LIMIT_M = 5000;
const SPEED_LIMIT_MPS = 50;
const EARTH_DIAMETER_M = 12_742_000;

const RAD = Math.PI / 180;

/** Great-circle distance in metres between two points given in degrees. */
export function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = lat1 * RAD;
  const phi2 = lat2 * RAD;
  const dPhi = (lat2 - lat1) * RAD;
  const dLambda = (lon2 - lon1) * RAD;
  const s1 = Math.sin(dPhi / 2);
  const s2 = Math.sin(dLambda / 2);
  const a = s1 * s1 + Math.cos(phi1) * Math.cos(phi2) * s2 * s2;
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A finite number, or a text that reads wholly as one; anything else (empty included) is none. */
export function usableNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

// Date's own range and truncation, without building a Date for every fix
const MAX_TIME_MS = 8.64e15;

function timeMs(value: unknown): number | null {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value.trim() !== '') ms = Date.parse(value);
  else return null;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_TIME_MS) return null;
  return Math.trunc(ms) || 0;
}

const DAY_MS = 86_400_000;
// 0000-01-01 and 10000-01-01: inside these the four-digit form below applies
const FIRST_FOUR_DIGIT_MS = -62_167_219_200_000;
const LAST_FOUR_DIGIT_MS = 253_402_300_800_000;

// zero-padded texts of 0..999, read by width
const PADDED = Array.from({ length: 1000 }, (_, value) => String(value).padStart(3, '0'));
const TWO = PADDED.slice(0, 100).map((text) => text.slice(1));
const two = (value: number) => TWO[value];

// the date part of the last day written: a walk's fixes share a few days at most
let lastDay = Number.NaN;
let lastDayText = '';

function dayText(days: number): string {
  if (days === lastDay) return lastDayText;
  // days since 1970-01-01 to a civil date (proleptic Gregorian, eras of 400 years)
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  lastDay = days;
  lastDayText = `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T`;
  return lastDayText;
}

/** `Date#toISOString` of a whole millisecond, written by hand: the kept points need it on every append. */
export function isoTime(ms: number): string {
  if (ms < FIRST_FOUR_DIGIT_MS || ms >= LAST_FOUR_DIGIT_MS) return new Date(ms).toISOString();
  const days = Math.floor(ms / DAY_MS);
  let rest = ms - days * DAY_MS;
  const hours = Math.floor(rest / 3_600_000);
  rest -= hours * 3_600_000;
  const minutes = Math.floor(rest / 60_000);
  rest -= minutes * 60_000;
  const seconds = Math.floor(rest / 1000);
  return `${dayText(days)}${two(hours)}:${two(minutes)}:${two(seconds)}.${PADDED[rest - seconds * 1000]}Z`;
}

// one flat record per fix; the ISO text is written only for the points that are kept
interface Fix {
  latitude: number;
  longitude: number;
  ms: number;
  accuracy: number | null;
}

function toFix(item: unknown): Fix | null {
  if (!item || typeof item !== 'object') return null;
  const record = item as Record<string, unknown>;
  const latitude = usableNumber(record.latitude);
  const longitude = usableNumber(record.longitude);
  if (latitude === null || latitude < -90 || latitude > 90) return null;
  if (longitude === null || longitude < -180 || longitude > 180) return null;
  const ms = timeMs(record.timestamp);
  if (ms === null) return null;
  let accuracy: number | null = null;
  if (record.accuracy !== null && record.accuracy !== undefined) {
    accuracy = usableNumber(record.accuracy);
    if (accuracy === null || accuracy < 0) return null;
  }
  return { latitude, longitude, ms, accuracy };
}

function distanceOf(from: Fix, to: Fix): number {
  return haversineMeters(from.latitude, from.longitude, to.latitude, to.longitude);
}

function timeStepSeconds(from: Fix, to: Fix): number {
  return Math.max(1, (to.ms - from.ms) / 1000);
}

export interface CleanRoute {
  route: RoutePoint[];
  /** whole metres along the clean route */
  distance: number;
}

/**
 * One pass over any list of fixes: the clean, time-ordered route of at most 2000 points
 * and its length, measured on the segments the speed filter has already computed.
 */
export function cleanRouteWithDistance(points: unknown): CleanRoute {
  if (!Array.isArray(points)) return { route: [], distance: 0 };
  const window = points.length > ROUTE_INPUT_WINDOW ? points.slice(points.length - ROUTE_INPUT_WINDOW) : points;
  const fixes: Fix[] = [];
  let ordered = true;
  for (const item of window) {
    const fix = toFix(item);
    if (!fix) continue;
    if (fixes.length > 0 && fix.ms < fixes[fixes.length - 1].ms) ordered = false;
    fixes.push(fix);
  }
  // Array.prototype.sort is stable, so equal times keep their input order
  if (!ordered) fixes.sort((a, b) => a.ms - b.ms);

  // one pass: repeats of a fix (same time and place) are dropped whatever their accuracy,
  // then only accurate fixes that no jump separates from the last kept one stay
  const kept: Fix[] = [];
  // segment[i]: metres from kept[i - 1] to kept[i]
  const segment: number[] = [];
  let sameTime: Fix[] = [];
  let fallback: Fix | null = null;
  for (const fix of fixes) {
    if (sameTime.length > 0 && sameTime[0].ms !== fix.ms) sameTime = [];
    if (sameTime.some((seen) => seen.latitude === fix.latitude && seen.longitude === fix.longitude)) continue;
    sameTime.push(fix);
    if (fix.accuracy !== null && fix.accuracy > ACCURACY_LIMIT_M) {
      if (fix.accuracy <= FALLBACK_ACCURACY_LIMIT_M) fallback = fix;
      continue;
    }
    const last = kept[kept.length - 1];
    if (!last) {
      kept.push(fix);
      segment.push(0);
      continue;
    }
    const metres = distanceOf(last, fix);
    if (metres / timeStepSeconds(last, fix) <= SPEED_LIMIT_MPS) {
      kept.push(fix);
      segment.push(metres);
    }
  }
  // with no accurate fix at all, the latest one of at most 5000 m stands alone
  if (kept.length === 0 && fallback) {
    kept.push(fallback);
    segment.push(0);
  }
  const first = Math.max(0, kept.length - ROUTE_MAX_POINTS);
  const route: RoutePoint[] = [];
  let sum = 0;
  for (let index = first; index < kept.length; index += 1) {
    const fix = kept[index];
    if (index > first) sum += segment[index];
    route.push({ latitude: fix.latitude, longitude: fix.longitude, timestamp: isoTime(fix.ms), accuracy: fix.accuracy });
  }
  return { route, distance: Math.round(sum) };
}

/** Any list of fixes to a clean, time-ordered route of at most 2000 points. */
export function sanitizeActivityRoute(points: unknown): RoutePoint[] {
  return cleanRouteWithDistance(points).route;
}

/** Length of a (raw or clean) route in whole metres. */
export function calculateRouteDistance(points: unknown): number {
  return cleanRouteWithDistance(points).distance;
}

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

// The fixes of one cleaning, in flat columns (no record per fix): cleaning runs every few
// seconds during a walk, and the garbage of 4000 small records a time costs frames.
interface Fixes {
  latitude: Float64Array;
  longitude: Float64Array;
  ms: Float64Array;
  /** NaN for a fix without accuracy */
  accuracy: Float64Array;
  count: number;
}

/** Reads one item into column `at`; false when the item is not a usable fix. */
function readFix(item: unknown, into: Fixes, at: number): boolean {
  if (!item || typeof item !== 'object') return false;
  const record = item as Record<string, unknown>;
  const latitude = usableNumber(record.latitude);
  const longitude = usableNumber(record.longitude);
  if (latitude === null || latitude < -90 || latitude > 90) return false;
  if (longitude === null || longitude < -180 || longitude > 180) return false;
  const ms = timeMs(record.timestamp);
  if (ms === null) return false;
  let accuracy = Number.NaN;
  if (record.accuracy !== null && record.accuracy !== undefined) {
    const read = usableNumber(record.accuracy);
    if (read === null || read < 0) return false;
    accuracy = read;
  }
  into.latitude[at] = latitude;
  into.longitude[at] = longitude;
  into.ms[at] = ms;
  into.accuracy[at] = accuracy;
  return true;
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
  const from = Math.max(0, points.length - ROUTE_INPUT_WINDOW);
  const size = points.length - from;
  const read: Fixes = { latitude: new Float64Array(size), longitude: new Float64Array(size), ms: new Float64Array(size), accuracy: new Float64Array(size), count: 0 };
  let ordered = true;
  for (let index = from; index < points.length; index += 1) {
    if (!readFix(points[index], read, read.count)) continue;
    if (read.count > 0 && read.ms[read.count] < read.ms[read.count - 1]) ordered = false;
    read.count += 1;
  }
  // the order to read them in: by time, equal times in their input order (the sort is stable)
  const order = new Int32Array(read.count);
  for (let index = 0; index < read.count; index += 1) order[index] = index;
  if (!ordered) order.sort((a, b) => read.ms[a] - read.ms[b] || a - b);
  const { latitude, longitude, ms, accuracy } = read;

  // one pass: repeats of a fix (same time and place) are dropped whatever their accuracy,
  // then only accurate fixes that no jump separates from the last kept one stay
  const kept = new Int32Array(read.count);
  // segment[k]: metres from kept[k - 1] to kept[k]
  const segment = new Float64Array(read.count);
  let keptCount = 0;
  let runStart = 0;
  let fallback = -1;
  for (let at = 0; at < order.length; at += 1) {
    const fix = order[at];
    if (at > 0 && ms[order[runStart]] !== ms[fix]) runStart = at;
    // a repeat of an earlier fix of the same time (the earlier ones include every fix it repeats)
    let repeat = false;
    for (let earlier = runStart; earlier < at && !repeat; earlier += 1) {
      const other = order[earlier];
      repeat = latitude[other] === latitude[fix] && longitude[other] === longitude[fix];
    }
    if (repeat) continue;
    if (accuracy[fix] > ACCURACY_LIMIT_M) {
      if (accuracy[fix] <= FALLBACK_ACCURACY_LIMIT_M) fallback = fix;
      continue;
    }
    if (keptCount === 0) {
      kept[0] = fix;
      segment[0] = 0;
      keptCount = 1;
      continue;
    }
    const last = kept[keptCount - 1];
    const metres = haversineMeters(latitude[last], longitude[last], latitude[fix], longitude[fix]);
    if (metres / Math.max(1, (ms[fix] - ms[last]) / 1000) <= SPEED_LIMIT_MPS) {
      kept[keptCount] = fix;
      segment[keptCount] = metres;
      keptCount += 1;
    }
  }
  // with no accurate fix at all, the latest one of at most 5000 m stands alone
  if (keptCount === 0 && fallback >= 0) {
    kept[0] = fallback;
    segment[0] = 0;
    keptCount = 1;
  }
  const first = Math.max(0, keptCount - ROUTE_MAX_POINTS);
  const route: RoutePoint[] = [];
  let sum = 0;
  for (let index = first; index < keptCount; index += 1) {
    const fix = kept[index];
    if (index > first) sum += segment[index];
    route.push({ latitude: latitude[fix], longitude: longitude[fix], timestamp: isoTime(ms[fix]), accuracy: Number.isNaN(accuracy[fix]) ? null : accuracy[fix] });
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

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

function parseTime(value: unknown): { text: string; ms: number } | null {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value.trim() !== '') ms = Date.parse(value);
  else return null;
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return null;
  return { text: date.toISOString(), ms: date.getTime() };
}

interface TimedPoint {
  point: RoutePoint;
  ms: number;
}

function timeStepSeconds(from: TimedPoint, to: TimedPoint): number {
  return Math.max(1, (to.ms - from.ms) / 1000);
}

function distanceOf(from: TimedPoint, to: TimedPoint): number {
  return haversineMeters(from.point.latitude, from.point.longitude, to.point.latitude, to.point.longitude);
}

function convert(item: unknown): TimedPoint | null {
  if (!item || typeof item !== 'object') return null;
  const record = item as Record<string, unknown>;
  const latitude = usableNumber(record.latitude);
  const longitude = usableNumber(record.longitude);
  if (latitude === null || latitude < -90 || latitude > 90) return null;
  if (longitude === null || longitude < -180 || longitude > 180) return null;
  const time = parseTime(record.timestamp);
  if (!time) return null;
  let accuracy: number | null = null;
  if (record.accuracy !== null && record.accuracy !== undefined) {
    accuracy = usableNumber(record.accuracy);
    if (accuracy === null || accuracy < 0) return null;
  }
  return { point: { latitude, longitude, timestamp: time.text, accuracy }, ms: time.ms };
}

function cleanTimed(points: unknown): TimedPoint[] {
  if (!Array.isArray(points)) return [];
  const window = points.length > ROUTE_INPUT_WINDOW ? points.slice(points.length - ROUTE_INPUT_WINDOW) : points;
  const converted: TimedPoint[] = [];
  for (const item of window) {
    const timed = convert(item);
    if (timed) converted.push(timed);
  }
  // Array.prototype.sort is stable, so equal times keep their input order
  converted.sort((a, b) => a.ms - b.ms);

  const seen = new Set<string>();
  const unique: TimedPoint[] = [];
  for (const timed of converted) {
    const key = `${timed.point.timestamp}|${timed.point.latitude}|${timed.point.longitude}`;
    if (seen.has(key)) continue;
    seen.add(key);
    unique.push(timed);
  }

  let accurate = unique.filter((timed) => timed.point.accuracy === null || timed.point.accuracy <= ACCURACY_LIMIT_M);
  if (accurate.length === 0) {
    const fallback = unique.filter((timed) => (timed.point.accuracy ?? 0) <= FALLBACK_ACCURACY_LIMIT_M);
    accurate = fallback.length > 0 ? [fallback[fallback.length - 1]] : [];
  }

  const kept: TimedPoint[] = [];
  for (const timed of accurate) {
    const last = kept[kept.length - 1];
    if (!last || distanceOf(last, timed) / timeStepSeconds(last, timed) <= SPEED_LIMIT_MPS) kept.push(timed);
  }
  return kept.length > ROUTE_MAX_POINTS ? kept.slice(kept.length - ROUTE_MAX_POINTS) : kept;
}

/** Any list of fixes to a clean, time-ordered route of at most 2000 points. */
export function sanitizeActivityRoute(points: unknown): RoutePoint[] {
  return cleanTimed(points).map((timed) => timed.point);
}

/** Length of a (raw or clean) route in whole metres. */
export function calculateRouteDistance(points: unknown): number {
  const clean = cleanTimed(points);
  let sum = 0;
  for (let index = 1; index < clean.length; index += 1) {
    const d = distanceOf(clean[index - 1], clean[index]);
    if (d / timeStepSeconds(clean[index - 1], clean[index]) <= SPEED_LIMIT_MPS) sum += d;
  }
  return Math.round(sum);
}

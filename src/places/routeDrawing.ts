// Geometry of the drawn route: both lists on one scale in a 300 × 160 view box, north up.
import { usableNumber } from './routePoints';

export const VIEW_WIDTH = 300;
export const VIEW_HEIGHT = 160;
const MIN_SPAN = 0.0001;

export interface MapPoint {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface Arrow {
  points: [number, number][];
}

export interface DrawnList {
  line: [number, number][] | null;
  arrows: Arrow[];
  dot: [number, number] | null;
}

/** Keeps the records with usable coordinates, copied with the two coordinates as numbers. */
export function cleanMapPoints(points: unknown): MapPoint[] {
  if (!Array.isArray(points)) return [];
  const kept: MapPoint[] = [];
  for (const item of points) {
    if (!item || typeof item !== 'object') continue;
    const latitude = usableNumber((item as MapPoint).latitude);
    const longitude = usableNumber((item as MapPoint).longitude);
    if (latitude === null || longitude === null) continue;
    kept.push({ ...(item as Record<string, unknown>), latitude, longitude });
  }
  return kept;
}

export function arrowSegments(count: number): number[] {
  const segments = count - 1;
  if (segments < 1) return [];
  const step = Math.max(1, Math.ceil(segments / 8));
  const chosen: number[] = [];
  for (let index = 0; index < segments; index += step) chosen.push(index);
  return chosen;
}

/** Projects the lists onto the view box together, so both are drawn to one scale. */
export function drawRoutes(lists: MapPoint[][]): DrawnList[] {
  const all = lists.flat();
  if (all.length === 0) return lists.map(() => ({ line: null, arrows: [], dot: null }));
  const lats = all.map((point) => point.latitude);
  const lons = all.map((point) => point.longitude);
  const minLat = Math.min(...lats);
  const minLon = Math.min(...lons);
  const rawLatSpan = Math.max(...lats) - minLat;
  const rawLonSpan = Math.max(...lons) - minLon;
  const latSpan = rawLatSpan || MIN_SPAN;
  const lonSpan = rawLonSpan || MIN_SPAN;
  const project = (point: MapPoint): [number, number] => [
    12 + ((point.longitude - minLon) / lonSpan) * 276,
    148 - ((point.latitude - minLat) / latSpan) * 132,
  ];
  // a lone point sits in the middle; beside another route that spans some distance it keeps its place
  const othersSpan = rawLatSpan > 0 || rawLonSpan > 0;

  return lists.map((list) => {
    if (list.length === 0) return { line: null, arrows: [], dot: null };
    if (list.length === 1) return { line: null, arrows: [], dot: othersSpan ? project(list[0]) : [VIEW_WIDTH / 2, VIEW_HEIGHT / 2] };
    const line = list.map(project);
    const arrows: Arrow[] = [];
    for (const index of arrowSegments(list.length)) {
      const [x1, y1] = line[index];
      const [x2, y2] = line[index + 1];
      const length = Math.hypot(x2 - x1, y2 - y1);
      if (length < 1) continue;
      const ux = (x2 - x1) / length;
      const uy = (y2 - y1) / length;
      const mx = (x1 + x2) / 2;
      const my = (y1 + y2) / 2;
      const bx = mx - 5 * ux;
      const by = my - 5 * uy;
      arrows.push({ points: [[mx + 7 * ux, my + 7 * uy], [bx - 4 * uy, by + 4 * ux], [bx + 4 * uy, by - 4 * ux]] });
    }
    return { line, arrows, dot: null };
  });
}

const TRANSPORT_SIGNS: Record<string, string> = {
  walk: '🚶',
  car: '🚗',
  taxi: '🚕',
  metro: '🚇',
  train: '🚆',
  flight: '✈️',
  bus: '🚌\uFE0F',
  ferry: '⛴\uFE0F',
};

/** The signs of the first six transports along the route, two spaces apart. */
export function transportText(points: readonly MapPoint[]): string {
  return points
    .map((point) => (typeof point.transport === 'string' ? point.transport : ''))
    .filter((value) => value !== '')
    .slice(0, 6)
    .map((value) => TRANSPORT_SIGNS[value] ?? '•')
    .join('  ');
}

/*
 * Checks route cleaning, distance and time text on made-up fixes. Most routes run due north from
 * one start, so a case is written as metres, seconds and accuracy, and the expected speeds can be
 * worked out by hand. The cleaning cases cover validation, sorting, repeats, the accuracy
 * fallback, the speed filter and the size limits. The distance cases then rely on that same
 * cleaning, and the time cases compare the handwritten formatter with Date.
 */
import { calculateRouteDistance, cleanRouteWithDistance, haversineMeters, isoTime, sanitizeActivityRoute } from './routePoints';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 8, 0, 0);
// about 1 m of latitude per 0.000009 degrees
const NORTH_PER_M = 1 / 111_195;

/**
 * Longitude stays fixed, so the distance between two fixes is the difference of their metresNorth.
 * The default accuracy of 5 passes the 80 m limit; null means the accuracy is unknown, which is
 * also accepted.
 */
function fix(metresNorth: number, seconds: number, accuracy: number | null = 5, extra: Record<string, unknown> = {}) {
  return { latitude: 31.2 + metresNorth * NORTH_PER_M, longitude: 121.5, timestamp: T0 + seconds * 1000, accuracy, ...extra };
}

describe('sanitizeActivityRoute', () => {
  it.each([
    ['an absent value', undefined, 0],
    ['an object', { latitude: 1, longitude: 2 }, 0],
    ['a text', '[{"latitude":1}]', 0],
    ['one valid point', [fix(0, 0)], 1],
    ['latitude exactly 90 and longitude exactly -180', [{ latitude: 90, longitude: -180, timestamp: T0, accuracy: 1 }], 1],
    ['latitude 90.0001', [{ latitude: 90.0001, longitude: 0, timestamp: T0 }], 0],
    ['a timestamp that does not parse', [{ latitude: 1, longitude: 1, timestamp: 'yesterday' }], 0],
    ['a negative accuracy', [fix(0, 0, -1)], 0],
    ['a non-numeric accuracy', [fix(0, 0, 'good' as unknown as number)], 0],
    ['an empty coordinate text', [{ latitude: '', longitude: 121, timestamp: T0 }], 0],
    ['all accuracies above 5000 m', [fix(0, 0, 6000), fix(10, 10, 9000)], 0],
  ])('%s: cleaned to the expected count', (_case, input, count) => {
    expect(sanitizeActivityRoute(input)).toHaveLength(count);
    // The raw input goes in here, since the distance function cleans it itself; fewer than two
    // kept points leave no segment to measure.
    if (count < 2) expect(calculateRouteDistance(input)).toBe(0);
  });

  it('emits the four fields only, times as ISO text with milliseconds, numeric texts read as numbers', () => {
    const [point] = sanitizeActivityRoute([{ latitude: '31.5', longitude: '121.25', timestamp: '2026-12-20T08:00:00Z', accuracy: '12', speed: 3 }]);
    expect(point).toEqual({ latitude: 31.5, longitude: 121.25, timestamp: '2026-12-20T08:00:00.000Z', accuracy: 12 });
  });

  it('sorts by time and keeps the first of two points equal in time and place, whatever their accuracy', () => {
    // Both fixes at 20 s tie in the sort, and ties keep input order, so accuracy 3 comes before 9
    // and the later one is dropped as the repeat.
    const route = sanitizeActivityRoute([fix(20, 20, 3), fix(0, 0, 4), fix(20, 20, 9), fix(10, 10, null)]);
    expect(route.map((point) => point.accuracy)).toEqual([4, null, 3]);
  });

  it('drops a repeat of a fix that is not next to it among fixes of the same time', () => {
    // The first four fixes share one time, so each is compared with every earlier fix of that
    // time, not just its neighbour. The third repeats the first and the fourth repeats the second.
    // Their 10 m steps count as 10 m/s, because a step lasts at least 1 s.
    const route = sanitizeActivityRoute([fix(0, 0, 3), fix(10, 0, 4), fix(0, 0, 5), fix(10, 0, 6), fix(20, 1, 7)]);
    expect(route.map((point) => point.accuracy)).toEqual([3, 4, 7]);
  });

  it('falls back to the single latest fix of at most 5000 m when none is within 80 m', () => {
    const route = sanitizeActivityRoute([fix(0, 0, 200), fix(10, 10, 4000), fix(20, 20, 7000)]);
    expect(route).toHaveLength(1);
    // The later fix wins over the more accurate one: 4000 replaces 200 as the fallback, while 7000
    // is over the 5000 m limit.
    expect(route[0].accuracy).toBe(4000);
  });

  it.each([
    ['100 m in 1 s', 100, 1, 1],
    ['40 m at the same time (step raised to 1 s)', 40, 0, 2],
    ['60 m in 0.5 s (step raised to 1 s)', 60, 0.5, 1],
    ['45 m in 1 s', 45, 1, 2],
  ])('speed filter: %s', (_case, metres, seconds, count) => {
    // The limit is 50 m/s with the time step raised to at least 1 s: 60 m in 0.5 s counts as 60
    // m/s and is dropped, 40 m in 0 s counts as 40 m/s and stays.
    expect(sanitizeActivityRoute([fix(0, 0), fix(metres, seconds)])).toHaveLength(count);
  });

  it('drops a far-off jump and measures the next fix against the point before it', () => {
    // The jump is 4990 m in 10 s, or 499 m/s. The last fix is then measured from the one at 10 m:
    // 20 m in 20 s. Measured from the dropped jump it would be lost too.
    const route = sanitizeActivityRoute([fix(0, 0), fix(10, 10), fix(5000, 20), fix(30, 30)]);
    expect(route.map((point) => Math.round((point.latitude - 31.2) / NORTH_PER_M))).toEqual([0, 10, 30]);
  });

  it('examines only the last 4000 items and returns the newest 2000', () => {
    const input = Array.from({ length: 5000 }, (_, index) => fix(index, index));
    const route = sanitizeActivityRoute(input);
    expect(route).toHaveLength(2000);
    // The window keeps items 1000 to 4999 and all of them pass at 1 m/s; the newest 2000 of those
    // start at item 3000.
    expect(route[0].timestamp).toBe(new Date(T0 + 3000 * 1000).toISOString());
    expect(route[1999].timestamp).toBe(new Date(T0 + 4999 * 1000).toISOString());
  });

  it('never fails on hostile items', () => {
    // An empty array passes the object check but has no coordinates, and 1e20 ms is beyond what a
    // Date can hold.
    expect(sanitizeActivityRoute([null, 3, 'x', [], { latitude: Infinity, longitude: 0, timestamp: T0 }, { timestamp: 1e20, latitude: 0, longitude: 0 }])).toEqual([]);
  });
});

describe('calculateRouteDistance', () => {
  it('sums the segments of a raw route in whole metres after cleaning it', () => {
    // Sorted by time, the second fix at 100 m repeats the first and is dropped, leaving two
    // segments of 100 m.
    const raw = [fix(200, 20), fix(0, 0), fix(100, 10), fix(100, 10, 30)];
    const expected = haversineMeters(31.2, 121.5, 31.2 + 200 * NORTH_PER_M, 121.5);
    expect(calculateRouteDistance(raw)).toBe(Math.round(expected));
    expect(calculateRouteDistance(raw)).toBe(200);
  });

  it('halves round up', () => {
    // 0.5 m north of the start, 10 s later
    const distance = haversineMeters(0, 0, 0.0000045, 0);
    expect(calculateRouteDistance([{ latitude: 0, longitude: 0, timestamp: T0 }, { latitude: 0.0000045, longitude: 0, timestamp: T0 + 10_000 }])).toBe(Math.round(distance));
  });
});

describe('cleanRouteWithDistance', () => {
  // a seeded noisy walk: jitter, poor fixes, jumps, repeats and a few out of order
  function noisyWalk(count: number) {
    let seed = 7;
    const random = () => {
      // The product stays below 2 ** 53, so it is exact, and `>>> 0` keeps the low 32 bits. The
      // seed restarts at 7 on each call, so a given count gives the same walk on every run.
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const walk = Array.from({ length: count }, (_, index) => {
      const jump = random() < 0.02 ? 3000 : 0;
      const accuracy = random() < 0.1 ? 200 : 5 + random() * 20;
      // The walk goes 1.2 m every 2 s. A time moved back 5 s puts a fix out of order and forces
      // the sort; a 3000 m jump would need 60 s since the last kept fix to pass.
      return fix(index * 1.2 + (random() - 0.5) * 4 + jump, index * 2 + (random() < 0.05 ? -5 : 0), accuracy);
    });
    // The copies at the end have the earliest times, so sorting brings them back to the start.
    // With 4500 the list has 4550 items, and the window of 4000 cuts off their originals.
    return [...walk, ...walk.slice(0, 50)];
  }

  it('gives the route of sanitizeActivityRoute and the distance measured again on that route', () => {
    for (const count of [0, 1, 2, 300, 4500]) {
      const raw = noisyWalk(count);
      const { route, distance } = cleanRouteWithDistance(raw);
      expect(route).toEqual(sanitizeActivityRoute(raw));
      // Cleaning a clean route must change nothing: the ISO texts hold whole milliseconds, so the
      // times read back the same and the same segments are summed.
      expect(distance).toBe(calculateRouteDistance(route));
    }
  });
});

describe('isoTime', () => {
  it.each([
    ['the epoch', 0],
    ['a millisecond before the epoch', -1],
    ['29 February of a leap year, just before midnight', Date.UTC(2028, 1, 29, 23, 59, 59, 999)],
    ['1 March 2100 (no leap day in 2100)', Date.UTC(2100, 2, 1)],
    ['29 February 2000', Date.UTC(2000, 1, 29, 12)],
    ['the first millisecond of year 0', -62_167_219_200_000],
    ['the last millisecond of 9999', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['year 10000 (six-digit form)', Date.UTC(10000, 0, 1)],
    ['a year before 0 (six-digit form)', -62_167_219_200_001],
    ['the last time a date can hold', 8.64e15],
  ])('%s writes what Date#toISOString writes', (_case, ms) => {
    // For -1 the day is floored to -1 and the rest is 86,399,999 ms, giving 23:59:59.999 of the
    // day before. The cases around years 0 and 10000 sit on both sides of the switch to Date's own
    // form.
    expect(isoTime(ms)).toBe(new Date(ms).toISOString());
  });

  it('agrees with Date#toISOString over a sweep of days and times', () => {
    // Each step is 13 days plus 1 h 2 min 3.457 s, so the time of day shifts as well and the
    // remembered day text is replaced at each step. The range takes in 1900 and 2100, which have
    // no leap day.
    for (let ms = Date.UTC(1899, 0, 1); ms < Date.UTC(2105, 0, 1); ms += 86_400_000 * 13 + 3_723_457) {
      expect(isoTime(ms)).toBe(new Date(ms).toISOString());
    }
  });
});

import { cleanRouteWithDistance, haversineMeters } from '../../src/places/routePoints';

// One cleaning with its distance of a long walk with jitter, poor fixes and jumps, beside a
// plain haversine loop over the points the cleaning reads (the last 4000). Cleaning runs every
// few seconds during a walk, so the window ratio is the headline. Timings vary by machine.

const COUNT = 100_000;
const ROUNDS = 31;
const TARGET = 5;

// a seeded generator, so every run measures the same walk
let seed = 20270101;
function random(): number {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
}

function walk(count: number) {
  const start = Date.UTC(2027, 0, 1, 8);
  let latitude = 38.9;
  let longitude = -77.03;
  return Array.from({ length: count }, (_, index) => {
    latitude += 0.00001 + (random() - 0.5) * 0.00002;
    longitude += 0.00001 + (random() - 0.5) * 0.00002;
    const jump = random() < 0.01 ? 0.05 : 0;
    const accuracy = random() < 0.1 ? 150 + random() * 400 : 3 + random() * 20;
    return { latitude: latitude + jump, longitude: longitude - jump, timestamp: start + index * 2000 + Math.floor(random() * 500), accuracy };
  });
}

function plainDistance(points: { latitude: number; longitude: number }[]): number {
  let sum = 0;
  for (let index = 1; index < points.length; index += 1) {
    sum += haversineMeters(points[index - 1].latitude, points[index - 1].longitude, points[index].latitude, points[index].longitude);
  }
  return sum;
}

let sink = 0;

function median(label: string, work: () => number): number {
  for (let round = 0; round < 20; round += 1) sink += work();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    sink += work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const value = times[Math.floor(times.length / 2)];
  console.log(`${label.padEnd(52)} ${value.toFixed(3).padStart(9)} ms (median of ${ROUNDS})`);
  return value;
}

function main(): void {
  const points = walk(COUNT);
  const window = points.slice(-4000);
  const once = cleanRouteWithDistance(points);
  console.log(`[bench:route] ${COUNT} points; the clean route keeps ${once.route.length}, measuring ${once.distance} m`);
  // the whole walk in: the cleaning reads only its window, so this shows the slice costs nothing
  median('one clean with its distance, 100,000 points given', () => cleanRouteWithDistance(points).distance);
  const last = median('one clean with its distance, last 4000 points', () => cleanRouteWithDistance(window).distance);
  const plainLast = median('plain haversine loop, the same 4000 points', () => plainDistance(window));
  const ratio = last / plainLast;
  console.log(`[bench:route] window ratio ${ratio.toFixed(2)}x (target at most ${TARGET}x): ${ratio <= TARGET ? 'met' : 'NOT met'}`);
  if (sink === -1) console.log(sink);
}

main();

/*
 * Paints polylines into a raw pixel buffer by stamping overlapping dots along each segment, then
 * has the PNG encoder wrap the result. Coordinates are fractions of the side and are scaled to
 * pixels only while drawing, so the subjects at the end fit a picture of any size. Circles become
 * polylines too, which leaves a single drawing path.
 */
import { encodePng } from './png';

// Seeded sketches need pictures the stand-in can serve: a small PNG with thick dark lines
// on a light square, drawn from a few polylines.
export type Polyline = [number, number][];

/** A `size` square picture of the lines (coordinates from 0 to 1), 6 % of the side thick. */
export function sketchPng(lines: Polyline[], size = 240): Buffer {
  // Three bytes per pixel, row after row: at 240 that is 172,800 bytes, and pixel (x, y) starts at
  // (y * size + x) * 3.
  const pixels = Buffer.alloc(size * size * 3, 0xf7);
  const radius = size * 0.03;
  // Clamping the box to the picture cuts off dots at the border; without it, a dot past the right
  // edge would spill into the next row.
  const dot = (cx: number, cy: number) => {
    for (let y = Math.max(0, Math.floor(cy - radius)); y <= Math.min(size - 1, Math.ceil(cy + radius)); y += 1) {
      for (let x = Math.max(0, Math.floor(cx - radius)); x <= Math.min(size - 1, Math.ceil(cx + radius)); x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) pixels.fill(0x2a, (y * size + x) * 3, (y * size + x) * 3 + 3);
      }
    }
  };
  for (const line of lines) {
    for (let i = 1; i < line.length; i += 1) {
      const [x0, y0] = line[i - 1];
      const [x1, y1] = line[i];
      // Keeps neighbouring dots at most a pixel apart: (0.2, 0.5) to (0.5, 0.2) is about 101.8
      // pixels, so 102 steps. The minimum of 1 avoids dividing by zero when both points coincide.
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) * size));
      for (let s = 0; s <= steps; s += 1) dot((x0 + ((x1 - x0) * s) / steps) * size, (y0 + ((y1 - y0) * s) / steps) * size);
    }
  }
  return encodePng(size, size, pixels);
}

/**
 * 25 points make 24 segments of 15 degrees; the last point lands on the first, closing the ring.
 */
function circle(cx: number, cy: number, r: number): Polyline {
  return Array.from({ length: 25 }, (_, i) => [cx + r * Math.cos((i / 24) * 2 * Math.PI), cy + r * Math.sin((i / 24) * 2 * Math.PI)] as [number, number]);
}

/** A handful of simple subjects for the seeds. */
export const SEED_SKETCHES: Record<string, Polyline[]> = {
  house: [
    [
      [0.2, 0.5],
      [0.5, 0.2],
      [0.8, 0.5],
    ],
    [
      [0.25, 0.5],
      [0.25, 0.82],
      [0.75, 0.82],
      [0.75, 0.5],
    ],
    [
      [0.45, 0.82],
      [0.45, 0.65],
      [0.55, 0.65],
      [0.55, 0.82],
    ],
  ],
  sun: [circle(0.5, 0.5, 0.18), [[0.5, 0.1], [0.5, 0.22]], [[0.5, 0.78], [0.5, 0.9]], [[0.1, 0.5], [0.22, 0.5]], [[0.78, 0.5], [0.9, 0.5]]],
  cat: [circle(0.5, 0.55, 0.22), [[0.32, 0.42], [0.3, 0.2], [0.44, 0.34]], [[0.56, 0.34], [0.7, 0.2], [0.68, 0.42]], [[0.2, 0.58], [0.38, 0.6]], [[0.62, 0.6], [0.8, 0.58]]],
  tree: [circle(0.5, 0.38, 0.2), [[0.5, 0.58], [0.5, 0.88]], [[0.4, 0.88], [0.6, 0.88]]],
  cup: [[[0.3, 0.35], [0.35, 0.8], [0.65, 0.8], [0.7, 0.35], [0.3, 0.35]], circle(0.76, 0.55, 0.08), [[0.42, 0.25], [0.45, 0.12]], [[0.55, 0.25], [0.58, 0.12]]],
  moon: [[[0.6, 0.2], [0.42, 0.28], [0.34, 0.5], [0.42, 0.72], [0.6, 0.8], [0.5, 0.62], [0.48, 0.5], [0.5, 0.38], [0.6, 0.2]]],
};

import { encodePng } from './png';

// Seeded notes need photos that the stand-in can serve without shipping image files:
// a small vertical gradient PNG drawn from two colours.
function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function gradientPng(top: string, bottom: string, width = 160, height = 195): Buffer {
  const [r1, g1, b1] = rgb(top);
  const [r2, g2, b2] = rgb(bottom);
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    const t = y / (height - 1);
    const row = pixels.subarray(y * width * 3, (y + 1) * width * 3);
    for (let x = 0; x < width; x += 1) {
      // a soft diagonal light so the picture does not read as a flat block
      const light = 1 + 0.12 * Math.sin((x / width) * Math.PI) * (1 - t);
      row[x * 3] = Math.min(255, Math.round((r1 + (r2 - r1) * t) * light));
      row[1 + x * 3] = Math.min(255, Math.round((g1 + (g2 - g1) * t) * light));
      row[2 + x * 3] = Math.min(255, Math.round((b1 + (b2 - b1) * t) * light));
    }
  }
  return encodePng(width, height, pixels);
}

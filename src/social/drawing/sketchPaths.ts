/** One point of a stroke, in layout units from the square's top-left corner. */
export interface SketchPoint {
  x: number;
  y: number;
}

/** One stroke: its points in arrival order, never rounded nor clamped to the square. */
export interface SketchPath {
  points: SketchPoint[];
  color: string;
  width: number;
}

export type SketchMode = 'draw' | 'erase';

export const PEN_WIDTH = 5;
export const ERASER_WIDTH = 22;

/**
 * Path data of a stroke: "M x0 y0 L x1 y1 ...". `String` of a number is its shortest text that
 * reads back the same, so nothing is rounded away.
 */
export function pathData(points: readonly SketchPoint[]): string {
  return points.map((point, index) => `${index === 0 ? 'M' : 'L'} ${String(point.x)} ${String(point.y)}`).join(' ');
}

/** The pen strokes of a list: eraser strokes (painted in the background colour) and dots do not count. */
export function penStrokeCount(paths: readonly SketchPath[], backgroundColor: string): number {
  return paths.filter((path) => path.color !== backgroundColor && path.points.length >= 2).length;
}

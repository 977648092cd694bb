import { ERASER_WIDTH, PEN_WIDTH, type SketchMode, type SketchPath, type SketchPoint } from './sketchPaths';

export interface StrokeColors {
  text: string;
  background: string;
}

export interface StrokeRecorderEvents {
  onPathsChange?: (paths: SketchPath[]) => void;
  onDrawingStateChange?: (idle: boolean) => void;
  /** Asked to draw again after any change, with what to show: the list, then the stroke in progress. */
  onRedraw?: (shown: SketchPath[]) => void;
}

/**
 * Turns touches into strokes. Mode and the stroke in progress live here rather than in React
 * state, so one touch handler made at mount always reads the current values.
 */
export class StrokeRecorder {
  private paths: SketchPath[] = [];
  private current: SketchPath | null = null;
  private mode: SketchMode = 'draw';
  private lastSignal = 0;
  private colorsNow: StrokeColors;
  private eventsNow: StrokeRecorderEvents;
  /** Page position of the square's corner, for touches given in page coordinates. */
  origin: SketchPoint = { x: 0, y: 0 };

  constructor(colors: StrokeColors, events: StrokeRecorderEvents = {}) {
    this.colorsNow = colors;
    this.eventsNow = events;
  }

  /** The owner's newest colours and callbacks; strokes already made keep their colour. */
  configure(colors: StrokeColors, events: StrokeRecorderEvents): void {
    this.colorsNow = colors;
    this.eventsNow = events;
  }

  private colors(): StrokeColors {
    return this.colorsNow;
  }

  private events(): StrokeRecorderEvents {
    return this.eventsNow;
  }

  get strokes(): readonly SketchPath[] {
    return this.paths;
  }

  /** The stroke being drawn, once it has a segment to show. */
  get inProgress(): SketchPath | null {
    return this.current && this.current.points.length >= 2 ? this.current : null;
  }

  private redraw(): void {
    const shown = this.inProgress ? [...this.paths, { ...this.inProgress, points: [...this.inProgress.points] }] : this.paths;
    this.events().onRedraw?.(shown);
  }

  get currentMode(): SketchMode {
    return this.mode;
  }

  /** Applies to strokes that begin afterwards; one already begun keeps its colour and width. */
  setMode(mode: SketchMode): void {
    this.mode = mode;
  }

  /** A finger down at (x, y); `origin` is where the square's corner sits on the page. */
  begin(x: number, y: number, origin?: SketchPoint): void {
    if (origin) this.origin = origin;
    this.events().onDrawingStateChange?.(false);
    const { text, background } = this.colors();
    const erasing = this.mode === 'erase';
    this.current = { points: [{ x, y }], color: erasing ? background : text, width: erasing ? ERASER_WIDTH : PEN_WIDTH };
    this.redraw();
  }

  move(x: number, y: number): void {
    if (!this.current) return;
    this.current.points.push({ x, y });
    this.redraw();
  }

  /** The finger lifted or the platform took the touch away. */
  end(): void {
    const events = this.events();
    events.onDrawingStateChange?.(true);
    const stroke = this.current;
    this.current = null;
    if (stroke && stroke.points.length >= 2) {
      // a copy, so nothing done to a later stroke in progress reaches the list
      this.paths = [...this.paths, { ...stroke, points: stroke.points.map((point) => ({ ...point })) }];
      events.onPathsChange?.(this.paths);
    }
    this.redraw();
  }

  undo(): void {
    this.paths = this.paths.slice(0, -1);
    this.current = null;
    this.events().onPathsChange?.(this.paths);
    this.redraw();
  }

  clear(): void {
    this.paths = [];
    this.current = null;
    this.events().onPathsChange?.(this.paths);
    this.redraw();
  }

  /** The parent's clear signal: each new value above 0 empties the canvas without reporting it. */
  applyClearSignal(value: number): void {
    if (value === this.lastSignal) return;
    this.lastSignal = value;
    if (value <= 0) return;
    this.paths = [];
    this.current = null;
    this.redraw();
  }
}

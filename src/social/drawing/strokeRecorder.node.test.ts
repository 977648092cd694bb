/*
 * Runs touch sequences through a `StrokeRecorder` and checks what it stores, reports and asks to
 * be drawn, then checks the two pure helpers for path data and pen strokes. A recorder built per
 * test feeds its callbacks into plain arrays, so an assertion reads the history of calls rather
 * than the final state alone. The tests share nothing but the two colours, which also tell pen
 * from eraser.
 */
import { pathData, penStrokeCount, type SketchPath } from './sketchPaths';
import { StrokeRecorder } from './strokeRecorder';

const COLORS = { text: '#111111', background: '#FAFAFA' };

/**
 * The arrays fill through the callbacks: `changes` gets the list at each report, `states` gets
 * false at a touch down and true at its end, `shown` gets what each redraw would paint.
 */
function recorder() {
  const changes: SketchPath[][] = [];
  const states: boolean[] = [];
  const shown: SketchPath[][] = [];
  const strokes = new StrokeRecorder(COLORS, {
    onPathsChange: (paths) => changes.push(paths),
    onDrawingStateChange: (idle) => states.push(idle),
    onRedraw: (paths) => shown.push(paths),
  });
  // Plays a whole touch: the first point goes to `begin`, the rest to `move`. With a single point
  // nothing moves, so no stroke would be stored.
  const stroke = (...points: [number, number][]) => {
    strokes.begin(points[0][0], points[0][1]);
    points.slice(1).forEach(([x, y]) => strokes.move(x, y));
    strokes.end();
  };
  return { strokes, changes, states, shown, stroke };
}

describe('touches into strokes', () => {
  it('a tap without moving reports the drawing state and leaves the list alone', () => {
    const { strokes, changes, states } = recorder();
    strokes.begin(5, 5);
    strokes.end();
    expect(states).toEqual([false, true]);
    expect(changes).toEqual([]);
    expect(strokes.strokes).toEqual([]);
  });

  it('keeps every point in arrival order, outside the square too, and a later stroke leaves it alone', () => {
    const { strokes, changes, stroke } = recorder();
    stroke([10, 20.5], [11.25, 22], [-4, 900]);
    expect(changes).toHaveLength(1);
    const entered = changes[0][0];
    expect(entered).toEqual({ points: [{ x: 10, y: 20.5 }, { x: 11.25, y: 22 }, { x: -4, y: 900 }], color: COLORS.text, width: 5 });
    strokes.begin(0, 0);
    strokes.move(1, 1);
    expect(strokes.strokes[0].points).toHaveLength(3);
  });

  it('stores a copy at the end, so the stroke a renderer held while drawing cannot change the list', () => {
    const { strokes, changes } = recorder();
    strokes.begin(1, 1);
    strokes.move(2, 2);
    // `inProgress` hands out the recorder's live object, not a copy, so the edits below would
    // reach the list if `end` stored it as it is.
    const held = strokes.inProgress!;
    strokes.end();
    held.points.push({ x: 99, y: 99 });
    held.points[0].x = -1;
    held.color = '#FF0000';
    expect(strokes.strokes).toEqual([{ points: [{ x: 1, y: 1 }, { x: 2, y: 2 }], color: COLORS.text, width: 5 }]);
    expect(changes[0]).toBe(strokes.strokes);
  });

  it('shows the stroke in progress only once it has a segment', () => {
    const { strokes, shown } = recorder();
    strokes.begin(1, 1);
    // One point is no segment, so the redraw after `begin` shows the bare list; the second point
    // makes a segment and the stroke joins it.
    expect(shown[shown.length - 1]).toEqual([]);
    strokes.move(2, 2);
    expect(shown[shown.length - 1]).toHaveLength(1);
  });

  it('latches the mode when a stroke begins', () => {
    const { strokes, stroke } = recorder();
    strokes.setMode('erase');
    strokes.begin(0, 0);
    // The switch lands after `begin` has fixed colour and width, so the first stroke stays 22 wide
    // in the background colour and the next is a pen stroke.
    strokes.setMode('draw');
    strokes.move(3, 3);
    strokes.end();
    stroke([0, 0], [1, 1]);
    expect(strokes.strokes.map((path) => [path.color, path.width])).toEqual([
      [COLORS.background, 22],
      [COLORS.text, 5],
    ]);
  });
});

describe('undo, clear and the clear signal', () => {
  it('undo drops the last stroke, eraser or pen, and still reports on an empty list', () => {
    const { strokes, changes, stroke } = recorder();
    stroke([0, 0], [1, 1]);
    strokes.setMode('erase');
    stroke([0, 0], [1, 1]);
    strokes.undo();
    expect(strokes.strokes.map((path) => path.color)).toEqual([COLORS.text]);
    strokes.undo();
    strokes.undo();
    // The reported lists hold one stroke, two, one, none and none; the last undo had nothing to
    // drop yet reported too.
    expect(changes.slice(-2)).toEqual([[], []]);
  });

  it('clear empties and reports; the signal empties without reporting, and its first 0 does nothing', () => {
    const { strokes, changes, stroke } = recorder();
    stroke([0, 0], [1, 1]);
    strokes.applyClearSignal(0);
    expect(strokes.strokes).toHaveLength(1);
    // `reported` is 1 here. The second stroke adds one report and neither signal adds any, which
    // gives 2 before `clear`.
    const reported = changes.length;
    strokes.applyClearSignal(1);
    expect(strokes.strokes).toEqual([]);
    stroke([0, 0], [1, 1]);
    strokes.applyClearSignal(2);
    expect(strokes.strokes).toEqual([]);
    expect(changes).toHaveLength(reported + 1);
    stroke([0, 0], [2, 2]);
    strokes.clear();
    expect(changes[changes.length - 1]).toEqual([]);
  });
});

describe('path data and pen strokes', () => {
  it.each([
    [[{ x: 10, y: 20.5 }, { x: 11.25, y: 22 }], 'M 10 20.5 L 11.25 22'],
    [[{ x: -3, y: 0.1 + 0.2 }, { x: 400.5, y: 7 }], 'M -3 0.30000000000000004 L 400.5 7'],
  ])('writes %j as %s', (points, expected) => {
    expect(pathData(points)).toBe(expected);
  });

  it('counts only pen strokes with a segment', () => {
    const paths: SketchPath[] = [
      { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], color: COLORS.text, width: 5 },
      { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], color: COLORS.background, width: 22 },
      { points: [{ x: 0, y: 0 }], color: COLORS.text, width: 5 },
    ];
    expect(penStrokeCount(paths, COLORS.background)).toBe(1);
    expect(penStrokeCount([paths[1]], COLORS.background)).toBe(0);
  });
});

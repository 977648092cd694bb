/*
 * Drives the mounted canvas with made-up touch events and reads the result back from the rendered
 * Path elements and the callback mocks. Each test renders through renderCanvas, which waits for
 * the canvas to appear, and then draws with drag, which sends one grant, the moves and one release
 * built by touch. The stroke recorder is not mocked, so the tests cover the whole way from finger
 * to path data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { LanguageProvider } from '../../i18n';
import { fakeStorage } from '../../platform/testing';
import { SketchCanvas, type SketchCanvasProps } from './SketchCanvas';

// the responder system hands PanResponder a touch history; one finger is enough here
function touch(x: number, y: number, active = true) {
  // Page coordinates sit 100 and 200 away from the local ones, so a path only comes out right if
  // the canvas subtracts the origin it took at the grant.
  const at = Date.now();
  return {
    nativeEvent: { pageX: 100 + x, pageY: 200 + y, locationX: x, locationY: y, touches: active ? [{}] : [], changedTouches: [{}], timestamp: at },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [{ touchActive: active, startPageX: 100 + x, startPageY: 200 + y, startTimeStamp: at, currentPageX: 100 + x, currentPageY: 200 + y, currentTimeStamp: at, previousPageX: 100 + x, previousPageY: 200 + y, previousTimeStamp: at }],
    },
  };
}

async function renderCanvas(props: SketchCanvasProps) {
  fakeStorage.values.set('tavi_language', 'en');
  const view = render(
    <LanguageProvider>
      <SketchCanvas {...props} />
    </LanguageProvider>,
  );
  await screen.findByTestId('sketch-canvas');
  return view;
}

/**
 * Needs at least one point. The release repeats the last point with no active touch, and it adds
 * nothing to the path, because the canvas ignores the coordinates of a release.
 */
async function drag(points: [number, number][]) {
  const square = screen.getByTestId('sketch-square');
  await act(async () => {
    fireEvent(square, 'responderGrant', touch(...points[0]));
    for (const point of points.slice(1)) fireEvent(square, 'responderMove', touch(...point));
    fireEvent(square, 'responderRelease', touch(...points[points.length - 1], false));
  });
}

describe('the sketch canvas', () => {
  it('draws a drag as one round-capped path, reports it, and empties on the clear signal without reporting', async () => {
    const onPathsChange = jest.fn();
    const onDrawingStateChange = jest.fn();
    const view = await renderCanvas({ onPathsChange, onDrawingStateChange, clearSignal: 0 });
    await drag([
      [10, 20.5],
      [11.25, 22],
    ]);
    // The flag means idle: false when the stroke begins, true when it ends, and no call on mount.
    expect(onDrawingStateChange.mock.calls).toEqual([[false], [true]]);
    expect(onPathsChange).toHaveBeenCalledTimes(1);
    const [path] = screen.UNSAFE_getAllByType(Path);
    expect(path.props).toMatchObject({ d: 'M 10 20.5 L 11.25 22', strokeWidth: 5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' });

    view.rerender(
      <LanguageProvider>
        <SketchCanvas onPathsChange={onPathsChange} onDrawingStateChange={onDrawingStateChange} clearSignal={1} />
      </LanguageProvider>,
    );
    // Lets the effect that passes on the new signal, and the redraw it causes, finish before the
    // paths are counted.
    await act(async () => {});
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(onPathsChange).toHaveBeenCalledTimes(1);
  });

  it('erases with the wide background stroke and undoes it', async () => {
    const onPathsChange = jest.fn();
    await renderCanvas({ onPathsChange });
    await drag([
      [0, 0],
      [50, 50],
    ]);
    fireEvent.press(screen.getByTestId('sketch-tool-erase'));
    await drag([
      [0, 50],
      [50, 0],
    ]);
    // Erasing adds a second, wider path over the first instead of removing it, so both widths are
    // present: 5 for the pen, 22 for the eraser.
    expect(screen.UNSAFE_getAllByType(Path).map((path) => path.props.strokeWidth)).toEqual([5, 22]);
    await act(async () => fireEvent.press(screen.getByTestId('sketch-tool-undo')));
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    // Undo reports the shortened list, unlike the clear signal above.
    expect(onPathsChange.mock.calls[onPathsChange.mock.calls.length - 1][0]).toHaveLength(1);
  });
});

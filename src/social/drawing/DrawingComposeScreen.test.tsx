import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawingAPI } from '../../core/api/drawingAPI';
import { appendFormFile } from '../../core/api/formFile';
import { uploadAPI } from '../../core/api/uploadAPI';
import { DEFAULT_THEME_MODE, themes } from '../../core/theme/palettes';
import { showAlert } from '../../platform/alerts';
import { fakeViewCapture } from '../../platform/testing';
import { alerts, answerAlert, failure, lastAlert, press, renderDrawingScreen } from '../../../test/drawingTestHarness';
import { DrawingComposeScreen } from './DrawingComposeScreen';
import { SketchCanvas } from './SketchCanvas';
import type { SketchPath } from './sketchPaths';

jest.mock('../../core/api/drawingAPI', () => ({ drawingAPI: { limits: jest.fn(), submit: jest.fn() } }));
jest.mock('../../core/api/uploadAPI', () => ({ uploadAPI: { uploadDrawing: jest.fn() } }));
jest.mock('../../core/api/formFile', () => ({ appendFormFile: jest.fn(async () => undefined) }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@react-navigation/native', () => jest.requireActual('../../../test/focusEffect').navigationNativeMock());

const api = { limits: drawingAPI.limits as jest.Mock, submit: drawingAPI.submit as jest.Mock, upload: uploadAPI.uploadDrawing as jest.Mock };
const theme = themes[DEFAULT_THEME_MODE];
const background = theme.colors.background;
const pen: SketchPath = { points: [{ x: 1, y: 1 }, { x: 9, y: 9 }], color: theme.colors.text, width: 5 };
const eraser: SketchPath = { ...pen, color: background, width: 22 };
const TIMED_OUT = 'The request timed out. Please check your connection.';

async function renderCompose() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = await renderDrawingScreen(<DrawingComposeScreen navigation={navigation} />, 'drawing-compose-screen');
  return { navigation, view };
}

async function draw(paths: SketchPath[]) {
  await act(async () => {
    screen.UNSAFE_getByType(SketchCanvas).props.onPathsChange(paths);
  });
}

async function typeTexts(hint: string, answer: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('drawing-compose-hint'), hint);
    fireEvent.changeText(screen.getByTestId('drawing-compose-answer'), answer);
  });
}

beforeEach(() => {
  Object.values(api).forEach((mock) => mock.mockReset());
  (showAlert as jest.Mock).mockReset();
  (appendFormFile as jest.Mock).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api.limits.mockResolvedValue({ data: { success: true, limits: { submit: { remaining: 2, limit: 3 } } } });
  api.upload.mockResolvedValue({ data: { url: 'https://cdn.example.com/d.jpg' } });
  api.submit.mockResolvedValue({ data: { success: true, limits: { submit: { remaining: 1, limit: 3 } } } });
});

describe('posting a sketch', () => {
  it('captures a JPEG, uploads it as drawing-<ms>.jpg and submits the trimmed texts', async () => {
    await renderCompose();
    expect(screen.getByTestId('drawing-compose-tries')).toHaveTextContent('2/3 left today');
    await draw([pen, eraser]);
    await typeTexts(`  ${'h'.repeat(46)}  `, ' cat ');
    await press('drawing-compose-post');
    expect(fakeViewCapture.state.captures[0]).toMatchObject({ format: 'jpg', quality: 0.85 });
    const [, field, file] = (appendFormFile as jest.Mock).mock.calls[0];
    expect(field).toBe('file');
    expect(file).toMatchObject({ uri: expect.stringMatching(/capture-1\.jpg$/), type: 'image/jpeg' });
    expect(file.name).toMatch(/^drawing-\d+\.jpg$/);
    expect(api.submit).toHaveBeenCalledWith({ imageUrl: 'https://cdn.example.com/d.jpg', hint: 'h'.repeat(46), answer: 'cat' }, { idempotencyKey: expect.any(String) });
    expect(lastAlert()[0]).toBe('✅ Posted');
    expect(screen.getByTestId('drawing-compose-tries')).toHaveTextContent('1/3 left today');
  });

  it('sends the same drawing again after a failed save with its upload and key, and a changed one anew', async () => {
    await renderCompose();
    await draw([pen]);
    await typeTexts('a pet', 'cat');
    api.submit.mockRejectedValueOnce(failure(503));
    await press('drawing-compose-post');
    api.submit.mockRejectedValueOnce(failure(503));
    await press('drawing-compose-post');
    expect(api.upload).toHaveBeenCalledTimes(1);
    await draw([pen, { ...pen, points: [{ x: 2, y: 2 }, { x: 5, y: 5 }] }]);
    api.upload.mockResolvedValueOnce({ data: { url: 'https://cdn.example.com/d2.jpg' } });
    await press('drawing-compose-post');
    expect(api.upload).toHaveBeenCalledTimes(2);
    const sent = api.submit.mock.calls.map((call) => [call[0].imageUrl, call[1].idempotencyKey]);
    expect(sent.map(([url]) => url)).toEqual(['https://cdn.example.com/d.jpg', 'https://cdn.example.com/d.jpg', 'https://cdn.example.com/d2.jpg']);
    expect([sent[1][1] === sent[0][1], sent[2][1] === sent[0][1]]).toEqual([true, false]);
  });

  it('cuts typed text to 50 characters', async () => {
    await renderCompose();
    await typeTexts('a'.repeat(70), '');
    expect(screen.getByTestId('drawing-compose-hint').props.value).toHaveLength(50);
  });

  it('"OK" empties canvas, hint and answer; "View my posts" keeps them', async () => {
    const { navigation } = await renderCompose();
    await draw([pen]);
    await typeTexts('hint', 'answer');
    await press('drawing-compose-post');
    await answerAlert('View my posts');
    expect(navigation.navigate).toHaveBeenCalledWith('DrawingHistory');
    expect(screen.getByTestId('drawing-compose-hint').props.value).toBe('hint');
    expect(screen.UNSAFE_getByType(SketchCanvas).props.clearSignal).toBe(0);
    await press('drawing-compose-post');
    await answerAlert('OK');
    expect(screen.UNSAFE_getByType(SketchCanvas).props.clearSignal).toBe(1);
    expect(screen.getByTestId('drawing-compose-hint').props.value).toBe('');
    expect(screen.getByTestId('drawing-compose-answer').props.value).toBe('');
    // the stroke count went back to 0 with the canvas
    await press('drawing-compose-post');
    expect(lastAlert()[1]).toBe('Draw something on the canvas first.');
  });

  it.each([
    ['only eraser strokes', () => draw([eraser]), 'Notice', 'Draw something on the canvas first.', 0],
    ['an empty capture address', () => { fakeViewCapture.willGive(''); return draw([pen]); }, 'Notice', 'Draw something on the canvas first.', 0],
    ['a failing capture', () => { fakeViewCapture.failures.failNext('captureRef', new Error('snapshot failed')); return draw([pen]); }, 'Post failed', 'Drawing capture failed: snapshot failed', 0],
    ['an upload without url', () => { api.upload.mockResolvedValueOnce({ data: {} }); return draw([pen]); }, 'Upload failed', 'The drawing could not be uploaded. Please try again.', 1],
    ['an upload timing out', () => { api.upload.mockRejectedValueOnce(Object.assign(new Error(TIMED_OUT), { code: 'ECONNABORTED' })); return draw([pen]); }, 'Post failed', `Drawing upload failed: ${TIMED_OUT}`, 1],
    ['a refused submit', () => { api.submit.mockRejectedValueOnce(failure(400, { error: 'Unsafe picture' })); return draw([pen]); }, 'Post failed', 'Post could not be saved: Unsafe picture', 1],
    ['a failure without any text', () => { api.submit.mockRejectedValueOnce(failure(500, {}, '')); return draw([pen]); }, 'Post failed', 'Post could not be saved: Please try again later', 1],
  ])('%s', async (_road, arrange, title, message, uploads) => {
    await renderCompose();
    await arrange();
    await press('drawing-compose-post');
    expect(lastAlert().slice(0, 2)).toEqual([title, message]);
    expect(api.upload).toHaveBeenCalledTimes(uploads);
    // nothing typed or drawn is lost, and the button works again
    expect(screen.getByTestId('drawing-compose-post').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a submit without success takes the server\'s allowance and says the post failed', async () => {
    api.submit.mockResolvedValueOnce({ data: { success: false, limits: { submit: { remaining: 0, limit: 3 } } } });
    await renderCompose();
    await draw([pen]);
    await press('drawing-compose-post');
    expect(lastAlert().slice(0, 2)).toEqual(['Post failed', 'Please try again later.']);
    expect(screen.getByTestId('drawing-compose-tries')).toHaveTextContent('0/3 left today');
  });

  it('with no posts left explains and sends nothing', async () => {
    api.limits.mockResolvedValueOnce({ data: { success: true, limits: { submit: { remaining: 0, limit: 3 } } } });
    await renderCompose();
    await draw([pen]);
    await press('drawing-compose-post');
    expect(lastAlert()[0]).toBe('No posts left today');
    expect(fakeViewCapture.state.captures).toHaveLength(0);
    expect(alerts()).toHaveLength(1);
  });

  it('shows "Available today" when the limits cannot be read and still posts', async () => {
    api.limits.mockRejectedValueOnce(failure(500));
    await renderCompose();
    expect(screen.getByTestId('drawing-compose-tries')).toHaveTextContent('Available today');
    await draw([pen]);
    await press('drawing-compose-post');
    expect(api.submit).toHaveBeenCalledTimes(1);
  });

  it('sends one post for two quick taps', async () => {
    let finish: (value: unknown) => void = () => {};
    api.upload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await renderCompose();
    await draw([pen]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawing-compose-post'));
      fireEvent.press(screen.getByTestId('drawing-compose-post'));
    });
    await act(async () => finish({ data: { url: 'https://cdn.example.com/x.jpg' } }));
    expect(api.submit).toHaveBeenCalledTimes(1);
  });
});

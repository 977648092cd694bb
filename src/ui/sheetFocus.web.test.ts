/**
 * @jest-environment jsdom
 */
import { startSheetFocus } from './sheetFocus';

// frames run when the test says so
let frames: FrameRequestCallback[] = [];
function runFrames(count: number): void {
  for (let i = 0; i < count; i += 1) {
    const due = frames;
    frames = [];
    for (const callback of due) callback(i * 16);
  }
}

beforeEach(() => {
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  document.body.innerHTML = `
    <button id="opener">Add itinerary stop</button>
    <div id="sheet" aria-modal="true">
      <h1 id="title">Add itinerary stop</h1>
      <input id="field" aria-label="What happens here" />
      <button id="start">Start time</button>
    </div>`;
});

afterEach(() => jest.restoreAllMocks());

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** The modal's opening animation has ended: it names itself a dialog and takes focus in. */
function modalOpens(): void {
  byId('sheet').setAttribute('role', 'dialog');
  byId('sheet').setAttribute('aria-label', 'Add itinerary stop');
  if (!byId('sheet').contains(document.activeElement)) byId('field').focus();
}

describe('the first focus of a sheet', () => {
  it('goes to the title once the modal has taken focus in, and only then', () => {
    byId('opener').focus();
    startSheetFocus('Add itinerary stop');
    runFrames(5);
    expect(document.activeElement).toBe(byId('opener'));
    modalOpens();
    runFrames(1);
    expect(document.activeElement).toBe(byId('title'));
    expect(byId('title').getAttribute('tabindex')).toBe('-1');
    // taken once: a later focus inside stays
    byId('field').focus();
    runFrames(5);
    expect(document.activeElement).toBe(byId('field'));
  });

  // the person is in the sheet before its opening animation ends: a field tapped, a key
  // pressed, text typed (the date picker opened over the sheet by a tap on its control)
  it.each([
    ['a tap on a control', 'start', () => new Event('pointerdown', { bubbles: true })],
    ['a key', 'field', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
    ['typed text', 'field', () => new Event('input', { bubbles: true })],
  ])('stays where %s put it', (_what, target, event) => {
    byId('opener').focus();
    startSheetFocus('Add itinerary stop');
    runFrames(3);
    byId(target).focus();
    byId(target).dispatchEvent(event());
    modalOpens();
    runFrames(10);
    expect(document.activeElement).toBe(byId(target));
  });

  it('stops trying when cancelled, and after about a second of frames', () => {
    byId('opener').focus();
    const cancel = startSheetFocus('Add itinerary stop');
    cancel();
    modalOpens();
    runFrames(3);
    expect(document.activeElement).toBe(byId('field'));

    byId('sheet').removeAttribute('role');
    byId('opener').focus();
    startSheetFocus('Add itinerary stop');
    runFrames(70);
    expect(frames).toEqual([]);
    modalOpens();
    runFrames(3);
    expect(document.activeElement).toBe(byId('field'));
  });
});

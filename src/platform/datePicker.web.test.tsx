/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactElement } from 'react';

/**
 * Covers just the two calls made here, enough to type the untyped `createRoot`.
 */
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// react-dom comes with react-native-web, without its types
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

// the browser twin, not the native module jest-expo resolves first
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SystemDatePicker } = require('./datePicker.ts') as typeof import('./datePicker');

// React warns about `act` in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `open` fills these three and the cleanup after each test uses them, so every test has to call
 * `open`, and once only: a second call would lose the first root without unmounting it.
 */
let root: Root;
let host: HTMLDivElement;
let opener: HTMLButtonElement;

interface Opening {
  mode?: 'date' | 'time' | 'datetime';
  /** A phone's touch screen, where the browser's own chooser opens by itself. */
  touch?: boolean;
  /** The value the picker starts at. */
  value?: Date;
}

/**
 * Mounts the picker as a screen would, with an opener beside it, and returns the mocks and the
 * controls for the later steps. `input` is a function because a change of mode replaces the
 * element, so a kept reference would go stale.
 */
function open({ mode = 'date', touch = false, value = new Date(2027, 0, 15, 9, 30) }: Opening = {}) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  const showPicker = jest.fn();
  // `configurable` is what lets the cleanup delete this again.
  Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { value: showPicker, configurable: true });
  // Matches just the coarse pointer query, and just when `touch` is set, which is the question the
  // picker asks before opening the chooser by itself.
  window.matchMedia = ((query: string) => ({ matches: touch && query === '(pointer: coarse)' })) as unknown as typeof window.matchMedia;
  host = document.createElement('div');
  document.body.appendChild(host);
  // the control that opened the picker has focus as it opens
  opener = document.createElement('button');
  host.appendChild(opener);
  // React gets a container of its own next to the opener, so closing the picker leaves the opener
  // in the document to take focus back.
  const container = document.createElement('div');
  host.appendChild(container);
  // This must come before the render: the picker remembers the focused element during its first
  // render.
  opener.focus();
  root = createRoot(container);
  const shown = (picking: Opening['mode']) => createElement(SystemDatePicker, { value, mode: picking, onPick, onDismiss, testID: 'picker' });
  act(() => root.render(shown(mode)));
  const input = () => host.querySelector('input')!;
  // Rendering a plain div in its place unmounts the picker while the root lives on, which runs the
  // cleanup that returns focus.
  const close = () => act(() => root.render(createElement('div')));
  return { input, onPick, onDismiss, showPicker, close, next: (picking: Opening['mode']) => act(() => root.render(shown(picking))) };
}

afterEach(() => {
  // Unmounting comes before the host is removed, so the picker's effects clean up while their
  // elements are still in the document.
  act(() => root.unmount());
  host.remove();
  delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
});

/**
 * React puts its own `value` property on the input to track changes; calling the prototype's
 * setter writes the value past it, as the browser does.
 */
const setValue = (input: HTMLInputElement, text: string) => Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);

// what the browser does as a person presses one key in a segment: the key, the new value (input and change), the key's release
function press(input: HTMLInputElement, key: string, valueAfter?: string) {
  act(() => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // The test is against undefined because an empty string is a real outcome: the field empties
    // while its segments form no valid date. Enter passes no value and so fires no input or
    // change.
    if (valueAfter !== undefined) {
      setValue(input, valueAfter);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }
    input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}

// what the browser's chooser does: a new value with no key on the page; a pick in it also ends with a change
function fromChooser(input: HTMLInputElement, valueAfter: string, picked: boolean) {
  // With no keydown beforehand, the picker takes a change event as a pick. An input event alone
  // just updates the value it would hand on if the field were left.
  act(() => {
    setValue(input, valueAfter);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    if (picked) input.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

/**
 * Leaving the field is an answer too: the last value read from an edit is picked, or the picker is
 * dismissed if there is none.
 */
const leave = (input: HTMLInputElement) => act(() => input.blur());
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
const clock = (date: Date) => [date.getHours(), date.getMinutes()];

describe('the browser date field takes the value once the person is done', () => {
  it('waits through every typed segment for Enter (02292028 is the 29th of February 2028)', () => {
    const { input, onPick, showPicker } = open();
    expect(document.activeElement).toBe(input());
    // on a keyboard the field takes the keys; the chooser stays on its own button
    expect(showPicker).not.toHaveBeenCalled();
    // month 02 makes the value February 15 2027; 29 is no day of February 2027, so the value empties
    const steps = ['2027-01-15', '2027-02-15', '2027-02-15', '', '', '', '', '2028-02-29'];
    '02292028'.split('').forEach((digit, index) => press(input(), digit, steps[index]));
    // Eight change events have fired by now, the last with a complete date, yet none counts as a
    // pick because each came while a key was held down.
    expect(onPick).not.toHaveBeenCalled();
    press(input(), 'Enter');
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(day(onPick.mock.calls[0][0])).toEqual([2028, 2, 29]);
  });

  // Each row gives the keys, the field's value after each key, and the expected hour and minute.
  // In the first, 02:30 holds until P turns it into 14:30 and M changes nothing; in the last,
  // 12:30 means noon until A makes it 00:30. Taking the time at the fourth key would be twelve
  // hours off in both.
  it.each([
    ['0230PM', ['02:30', '02:30', '02:30', '02:30', '14:30', '14:30'], [14, 30]],
    ['1230PM', ['12:30', '12:30', '12:30', '12:30', '12:30', '12:30'], [12, 30]],
    ['1230AM', ['12:30', '12:30', '12:30', '00:30', '00:30', '00:30'], [0, 30]],
  ])('a 12-hour time %s waits for its AM/PM segment', (keys, steps, expected) => {
    // the field opens at 09:00 AM; the browser shows each segment as it fills
    const { input, onPick } = open({ mode: 'time', value: new Date(2027, 0, 17, 9, 0) });
    keys.split('').forEach((key, index) => press(input(), key, steps[index]));
    expect(onPick).not.toHaveBeenCalled();
    press(input(), 'Enter');
    expect(clock(onPick.mock.calls[0][0])).toEqual(expected);
  });

  it('steps a segment with the arrow keys and stays open', () => {
    const { input, onPick, onDismiss } = open();
    press(input(), 'ArrowUp', '2027-02-15');
    press(input(), 'ArrowUp', '2027-03-15');
    expect(input().isConnected).toBe(true);
    expect(onPick).not.toHaveBeenCalled();
    // Two steps led from January through February to March; leaving the field hands on the last
    // one.
    leave(input());
    expect(day(onPick.mock.calls[0][0])).toEqual([2027, 3, 15]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('takes a partly typed date when the field is left', () => {
    const { input, onPick, onDismiss } = open();
    press(input(), '0', '2027-01-15');
    press(input(), '3', '2027-03-15');
    leave(input());
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(day(onPick.mock.calls[0][0])).toEqual([2027, 3, 15]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('keeps the shown day on Enter, so a date and time goes on to its time step', () => {
    const { input, onPick, onDismiss } = open({ mode: 'datetime' });
    press(input(), 'Enter');
    expect(onPick).toHaveBeenCalledTimes(1);
    // Nothing was edited, so Enter reads the field itself: its day and time, parsed back, must
    // give exactly the starting moment. Dismissing here would keep the caller from going on to the
    // time.
    expect(onPick.mock.calls[0][0]).toEqual(new Date(2027, 0, 15, 9, 30));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes without a pick when left untouched', () => {
    const { input, onPick, onDismiss } = open();
    leave(input());
    expect(onPick).not.toHaveBeenCalled();
    // No input or change event came, so there is no kept value and the blur counts as closing.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the browser chooser', () => {
  it('opens by itself on a touch screen and takes a day clicked there', () => {
    const { input, onPick, showPicker } = open({ touch: true });
    expect(showPicker).toHaveBeenCalledTimes(1);
    fromChooser(input(), '2027-05-02', true);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(day(onPick.mock.calls[0][0])).toEqual([2027, 5, 2]);
  });

  it('takes a day clicked in a chooser opened from the keyboard, whose key release it kept', () => {
    const { input, onPick } = open();
    // Just the press is sent, as the chooser keeps the release. If the picker marked this key as
    // held, it would stay held, and the day clicked next would be mistaken for typing and not
    // picked.
    act(() => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, bubbles: true, cancelable: true })));
    fromChooser(input(), '2027-05-02', true);
    expect(day(onPick.mock.calls[0][0])).toEqual([2027, 5, 2]);
  });

  it('moves through the days with its arrow keys without picking, and takes the day on Enter', () => {
    const { input, onPick } = open({ touch: true, value: new Date(2027, 0, 2) });
    // ArrowUp in the chooser goes a week back: the field follows, the chooser stays open
    fromChooser(input(), '2026-12-26', false);
    // Starting from 2 January, a week back is 26 December and another is the 19th; both arrive as
    // input events without a change, so neither is a pick.
    fromChooser(input(), '2026-12-19', false);
    expect(onPick).not.toHaveBeenCalled();
    // Enter in the chooser closes it on the shown day
    fromChooser(input(), '2026-12-19', true);
    expect(day(onPick.mock.calls[0][0])).toEqual([2026, 12, 19]);
  });
});

describe('Escape and focus', () => {
  it('closes the picker, not the sheet, when the chooser took the press of Escape and the field gets its release', () => {
    const sheetKeys = jest.fn();
    // A listener on the document plays the surrounding sheet: it hears whatever key events bubble
    // out of the picker.
    document.addEventListener('keyup', sheetKeys);
    try {
      const { input, onPick, onDismiss } = open({ touch: true });
      fromChooser(input(), '2026-12-26', false);
      // A release with no press before it must still close the picker. The field already follows
      // 26 December, but Escape drops that value, so `onDismiss` runs and not `onPick`.
      act(() => input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true })));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(onPick).not.toHaveBeenCalled();
      expect(sheetKeys).not.toHaveBeenCalled();
    } finally {
      document.removeEventListener('keyup', sheetKeys);
    }
  });

  it('closes only the picker on Escape, keeping the value it had, and gives focus back to its opener', () => {
    const sheetKeys = jest.fn();
    document.addEventListener('keydown', sheetKeys);
    document.addEventListener('keyup', sheetKeys);
    try {
      const { input, onPick, onDismiss, close } = open();
      press(input(), '0', '2027-01-15');
      press(input(), '3', '2027-03-15');
      // Just the press is sent to the field; the release follows further down, once the picker has
      // gone. March was typed but not confirmed, so it must not be handed on.
      act(() => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(onPick).not.toHaveBeenCalled();
      // the screen closes the picker at once: the key's release lands on the opener, the sheet's sole listener must not see it
      close();
      expect(document.activeElement).toBe(opener);
      act(() => opener.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true })));
      // The typed 0 and 3 also reach the document, so the count is narrowed to Escape.
      const escapes = () => sheetKeys.mock.calls.filter(([event]) => (event as KeyboardEvent).key === 'Escape').length;
      expect(escapes()).toBe(0);
      // a later Escape is the sheet's again
      act(() => opener.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true })));
      // The picker's hold on the release lasts for one Escape and then removes itself; left in
      // place, it would keep the sheet from ever closing by key.
      expect(escapes()).toBe(1);
    } finally {
      document.removeEventListener('keydown', sheetKeys);
      document.removeEventListener('keyup', sheetKeys);
    }
  });

  it('gives focus back to its opener after a pick, also after the time step of a date and time', () => {
    const { input, onPick, next, close } = open({ mode: 'date' });
    press(input(), 'Enter');
    // The new mode mounts a new input that can answer again, while the component around it stays
    // mounted. It therefore still remembers the button as its opener, not the date input that has
    // just gone.
    next('time');
    expect(document.activeElement).toBe(input());
    expect(input().type).toBe('time');
    press(input(), 'ArrowUp', '10:30');
    press(input(), 'Enter');
    // One pick came from Enter on the date and one from Enter on the time; the arrow step from
    // 09:30 to 10:30 adds none.
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(clock(onPick.mock.calls[1][0])).toEqual([10, 30]);
    close();
    expect(document.activeElement).toBe(opener);
  });
});

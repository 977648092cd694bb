/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactElement } from 'react';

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

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

function open(mode: 'date' | 'time' | 'datetime' = 'date') {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(createElement(SystemDatePicker, { value: new Date(2027, 0, 15, 9, 30), mode, onPick, onDismiss, testID: 'picker' })));
  const input = host.querySelector('input')!;
  return { input, onPick, onDismiss };
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// what the browser does as a person types one digit into a segment: the key, then the new value
function typeDigit(input: HTMLInputElement, digit: string, valueAfter: string) {
  act(() => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: digit, bubbles: true }));
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, valueAfter);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the browser date field', () => {
  it('takes a typed date only once every digit is in (02292028 is the 29th of February 2028)', () => {
    const { input, onPick } = open();
    // month 02 makes the value February 15 2027; 29 is no day of February 2027, so the value empties
    const steps = ['2027-01-15', '2027-02-15', '2027-02-15', '', '', '', '', '2028-02-29'];
    '02292028'.split('').forEach((digit, index) => typeDigit(input, digit, steps[index]));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(day(onPick.mock.calls[0][0])).toEqual([2028, 2, 29]);
  });

  it.each([
    ['leaving the field', (input: HTMLInputElement) => act(() => input.dispatchEvent(new FocusEvent('focusout', { bubbles: true })))],
    ['Enter', (input: HTMLInputElement) => act(() => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })))],
  ])('takes a partly typed date on %s', (_case, finish) => {
    const { input, onPick, onDismiss } = open();
    typeDigit(input, '0', '2027-01-15');
    typeDigit(input, '3', '2027-03-15');
    finish(input);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(day(onPick.mock.calls[0][0])).toEqual([2027, 3, 15]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('takes a day chosen in the browser chooser at once', () => {
    const { input, onPick } = open();
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, '2027-05-02');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(day(onPick.mock.calls[0][0])).toEqual([2027, 5, 2]);
  });

  it('keeps the shown day on Enter, so a date and time goes on to its time step', () => {
    const { input, onPick, onDismiss } = open('datetime');
    act(() => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick.mock.calls[0][0]).toEqual(new Date(2027, 0, 15, 9, 30));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes without a pick when left untouched', () => {
    const { input, onPick, onDismiss } = open();
    act(() => input.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(onPick).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

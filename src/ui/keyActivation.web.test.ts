/**
 * @jest-environment jsdom
 */
import { arrowStep, installKeyActivation, keyActivation, type KeyTarget } from './keyActivation';

/**
 * A plain enabled div without an address unless a case says otherwise, so each row below names
 * only what decides its result.
 */
const target = (role: string | null, tagName = 'div', extra: Partial<KeyTarget> = {}): KeyTarget => ({ tagName, role, hasHref: false, disabled: false, ...extra });

describe('which keys press a control', () => {
  it.each([
    ['Enter', target('link'), 'press'],
    [' ', target('link'), 'none'],
    ['Enter', target('link', 'a', { hasHref: true }), 'none'],
    [' ', target('checkbox'), 'press'],
    [' ', target('switch'), 'press'],
    [' ', target('radio'), 'press'],
    [' ', target('tab'), 'press'],
    // the tab bar's tabs are anchors: the browser follows one on Enter, never on Space
    [' ', target('tab', 'a', { hasHref: true }), 'press'],
    ['Enter', target('tab', 'a', { hasHref: true }), 'none'],
    ['Spacebar', target('checkbox'), 'press'],
    // react-native-web already presses these on Enter, and buttons on Space too
    ['Enter', target('checkbox'), 'none'],
    [' ', target('button'), 'none'],
    ['Enter', target('button'), 'none'],
    [' ', target('checkbox', 'input'), 'none'],
    [' ', target('checkbox', 'div', { disabled: true }), 'none'],
    ['Enter', target('link', 'div', { disabled: true }), 'none'],
    [' ', target(null), 'none'],
    ['a', target('checkbox'), 'none'],
  ] as const)('%j on %j: %s', (key, on, expected) => {
    // The pure decision is checked without a page: 'none' means the handler leaves the key to the
    // browser or to react-native-web, not that the control stays unpressed.
    expect(keyActivation(key, on)).toBe(expected);
  });
});

describe('key activation in the page', () => {
  let uninstall: () => void;
  beforeEach(() => {
    // The listener sits on the document, so emptying the body does not remove it. One left over
    // from an earlier test would still press the link in the test that expects no click after
    // uninstalling.
    uninstall = installKeyActivation();
  });
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  // A bare div has no key handling of its own, so a counted click can only come from the installed
  // listener calling click().
  function control(role: string): { element: HTMLElement; clicks: () => number } {
    const element = document.createElement('div');
    element.setAttribute('role', role);
    element.tabIndex = 0;
    let count = 0;
    element.addEventListener('click', () => count++);
    document.body.appendChild(element);
    return { element, clicks: () => count };
  }

  const press = (element: HTMLElement, key: string, init: KeyboardEventInit = {}) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Dispatch is synchronous, so the returned event already shows what the listener did.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    element.dispatchEvent(event);
    return event;
  };

  it('presses a link on Enter and a checkbox on Space, without scrolling the page', () => {
    const link = control('link');
    const box = control('checkbox');
    press(link.element, 'Enter');
    const space = press(box.element, ' ');
    expect(link.clicks()).toBe(1);
    expect(box.clicks()).toBe(1);
    expect(space.defaultPrevented).toBe(true);
  });

  it('presses once for a held key, leaves other keys and modified keys alone', () => {
    // Of the four keys only the first clicks: the repeat is cancelled but not clicked, Enter on a
    // checkbox is left to react-native-web, and Ctrl makes the listener return early.
    const box = control('checkbox');
    press(box.element, ' ');
    press(box.element, ' ', { repeat: true });
    press(box.element, 'Enter');
    press(box.element, ' ', { ctrlKey: true });
    expect(box.clicks()).toBe(1);
  });

  it('stops listening once uninstalled', () => {
    uninstall();
    const link = control('link');
    press(link.element, 'Enter');
    expect(link.clicks()).toBe(0);
    // afterEach calls uninstall again, so it gets a function that does nothing.
    uninstall = () => {};
  });

  // Builds the group with its items as direct children in the given order, so an index in the
  // cases below is also the position on the page.
  function group(role: 'radiogroup' | 'tablist', items: { disabled?: boolean }[]): HTMLElement[] {
    const box = document.createElement('div');
    box.setAttribute('role', role);
    document.body.appendChild(box);
    return items.map(({ disabled }) => {
      const item = document.createElement('div');
      item.setAttribute('role', role === 'radiogroup' ? 'radio' : 'tab');
      item.tabIndex = 0;
      if (disabled) item.setAttribute('aria-disabled', 'true');
      box.appendChild(item);
      return item;
    });
  }

  it.each([
    ['radiogroup', 'ArrowDown', 0, 1],
    ['radiogroup', 'ArrowRight', 0, 1],
    ['radiogroup', 'ArrowUp', 0, 3],
    ['tablist', 'ArrowLeft', 1, 0],
    ['tablist', 'ArrowRight', 3, 0],
    ['tablist', 'Home', 3, 0],
    ['tablist', 'End', 0, 3],
    // the disabled item is passed over
    ['radiogroup', 'ArrowRight', 1, 3],
  ] as const)('in a %s, %s from item %d focuses item %d without picking it', (role, key, from, to) => {
    // With item 2 disabled, the items that can be reached are 0, 1 and 3, at positions 0, 1 and 2.
    // ArrowUp from item 0 gives (0 - 1 + 3) % 3 = 2, which is item 3; ArrowRight from item 3 gives
    // (2 + 1 + 3) % 3 = 0, which wraps to item 0.
    const items = group(role, [{}, {}, { disabled: true }, {}]);
    const clicks = jest.fn();
    items.forEach((item) => item.addEventListener('click', clicks));
    items[from].focus();
    const event = press(items[from], key);
    expect(document.activeElement).toBe(items[to]);
    expect(event.defaultPrevented).toBe(true);
    expect(clicks).not.toHaveBeenCalled();
  });

  it('leaves the arrows alone outside a group and on other controls', () => {
    const [lone] = group('radiogroup', [{}]).map((item) => {
      // Appending an element that is already in the page moves it, so the radio leaves its
      // radiogroup. The arrow still maps to a step, but no group is found and the listener returns
      // before preventDefault, leaving the page free to scroll.
      document.body.appendChild(item);
      return item;
    });
    lone.focus();
    expect(press(lone, 'ArrowDown').defaultPrevented).toBe(false);
    expect(arrowStep('ArrowDown', 'button')).toBeNull();
    expect(arrowStep('PageDown', 'radio')).toBeNull();
  });
});

/**
 * @jest-environment jsdom
 */
import { createNavigationFocus, shownRouteKey } from './navigationFocus';

// a state with the tabs under the main stack, as the navigator keeps it
function stack(...keys: string[]) {
  // Each key becomes a route and the last one is focused. A key beginning with tab: is wrapped in
  // a MainTabs route with its own nested state, so stack('tab:home') shows tab:home through two
  // levels, while stack('tab:home', 'settings') has index 1 and shows settings.
  return { index: keys.length - 1, routes: keys.map((key) => (key.startsWith('tab:') ? { key: 'tabs', name: 'MainTabs', state: { index: 0, routes: [{ key, name: key }] } } : { key, name: key })) };
}

/**
 * Appends to the end of the body, so screens lie in the document in the order they were made; the
 * first shown heading or control is searched for in that order.
 */
function screenWith(id: string, html: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

/**
 * A covered screen stays in the document; aria-hidden on its root is what makes its headings and
 * controls count as not shown.
 */
const hide = (element: HTMLElement) => element.setAttribute('aria-hidden', 'true');
const show = (element: HTMLElement) => element.removeAttribute('aria-hidden');
/**
 * The fake timers drive both the animation frames and Date.now, so the waits of 1500 and 2500 ms
 * are measured on this clock.
 */
const frames = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('the shown route', () => {
  it.each([
    [stack('tab:home'), 'tab:home'],
    [stack('tab:home', 'settings'), 'settings'],
    [{ routes: [{ key: 'a', name: 'A' }, { key: 'b', name: 'B' }] }, 'b'],
    [undefined, undefined],
  ])('of %j is %s', (state, key) => {
    // The state without an index shows its last route, b, and an undefined state has no key.
    expect(shownRouteKey(state as never)).toBe(key);
  });
});

describe('focus as screens change', () => {
  it('goes to the new screen’s heading, then back to the control that opened it', () => {
    const focus = createNavigationFocus();
    const home = screenWith('home', '<button data-testid="open-settings">Settings</button>');
    focus.onState(stack('tab:home'));
    const opener = home.querySelector('button')!;
    // Has to follow onState, which installs the focusin listener and sets the key, tab:home, under
    // which this button is remembered.
    opener.focus();
    const settings = screenWith('settings', '<button>Back</button><h1 role="heading">Settings</h1>');
    // The button still has focus but no longer counts as shown, which is what allows focus to
    // move. Left visible, it would keep it.
    hide(home);
    focus.onState(stack('tab:home', 'settings'));
    frames(50);
    const heading = settings.querySelector('h1')!;
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');

    // Removing the focused heading drops focus to the body, so going back is free to hand it to
    // the remembered opener.
    settings.remove();
    show(home);
    focus.onState(stack('tab:home'));
    frames(50);
    expect(document.activeElement).toBe(opener);
  });

  it('finds an opener drawn anew by its test id, waiting for a list to come back', () => {
    const focus = createNavigationFocus();
    const list = screenWith('list', '<h1 role="heading">Echoes</h1><div tabindex="0" data-testid="row-a">Ava</div>');
    focus.onState(stack('tab:list'));
    (list.querySelector('[data-testid="row-a"]') as HTMLElement).focus();
    hide(list);
    const thread = screenWith('thread', '<h1 role="heading">Ava</h1>');
    focus.onState(stack('tab:list', 'thread'));
    frames(50);
    thread.remove();
    show(list);
    // The row is a new node after this, so the remembered one is disconnected and only its test id
    // can lead to the new row.
    list.innerHTML = '<h1 role="heading">Echoes</h1><div>loading</div>';
    focus.onState(stack('tab:list'));
    frames(300);
    // On the way back a heading is considered only after 1500 ms, so at 300 ms the visible Echoes
    // heading is passed over and focus stays on the body.
    expect(document.activeElement).toBe(document.body);
    list.innerHTML = '<h1 role="heading">Echoes</h1><div tabindex="0" data-testid="row-a">Ava</div>';
    frames(50);
    expect(document.activeElement).toBe(list.querySelector('[data-testid="row-a"]'));
  });

  it('leaves focus the person still holds, and falls back to the first control without a heading', () => {
    const focus = createNavigationFocus();
    const bar = screenWith('bar', '<button>Home</button><button>Moments</button>');
    focus.onState(stack('tab:home'));
    const tab = bar.querySelectorAll('button')[1];
    tab.focus();
    focus.onState(stack('tab:moments'));
    // Longer than the 2500 ms for which focus is placed again, so no frame in that whole time took
    // it from the visible tab button.
    frames(3000);
    expect(document.activeElement).toBe(tab);

    hide(bar);
    const form = screenWith('register', '<input aria-label="Phone"><button>Send</button>');
    focus.onState(stack('tab:moments', 'register'));
    // a heading may still be on its way
    frames(500);
    expect(document.activeElement).not.toBe(form.querySelector('input'));
    // Makes 2000 ms in all: past the 1500 ms given to a heading, and before placing ends at 2500
    // ms, so the first control gets focus.
    frames(1500);
    expect(document.activeElement).toBe(form.querySelector('input'));
  });

  it('leaves focus to a dialog opened while the new screen settles, and to what the dialog gives it back to', () => {
    const focus = createNavigationFocus();
    const home = screenWith('home', '<button>Settings</button>');
    focus.onState(stack('tab:home'));
    hide(home);
    const settings = screenWith('settings', '<h1 role="heading">Settings</h1><button data-testid="delete-row">Delete account</button>');
    focus.onState(stack('tab:home', 'settings'));
    frames(50);
    const row = settings.querySelector('button')!;
    row.focus();
    const dialog = screenWith('dialog', '<div role="dialog"><h2 role="heading" tabindex="-1">Delete</h2></div>');
    // Focus inside a role="dialog" element marks a dialog as opened and is not remembered as the
    // screen's last control.
    dialog.querySelector('h2')!.focus();
    // the dialog closes: for a moment nothing has focus, then the dialog gives it back
    dialog.remove();
    frames(50);
    // The Settings heading is visible and nothing holds focus, so without the dialog mark a frame
    // would have moved focus to that heading.
    expect(document.activeElement).toBe(document.body);
    row.focus();
    frames(50);
    expect(document.activeElement).toBe(row);
  });

  it.each(['pointerdown', 'keydown', 'wheel', 'touchstart'])('leaves focus where a %s on the new screen left it, while the screen still settles', (type) => {
    const focus = createNavigationFocus();
    const home = screenWith('home', '<button data-testid="open-thread">Jordan</button>');
    focus.onState(stack('tab:home'));
    home.querySelector('button')!.focus();
    hide(home);
    // Puts focus on the body, so that no held focus explains the result; only the event dispatched
    // below keeps it from being placed.
    home.querySelector('button')!.blur();
    // the thread's heading is still on its way; its list's button takes no focus when clicked
    const thread = screenWith('thread', '<div role="button" data-testid="load-earlier">Load earlier</div><div tabindex="0">row</div>');
    focus.onState(stack('tab:home', 'thread'));
    frames(50);
    // A bare Event will do, because the document's capture listener reads nothing from it and only
    // notes that the person acted.
    thread.querySelector('[data-testid="load-earlier"]')!.dispatchEvent(new Event(type, { bubbles: true }));
    // Past 1500 ms the row with tabindex 0 would take focus for want of a heading, so the wait has
    // to outlast that.
    frames(3000);
    expect(document.activeElement).toBe(document.body);

    // the next screen change places focus again
    thread.remove();
    show(home);
    // The new key clears the note that the person acted, and the button remembered under tab:home
    // is focused again.
    focus.onState(stack('tab:home'));
    frames(50);
    expect(document.activeElement).toBe(home.querySelector('button'));
  });

  it('takes the first screen of a page load as it is', () => {
    const focus = createNavigationFocus();
    screenWith('login', '<h1 role="heading">Tavi</h1>');
    // The first key ever seen turns focus moves off for its whole run of frames, so even a visible
    // heading gets none.
    focus.onState(stack('login'));
    frames(3000);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the document title', () => {
  it.each([
    ['a screen without a navigator title takes its heading', undefined, 'Secret cohabitation'],
    ['a navigator title stays', 'Settings', 'Settings'],
  ])('%s', (_case, navigatorTitle, expected) => {
    // No navigator runs here, so the title it would have set is written by hand; the module leaves
    // it alone while navigatorTitle returns text.
    document.title = navigatorTitle ?? 'Tavi';
    const focus = createNavigationFocus({ navigatorTitle: () => navigatorTitle });
    const home = screenWith('home', '<h1 role="heading">Home</h1>');
    focus.onState(stack('tab:home'));
    frames(50);
    // The Home heading comes first in the document and would be taken for the title if it still
    // counted as shown.
    hide(home);
    screenWith('secret', '<button>Back</button><div role="heading"> Secret cohabitation </div>');
    focus.onState(stack('tab:home', 'secret'));
    frames(50);
    expect(document.title).toBe(expected);
    // Reads the heading whatever the navigator's title is, with the spaces around its text
    // trimmed.
    expect(focus.documentTitle()).toBe('Secret cohabitation');
  });

  it('names the first screen of a page load too, and follows a heading drawn late', () => {
    document.title = 'Tavi';
    const focus = createNavigationFocus({ navigatorTitle: () => undefined });
    const screen = screenWith('space', '<button>Back</button>');
    focus.onState(stack('space'));
    frames(50);
    expect(document.title).toBe('Tavi');
    // Added at 50 ms, while frames still look for a heading until 2500 ms, so one of the next
    // frames renames the document.
    screen.insertAdjacentHTML('beforeend', '<h1 role="heading">On this day</h1>');
    frames(50);
    expect(document.title).toBe('On this day');
    expect(document.activeElement).toBe(document.body);
  });
});

import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the screen shown: the focused route of the innermost navigator. */
export function shownRouteKey(state: AnyState | undefined): string | undefined {
  let current = state;
  let key: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    key = route.key ?? route.name;
    current = route.state as AnyState | undefined;
  }
  return key;
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex="0"]';
// a screen loads its code on demand; its heading is waited for this long before its first control takes focus
const HEADING_WAIT_MS = 1500;
const SETTLE_MS = 2500;

function shown(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element !== document.body && element.checkVisibility?.() !== false && !element.closest('[aria-hidden="true"], [inert]');
}

/** The first heading of the shown screen, where it has one. */
export function shownHeading(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  return Array.from(document.querySelectorAll(HEADING)).find(shown);
}

export interface NavigationFocusOptions {
  /**
   * The title the navigator gives the shown screen; a screen without one (it draws its own top
   * bar) gets its heading as the document title.
   */
  navigatorTitle?: () => string | undefined;
}

/**
 * Web: where focus goes when the shown screen changes. A new screen gives it to its heading
 * (its first control where it has none); going back gives it to the control that opened the
 * screen. Focus the person still holds (a tab bar button) stays where it is.
 */
export function createNavigationFocus({ navigatorTitle }: NavigationFocusOptions = {}) {
  const lastFocused = new Map<string, HTMLElement>();
  let shownKey: string | undefined;
  let frame = 0;
  // a dialog opened over the new screen keeps and gives back focus itself
  let dialogOpened = false;
  // the person pointed, scrolled or typed on the new screen: where focus is then is theirs
  let personActed = false;
  let installed = false;

  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement)) return;
    if (event.target.closest('[role="dialog"]')) dialogOpened = true;
    else if (shownKey) lastFocused.set(shownKey, event.target);
  };

  const onPersonActs = () => {
    personActed = true;
  };

  // a list that reloads as its screen comes back draws its rows anew: the opener is found by its test id then
  function openerOf(key: string): HTMLElement | undefined {
    const element = lastFocused.get(key);
    if (!element) return undefined;
    if (shown(element)) return element;
    const id = (element as HTMLElement).getAttribute('data-testid');
    return id ? Array.from(document.querySelectorAll(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`)).find(shown) : undefined;
  }

  function nameDocument(): void {
    if (!navigatorTitle || navigatorTitle()) return;
    const text = shownHeading()?.textContent?.trim();
    if (text && document.title !== text) document.title = text;
  }

  function place(key: string, started: number, moveFocus: boolean): void {
    if (key !== shownKey) return;
    const waited = Date.now() - started;
    nameDocument();
    if (moveFocus && !dialogOpened && !personActed && !shown(document.activeElement)) {
      const back = lastFocused.has(key);
      const opener = back ? openerOf(key) : undefined;
      const heading = opener || (back && waited < HEADING_WAIT_MS) ? undefined : Array.from(document.querySelectorAll(HEADING)).find(shown);
      if (opener) opener.focus();
      else if (heading) {
        // a heading takes focus only from a script, so it adds no Tab stop
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus();
      } else if (waited >= HEADING_WAIT_MS) Array.from(document.querySelectorAll(CONTROL)).find(shown)?.focus();
    }
    // a screen still drawing may replace the element that took focus; it is placed again meanwhile
    if (waited < SETTLE_MS) frame = requestAnimationFrame(() => place(key, started, moveFocus));
  }

  return {
    /** The document title of a screen without a navigator title: its heading, once drawn. */
    documentTitle(): string | undefined {
      return shownHeading()?.textContent?.trim() || undefined;
    },
    /** For the navigation container's onReady and onStateChange. */
    onState(state: AnyState | undefined): void {
      if (typeof document === 'undefined') return;
      if (!installed) {
        installed = true;
        document.addEventListener('focusin', onFocusIn);
        // a click on a control that takes no focus leaves it on the page; placing it then would
        // scroll the screen away from what was clicked
        for (const type of ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const) document.addEventListener(type, onPersonActs, { capture: true, passive: true });
      }
      const key = shownRouteKey(state);
      if (!key || key === shownKey) return;
      const first = shownKey === undefined;
      shownKey = key;
      cancelAnimationFrame(frame);
      dialogOpened = false;
      personActed = false;
      const started = Date.now();
      // the first screen of a page load keeps the browser's own start; it is only named
      frame = requestAnimationFrame(() => place(key, started, !first));
    },
  };
}

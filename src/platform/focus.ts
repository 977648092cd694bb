/**
 * Web: lets go of a focused text field. The browser's modal gives focus back, once it has
 * closed, to what was focused when it opened; without this a field the person tapped in
 * the meantime loses its focus and their typing. A focused button keeps its focus, so a
 * keyboard user lands back on the control that opened the modal.
 */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || typeof active.blur !== 'function') return;
  if (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable) active.blur();
}

// how long a closing modal may take to give focus back: its slide, with room to spare
const CLOSING_MS = 1500;

/**
 * Web: call as a modal starts to close. The modal gives focus back to its opener only once its
 * slide has ended; a field the person clicks or tabs to meanwhile keeps the focus instead.
 */
export function keepFocusWhileClosing(): void {
  if (typeof document === 'undefined') return;
  let taken: HTMLElement | null = null;
  let pointed: EventTarget | null = null;
  let tabbedAt = 0;
  const outsideDialogs = (element: HTMLElement) => !element.closest('[role="dialog"]');
  const onPointerDown = (event: Event) => {
    pointed = event.target;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') tabbedAt = Date.now();
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !outsideDialogs(target)) return;
    const byPerson = (pointed instanceof Node && target.contains(pointed)) || Date.now() - tabbedAt < 100;
    if (byPerson) taken = target;
    else if (taken && taken !== target && taken.isConnected) {
      stop();
      taken.focus();
    }
  };
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('pointerdown', onPointerDown, true);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
  const timer = setTimeout(stop, CLOSING_MS);
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

const CONTROLS = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex="0"]';

/** Web: focuses `node` (a view's element) if it is a control, else the first control shown inside it. */
export function focusFirstControl(node: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  const target = node.matches(CONTROLS) ? node : Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).find((element) => element.checkVisibility?.() !== false);
  target?.focus();
}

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

const CONTROLS = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex="0"]';

/** Web: focuses `node` (a view's element) if it is a control, else the first control shown inside it. */
export function focusFirstControl(node: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  const target = node.matches(CONTROLS) ? node : Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).find((element) => element.checkVisibility?.() !== false);
  target?.focus();
}

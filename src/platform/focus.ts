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

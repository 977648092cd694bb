/**
 * Web: lets go of the focused element. The browser's modal gives focus back, once it has
 * closed, to what was focused when it opened; without this a field the person tapped in
 * the meantime loses its focus and their typing.
 */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

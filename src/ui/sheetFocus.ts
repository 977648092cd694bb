// Web: where a modal sheet's focus starts. The toolkit's modal names itself a dialog and takes
// focus in only once its opening animation has ended; until then the person may already be in
// it (a field tapped, text typed, the date picker opened over it), and their focus stays theirs.

// what a sheet's first focus goes to: its title, or its first field where it has none above it
const FIRST_FOCUS = '[role="heading"], h1, h2, h3, input:not([type="hidden"]), textarea, select';
// the opening animation takes 300 ms; a loaded page is given about a second
const MAX_FRAMES = 60;
const PERSON_ACTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * Moves the focus of the open dialog named `label` to its title or first field. Returns false
 * while the modal has not yet taken focus in (it first notes where to give it back).
 */
function focusSheetStart(label: string): boolean {
  if (typeof document === 'undefined') return true;
  const dialog = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).find((element) => element.getAttribute('aria-label') === label);
  if (!dialog || !dialog.contains(document.activeElement)) return false;
  const start = Array.from(dialog.querySelectorAll<HTMLElement>(FIRST_FOCUS)).find((element) => element.checkVisibility?.() !== false);
  if (!start) return true;
  // a title takes focus only from a script, so it adds no Tab stop
  if (!start.hasAttribute('tabindex') && !/^(INPUT|TEXTAREA|SELECT)$/.test(start.tagName)) start.setAttribute('tabindex', '-1');
  start.focus();
  return true;
}

/**
 * The first focus of the modal named `label`, tried each frame until the modal has drawn it.
 * A press, a key or typed text before then ends the wait: focus stays where the person put it.
 * Returns the cancel.
 */
export function startSheetFocus(label: string): () => void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return () => undefined;
  let frame = 0;
  let tries = 0;
  let done = false;
  const stop = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    for (const type of PERSON_ACTS) document.removeEventListener(type, stop, { capture: true });
  };
  const attempt = () => {
    if (done) return;
    if (focusSheetStart(label) || ++tries > MAX_FRAMES) stop();
    else frame = requestAnimationFrame(attempt);
  };
  for (const type of PERSON_ACTS) document.addEventListener(type, stop, { capture: true, passive: true });
  frame = requestAnimationFrame(attempt);
  return stop;
}

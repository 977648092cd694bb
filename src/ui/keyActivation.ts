/**
 * What a key pressed on a focused control does in the browser. react-native-web presses a
 * control on Enter (Space only for buttons) and never presses one with the link role, so
 * links stay dead on Enter and checkboxes, switches, radios and tabs on Space (the tab bar's
 * tabs are anchors, which the browser follows on Enter only).
 */
export type KeyActivation = 'press' | 'none';

// roles a person toggles or picks with Space, as their native inputs do
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab', 'menuitemcheckbox', 'menuitemradio']);
// native elements the browser answers Space on by itself (an anchor follows only Enter)
const NATIVE_TAGS = new Set(['button', 'input', 'select', 'textarea']);

export interface KeyTarget {
  tagName: string;
  role: string | null;
  /** An anchor with an address follows it on Enter by itself. */
  hasHref: boolean;
  disabled: boolean;
}

export function keyActivation(key: string, target: KeyTarget): KeyActivation {
  if (target.disabled || !target.role) return 'none';
  const tag = target.tagName.toLowerCase();
  if (target.role === 'link') return key === 'Enter' && !(tag === 'a' && target.hasHref) ? 'press' : 'none';
  if ((key === ' ' || key === 'Spacebar') && SPACE_ROLES.has(target.role) && !NATIVE_TAGS.has(tag)) return 'press';
  return 'none';
}

export type ArrowStep = 'next' | 'previous' | 'first' | 'last';

// the group each role moves inside, as a radio group and a tab list do in a browser's own controls
const GROUPS: Record<string, string> = { radio: '[role="radiogroup"]', tab: '[role="tablist"]' };

/** Where an arrow key moves focus from a radio or a tab: to the next, previous, first or last of its group. */
export function arrowStep(key: string, role: string | null): ArrowStep | null {
  if (!role || !(role in GROUPS)) return null;
  if (key === 'ArrowRight' || key === 'ArrowDown') return 'next';
  if (key === 'ArrowLeft' || key === 'ArrowUp') return 'previous';
  if (key === 'Home') return 'first';
  if (key === 'End') return 'last';
  return null;
}

/**
 * The item of `element`'s group that `step` reaches, wrapping round at the ends; the group's
 * disabled and hidden items are passed over. Focus moves only: Space or Enter picks, since a
 * pick may do more than mark itself (send a choice, switch the language).
 */
function arrowTarget(element: HTMLElement, role: string, step: ArrowStep): HTMLElement | undefined {
  const group = element.closest(GROUPS[role]);
  if (!group) return undefined;
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.closest(GROUPS[role]) === group && item.getAttribute('aria-disabled') !== 'true' && item.checkVisibility?.() !== false,
  );
  const at = items.indexOf(element);
  if (items.length === 0 || at < 0) return undefined;
  if (step === 'first') return items[0];
  if (step === 'last') return items[items.length - 1];
  return items[(at + (step === 'next' ? 1 : -1) + items.length) % items.length];
}

/**
 * Web: answers those keys for every control of the page with a click, which the control's
 * press handler takes, and moves focus inside radio groups and tab lists on the arrow keys.
 * Listens before React, whose press handling stops the key event. Returns the uninstall.
 */
export function installKeyActivation(): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    const element = event.target as HTMLElement | null;
    if (!element || typeof element.getAttribute !== 'function' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const step = arrowStep(event.key, element.getAttribute('role'));
    if (step) {
      const next = arrowTarget(element, element.getAttribute('role')!, step);
      if (!next) return;
      // the arrows would scroll the page
      event.preventDefault();
      next.focus();
      return;
    }
    const target: KeyTarget = {
      tagName: element.tagName,
      role: element.getAttribute('role'),
      hasHref: element.hasAttribute('href'),
      disabled: element.getAttribute('aria-disabled') === 'true',
    };
    if (keyActivation(event.key, target) !== 'press') return;
    // Space would scroll the page; a held key would repeat the press
    event.preventDefault();
    if (!event.repeat) element.click();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

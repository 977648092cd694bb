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

/**
 * Web: answers those keys for every control of the page with a click, which the control's
 * press handler takes. Listens before React, whose press handling stops the key event.
 * Returns the uninstall.
 */
export function installKeyActivation(): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    const element = event.target as HTMLElement | null;
    if (!element || typeof element.getAttribute !== 'function' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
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

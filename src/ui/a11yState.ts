import type { AccessibilityState } from 'react-native';

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
}

/**
 * A control's state for both platforms: react-native-web ignores accessibilityState and
 * reads only the aria-* props, so each entry goes out in both forms. A button has no checked
 * or selected state on the web: pass 'button' and a chosen one is announced as pressed (an
 * expanded one, a disclosure, keeps aria-expanded).
 */
export function a11yState(state: AccessibilityState, role?: 'button'): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (role === 'button') {
    const on = state.checked ?? state.selected;
    if (on !== undefined) props['aria-pressed'] = on === true;
    if (state.busy !== undefined) props['aria-busy'] = state.busy;
    if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
    if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
    return props;
  }
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  return props;
}

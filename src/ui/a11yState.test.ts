/*
 * Runs the state mapping over tables of inputs, first without a role and then as a button, and
 * compares the whole result, so an extra aria prop with a value fails as surely as a missing one.
 */
import { a11yState } from './a11yState';

// react-native-web reads only the aria-* props, native reads accessibilityState: each state goes out in both
describe('a control state for both platforms', () => {
  it.each([
    [{ checked: true }, { 'aria-checked': true }],
    [{ checked: false }, { 'aria-checked': false }],
    [{ checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    [{ selected: true }, { 'aria-selected': true }],
    [{ expanded: false }, { 'aria-expanded': false }],
    [{ disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    [{}, {}],
  ])('%j gives %j', (state, aria) => {
    expect(a11yState(state)).toEqual({ accessibilityState: state, ...aria });
  });

  // Only an exact true counts as pressed, so 'mixed' gives false. Expanded alone sets no pressed
  // prop, since neither checked nor selected is given.
  it.each([
    [{ checked: true }, { 'aria-pressed': true }],
    [{ selected: false }, { 'aria-pressed': false }],
    [{ checked: 'mixed' as const }, { 'aria-pressed': false }],
    [{ selected: true, disabled: true, busy: false }, { 'aria-pressed': true, 'aria-disabled': true, 'aria-busy': false }],
    [{ expanded: true }, { 'aria-expanded': true }],
  ])('a button with %j says %j and never checked or selected', (state, aria) => {
    expect(a11yState(state, 'button')).toEqual({ accessibilityState: state, ...aria });
  });
});

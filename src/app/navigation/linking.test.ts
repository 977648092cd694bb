/*
 * Checks the referral address in both directions, from navigation state to path and from path to
 * state, using React Navigation's own converters with the app's screen config. The
 * getStateFromPath of the linking object is bypassed, so which root routes are present plays no
 * part here.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const options = linking.config as Parameters<typeof getPathFromState>[1];

describe('the sign-up address', () => {
  it.each([
    ['without a referral code', undefined, '/referral'],
    ['with a referral code', { referralCode: 'ALEX42' }, '/referral/ALEX42'],
  ])('%s', (_case, params, path) => {
    // Neither level has an index, so the last route counts as focused: Register gives the path,
    // not the Login below it.
    const state = { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }, { name: 'Register', params }] } }] };
    expect(getPathFromState(state as never, options)).toBe(path);
  });

  it('opens the sign-up screen from either address, with a code only where one is given', () => {
    const register = (path: string) => (getStateFromPath(path, options)?.routes[0]?.state?.routes.at(-1) ?? null) as { name: string; params?: object } | null;
    expect(register('/referral')).toMatchObject({ name: 'Register' });
    expect(register('/referral')?.params ?? {}).toEqual({});
    expect(register('/referral/ALEX42')).toMatchObject({ name: 'Register', params: { referralCode: 'ALEX42' } });
  });
});

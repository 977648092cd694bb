/*
 * Checks where the token ends up when it is read, written and deleted across the secure store and
 * the older key-value storage. Each case seeds the two fakes, calls one function and then inspects
 * both, so it relies on them starting empty. `failNext` makes one coming call fail, which shows
 * the order of steps and what survives a failure halfway.
 */
import { fakeSecureStore, fakeStorage } from '../../platform/testing';
import { deleteAuthToken, getAuthToken, setAuthToken } from './tokenStore';

describe('getAuthToken', () => {
  it('moves a token left in key-value storage into the secure store, once', async () => {
    fakeStorage.values.set('auth_token', 'legacy-token');

    await expect(getAuthToken()).resolves.toBe('legacy-token');
    expect(fakeSecureStore.values.get('auth_token')).toBe('legacy-token');
    expect(fakeStorage.values.has('auth_token')).toBe(false);

    // the second read finds it in the secure store and touches key-value storage no more
    fakeStorage.failNext('getItem');
    // A read that went on to key-value storage would meet the armed failure and reject, so
    // resolving proves it stopped at the secure store.
    await expect(getAuthToken()).resolves.toBe('legacy-token');
  });

  // The first hit returns at once, so the older copy stays until the next set or delete removes
  // it.
  it('prefers the secure copy and leaves a legacy copy beside it alone', async () => {
    fakeSecureStore.values.set('auth_token', 'secure-token');
    fakeStorage.values.set('auth_token', 'legacy-token');

    await expect(getAuthToken()).resolves.toBe('secure-token');
    expect(fakeStorage.values.get('auth_token')).toBe('legacy-token');
  });

  it('gives none and writes nothing when neither store holds a token', async () => {
    await expect(getAuthToken()).resolves.toBeNull();
    expect(fakeSecureStore.values.size).toBe(0);
    expect(fakeStorage.values.size).toBe(0);
  });

  it('passes a failing store on to the caller', async () => {
    fakeSecureStore.failNext('getItemAsync', new Error('keystore locked'));
    await expect(getAuthToken()).rejects.toThrow('keystore locked');
  });

  // The move writes the secure copy before removing the old one. In the other order, a failure
  // between the two steps could lose the token.
  it('keeps both copies when removing the legacy one fails, and reads the secure one from then on', async () => {
    fakeStorage.values.set('auth_token', 'legacy-token');
    fakeStorage.failNext('removeItem');

    await expect(getAuthToken()).rejects.toThrow();
    expect(fakeSecureStore.values.get('auth_token')).toBe('legacy-token');
    expect(fakeStorage.values.get('auth_token')).toBe('legacy-token');
    await expect(getAuthToken()).resolves.toBe('legacy-token');
  });
});

describe('setAuthToken', () => {
  it('writes the secure store with its default access and drops the legacy copy', async () => {
    fakeStorage.values.set('auth_token', 'old');
    await setAuthToken('new-token');

    expect(fakeSecureStore.values.get('auth_token')).toBe('new-token');
    expect(fakeSecureStore.isDeviceOnly('auth_token')).toBe(false);
    // A copy left behind would be returned by a later read that finds the secure store empty.
    expect(fakeStorage.values.has('auth_token')).toBe(false);
  });

  // All three values are falsy, which sends `setAuthToken` to `deleteAuthToken` instead of
  // writing.
  it.each([[''], [null], [undefined]])('deletes from both stores when given %p', async (token) => {
    fakeSecureStore.values.set('auth_token', 'secure-token');
    fakeStorage.values.set('auth_token', 'legacy-token');

    await setAuthToken(token);

    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    expect(fakeStorage.values.has('auth_token')).toBe(false);
  });
});

describe('deleteAuthToken', () => {
  // The rejection comes only after both removals have settled, so the key-value store can be
  // checked straight after it.
  it('removes the key-value copy even when the secure delete fails, then reports the failure', async () => {
    fakeSecureStore.values.set('auth_token', 'secure-token');
    fakeStorage.values.set('auth_token', 'legacy-token');
    fakeSecureStore.failNext('deleteItemAsync', new Error('keystore locked'));

    await expect(deleteAuthToken()).rejects.toThrow('keystore locked');
    expect(fakeStorage.values.has('auth_token')).toBe(false);
  });
});

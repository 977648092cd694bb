import { fakeSecureStore } from '../../platform/testing';
import { setSecureItem } from '../../platform/secureStore';
import { clearAllCoupleDrafts, COUPLE_DRAFT_KINDS, coupleDraftKey } from './coupleDrafts';

async function fillAllSlots(): Promise<void> {
  await Promise.all(COUPLE_DRAFT_KINDS.map((kind) => setSecureItem(coupleDraftKey(kind), `{"kind":"${kind}"}`, { access: 'thisDeviceWhenUnlocked' })));
}

describe('clearAllCoupleDrafts', () => {
  it('empties the six draft slots and leaves other secure values alone', async () => {
    await fillAllSlots();
    await setSecureItem('auth_token', 'kept');
    await clearAllCoupleDrafts();
    expect([...fakeSecureStore.values.keys()]).toEqual(['auth_token']);
  });

  it('reports a slot it cannot delete, clears the others and does not fail', async () => {
    await fillAllSlots();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeSecureStore.failNext('deleteItemAsync', new Error('keystore locked'));
    await expect(clearAllCoupleDrafts()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Could not clear journal couple draft:', 'keystore locked');
    expect([...fakeSecureStore.values.keys()]).toEqual([coupleDraftKey('journal')]);
    warn.mockRestore();
  });
});

/*
 * Runs the draft functions over a fake secure store, looking straight into its values where a load
 * alone would not show what is stored, and making single store calls fail. Console warnings are
 * captured, since load and clear report failures that way instead of rejecting. The clearing cases
 * check what is left behind, so they need a store that starts empty.
 */
import { fakeSecureStore } from '../../platform/testing';
import { setSecureItem } from '../../platform/secureStore';
import { clearAllCoupleDrafts, clearCoupleDraft, COUPLE_DRAFT_KINDS, coupleDraftKey, loadCoupleDraft, saveCoupleDraft } from './coupleDrafts';

/**
 * Written out in full, so a change to the key format, which would leave stored drafts out of
 * reach, fails here.
 */
const JOURNAL = 'tavi.couple.draft.journal';

/**
 * These texts carry no spaceId, which clearing never looks at.
 */
async function fillAllSlots(): Promise<void> {
  await Promise.all(COUPLE_DRAFT_KINDS.map((kind) => setSecureItem(coupleDraftKey(kind), `{"kind":"${kind}"}`, { access: 'thisDeviceWhenUnlocked' })));
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Without this the next spyOn would return the same spy, and call counts would carry over between
// tests.
afterEach(() => warn.mockRestore());

describe('a draft is bound to its space', () => {
  it('comes back for its space only, stays stored for another and is replaced by a later save', async () => {
    await saveCoupleDraft('journal', 'space-a', { primaryInput: 'hello', secondaryInput: '' });
    expect(fakeSecureStore.isDeviceOnly(JOURNAL)).toBe(true);
    const stored = JSON.parse(fakeSecureStore.values.get(JOURNAL)!);
    // No scope was given, so the slot has no such field.
    expect(Object.keys(stored)).toEqual(['spaceId', 'data', 'updatedAt']);
    expect(stored.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    await expect(loadCoupleDraft('journal', 'space-a')).resolves.toEqual({ primaryInput: 'hello', secondaryInput: '' });
    await expect(loadCoupleDraft('journal', 'space-b')).resolves.toBeNull();
    expect(fakeSecureStore.values.has(JOURNAL)).toBe(true);

    // A kind has one slot for all spaces, so this save overwrites the draft of space-a.
    await saveCoupleDraft('journal', 'space-b', { primaryInput: 'other' });
    await expect(loadCoupleDraft('journal', 'space-a')).resolves.toBeNull();
    await expect(loadCoupleDraft('journal', 'space-b')).resolves.toEqual({ primaryInput: 'other' });
  });

  it('compares space ids as text and writes nothing without a space', async () => {
    await saveCoupleDraft('wish', 42, { primaryInput: 'sea' });
    await expect(loadCoupleDraft('wish', '42')).resolves.toEqual({ primaryInput: 'sea' });
    // Both saves return before writing, so the earlier draft survives.
    await saveCoupleDraft('wish', '', { primaryInput: 'lost' });
    await saveCoupleDraft('wish', null, { primaryInput: 'lost' });
    await expect(loadCoupleDraft('wish', '42')).resolves.toEqual({ primaryInput: 'sea' });
    await expect(loadCoupleDraft('wish', '')).resolves.toBeNull();
  });

  it('binds a daily answer to its question as well', async () => {
    await saveCoupleDraft('daily', 's1', { primaryInput: 'yesterday’s answer' }, 'q-2026-12-31');
    await expect(loadCoupleDraft('daily', 's1', 'q-2027-01-01')).resolves.toBeNull();
    await expect(loadCoupleDraft('daily', 's1', 'q-2026-12-31')).resolves.toEqual({ primaryInput: 'yesterday’s answer' });
    // a draft stored before drafts carried their question is never taken for today's
    await saveCoupleDraft('daily', 's1', { primaryInput: 'unbound' });
    // The draft has no scope, and undefined differs from the question named here. A load that
    // names no scope would skip this comparison.
    await expect(loadCoupleDraft('daily', 's1', 'q-2027-01-01')).resolves.toBeNull();
  });
});

describe('a load never rejects', () => {
  // The last column tells whether a warning is due: only the unparsable text throws, while the
  // other rows are turned away by plain checks on the parsed value.
  it.each([
    ['text that is not JSON', 'not json', true],
    ['data that is plain text', '{"spaceId":"s1","data":"hello","updatedAt":""}', false],
    ['data that is a number', '{"spaceId":"s1","data":7,"updatedAt":""}', false],
    ['no data', '{"spaceId":"s1","updatedAt":""}', false],
    ['null', 'null', false],
  ])('a slot holding %s loads as null', async (_label, text, warns) => {
    fakeSecureStore.values.set(JOURNAL, text);
    await expect(loadCoupleDraft('journal', 's1')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    // A slot that cannot be used is left as it is.
    expect(fakeSecureStore.values.get(JOURNAL)).toBe(text);
  });

  it('a failed read gives null with the kind in the warning', async () => {
    fakeSecureStore.failNext('getItemAsync', new Error('keystore locked'));
    await expect(loadCoupleDraft('plan', 's1')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Could not restore plan couple draft:', 'keystore locked');
  });

  // keyFor throws for such a kind. Load and clear call it inside their try, save does not. The
  // space id matters too: without one, load and save return before they reach keyFor.
  it('a kind outside the six: load and clear warn, save rejects', async () => {
    await expect(loadCoupleDraft('notes', 's1')).resolves.toBeNull();
    await expect(clearCoupleDraft('notes')).resolves.toBeUndefined();
    expect(warn.mock.calls.map((call) => call[0])).toEqual(['Could not restore notes couple draft:', 'Could not clear notes couple draft:']);
    await expect(saveCoupleDraft('notes', 's1', {})).rejects.toThrow('Unsupported couple draft type: notes');
  });
});

describe('clearing', () => {
  it('clears a kind whatever space its draft belongs to', async () => {
    await saveCoupleDraft('plan', 'space-a', { primaryInput: 'exhibition' });
    await clearCoupleDraft('plan');
    expect(fakeSecureStore.values.size).toBe(0);
  });

  it('empties the six draft slots and leaves other secure values alone', async () => {
    await fillAllSlots();
    await setSecureItem('auth_token', 'kept');
    await clearAllCoupleDrafts();
    expect([...fakeSecureStore.values.keys()]).toEqual(['auth_token']);
  });

  it('reports a slot it cannot delete, clears the others and does not fail', async () => {
    await fillAllSlots();
    // Only the first delete fails, and that is the journal's because it comes first in
    // COUPLE_DRAFT_KINDS. clearCoupleDraft catches the error, so Promise.all still resolves.
    fakeSecureStore.failNext('deleteItemAsync', new Error('keystore locked'));
    await expect(clearAllCoupleDrafts()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Could not clear journal couple draft:', 'keystore locked');
    expect([...fakeSecureStore.values.keys()]).toEqual([coupleDraftKey('journal')]);
  });
});

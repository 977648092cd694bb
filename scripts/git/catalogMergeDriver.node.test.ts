/*
 * Checks mergeCatalogMaps on small maps: one-sided edits, a conflicting edit and an identical
 * addition.
 */
import { mergeCatalogMaps } from './catalogMergeDriver';

describe('merging two branches of a catalog key by key', () => {
  const base = { Hello: 'Hallo', Old: 'Alt', Same: 'Gleich' };

  it('keeps what each side added, changed or removed', () => {
    const ours = { Hello: 'Hallo', Old: 'Alt', Same: 'Gleich', Ours: 'Unser' };
    // Old is missing here but unchanged in ours, so the removal wins and the key leaves the merged
    // map.
    const theirs = { Hello: 'Servus', Same: 'Gleich', Theirs: 'Ihr' };
    expect(mergeCatalogMaps(base, ours, theirs)).toEqual({ merged: { Hello: 'Servus', Same: 'Gleich', Ours: 'Unser', Theirs: 'Ihr' }, conflicts: [] });
  });

  it('reports a key both sides changed to different texts', () => {
    const { conflicts, merged } = mergeCatalogMaps(base, { ...base, Hello: 'Moin' }, { ...base, Hello: 'Servus' });
    expect(conflicts).toEqual(['Hello']);
    // A conflicting key still gets a value, the one from ours.
    expect(merged.Hello).toBe('Moin');
  });

  it('takes one key added on both sides with the same text once', () => {
    expect(mergeCatalogMaps({}, { New: 'Neu' }, { New: 'Neu' })).toEqual({ merged: { New: 'Neu' }, conflicts: [] });
  });
});

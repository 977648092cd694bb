/*
 * Checks mergeRows on two tiny catalogs: which rows it takes, which it reports, and that the
 * catalogs passed in stay unchanged, which matters because the tests share them.
 */
import { mergeRows } from './mergeRows';

const catalogs = {
  ja: { Cancel: 'キャンセル' },
  th: { Cancel: 'ยกเลิก' },
};

describe('mergeRows', () => {
  it('takes a row that every catalog gets a text for, normalizing where a catalog is stored in NFKC', () => {
    const { catalogs: merged, problems } = mergeRows(catalogs, [{ name: 'rows.json', rows: { 'Saving…': { zh: '保存中…', ja: '保存中…', th: 'บันทึก…' } } }]);
    expect(problems).toEqual([]);
    expect(merged.ja['Saving…']).toBe('保存中…');
    // NFKC turns the single character `…` into three dots; the `ja` text above keeps it.
    expect(merged.th['Saving…']).toBe('บันทึก...');
  });

  // Each case has one language in order and one at fault, so exactly one problem is expected.
  it.each([
    ['a new key with only one language', { Later: { ja: '後で' } }, ['rows.json: "Later" has no th text']],
    ['a lost marker', { '{{__0__}} days': { ja: '日', th: '{{__0__}} วัน' } }, ['rows.json: ja "{{__0__}} days": markers none instead of {{__0__}}']],
  ])('reports %s and leaves the given catalogs untouched', (_case, rows, expected) => {
    const { problems } = mergeRows(catalogs, [{ name: 'rows.json', rows }]);
    expect(problems).toEqual(expected);
    expect(catalogs).toEqual({ ja: { Cancel: 'キャンセル' }, th: { Cancel: 'ยกเลิก' } });
  });

  it('drops a key mapped to null from every catalog', () => {
    const { catalogs: merged, problems } = mergeRows(catalogs, [{ name: 'rows.json', rows: { Cancel: null } }]);
    expect(problems).toEqual([]);
    expect(merged).toEqual({ ja: {}, th: {} });
    expect(catalogs.ja.Cancel).toBe('キャンセル');
  });

  it('lets a row leave out a language whose catalog already holds the key', () => {
    // The row names no `th` text, but that catalog already has `Cancel`, so its old text stays;
    // `Later` above had nothing to fall back on.
    const { catalogs: merged, problems } = mergeRows(catalogs, [{ name: 'rows.json', rows: { Cancel: { ja: '取り消し' } } }]);
    expect(problems).toEqual([]);
    expect(merged.ja.Cancel).toBe('取り消し');
    expect(merged.th.Cancel).toBe('ยกเลิก');
  });
});

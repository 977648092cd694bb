/*
 * Pins down which keys extractFromSource takes from short snippets of source. The table compares
 * keys alone, in the order they are found; the tests after it check a whole record and the
 * reporting of computed pairs.
 */
import { extractFromSource } from './extractKeys';

/**
 * The default name ends in `x`, so the snippets parse as TSX, which the JSX case needs.
 */
const keysOf = (source: string, file = 'src/feature/Screen.tsx') => extractFromSource(source, file).texts.map((text) => text.key);

describe('extractFromSource', () => {
  // Each case compares the complete list, so an extra or reordered key fails just as a missing one
  // does. A counted call gives two entries: the `other` text, then its one-form key.
  it.each([
    ['a fixed pair', `pick('取消', 'Plain text')`, ['Plain text']],
    ['values of a template become markers in order', 'pick(`还有${n}天到「${title}」`, `${n} days until “${title}”`)', ['{{__0__}} days until “{{__1__}}”']],
    ['values of a concatenation become markers', `translatePair('第' + n + '天', 'Day ' + n + ' of ' + total, lang)`, ['Day {{__0__}} of {{__1__}}']],
    ['both branches of a choice', `pick('已保存', ok ? 'Saved' : 'Could not save')`, ['Saved', 'Could not save']],
    ['blanks at the ends are trimmed', `pick('感受：', 'Feeling: ')`, ['Feeling:']],
    ['a method called pick', `language.pick('首页', 'Home')`, ['Home']],
    ['a helper called with a Chinese and an English text', `tr('网络错误', 'Network error')`, ['Network error']],
    ['a call whose first text is not Chinese holds no pair', `format('a', 'b')`, []],
    ['object literals with zh and en members', `const tabs = [{ zh: '首页', en: 'Home' }, { subZh: '继续', subEn: 'Keep going' }]`, ['Home', 'Keep going']],
    ['a table keyed by language id holds no pair', `const tags = { zh: 'CN', 'zh-Hant': 'TW', en: 'US', ja: 'JP' }`, []],
    ['a counted text gives its other form and its one-form key', 'pickCount(n, `${n} 天前`, { one: `${n} day ago`, other: `${n} days ago` })', ['{{__0__}} days ago', '{{__0__}} days ago [one]']],
    ['a counted text that English writes alike', 'translateCount(n, `${n} 条未读`, `${n} unread`, lang)', ['{{__0__}} unread', '{{__0__}} unread [one]']],
    ['a counted word beside its number', `pickCount(n, '人', { one: ' user', other: ' users' })`, ['users', 'users [one]']],
    ['pairs inside JSX', `const A = () => <Text title={pick('标题', 'Title')}>{pick(\`共\${n}条\`, \`\${n} items\`)}</Text>;`, ['Title', '{{__0__}} items']],
  ])('%s', (_case, source, keys) => {
    expect(keysOf(source)).toEqual(keys);
  });

  it('keeps the Chinese half beside the key', () => {
    expect(extractFromSource(`pick('首页', 'Home')`, 'src/a.ts').texts).toEqual([{ key: 'Home', zh: '首页', file: 'src/a.ts', line: 1 }]);
  });

  it('reports pairs whose English half is computed', () => {
    // Three computed halves: a member access, a variable, and count forms held in a variable. Each
    // stands on its own line, so 1, 2, 3 shows that each was reported once.
    const result = extractFromSource(`const x = pick(item.zh, item.en);\nconst y = pick('一', label);\nconst z = pickCount(n, '一', forms);`, 'src/a.ts');
    expect(result.texts).toEqual([]);
    expect(result.dynamic.map((entry) => entry.line)).toEqual([1, 2, 3]);
  });
});

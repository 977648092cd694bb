/** The two forms a counted text carries: every category other than "one" reads as "other". */
export type PluralForm = 'one' | 'other';

type Rule = (count: number) => PluralForm;

const alwaysOther: Rule = () => 'other';
// "n = 1" (English, German, Spanish, Italian): one for exactly one
const exactlyOne: Rule = (count) => (Math.abs(count) === 1 ? 'one' : 'other');
// "i = 0..1" (French, Portuguese): one for 0 and 1, fractions below 2 included
const zeroOrOne: Rule = (count) => (Math.trunc(Math.abs(count)) <= 1 ? 'one' : 'other');

/** The integer rules of the twelve languages, for engines without `Intl.PluralRules` (Hermes has none). */
export const FALLBACK_PLURAL_RULES: Readonly<Record<string, Rule>> = {
  zh: alwaysOther,
  'zh-Hant': alwaysOther,
  en: exactlyOne,
  ja: alwaysOther,
  ko: alwaysOther,
  es: exactlyOne,
  'pt-BR': zeroOrOne,
  fr: zeroOrOne,
  de: exactlyOne,
  it: exactlyOne,
  th: alwaysOther,
  id: alwaysOther,
};

type Selector = { select(count: number): string };

const selectors = new Map<string, Selector | null>();

function intlSelector(language: string): Selector | null {
  let selector = selectors.get(language);
  if (selector !== undefined) return selector;
  selector = null;
  // the twelve ids are language tags themselves ("pt-BR", "zh-Hant"); another id is served like English
  const tag = Object.prototype.hasOwnProperty.call(FALLBACK_PLURAL_RULES, language) ? language : 'en';
  try {
    const PluralRules = typeof Intl === 'object' ? Intl.PluralRules : undefined;
    // an engine that lacks the locale would answer with its default language's rules
    if (typeof PluralRules === 'function' && PluralRules.supportedLocalesOf([tag]).length > 0) selector = new PluralRules(tag);
  } catch {
    selector = null;
  }
  selectors.set(language, selector);
  return selector;
}

/** The form a count takes in a language: `Intl.PluralRules` where the engine has it, else the table. */
export function pluralForm(count: number, language: string): PluralForm {
  if (!Number.isFinite(count)) return 'other';
  const selector = intlSelector(language);
  if (selector) return selector.select(count) === 'one' ? 'one' : 'other';
  return (FALLBACK_PLURAL_RULES[language] ?? exactlyOne)(count);
}

/** Forgets the selectors made so far; tests swap the engine's `Intl.PluralRules`. */
export function resetPluralSelectors(): void {
  selectors.clear();
}

import { isOneFormKey, oneFormKey } from '../../src/i18n/countForms';
import { translations } from '../../src/i18n/dictionaries';
import { loadLanguage } from '../../src/i18n/languageLoader';
import type { LanguageId } from '../../src/i18n/languages';
import { phraseCatalogs } from '../../src/i18n/phraseCatalogs';
import { positionalMarkers } from '../../src/i18n/phrasePatterns';
import { translateCount, translatePair } from '../../src/i18n/runtime';

// Lookup cost of `translatePair` for every catalog key in all twelve languages, beside plain
// object lookups of the same keys as the floor. A plain script: timings vary by machine.

const LANGUAGES = Object.keys(translations);
const catalogs = phraseCatalogs as Readonly<Record<string, Readonly<Record<string, string>>>>;
// one-form keys are looked up beside their other form, never passed as a text
const keys = Object.keys(phraseCatalogs['zh-Hant']).filter((key) => !isOneFormKey(key));
const countedTexts = keys.filter((key) => oneFormKey(key) in phraseCatalogs['zh-Hant']).map((key) => key.replace(/\{\{__(\d+)__\}\}/g, (_marker, index: string) => (index === '0' ? '1' : 'x')));
const SAMPLE_VALUES = ['12', 'Trip', '5', 'Alex'];
const builtTexts = keys
  .filter((key) => positionalMarkers(key).length > 0)
  .map((key) => key.replace(/\{\{__(\d+)__\}\}/g, (_marker, index: string) => SAMPLE_VALUES[Number(index)] ?? 'x'));
const unheldTexts = keys.slice(0, 200).map((key) => `${key} (not held)`);

let sink = 0;

function time(label: string, texts: readonly string[], resolve: (text: string, language: string) => string | undefined): number {
  const rounds = Math.max(3, Math.ceil(300_000 / (LANGUAGES.length * Math.max(texts.length, 1))));
  for (let round = 0; round < 2; round += 1) for (const language of LANGUAGES) for (const text of texts) sink += resolve(text, language)?.length ?? 0;
  const start = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1) {
    for (const language of LANGUAGES) for (const text of texts) sink += resolve(text, language)?.length ?? 0;
  }
  const calls = rounds * LANGUAGES.length * texts.length;
  const perCall = Number(process.hrtime.bigint() - start) / 1000 / Math.max(calls, 1);
  console.log(`${label.padEnd(44)} ${perCall.toFixed(3).padStart(8)} µs/call  (${calls} calls)`);
  return perCall;
}

async function main(): Promise<void> {
  // the app loads a language's texts when it is chosen; here all of them first
  await Promise.all(LANGUAGES.map((language) => loadLanguage(language as LanguageId)));
  console.log(`[bench:i18n] ${keys.length} catalog keys, ${builtTexts.length} marker keys, ${LANGUAGES.length} languages`);
  const empty: Readonly<Record<string, string>> = {};
  time('plain object lookup, every key (floor)', keys, (text, language) => (catalogs[language] ?? empty)[text]);
  time('translatePair, every key', keys, (text, language) => translatePair('中文', text, language));
  time('translatePair, texts built from marker keys', builtTexts, (text, language) => translatePair('中文', text, language));
  time('translatePair, texts no table holds', unheldTexts, (text, language) => translatePair('中文', text, language));
  time('translateCount, counted texts, count 1', countedTexts, (text, language) => translateCount(1, '中文', text, language));
  if (sink < 0) console.log(sink);
}

void main();

/*
 * Times phrase lookups and prints microseconds per call. main loads the languages, then alternates
 * time runs of a plain lookup and of translatePair over the same keys, and holds the ratio of
 * their medians against TARGET. The later cases, built, unheld and counted texts, are printed
 * without a target.
 */
import { isOneFormKey, oneFormKey } from '../../src/i18n/countForms';
import { translations } from '../../src/i18n/dictionaries';
import { loadLanguage } from '../../src/i18n/languageLoader';
import type { LanguageId } from '../../src/i18n/languages';
import { phraseCatalogs } from '../../src/i18n/phraseCatalogs';
import { positionalMarkers } from '../../src/i18n/phrasePatterns';
import { translateCount, translatePair } from '../../src/i18n/runtime';

// Lookup cost of `translatePair` for every catalog key in all twelve languages, beside plain
// object lookups of the same keys as the floor. A plain script: timings vary by machine.

const TARGET = 3;

const LANGUAGES = Object.keys(translations);
const catalogs = phraseCatalogs as Readonly<Record<string, Readonly<Record<string, string>>>>;
// one-form keys are looked up beside their other form, never passed as a text
const keys = Object.keys(phraseCatalogs['zh-Hant']).filter((key) => !isOneFormKey(key));
/**
 * Keeps keys that have a one-form partner and fills marker 0 with the count 1, so "{{__0__}} of
 * {{__1__}}" becomes "1 of x".
 */
const countedTexts = keys.filter((key) => oneFormKey(key) in phraseCatalogs['zh-Hant']).map((key) => key.replace(/\{\{__(\d+)__\}\}/g, (_marker, index: string) => (index === '0' ? '1' : 'x')));
const SAMPLE_VALUES = ['12', 'Trip', '5', 'Alex'];
/**
 * The marker number picks the sample: "{{__0__}} {{__1__}}" becomes "12 Trip", and numbers past 3
 * give "x".
 */
const builtTexts = keys
  .filter((key) => positionalMarkers(key).length > 0)
  .map((key) => key.replace(/\{\{__(\d+)__\}\}/g, (_marker, index: string) => SAMPLE_VALUES[Number(index)] ?? 'x'));
const unheldTexts = keys.slice(0, 200).map((key) => `${key} (not held)`);

/**
 * Collects the result lengths, so the engine cannot discard the lookups as unused work.
 */
let sink = 0;

function line(label: string, perCall: number, note: string): void {
  console.log(`${label.padEnd(44)} ${perCall.toFixed(3).padStart(8)} µs/call  (${note})`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Picks the rounds so that short lists run longer: with 12 languages, 200 texts get 125 rounds and
 * 5000 texts get 5, about 300,000 calls either way, with 3 rounds as the minimum. A null label
 * returns the figure without printing it.
 */
function time(label: string | null, texts: readonly string[], resolve: (text: string, language: string) => string | undefined): number {
  const rounds = Math.max(3, Math.ceil(300_000 / (LANGUAGES.length * Math.max(texts.length, 1))));
  // Two untimed passes let the engine compile the path and fill any caches before the clock
  // starts.
  for (let round = 0; round < 2; round += 1) for (const language of LANGUAGES) for (const text of texts) sink += resolve(text, language)?.length ?? 0;
  const start = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1) {
    for (const language of LANGUAGES) for (const text of texts) sink += resolve(text, language)?.length ?? 0;
  }
  const calls = rounds * LANGUAGES.length * texts.length;
  // Nanoseconds to microseconds, then per call; the lower bound of 1 avoids dividing by zero for
  // an empty list.
  const perCall = Number(process.hrtime.bigint() - start) / 1000 / Math.max(calls, 1);
  if (label) line(label, perCall, `${calls} calls`);
  return perCall;
}

async function main(): Promise<void> {
  // the app loads a language's texts when it is chosen; here all of them first
  await Promise.all(LANGUAGES.map((language) => loadLanguage(language as LanguageId)));
  console.log(`[bench:i18n] ${keys.length} catalog keys, ${builtTexts.length} marker keys, ${LANGUAGES.length} languages`);
  const empty: Readonly<Record<string, string>> = {};
  const floor = (text: string, language: string) => (catalogs[language] ?? empty)[text];
  const pair = (text: string, language: string) => translatePair('中文', text, language);
  // the floor and `translatePair` take turns, so neither gets the machine's quiet moments alone
  const floorTimes: number[] = [];
  const pairTimes: number[] = [];
  const ROUNDS = 7;
  for (let round = 0; round < ROUNDS; round += 1) {
    floorTimes.push(time(null, keys, floor));
    pairTimes.push(time(null, keys, pair));
  }
  line('plain object lookup, every key (floor)', median(floorTimes), `median of ${ROUNDS} rounds`);
  line('translatePair, every key', median(pairTimes), `median of ${ROUNDS} rounds`);
  time('translatePair, texts built from marker keys', builtTexts, (text, language) => translatePair('中文', text, language));
  time('translatePair, texts no table holds', unheldTexts, (text, language) => translatePair('中文', text, language));
  time('translateCount, counted texts, count 1', countedTexts, (text, language) => translateCount(1, '中文', text, language));
  const ratio = median(pairTimes) / median(floorTimes);
  console.log(`[bench:i18n] translatePair, every key, against the floor: ratio ${ratio.toFixed(2)}x (target at most ${TARGET}x): ${ratio <= TARGET ? 'met' : 'NOT met'}`);
  // Lengths cannot add up to less than zero, so this prints nothing; it gives sink a reader.
  if (sink < 0) console.log(sink);
}

void main();

/*
 * Checks the own-note day label against the local calendar in two ways. The wall-clock cases
 * become dates inside a child process started once per time zone, which prints its labels as one
 * JSON array, and the tests compare that array with the expected texts by index. The language
 * cases run in this process instead, on dates built from local parts, after their languages have
 * been loaded.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { loadLanguage, translatePair } from '../../i18n';
import { noteDayLabel } from './ownNotes';

// The label reads the device's calendar, so each zone runs in a process of its own: a zone
// set inside a running process is not picked up by its date functions.
type Wall = [number, number, number, number, number];

/**
 * Months are written 1 to 12 here and the script subtracts 1 for `Date`. In the month-end row, 28
 * February 23:59 and 1 March 00:01 are two minutes apart and still give yesterday, since the label
 * compares calendar days, not elapsed hours.
 */
const CASES: [string, Wall, Wall, string][] = [
  ['today at 9:05', [2027, 3, 10, 9, 5], [2027, 3, 10, 18, 0], '今天 09:05'],
  ['yesterday at 21:40', [2027, 3, 9, 21, 40], [2027, 3, 10, 8, 0], '昨天 21:40'],
  ['yesterday across a month end', [2027, 2, 28, 23, 59], [2027, 3, 1, 0, 1], '昨天 23:59'],
  ['yesterday across a year end', [2026, 12, 31, 22, 0], [2027, 1, 1, 7, 30], '昨天 22:00'],
  ['midnight today', [2027, 1, 1, 0, 0], [2027, 1, 1, 23, 59], '今天 00:00'],
  ['two days back across a year end', [2026, 12, 30, 23, 0], [2027, 1, 1, 0, 30], '12月30日'],
  ['3 March of an earlier day', [2027, 3, 3, 14, 0], [2027, 3, 10, 12, 0], '3月3日'],
  ['the same day of another year', [2026, 3, 10, 9, 0], [2027, 3, 10, 12, 0], '3月10日'],
];

/**
 * The path goes in through `JSON.stringify` so that quotes or backslashes in it stay valid source
 * text.
 */
const SCRIPT = `
const { noteDayLabel } = require(${JSON.stringify(path.join(__dirname, 'ownNotes.ts'))});
const wall = ([y, m, d, h, min]) => new Date(y, m - 1, d, h, min);
const cases = JSON.parse(process.env.LABEL_CASES);
process.stdout.write(JSON.stringify(cases.map(([createdAt, now]) => noteDayLabel(wall(createdAt).toISOString(), wall(now), (zh) => zh, 'zh-CN'))));
`;

function labelsIn(zone: string): string[] {
  const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');
  // The call blocks until the child ends and throws on a non-zero exit, so a broken script cannot
  // pass as an empty list.
  const output = execFileSync(tsx, ['--eval', SCRIPT], {
    env: { ...process.env, TZ: zone, LABEL_CASES: JSON.stringify(CASES.map(([, createdAt, now]) => [createdAt, now])) },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('own-note day labels in %s', (zone) => {
  // Runs while the tests are being collected, so the cases of a zone share one child.
  const labels = labelsIn(zone);
  it.each(CASES.map(([name, , , expected], index) => [name, expected, index] as const))('%s gives %s', (_name, expected, index) => {
    expect(labels[index]).toBe(expected);
  });
});

describe('own-note day labels in the reader’s language', () => {
  beforeAll(() => Promise.all((['ja', 'de', 'zh-Hant'] as const).map((language) => loadLanguage(language))));
  const now = new Date(2027, 2, 10, 12, 0);
  // A day of March 2027 in local time; `now` is local too, so the day distance holds in whatever
  // zone the tests run.
  const at = (d: number, h: number, min: number) => new Date(2027, 2, d, h, min).toISOString();
  it.each([
    ['ja', 'ja-JP', at(10, 9, 5), '今日 09:05'],
    ['ja', 'ja-JP', at(9, 21, 40), '昨日 21:40'],
    ['ja', 'ja-JP', at(3, 14, 0), '3月3日'],
    ['de', 'de-DE', at(9, 21, 40), 'Gestern 21:40'],
    ['de', 'de-DE', at(3, 14, 0), '3. März'],
    ['zh-Hant', 'zh-TW', at(3, 14, 0), '3月3日'],
    ['en', 'en-US', at(3, 14, 0), 'Mar 3'],
  ] as const)('%s: %s', (language, locale, createdAt, expected) => {
    expect(noteDayLabel(createdAt, now, (zh, en) => translatePair(zh, en, language), locale)).toBe(expected);
  });
});

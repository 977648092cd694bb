/*
 * Checks the date rules against tables of inputs and expected local parts. Zone-dependent inputs
 * are written as JSON into the text of a script, inZone runs it for one zone, and the answers come
 * back in table order, so a test finds its own by index. The day counts at the end call
 * daysTogether and dateFieldValue directly, because the values used there name exact instants,
 * which no zone alters.
 */
import { evaluateInZone } from '../../../test/inTimeZone';
import { dateFieldValue, daysTogether } from './coupleRecords';

// Jest keeps its own copy of process.env, so TZ set here moves no clock: every zone-pinned case
// is worked out in a child process started in its zone, and the answers are checked here.
const DATES = { 'parsePlanDateTime, yearlyOccurrence, nextImportantOccurrence': 'src/couple/hub/coupleDates.ts' };
/**
 * Month counts from 1. Dates are compared in this form because a Date read back here would show
 * its parts in this process's zone, not the child's.
 */
type Parts = [number, number, number, number, number];
/** In the child: a date as its local year, month, day, hour and minute, or null. */
const PARTS = '(d) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : null)';

/**
 * The body is source text and sees none of this file's variables, so values must be spliced in and
 * the answer returned. T is only a cast; nothing checks the shape that comes back.
 */
function inZone<T>(zone: string, body: string): T {
  return evaluateInZone(zone, DATES, `(() => { const parts = ${PARTS}; ${body} })()`) as T;
}

describe('parsePlanDateTime in America/New_York', () => {
  // The rows fail at different steps. One-digit parts, seconds, blanks and a missing time fail the
  // patterns, and years below 100 have their own check. The rest roll over and no longer match the
  // typed parts: 31 April becomes 1 May, 24:00 becomes 00:00 on 11 May, and 02:30 becomes 03:30,
  // since New York skips from 02:00 to 03:00 that day.
  const refused: [string, string, string | undefined][] = [
    ['31 April', '2026-04-31', '10:00'],
    ['29 February of a common year', '2027-02-29', '10:00'],
    ['month 00', '2026-00-10', '10:00'],
    ['month 13', '2026-13-10', '10:00'],
    ['day 00', '2026-05-00', '10:00'],
    ['24:00', '2026-05-10', '24:00'],
    ['minute 60', '2026-05-10', '10:60'],
    ['a one-digit hour', '2026-05-10', '9:00'],
    ['a one-digit month', '2026-5-10', '10:00'],
    ['seconds', '2026-05-10', '10:00:00'],
    ['blanks', ' 2026-05-10', '10:00'],
    ['a missing time', '2026-05-10', undefined],
    ['a year below 100', '0099-05-10', '10:00'],
    ['year 0000', '0000-01-01', '10:00'],
    ['an hour the clocks skip', '2027-03-14', '02:30'],
  ];
  const accepted: [string, string, Parts][] = [
    ['2026-07-20', '19:00', [2026, 7, 20, 19, 0]],
    ['2028-02-29', '08:15', [2028, 2, 29, 8, 15]],
    ['2027-03-14', '03:00', [2027, 3, 14, 3, 0]],
    ['0100-01-01', '00:00', [100, 1, 1, 0, 0]],
  ];
  let answers: { refused: (Parts | null)[]; accepted: (Parts | null)[] };
  beforeAll(() => {
    // JSON has no undefined, so a missing time travels as null and the script turns it back.
    const input = JSON.stringify({ refused: refused.map(([, date, time]) => [date, time ?? null]), accepted: accepted.map(([date, time]) => [date, time]) });
    answers = inZone('America/New_York', `const input = ${input};
      const read = ([date, time]) => parts(parsePlanDateTime(date, time ?? undefined));
      return { refused: input.refused.map(read), accepted: input.accepted.map(read) };`);
  });

  // Rows are expanded before beforeAll has run, so each carries its index and looks up the answer
  // inside the test.
  it.each(refused.map((row, index) => [...row, index] as const))('refuses %s', (_label, _date, _time, index) => {
    expect(answers.refused[index]).toBeNull();
  });

  it.each(accepted.map((row, index) => [...row, index] as const))('reads %s %s as that local moment', (_date, _time, expected, index) => {
    expect(answers.accepted[index]).toEqual(expected);
  });
});

describe('yearlyOccurrence', () => {
  // New York is behind UTC, so a stored 2000-12-31T00:00Z falls on the evening of 30 December
  // there, and reading its local parts would give the wrong day. Tokyo and Kiritimati are ahead of
  // UTC.
  it.each([
    ['New York', 'America/New_York'],
    ['Tokyo', 'Asia/Tokyo'],
    ['Kiritimati', 'Pacific/Kiritimati'],
  ])('counts a UTC midnight by its UTC day in %s', (_name, zone) => {
    const answer = inZone<{ eve: Parts; leap: Parts; leapYear: Parts }>(zone, `const stored = (iso) => new Date(iso);
      return {
        eve: parts(yearlyOccurrence(stored('2000-12-31T00:00:00.000Z'), 2027)),
        leap: parts(yearlyOccurrence(stored('2000-02-29T00:00:00.000Z'), 2027)),
        leapYear: parts(yearlyOccurrence(stored('2000-02-29T00:00:00.000Z'), 2028)),
      };`);
    expect(answer).toEqual({ eve: [2027, 12, 31, 0, 0], leap: [2027, 3, 1, 0, 0], leapYear: [2028, 2, 29, 0, 0] });
  });
});

// A yearly date that was yesterday moves a year on: 10 June 2026 to 9 June 2027 is 364 days, or
// 365 when a 29 February lies between. Across New York's spring change, 10 to 20 March lasts 239
// hours, about 9.96 days, which rounding brings to 10.
describe('nextImportantOccurrence', () => {
  // "now" is given as local parts, so each zone builds it on its own clock
  const cases: [string, { date: string; repeatYearly: boolean }, Parts, { days: number; next: [number, number, number] } | null][] = [
    ['a yearly date today', { date: '2001-06-10T00:00:00.000Z', repeatYearly: true }, [2027, 6, 10, 18, 0], { days: 0, next: [2027, 6, 10] }],
    ['a yearly date yesterday', { date: '2001-06-09T00:00:00.000Z', repeatYearly: true }, [2026, 6, 10, 9, 0], { days: 364, next: [2027, 6, 9] }],
    ['a yearly date yesterday with 29 February between', { date: '2001-06-09T00:00:00.000Z', repeatYearly: true }, [2027, 6, 10, 9, 0], { days: 365, next: [2028, 6, 9] }],
    ['a yearly 31 December stored at UTC midnight', { date: '1999-12-31T00:00:00.000Z', repeatYearly: true }, [2027, 12, 30, 12, 0], { days: 1, next: [2027, 12, 31] }],
    ['a yearly 29 February in a common year', { date: '2000-02-29T00:00:00.000Z', repeatYearly: true }, [2027, 2, 20, 12, 0], { days: 9, next: [2027, 3, 1] }],
    ['a yearly 29 February after 1 March has passed', { date: '2000-02-29T00:00:00.000Z', repeatYearly: true }, [2027, 3, 2, 12, 0], { days: 364, next: [2028, 2, 29] }],
    ['a yearly 29 February passed in a leap year', { date: '2000-02-29T00:00:00.000Z', repeatYearly: true }, [2028, 3, 1, 12, 0], { days: 365, next: [2029, 3, 1] }],
    ['a span across the spring clock change', { date: '2001-03-20T00:00:00.000Z', repeatYearly: true }, [2027, 3, 10, 23, 30], { days: 10, next: [2027, 3, 20] }],
    ['a span across the autumn clock change', { date: '2001-11-10T00:00:00.000Z', repeatYearly: true }, [2027, 10, 30, 0, 5], { days: 11, next: [2027, 11, 10] }],
    ['a one-time date today', { date: '2027-06-10', repeatYearly: false }, [2027, 6, 10, 23, 59], { days: 0, next: [2027, 6, 10] }],
    ['a one-time date in the past', { date: '2027-06-09', repeatYearly: false }, [2027, 6, 10, 0, 1], null],
    ['a date that does not parse', { date: 'soon', repeatYearly: true }, [2027, 6, 10, 0, 0], null],
    ['no date', { date: '', repeatYearly: true }, [2027, 6, 10, 0, 0], null],
  ];

  describe.each(['America/New_York', 'Australia/Sydney', 'Pacific/Kiritimati'])('in %s', (zone) => {
    let answers: ({ days: number; next: Parts } | null)[];
    beforeAll(() => {
      const input = JSON.stringify(cases.map(([, record, now]) => [record, now]));
      answers = inZone(zone, `return ${input}.map(([record, [y, m, d, h, min]]) => {
        const result = nextImportantOccurrence(record, new Date(y, m - 1, d, h, min));
        return result ? { days: result.days, next: parts(result.next) } : null;
      });`);
    });

    it.each(cases.map((row, index) => [...row, index] as const))('%s', (_label, _record, _now, expected, index) => {
      // A null expectation stays null. Otherwise the added 0, 0 require the occurrence to be local
      // midnight.
      expect(answers[index]).toEqual(expected && { days: expected.days, next: [...expected.next, 0, 0] });
    });
  });
});

describe('day counts of the records', () => {
  const now = Date.parse('2027-01-01T12:00:00.000Z');
  // Whole days elapsed plus one: exactly 24 hours gives 2, one second short of 48 still gives 2,
  // and a future start is raised to 1.
  it.each([
    ['10 minutes ago', '2027-01-01T11:50:00.000Z', 1],
    ['one day ago', '2026-12-31T12:00:00.000Z', 2],
    ['just under two days ago', '2026-12-30T12:00:01.000Z', 2],
    ['in the future', '2027-03-01T00:00:00.000Z', 1],
    ['absent', null, null],
    ['invalid', 'someday', null],
  ])('days together from a start %s', (_label, start, expected) => {
    expect(daysTogether(start, now)).toBe(expected);
  });

  // 23:30 at -05:00 is 04:30 UTC on the next day, so the field shows 4 May.
  it.each([
    ['2000-05-03T00:00:00.000Z', '2000-05-03'],
    ['2000-05-03T23:30:00.000-05:00', '2000-05-04'],
    [null, ''],
    ['nope', ''],
  ])('a stored %s prefills a date field with %j', (stored, field) => {
    expect(dateFieldValue(stored)).toBe(field);
  });
});

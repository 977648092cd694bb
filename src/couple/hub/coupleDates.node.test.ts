import { nextImportantOccurrence, parsePlanDateTime, yearlyOccurrence } from './coupleDates';
import { dateFieldValue, daysTogether } from './coupleRecords';

// Node reads TZ again whenever it changes, so each block pins its own zone.
function inZone(zone: string, body: () => void) {
  describe(`in ${zone}`, () => {
    const previous = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });
    body();
  });
}

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('parsePlanDateTime', () => {
  inZone('America/New_York', () => {
    it('reads a typed date and time as that local moment', () => {
      expect(parsePlanDateTime('2026-07-20', '19:00')?.getTime()).toBe(local(2026, 7, 20, 19, 0).getTime());
    });

    it.each([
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
    ])('refuses %s', (_label, date, time) => {
      expect(parsePlanDateTime(date, time)).toBeUndefined();
    });

    it('accepts 29 February of a leap year and the hour after the skipped one', () => {
      expect(parsePlanDateTime('2028-02-29', '08:15')?.getDate()).toBe(29);
      expect(parsePlanDateTime('2027-03-14', '03:00')?.getHours()).toBe(3);
      expect(parsePlanDateTime('0100-01-01', '00:00')?.getFullYear()).toBe(100);
    });
  });
});

describe('yearlyOccurrence', () => {
  it.each([
    ['New York', 'America/New_York'],
    ['Tokyo', 'Asia/Tokyo'],
  ])('counts a UTC midnight by its UTC day in %s', (_name, zone) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      const eve = yearlyOccurrence(new Date('2000-12-31T00:00:00.000Z'), 2027);
      expect([eve.getFullYear(), eve.getMonth() + 1, eve.getDate(), eve.getHours()]).toEqual([2027, 12, 31, 0]);
      const leap = yearlyOccurrence(new Date('2000-02-29T00:00:00.000Z'), 2027);
      expect([leap.getMonth() + 1, leap.getDate()]).toEqual([3, 1]);
      expect(yearlyOccurrence(new Date('2000-02-29T00:00:00.000Z'), 2028).getDate()).toBe(29);
    } finally {
      process.env.TZ = previous;
    }
  });
});

describe('nextImportantOccurrence', () => {
  const cases: [string, { date: string; repeatYearly: boolean }, Date, { days: number; next: [number, number, number] } | null][] = [
    ['a yearly date today', { date: '2001-06-10T00:00:00.000Z', repeatYearly: true }, local(2027, 6, 10, 18), { days: 0, next: [2027, 6, 10] }],
    ['a yearly date yesterday', { date: '2001-06-09T00:00:00.000Z', repeatYearly: true }, local(2026, 6, 10, 9), { days: 364, next: [2027, 6, 9] }],
    ['a yearly date yesterday with 29 February between', { date: '2001-06-09T00:00:00.000Z', repeatYearly: true }, local(2027, 6, 10, 9), { days: 365, next: [2028, 6, 9] }],
    ['a yearly 31 December stored at UTC midnight', { date: '1999-12-31T00:00:00.000Z', repeatYearly: true }, local(2027, 12, 30, 12), { days: 1, next: [2027, 12, 31] }],
    ['a yearly 29 February in a common year', { date: '2000-02-29T00:00:00.000Z', repeatYearly: true }, local(2027, 2, 20, 12), { days: 9, next: [2027, 3, 1] }],
    ['a yearly 29 February after 1 March has passed', { date: '2000-02-29T00:00:00.000Z', repeatYearly: true }, local(2027, 3, 2, 12), { days: 364, next: [2028, 2, 29] }],
    ['a yearly 29 February passed in a leap year', { date: '2000-02-29T00:00:00.000Z', repeatYearly: true }, local(2028, 3, 1, 12), { days: 365, next: [2029, 3, 1] }],
    ['a span across the spring clock change', { date: '2001-03-20T00:00:00.000Z', repeatYearly: true }, local(2027, 3, 10, 23, 30), { days: 10, next: [2027, 3, 20] }],
    ['a span across the autumn clock change', { date: '2001-11-10T00:00:00.000Z', repeatYearly: true }, local(2027, 10, 30, 0, 5), { days: 11, next: [2027, 11, 10] }],
    ['a one-time date today', { date: '2027-06-10', repeatYearly: false }, local(2027, 6, 10, 23, 59), { days: 0, next: [2027, 6, 10] }],
    ['a one-time date in the past', { date: '2027-06-09', repeatYearly: false }, local(2027, 6, 10, 0, 1), null],
    ['a date that does not parse', { date: 'soon', repeatYearly: true }, local(2027, 6, 10), null],
    ['no date', { date: '', repeatYearly: true }, local(2027, 6, 10), null],
  ];

  for (const zone of ['America/New_York', 'Australia/Sydney']) {
    inZone(zone, () => {
      it.each(cases)('%s', (_label, record, nowParts, expected) => {
        // the clock is read in the zone of the block, so the moment is rebuilt there
        const now = new Date(nowParts.getFullYear(), nowParts.getMonth(), nowParts.getDate(), nowParts.getHours(), nowParts.getMinutes());
        const result = nextImportantOccurrence(record, now);
        if (expected === null) {
          expect(result).toBeUndefined();
          return;
        }
        expect(result?.days).toBe(expected.days);
        const next = result!.next;
        expect([next.getFullYear(), next.getMonth() + 1, next.getDate(), next.getHours(), next.getMinutes()]).toEqual([...expected.next, 0, 0]);
      });
    });
  }
});

describe('day counts of the records', () => {
  const now = Date.parse('2027-01-01T12:00:00.000Z');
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

  it.each([
    ['2000-05-03T00:00:00.000Z', '2000-05-03'],
    ['2000-05-03T23:30:00.000-05:00', '2000-05-04'],
    [null, ''],
    ['nope', ''],
  ])('a stored %s prefills a date field with %j', (stored, field) => {
    expect(dateFieldValue(stored)).toBe(field);
  });
});

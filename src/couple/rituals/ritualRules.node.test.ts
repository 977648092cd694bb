/*
 * Checks the rules behind the ritual screens with plain values, without rendering. Rules that take
 * all they need as arguments are called directly, while those that read the local clock are
 * answered by the probe in a child process for each zone. The probe gets a single input built from
 * the tables here and returns a single set of answers, which the zone suites share. Its results
 * are matched to the table rows by position, so the rows and the probe input must keep the same
 * order.
 */
import { evaluateInZone } from '../../../test/inTimeZone';
import { ACHIEVEMENT_BADGES, badgeProgress, countProgressText, distanceProgressText, overallProgress } from './badges';
import { canDeleteCapsule, formWithDraft, isCapsuleReady, openedCapsules } from './capsules';
import { habitView } from './habits';
import { importantDatesFrom } from './importantDates';
import type { ImportantDateRecord } from './ritualRecords';
import type { LocalParts, RitualZoneAnswers, ZoneProbeInput } from './ritualZoneProbe';
import { answersToEdit, momentTotal, ritualHint, weeklyDistanceText } from './weeklySummary';

/**
 * The date text doubles as id and title, so a sorted list of ids reads as a list of dates.
 */
const record = (date: string, repeatYearly: boolean): ImportantDateRecord => ({ _id: date, title: date, date, repeatYearly });

/**
 * Each row holds a label, the record, the local moment taken as now, the days left and the day it
 * falls on, with months from 1 to 12. From 20 March 2027 to 19 March 2028 is 365 days because 29
 * February 2028 lies between; a year later the same step is 364. The clock-change rows expect a
 * full 21: where an hour is lost, the span is 21 days less one hour, and rounding elapsed hours
 * down would give 20.
 */
const IMPORTANT_DATES: [string, ImportantDateRecord, LocalParts, number | null, number[] | null][] = [
  ['a yearly date today', record('2019-03-20T00:00:00.000Z', true), [2027, 3, 20, 23, 30], 0, [2027, 3, 20]],
  ['a yearly date yesterday', record('2019-03-19T00:00:00.000Z', true), [2027, 3, 20, 9], 365, [2028, 3, 19]],
  ['a yearly date yesterday with no leap day between', record('2019-03-19T00:00:00.000Z', true), [2028, 3, 20, 9], 364, [2029, 3, 19]],
  ['a one-time date yesterday', record('2027-03-19', false), [2027, 3, 20, 9], -1, [2027, 3, 19]],
  ['a one-time date ahead', record('2027-04-01', false), [2027, 3, 20, 9], 12, [2027, 4, 1]],
  ['across the spring clock change', record('2027-04-10', false), [2027, 3, 20, 9], 21, [2027, 4, 10]],
  ['across the autumn clock change', record('2020-11-10T00:00:00.000Z', true), [2027, 10, 20, 9], 21, [2027, 11, 10]],
  ['a yearly 29 February in a common year', record('2000-02-29T00:00:00.000Z', true), [2027, 2, 20], 9, [2027, 3, 1]],
  ['a yearly 29 February once 1 March has passed', record('2000-02-29T00:00:00.000Z', true), [2027, 6, 1], 273, [2028, 2, 29]],
  ['an unreadable date', record('someday', true), [2027, 6, 1], null, null],
];

/**
 * The unreadable date counts as 0 days, so it ties with the two dates that fall today and comes
 * first only because it stands before them in this list. The passed ones are 109 days (1 December)
 * and 19 days (1 March) back, which puts December ahead of March.
 */
const PROBE_INPUT: ZoneProbeInput = {
  importantDates: IMPORTANT_DATES.map(([, entry, now]) => [entry, now]),
  sortList: [
    record('2027-03-01', false),
    { ...record('someday', false), _id: 'unreadable' },
    record('2027-04-01', false),
    record('2026-12-01', false),
    record('2015-03-20T00:00:00.000Z', true),
    { ...record('2027-03-20', false), _id: 'today-once' },
  ],
  sortNow: [2027, 3, 20, 12],
};

// Jest keeps its own copy of process.env, so TZ set here moves no clock: the rules that read the
// local clock are worked out in a child process started in each zone, once, and checked here.
const ZONES = ['America/Los_Angeles', 'Asia/Tokyo', 'Europe/Berlin'];
/**
 * Answers by zone, kept for the whole file, so the suites that use a zone start its child process
 * once between them.
 */
const answered = new Map<string, RitualZoneAnswers>();

/**
 * The body receives a getter rather than the answers: Jest runs describe bodies while collecting
 * tests, before beforeAll has filled the map. Call it only inside a test.
 */
function inZones(body: (answers: () => RitualZoneAnswers) => void) {
  describe.each(ZONES)('in %s', (zone) => {
    beforeAll(() => {
      if (!answered.has(zone)) {
        // The input travels as JSON inside the expression to evaluate, so it may hold only values
        // that JSON keeps, which is why moments are lists of numbers and not Dates.
        const answers = evaluateInZone(zone, { ritualZoneAnswers: 'src/couple/rituals/ritualZoneProbe.ts' }, `ritualZoneAnswers(${JSON.stringify(PROBE_INPUT)})`);
        answered.set(zone, answers as RitualZoneAnswers);
      }
    });
    body(() => answered.get(zone)!);
  });
}

describe('weekly figures', () => {
  // One decimal below 10,000 m, whole kilometres from there on. The metres decide, not the rounded
  // figure: 9999 still reads 10.0 while 10000 reads 10. The 1150 row needs rounding half up, since
  // 1.15 is stored slightly below its value and toFixed(1) alone would give 1.1.
  it.each([
    [0, '0.0 km'],
    [1150, '1.2 km'],
    [1250, '1.3 km'],
    [9950, '10.0 km'],
    [9999, '10.0 km'],
    [10000, '10 km'],
    [10499, '10 km'],
    [10500, '11 km'],
  ])('%i m reads %s', (meters, text) => {
    expect(weeklyDistanceText(meters)).toBe(text);
  });

  it('counts answers, notes, photos, plans and wishes but not activities, cards or nudges', () => {
    expect(momentTotal({ questionDays: 2, memories: 3 })).toBe(5);
    // Figures that are present but not counted must leave the total at 0, as must a missing
    // summary.
    expect(momentTotal({ cards: 4, missYou: { total: 9 }, activities: { sessions: 2, distanceMeters: 3000 } })).toBe(0);
    expect(momentTotal(null)).toBe(0);
  });

  // The hint is worked out from the record alone, with no user passed in. One submission with no
  // response listed reads as the partner's; with a response listed it reads as one's own.
  it.each([
    ['neither', { submittedCount: 0, responses: [] }, 'neither'],
    ['partner only', { submittedCount: 1, responses: [] }, 'partnerReady'],
    ['mine only', { submittedCount: 1, responses: [{ userId: 'me' }] }, 'mineSaved'],
    ['no ritual', null, 'neither'],
  ])('the hint when %s has submitted', (_label, ritual, hint) => {
    expect(ritualHint(ritual)).toBe(hint);
  });

  const ritual = { weekKey: '2027-W01', submittedCount: 1, responses: [{ userId: { _id: 'me' }, happiestMoment: 'Walk', appreciation: 'Tea', nextWeekWish: 'Film' }] };
  // A draft counts only when its week key matches the ritual's. It then replaces all three
  // answers: spaces stay as typed, an emptied field stays empty, and the wish missing from the
  // draft becomes empty instead of falling back to Film.
  it.each([
    ['no draft', null, ['Walk', 'Tea', 'Film']],
    ['a draft of another week', { weekKey: '2026-W52', happiestMoment: 'old' }, ['Walk', 'Tea', 'Film']],
    ['a draft of this week', { weekKey: '2027-W01', happiestMoment: ' Lake  ', appreciation: '' }, [' Lake  ', '', '']],
  ])('the sheet starts from the own answers with %s', (_label, draft, expected) => {
    const answers = answersToEdit(ritual, { _id: 'me' }, draft);
    expect([answers.happiestMoment, answers.appreciation, answers.nextWeekWish]).toEqual(expected);
  });
});

describe('important dates', () => {
  inZones((answers) => {
    // The row's index is appended because the probe returns its answers as a list in table order.
    it.each(IMPORTANT_DATES.map((row, index) => [...row, index] as const))('%s', (_label, _entry, _now, days, next, index) => {
      expect(answers().importantDates[index]).toEqual([days, next]);
    });

    it('lists today and upcoming first, then passed ones oldest first, ties in server order', () => {
      expect(answers().sorted).toEqual(['unreadable', '2015-03-20T00:00:00.000Z', 'today-once', '2027-04-01', '2026-12-01', '2027-03-01']);
    });
  });
});

describe('the important dates of an answer', () => {
  // Anything but an array gives an empty list, even an object that holds one.
  it.each([
    ['no list', { dates: [] }, []],
    ['a text', 'dates', []],
    ['null', null, []],
  ])('reads %s as none', (_case, value, expected) => {
    expect(importantDatesFrom(value)).toEqual(expected);
  });

  // A wrong type costs the field, not the entry: the numeric title becomes empty text and 'yes' is
  // not true, so the date does not repeat. Only a missing or non-text id drops the whole entry. A
  // creator object with a numeric id survives with an empty id, while a creator that is a bare
  // number is left out.
  it('keeps each field only with its own type and drops entries without an id', () => {
    const read = importantDatesFrom([
      { _id: 'd1', title: 'First date', date: '2019-03-20', repeatYearly: true, icon: '💕', createdBy: { _id: 'u1', nickname: 'Alex' } },
      { _id: 'd2', title: 12345, date: { unexpected: true }, repeatYearly: 'yes', icon: [], createdBy: 7 },
      { _id: 'd3', title: 'Concert', createdBy: { _id: 5, nickname: null } },
      { title: 'no id' },
      { _id: 9, title: 'numeric id' },
      null,
      'text',
      ['list'],
    ]);
    // toEqual treats an undefined field and an absent one alike, so the undefined values here only
    // spell out what was rejected.
    expect(read).toEqual([
      { _id: 'd1', title: 'First date', date: '2019-03-20', repeatYearly: true, icon: '💕', createdBy: { _id: 'u1', nickname: 'Alex' } },
      { _id: 'd2', title: '', date: undefined, repeatYearly: false, icon: undefined, createdBy: undefined },
      { _id: 'd3', title: 'Concert', date: undefined, repeatYearly: false, icon: undefined, createdBy: { _id: '', nickname: undefined } },
    ]);
  });
});

describe('badges', () => {
  const find = (key: string, stats: Record<string, number>) => badgeProgress(stats).find((entry) => entry.badge.key === key);

  // With a target of 5, 4 plans give 4/5 = 0.8 and 9 plans stay at 1, so a bar never runs past its
  // end.
  it('unlocks at exactly the target and shows the count capped at the target below it', () => {
    expect(find('five_plans', { completedPlans: 5 })).toMatchObject({ unlocked: true, fraction: 1 });
    expect(find('five_plans', { completedPlans: 4 })).toMatchObject({ unlocked: false, fraction: 0.8 });
    expect(find('five_plans', { completedPlans: 9 })).toMatchObject({ unlocked: true, fraction: 1 });
    expect(countProgressText(4, 5)).toBe('4/5');
    expect(countProgressText(9, 5)).toBe('5/5');
  });

  // Below 1 km there are two decimals, from 1 km one. The unit choice follows the metres, so 999
  // reads 1.00 and not 1.0. The distance is capped at the target, so 25000 reads as 10.0.
  it.each([
    [0, '0.00/10 km'],
    [500, '0.50/10 km'],
    [999, '1.00/10 km'],
    [1500, '1.5/10 km'],
    [1150, '1.2/10 km'],
    [9960, '10.0/10 km'],
    [25000, '10.0/10 km'],
  ])('the distance badge at %i m reads %s', (meters, text) => {
    expect(distanceProgressText(meters, 10000, 'km')).toBe(text);
  });

  // The percentage is rounded but the bar is not: 7 of 15 is 46.67, shown as 47 with a bar of 700
  // / 15. The floor of 4 matters only at none unlocked, since a single badge already gives 6.67.
  it.each([
    [0, 0, 4],
    [1, 7, 100 / 15],
    [2, 13, 200 / 15],
    [7, 47, 700 / 15],
    [15, 100, 100],
  ])('statistics reaching the first %i targets give %i %% and a bar of at least 4 %%', (unlocked, percent, bar) => {
    // each statistic at the target of the last of its badges taken; its next badge asks for more
    const stats = Object.fromEntries(ACHIEVEMENT_BADGES.slice(0, unlocked).map((badge) => [badge.stat, badge.target]));
    const progress = badgeProgress(stats);
    // This holds only while badges sharing a statistic are listed with rising targets; a lower
    // target further down would unlock too early.
    expect(progress.map((entry) => entry.unlocked)).toEqual(ACHIEVEMENT_BADGES.map((_badge, index) => index < unlocked));
    expect(overallProgress(progress)).toEqual({ unlocked, total: 15, percent, barPercent: bar });
  });

  // The percentage is truly 0 here, while the bar still shows its minimum.
  it('treats absent statistics as 0', () => {
    expect(overallProgress(badgeProgress(undefined))).toMatchObject({ unlocked: 0, percent: 0, barPercent: 4 });
  });
});

describe('habits', () => {
  // A day is complete only when both have checked in; one check, whoever made it, leaves it open.
  it.each([
    ['only the partner today', { todayCheckedBy: ['p'] }, { todayCount: 1, checkedByMe: false, completedToday: false }],
    ['both today', { todayCheckedBy: ['p', 'me'] }, { todayCount: 2, checkedByMe: true, completedToday: true }],
    ['only me', { todayCheckedBy: ['me'] }, { todayCount: 1, checkedByMe: true, completedToday: false }],
    ['no list', {}, { todayCount: 0, checkedByMe: false, completedToday: false }],
  ])('%s', (_label, fields, expected) => {
    expect(habitView({ _id: 'h', title: 'Walk', ...fields }, { _id: 'me' })).toMatchObject(expected);
  });

  // The creator may be an object or a bare id, and a habit without a creator belongs to nobody.
  it.each([
    [{ _id: 'me', nickname: 'Alex' }, true],
    ['me', true],
    ['p', false],
    [undefined, false],
  ])('a habit created by %j is mine: %s', (createdBy, mine) => {
    expect(habitView({ _id: 'h', title: 'Walk', createdBy }, { _id: 'me' }).mine).toBe(mine);
  });

  inZones((answers) => {
    it('names the weekday of the calendar date itself', () => {
      // The dates are a Sunday, a Monday and a Saturday in English, then a Wednesday in German
      // (Mittwoch, hence M). Reading a key as UTC midnight would land on the day before in Los
      // Angeles, turning Monday into Sunday.
      expect(answers().weekdays).toEqual(['S', 'M', 'S', 'M']);
    });
  });
});

describe('capsules', () => {
  // A fixed instant passed to the rules as now, so these cases do not depend on the machine's
  // clock.
  const at = Date.UTC(2027, 0, 10, 12);
  const letter = { _id: 'c', title: 'Spring', status: 'sealed', revealAt: new Date(at).toISOString(), createdBy: { _id: 'me' } };

  // The reveal moment itself belongs to the ready side. One millisecond earlier the letter is
  // still sealed and its creator may delete it; the partner may not even then. An unreadable
  // reveal date never makes a letter ready.
  it('is ready from its reveal moment on and no longer deletable then', () => {
    expect([isCapsuleReady(letter, at - 1), canDeleteCapsule(letter, { _id: 'me' }, at - 1)]).toEqual([false, true]);
    expect([isCapsuleReady(letter, at), canDeleteCapsule(letter, { _id: 'me' }, at)]).toEqual([true, false]);
    expect(canDeleteCapsule({ ...letter, createdBy: 'p' }, { _id: 'me' }, at - 1)).toBe(false);
    expect(isCapsuleReady({ ...letter, revealAt: 'soon' }, at)).toBe(false);
  });

  it('lists opened letters by their opening, latest first', () => {
    const opened = (id: string, openedAt: string) => ({ _id: id, title: id, status: 'opened', openedAt });
    // The sealed letter sits in the middle to show that it is filtered out, not merely sorted
    // last.
    expect(openedCapsules([opened('a', '2026-01-01T00:00:00Z'), letter, opened('b', '2026-06-01T00:00:00Z')]).map((c) => c._id)).toEqual(['b', 'a']);
  });

  inZones((answers) => {
    it('defaults the reveal date to the local day a week on', () => {
      // The probe asks at 23:30 on 28 December 2027. In Los Angeles that is already the 29th in
      // UTC, so a date taken from UTC would give 5 January.
      expect(answers().revealDate).toBe('2028-01-04');
    });
  });

  // An empty draft date must not wipe the suggested one, while the filled time replaces 20:00 and
  // the title keeps its trailing space.
  it('keeps the defaults a draft leaves empty', () => {
    const form = { title: '', content: '', date: '2027-01-08', time: '20:00' };
    expect(formWithDraft(form, { title: 'T ', content: 'M', date: '', time: '07:30' })).toEqual({ title: 'T ', content: 'M', date: '2027-01-08', time: '07:30' });
  });
});

describe('calendar', () => {
  inZones((answers) => {
    // The capsule at 08:00 precedes the plan at 19:00, after the events without a time. The
    // completed plan and the opened capsule of the same day do not appear.
    it('lists a day all-day first, then timed in time order, with keys of their own', () => {
      const { day, dayKeys } = answers().calendar;
      expect(day).toEqual(['birthday:TA', 'birthday:TA', 'important:First date', 'nudge:You 3 · Partner 5', 'capsule:Letter', 'plan:Dinner']);
      // Both birthdays share type, title and day, so the key needs the member's id to tell them
      // apart.
      expect(new Set(dayKeys).size).toBe(dayKeys.length);
      expect(dayKeys[0]).toBe('birthday-u-alex-2027-05-10');
    });

    it.each([
      [2027, [2027, 3, 1]],
      [2028, [2028, 2, 29]],
    ] as const)('shows a 29 February anniversary in %i on %j', (year, day) => {
      // The years became text keys on the way through JSON; indexing with a number still finds
      // them.
      expect(answers().calendar.anniversaries[year]).toEqual([day]);
    });

    // The yearly date was stored for 2019 yet shows in 2010, while the trip belongs to 2027 alone.
    it('keeps a one-time date to its year and a yearly one in every year, also before it was stored', () => {
      expect(answers().calendar.titles).toEqual({ 2027: ['First date', 'Trip'], 2010: ['First date'] });
    });

    it('lays out 42 days from the Sunday on or before day 1, stepping by calendar day', () => {
      const { january, march } = answers().calendar;
      // 1 January 2027 is a Friday, so the grid opens five days earlier. March 2026 starts on a
      // Sunday and needs no leading days; its 42nd day is 11 April.
      expect(january).toEqual({ length: 42, first: [2026, 12, 27], hours: [0] });
      expect(march).toEqual({ first: [2026, 3, 1], last: [2026, 4, 11] });
    });

    it('gives a January grid no dots on its December days', () => {
      // The date is 28 December 2026, a day the January 2027 grid also shows. Events are built for
      // one year at a time, so it counts only when 2026 is built.
      expect([answers().calendar.decemberIn2027, answers().calendar.decemberIn2026]).toEqual([0, 1]);
    });

    it('copies a timed event for 2 hours and an all-day one for 24 hours from local midnight', () => {
      const { planCopy, importantCopy } = answers().calendar;
      // The start is compared as local parts and the length in milliseconds, so one expectation
      // fits all zones: 2 hours are 7,200,000 ms.
      expect(planCopy).toEqual({ title: '💗 Dinner', notes: 'From Tavi · Date plan', startAt: [2027, 5, 10, 19, 0], lastsMs: 7_200_000, allDay: false });
      expect(importantCopy).toMatchObject({ title: '💕 First date', startAt: [2027, 5, 10, 0, 0], lastsMs: 86_400_000, allDay: true });
    });
  });
});

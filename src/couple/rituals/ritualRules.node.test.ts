import { ACHIEVEMENT_BADGES, badgeProgress, countProgressText, distanceProgressText, overallProgress } from './badges';
import { buildCalendarEvents, groupByDay, monthGrid, systemCalendarCopy, type CalendarSources } from './calendarEvents';
import { canDeleteCapsule, defaultRevealDate, formWithDraft, isCapsuleReady, openedCapsules } from './capsules';
import { habitView, habitWeekday } from './habits';
import { daysUntil, nextOccurrence, sortImportantDates } from './importantDates';
import type { ImportantDateRecord } from './ritualRecords';
import { answersToEdit, momentTotal, ritualHint, weeklyDistanceText } from './weeklySummary';

// Node reads TZ again whenever it changes, so each block pins its own zone.
const ZONES = ['America/Los_Angeles', 'Asia/Tokyo', 'Europe/Berlin'];

function inZones(body: (zone: string) => void) {
  describe.each(ZONES)('in %s', (zone) => {
    const previous = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });
    body(zone);
  });
}

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ymd = (date: Date | undefined) => (date ? [date.getFullYear(), date.getMonth() + 1, date.getDate()] : undefined);

describe('weekly figures', () => {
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
    expect(momentTotal({ cards: 4, missYou: { total: 9 }, activities: { sessions: 2, distanceMeters: 3000 } })).toBe(0);
    expect(momentTotal(null)).toBe(0);
  });

  it.each([
    ['neither', { submittedCount: 0, responses: [] }, 'neither'],
    ['partner only', { submittedCount: 1, responses: [] }, 'partnerReady'],
    ['mine only', { submittedCount: 1, responses: [{ userId: 'me' }] }, 'mineSaved'],
    ['no ritual', null, 'neither'],
  ])('the hint when %s has submitted', (_label, ritual, hint) => {
    expect(ritualHint(ritual)).toBe(hint);
  });

  const ritual = { weekKey: '2027-W01', submittedCount: 1, responses: [{ userId: { _id: 'me' }, happiestMoment: 'Walk', appreciation: 'Tea', nextWeekWish: 'Film' }] };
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
  inZones(() => {
    const record = (date: string, repeatYearly: boolean): ImportantDateRecord => ({ _id: date, title: date, date, repeatYearly });

    it.each<[string, ImportantDateRecord, Date, number | undefined, number[] | undefined]>([
      ['a yearly date today', record('2019-03-20T00:00:00.000Z', true), local(2027, 3, 20, 23, 30), 0, [2027, 3, 20]],
      ['a yearly date yesterday', record('2019-03-19T00:00:00.000Z', true), local(2027, 3, 20, 9), 365, [2028, 3, 19]],
      ['a yearly date yesterday with no leap day between', record('2019-03-19T00:00:00.000Z', true), local(2028, 3, 20, 9), 364, [2029, 3, 19]],
      ['a one-time date yesterday', record('2027-03-19', false), local(2027, 3, 20, 9), -1, [2027, 3, 19]],
      ['a one-time date ahead', record('2027-04-01', false), local(2027, 3, 20, 9), 12, [2027, 4, 1]],
      ['across the spring clock change', record('2027-04-10', false), local(2027, 3, 20, 9), 21, [2027, 4, 10]],
      ['across the autumn clock change', record('2020-11-10T00:00:00.000Z', true), local(2027, 10, 20, 9), 21, [2027, 11, 10]],
      ['a yearly 29 February in a common year', record('2000-02-29T00:00:00.000Z', true), local(2027, 2, 20), 9, [2027, 3, 1]],
      ['a yearly 29 February once 1 March has passed', record('2000-02-29T00:00:00.000Z', true), local(2027, 6, 1), 273, [2028, 2, 29]],
      ['an unreadable date', record('someday', true), local(2027, 6, 1), undefined, undefined],
    ])('%s', (_label, entry, now, days, next) => {
      expect(daysUntil(entry, now)).toBe(days);
      expect(ymd(nextOccurrence(entry, now))).toEqual(next);
    });

    it('lists today and upcoming first, then passed ones oldest first, ties in server order', () => {
      const now = local(2027, 3, 20, 12);
      const list = [
        record('2027-03-01', false),
        { ...record('someday', false), _id: 'unreadable' },
        record('2027-04-01', false),
        record('2026-12-01', false),
        record('2015-03-20T00:00:00.000Z', true),
        { ...record('2027-03-20', false), _id: 'today-once' },
      ];
      expect(sortImportantDates(list, now).map((entry) => entry._id)).toEqual([
        'unreadable',
        '2015-03-20T00:00:00.000Z',
        'today-once',
        '2027-04-01',
        '2026-12-01',
        '2027-03-01',
      ]);
    });
  });
});

describe('badges', () => {
  const find = (key: string, stats: Record<string, number>) => badgeProgress(stats).find((entry) => entry.badge.key === key);

  it('unlocks at exactly the target and shows the count capped at the target below it', () => {
    expect(find('five_plans', { completedPlans: 5 })).toMatchObject({ unlocked: true, fraction: 1 });
    expect(find('five_plans', { completedPlans: 4 })).toMatchObject({ unlocked: false, fraction: 0.8 });
    expect(find('five_plans', { completedPlans: 9 })).toMatchObject({ unlocked: true, fraction: 1 });
    expect(countProgressText(4, 5)).toBe('4/5');
    expect(countProgressText(9, 5)).toBe('5/5');
  });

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

  it.each([
    [0, 0, 4],
    [1, 7, 100 / 15],
    [2, 13, 200 / 15],
    [15, 100, 100],
  ])('%i unlocked gives %i %% with the bar at its floor of 4 %%', (unlocked, percent, bar) => {
    const stats = Object.fromEntries(ACHIEVEMENT_BADGES.slice(0, unlocked).map((badge) => [badge.stat, badge.target]));
    // a statistic shared by two badges set to the first one's target unlocks only the first
    const progress = badgeProgress(stats).map((entry, index) => ({ ...entry, unlocked: index < unlocked }));
    expect(overallProgress(progress)).toEqual({ unlocked, total: 15, percent, barPercent: bar });
  });

  it('treats absent statistics as 0', () => {
    expect(overallProgress(badgeProgress(undefined))).toMatchObject({ unlocked: 0, percent: 0, barPercent: 4 });
  });
});

describe('habits', () => {
  it.each([
    ['only the partner today', { todayCheckedBy: ['p'] }, { todayCount: 1, checkedByMe: false, completedToday: false }],
    ['both today', { todayCheckedBy: ['p', 'me'] }, { todayCount: 2, checkedByMe: true, completedToday: true }],
    ['only me', { todayCheckedBy: ['me'] }, { todayCount: 1, checkedByMe: true, completedToday: false }],
    ['no list', {}, { todayCount: 0, checkedByMe: false, completedToday: false }],
  ])('%s', (_label, fields, expected) => {
    expect(habitView({ _id: 'h', title: 'Walk', ...fields }, { _id: 'me' })).toMatchObject(expected);
  });

  it.each([
    [{ _id: 'me', nickname: 'Alex' }, true],
    ['me', true],
    ['p', false],
    [undefined, false],
  ])('a habit created by %j is mine: %s', (createdBy, mine) => {
    expect(habitView({ _id: 'h', title: 'Walk', createdBy }, { _id: 'me' }).mine).toBe(mine);
  });

  inZones(() => {
    it('names the weekday of the calendar date itself', () => {
      expect(['2027-01-03', '2027-01-04', '2027-01-09'].map((key) => habitWeekday(key, 'en-US'))).toEqual(['S', 'M', 'S']);
      expect(habitWeekday('2027-01-06', 'de-DE')).toBe('M');
    });
  });
});

describe('capsules', () => {
  const at = Date.UTC(2027, 0, 10, 12);
  const letter = { _id: 'c', title: 'Spring', status: 'sealed', revealAt: new Date(at).toISOString(), createdBy: { _id: 'me' } };

  it('is ready from its reveal moment on and no longer deletable then', () => {
    expect([isCapsuleReady(letter, at - 1), canDeleteCapsule(letter, { _id: 'me' }, at - 1)]).toEqual([false, true]);
    expect([isCapsuleReady(letter, at), canDeleteCapsule(letter, { _id: 'me' }, at)]).toEqual([true, false]);
    expect(canDeleteCapsule({ ...letter, createdBy: 'p' }, { _id: 'me' }, at - 1)).toBe(false);
    expect(isCapsuleReady({ ...letter, revealAt: 'soon' }, at)).toBe(false);
  });

  it('lists opened letters by their opening, latest first', () => {
    const opened = (id: string, openedAt: string) => ({ _id: id, title: id, status: 'opened', openedAt });
    expect(openedCapsules([opened('a', '2026-01-01T00:00:00Z'), letter, opened('b', '2026-06-01T00:00:00Z')]).map((c) => c._id)).toEqual(['b', 'a']);
  });

  inZones(() => {
    it('defaults the reveal date to the local day a week on and keeps defaults a draft leaves empty', () => {
      expect(defaultRevealDate(local(2027, 12, 28, 23, 30).getTime())).toBe('2028-01-04');
      const form = { title: '', content: '', date: '2027-01-08', time: '20:00' };
      expect(formWithDraft(form, { title: 'T ', content: 'M', date: '', time: '07:30' })).toEqual({ title: 'T ', content: 'M', date: '2027-01-08', time: '07:30' });
    });
  });
});

describe('calendar', () => {
  const texts = { partnerName: 'TA', nudgeTitle: (mine: number, partner: number) => `You ${mine} · Partner ${partner}` };

  inZones(() => {
    const sources: CalendarSources = {
      space: {
        name: 'Alex & Sam',
        relationshipStartedAt: '2020-02-29T00:00:00.000Z',
        members: [
          { userId: 'u-alex', birthday: '1995-05-10T00:00:00.000Z' },
          { userId: 'u-sam', birthday: '1996-05-10T00:00:00.000Z' },
          { userId: { _id: 'u-x', nickname: 'Kim' }, birthday: null },
        ],
      },
      importantDates: [
        { _id: 'd-yearly', title: 'First date', date: '2019-05-10T00:00:00.000Z', repeatYearly: true, icon: '💕' },
        { _id: 'd-once', title: 'Trip', date: '2027-08-01T00:00:00.000Z', repeatYearly: false },
      ],
      plans: [
        { _id: 'p1', title: 'Dinner', plannedAt: new Date(2027, 4, 10, 19).toISOString(), status: 'planned' },
        { _id: 'p2', title: 'Done', plannedAt: new Date(2027, 4, 10, 12).toISOString(), status: 'completed' },
      ],
      capsules: [
        { _id: 'c1', title: 'Letter', revealAt: new Date(2027, 4, 10, 8).toISOString(), status: 'sealed' },
        { _id: 'c2', title: 'Opened', revealAt: new Date(2027, 4, 10, 9).toISOString(), status: 'opened' },
      ],
    };
    const nudges = [
      { dateKey: '2027-05-10', mine: 3, partner: 5 },
      { dateKey: '2026-05-10', mine: 1, partner: 1 },
    ];

    it('lists a day all-day first, then timed in time order, with keys of their own', () => {
      const day = groupByDay(buildCalendarEvents(sources, nudges, 2027, texts)).get('2027-05-10') ?? [];
      expect(day.map((event) => `${event.type}:${event.title}`)).toEqual([
        'birthday:TA',
        'birthday:TA',
        'important:First date',
        'nudge:You 3 · Partner 5',
        'capsule:Letter',
        'plan:Dinner',
      ]);
      expect(new Set(day.map((event) => event.key)).size).toBe(day.length);
      expect(day[0].key).toBe('birthday-u-alex-2027-05-10');
    });

    it.each([
      [2027, [2027, 3, 1]],
      [2028, [2028, 2, 29]],
    ])('shows a 29 February anniversary in %i on %j', (year, day) => {
      const anniversary = buildCalendarEvents(sources, [], year, texts).filter((event) => event.type === 'anniversary');
      expect(anniversary.map((event) => ymd(event.date))).toEqual([day]);
    });

    it('keeps a one-time date to its year and a yearly one in every year, also before it was stored', () => {
      const titles = (year: number) => buildCalendarEvents(sources, [], year, texts).filter((e) => e.type === 'important').map((e) => e.title);
      expect(titles(2027)).toEqual(['First date', 'Trip']);
      expect(titles(2010)).toEqual(['First date']);
    });

    it('lays out 42 days from the Sunday on or before day 1, stepping by calendar day', () => {
      const january = monthGrid(local(2027, 1, 1));
      expect(january).toHaveLength(42);
      expect(ymd(january[0])).toEqual([2026, 12, 27]);
      expect(january.every((day) => day.getHours() === 0)).toBe(true);
      const march = monthGrid(local(2026, 3, 1));
      expect(ymd(march[0])).toEqual([2026, 3, 1]);
      expect(ymd(march[41])).toEqual([2026, 4, 11]);
    });

    it('gives a January grid no dots on its December days', () => {
      const december = { importantDates: [{ _id: 'd', title: 'Eve', date: '2026-12-28T00:00:00.000Z', repeatYearly: false }] };
      const groups = groupByDay(buildCalendarEvents(december, [], 2027, texts));
      expect(groups.get('2026-12-28')).toBeUndefined();
      expect(groupByDay(buildCalendarEvents(december, [], 2026, texts)).get('2026-12-28')).toHaveLength(1);
    });

    it('copies a timed event for 2 hours and an all-day one for 24 hours from local midnight', () => {
      const events = buildCalendarEvents(sources, [], 2027, texts);
      const plan = events.find((event) => event.type === 'plan');
      const important = events.find((event) => event.type === 'important');
      expect(plan && systemCalendarCopy(plan, 'From Tavi · Date plan')).toEqual({
        title: '💗 Dinner',
        notes: 'From Tavi · Date plan',
        startAt: new Date(2027, 4, 10, 19),
        endAt: new Date(new Date(2027, 4, 10, 19).getTime() + 7_200_000),
        allDay: false,
      });
      expect(important && systemCalendarCopy(important, 'n')).toMatchObject({ title: '💕 First date', startAt: new Date(2027, 4, 10), allDay: true });
      expect(important && systemCalendarCopy(important, 'n').endAt.getTime() - new Date(2027, 4, 10).getTime()).toBe(86_400_000);
    });
  });
});

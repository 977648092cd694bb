// Worked out in a child process started in one time zone (see test/inTimeZone.ts): the answers of
// the ritual rules that read the local clock, as plain JSON for the ritual rules test to check.
import { buildCalendarEvents, groupByDay, monthGrid, systemCalendarCopy, type CalendarSources } from './calendarEvents';
import { defaultRevealDate } from './capsules';
import { habitWeekday } from './habits';
import { daysUntil, nextOccurrence, sortImportantDates } from './importantDates';
import type { ImportantDateRecord } from './ritualRecords';

/** A local moment as year, month (1-12), day, hour and minute. */
export type LocalParts = [number, number, number, number?, number?];

/**
 * Moments are given as local parts, not instants, so that 23:30 means 23:30 in whichever zone the
 * process runs.
 */
export interface ZoneProbeInput {
  importantDates: [ImportantDateRecord, LocalParts][];
  sortList: ImportantDateRecord[];
  sortNow: LocalParts;
}

/**
 * Date counts months from 0, hence the minus 1: [2027, 3, 20] becomes 20 March at 00:00 local
 * time.
 */
const local = ([y, m, d, h = 0, min = 0]: LocalParts) => new Date(y, m - 1, d, h, min);
/**
 * Gives null rather than undefined, which JSON cannot carry; the month is turned back to 1-12.
 */
const ymd = (date: Date | undefined) => (date ? [date.getFullYear(), date.getMonth() + 1, date.getDate()] : null);
/**
 * The date has been tested before ymd is called, so the assertion holds.
 */
const clock = (date: Date | undefined) => (date ? [...ymd(date)!, date.getHours(), date.getMinutes()] : null);

/**
 * Fixed texts keep the expected titles independent of the app's language.
 */
const texts = { partnerName: 'TA', nudgeTitle: (mine: number, partner: number) => `You ${mine} · Partner ${partner}` };

// plans and capsules are stored as instants made from local times, so they are made here, in the zone
const sources = (): CalendarSources => ({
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
    { _id: 'p1', title: 'Dinner', plannedAt: local([2027, 5, 10, 19]).toISOString(), status: 'planned' },
    { _id: 'p2', title: 'Done', plannedAt: local([2027, 5, 10, 12]).toISOString(), status: 'completed' },
  ],
  capsules: [
    { _id: 'c1', title: 'Letter', revealAt: local([2027, 5, 10, 8]).toISOString(), status: 'sealed' },
    { _id: 'c2', title: 'Opened', revealAt: local([2027, 5, 10, 9]).toISOString(), status: 'opened' },
  ],
});
/**
 * The second entry is the same day a year earlier; the list for 10 May 2027 must show only the
 * counts 3 and 5.
 */
const nudges = [
  { dateKey: '2027-05-10', mine: 3, partner: 5 },
  { dateKey: '2026-05-10', mine: 1, partner: 1 },
];

/**
 * Runs each rule once and gathers the results. Whatever is returned has to survive JSON, so Dates
 * leave as number lists and missing values as null.
 */
export function ritualZoneAnswers(input: ZoneProbeInput) {
  const events = buildCalendarEvents(sources(), nudges, 2027, texts);
  // A day without events has no entry in the map, so the fallback turns a miss into an empty list
  // and a failed comparison instead of a crash.
  const day = groupByDay(events).get('2027-05-10') ?? [];
  // Builds the events of the given year without nudges and keeps the important dates, which lets
  // two years be compared.
  const titles = (year: number) => buildCalendarEvents(sources(), [], year, texts).filter((e) => e.type === 'important').map((e) => e.title);
  const january = monthGrid(local([2027, 1, 1]));
  // Both Los Angeles and Berlin put their clocks forward within this grid.
  const march = monthGrid(local([2026, 3, 1]));
  // Only important dates are given here, so the counts for 28 December cannot come from another
  // kind of event.
  const december = { importantDates: [{ _id: 'd', title: 'Eve', date: '2026-12-28T00:00:00.000Z', repeatYearly: false }] };
  const plan = events.find((event) => event.type === 'plan');
  const important = events.find((event) => event.type === 'important');
  // Swaps the two Dates for the local start and the length in milliseconds. The remaining fields
  // pass through unchanged, so the test also sees their values.
  const copy = (event: typeof plan, notes: string) => {
    if (!event) return null;
    const { startAt, endAt, ...rest } = systemCalendarCopy(event, notes);
    return { ...rest, startAt: clock(startAt), lastsMs: endAt.getTime() - startAt.getTime() };
  };
  // The numeric years used as keys below turn into text once this is written as JSON.
  return {
    importantDates: input.importantDates.map(([entry, now]) => [daysUntil(entry, local(now)) ?? null, ymd(nextOccurrence(entry, local(now)))]),
    sorted: sortImportantDates(input.sortList, local(input.sortNow)).map((entry) => entry._id),
    weekdays: [...['2027-01-03', '2027-01-04', '2027-01-09'].map((key) => habitWeekday(key, 'en-US')), habitWeekday('2027-01-06', 'de-DE')],
    revealDate: defaultRevealDate(local([2027, 12, 28, 23, 30]).getTime()),
    calendar: {
      day: day.map((event) => `${event.type}:${event.title}`),
      dayKeys: day.map((event) => event.key),
      anniversaries: Object.fromEntries([2027, 2028].map((year) => [year, buildCalendarEvents(sources(), [], year, texts).filter((event) => event.type === 'anniversary').map((event) => ymd(event.date))])),
      titles: { 2027: titles(2027), 2010: titles(2010) },
      january: { length: january.length, first: ymd(january[0]), hours: [...new Set(january.map((d) => d.getHours()))] },
      march: { first: ymd(march[0]), last: ymd(march[41]) },
      decemberIn2027: groupByDay(buildCalendarEvents(december, [], 2027, texts)).get('2026-12-28')?.length ?? 0,
      decemberIn2026: groupByDay(buildCalendarEvents(december, [], 2026, texts)).get('2026-12-28')?.length ?? 0,
      planCopy: copy(plan, 'From Tavi · Date plan'),
      importantCopy: copy(important, 'n'),
    },
  };
}

/**
 * Taken from the function itself, so the test's view of the answers follows any change to what is
 * returned.
 */
export type RitualZoneAnswers = ReturnType<typeof ritualZoneAnswers>;

/*
 * Checks that "today" follows the account's own time zone, first in the pure date helpers and then
 * through a running us region. The service tests move the region's clock to a chosen instant and
 * read the day keys that several endpoints report, which have to agree. Alex and Sam are signed in
 * once and share one server, so nudges and registered zones carry over from test to test. The
 * tests therefore depend on their order: Alex has no zone until the Shanghai test registers one.
 */
import axios, { type AxiosInstance } from 'axios';

import { dayKeyIn, dayStartIn, shiftDayKey, weekStartKey } from './accountDay';
import { startRegion, type RegionServer } from './server';
import { DEMO_PASSWORD } from './state';

describe('calendar days in a zone', () => {
  it.each([
    // Friday 20:00 in New York is already Saturday in UTC
    ['America/New_York', '2027-01-16T01:00:00Z', '2027-01-15'],
    // 07:00 on Monday in Shanghai is still Sunday in UTC
    ['Asia/Shanghai', '2027-01-17T23:00:00Z', '2027-01-18'],
    ['UTC', '2027-01-16T01:00:00Z', '2027-01-16'],
  ])('in %s, %s falls on %s', (zone, at, day) => {
    expect(dayKeyIn(zone, Date.parse(at))).toBe(day);
  });

  // New York is five hours behind UTC at midnight on 14 March and four behind a day later, because
  // the clocks move in between. For the 14th, dayStartIn starts at 00:00Z, which shows as 19:00
  // the evening before, so it adds five hours; the second round then finds nothing left to
  // correct.
  it('finds local midnight on the days the clocks move, and steps days on the calendar', () => {
    expect(new Date(dayStartIn('America/New_York', '2027-03-14')).toISOString()).toBe('2027-03-14T05:00:00.000Z');
    expect(new Date(dayStartIn('America/New_York', '2027-03-15')).toISOString()).toBe('2027-03-15T04:00:00.000Z');
    expect(new Date(dayStartIn('Asia/Shanghai', '2027-01-18')).toISOString()).toBe('2027-01-17T16:00:00.000Z');
    // 2028 is a leap year, so one day before 1 March is the 29th.
    expect(shiftDayKey('2028-03-01', -1)).toBe('2028-02-29');
    // Weeks start on Monday: Sunday the 17th is six days into the week of the 11th, Monday the
    // 18th is its own start, and Sunday the 24th still belongs to the 18th.
    expect([weekStartKey('2027-01-17'), weekStartKey('2027-01-18'), weekStartKey('2027-01-24')]).toEqual(['2027-01-11', '2027-01-18', '2027-01-18']);
  });
});

describe('the service counts each account\'s today on its own calendar', () => {
  let us: RegionServer;
  let alex: AxiosInstance;
  let sam: AxiosInstance;

  // The login uses plain axios, which rejects on an error status, so a failed sign-in stops the
  // setup. The client it returns accepts any status, leaving the tests to check it.
  async function signedIn(phone: string): Promise<AxiosInstance> {
    const answer = await axios.post(`${us.origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
    return axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${answer.data.token}` } });
  }

  const setClock = (now: string) => axios.post(`${us.origin}/__dev/clock`, { now });

  /** Every day the service names for the account: home, on this day, habits, the week and the miss-you calendar. */
  async function daysOf(client: AxiosInstance) {
    const home = (await client.get('/couple-space/home')).data;
    const onThisDay = (await client.get('/couple-space/on-this-day')).data.onThisDay;
    const habits = (await client.get('/couple-space/habits')).data.habits as { lastSevenDays: { dateKey: string }[] }[];
    const weekly = (await client.get('/couple-space/weekly-summary')).data;
    return {
      question: home.dailyQuestion.dateKey,
      homeOnThisDay: home.onThisDay.dateKey,
      onThisDay: onThisDay.dateKey,
      habitToday: habits.map((habit) => habit.lastSevenDays[6].dateKey),
      weekStart: weekly.summary.weekStart,
      weekKey: weekly.ritual.weekKey,
      nudgeToday: home.nudgeToday,
    };
  }

  // A day with no entry in the calendar counts as zero on both sides.
  async function nudgesOn(client: AxiosInstance, day: string) {
    const { days } = (await client.get('/couple-space/nudges', { params: { year: day.slice(0, 4) } })).data as { days: { dateKey: string; mine: number; partner: number }[] };
    return days.find((entry) => entry.dateKey === day) ?? { mine: 0, partner: 0 };
  }

  beforeAll(async () => {
    us = await startRegion({ region: 'us', log: false });
    alex = await signedIn('+12025550101');
    sam = await signedIn('+12025550102');
  });

  afterAll(async () => {
    await axios.post(`${us.origin}/__dev/clock`, {});
    await us.close();
  });

  // 01:00Z on Saturday is 20:00 on Friday in New York, so the keys say the 15th, and the week
  // starts four days earlier, on Monday the 11th.
  it('without a registered zone, a us account\'s day is New York\'s: at 20:00 on a Friday it is still Friday', async () => {
    await setClock('2027-01-16T01:00:00.000Z');
    const sent = await alex.post('/couple-space/nudge', { count: 3, batchId: 'evening-1' });
    expect(sent.data.nudgeToday.mine).toBe(3);
    const days = await daysOf(alex);
    expect(days).toMatchObject({ question: '2027-01-15', homeOnThisDay: '2027-01-15', onThisDay: '2027-01-15', weekStart: '2027-01-11', weekKey: 'week-2027-01-11' });
    expect(new Set(days.habitToday)).toEqual(new Set(['2027-01-15']));
    // Home's count and the calendar's day agree
    expect(days.nudgeToday.mine).toBe(3);
    expect((await nudgesOn(alex, '2027-01-15')).mine).toBe(3);
    // The same nudges appear as the partner's on Sam's side, under the same day.
    expect((await nudgesOn(sam, '2027-01-15')).partner).toBe(3);
  });

  it('a check-in counts on the checker\'s day and shows as today\'s', async () => {
    await setClock('2027-01-16T01:00:00.000Z');
    const habits = (await alex.get('/couple-space/habits')).data.habits as { _id: string; title: string }[];
    const water = habits.find((habit) => habit.title === 'Drink water')!;
    const checked = (await alex.post(`/couple-space/habits/${water._id}/check`)).data.habit;
    expect(checked.lastSevenDays[6]).toMatchObject({ dateKey: '2027-01-15', count: 1 });
    expect(checked.todayCheckedBy).toHaveLength(1);
  });

  // The instant is 23:00Z on Sunday: 07:00 on Monday for Alex, 18:00 on Sunday for Sam. One moment
  // thus gives the two accounts different days and different weeks.
  it('follows the zone the device registered: 07:00 on Monday in Shanghai is Monday, in a new week', async () => {
    expect((await alex.post('/notifications/device', { token: 'alex-phone', platform: 'android', locale: 'en', timeZone: 'Asia/Shanghai' })).status).toBe(200);
    await setClock('2027-01-17T23:00:00.000Z');
    const days = await daysOf(alex);
    expect(days).toMatchObject({ question: '2027-01-18', homeOnThisDay: '2027-01-18', onThisDay: '2027-01-18', weekStart: '2027-01-18', weekKey: 'week-2027-01-18' });
    expect(new Set(days.habitToday)).toEqual(new Set(['2027-01-18']));
    // Sam registered no zone: still Sunday in New York, in the week before
    expect(await daysOf(sam)).toMatchObject({ question: '2027-01-17', onThisDay: '2027-01-17', weekStart: '2027-01-11' });
  });

  // Relies on the Shanghai zone registered by the test before. Had either bad name replaced it
  // with the region's default, the question would carry the 17th.
  it('keeps the last good zone when a registration names none or an unknown one', async () => {
    await alex.post('/notifications/device', { token: 'alex-phone', platform: 'android', locale: 'en', timeZone: 'Mars/Olympus' });
    await alex.post('/notifications/device', { token: 'alex-phone', platform: 'android', locale: 'en', timeZone: '' });
    await setClock('2027-01-17T23:00:00.000Z');
    expect((await daysOf(alex)).question).toBe('2027-01-18');
  });
});

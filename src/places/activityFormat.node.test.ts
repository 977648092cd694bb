/*
 * Pins down the rounding, limits and fallbacks of the activity screen's derived values with tables
 * of inputs and expected results. The functions under test get their time and language as
 * arguments, so the cases need no fake clock or mocks. The trend cases fold a series of distances,
 * the merge cases apply one event to a shared record, and the freshness cases count ages back from
 * a fixed instant.
 */
import { apartText, distanceApart, formatDuration, kmText, lastLocationText, liveShareState, mergeActivityEvent, nextTrend, type TrendState } from './activityFormat';
import type { CoupleActivityRecord } from './activityTracking';

describe('activity texts', () => {
  // Fractions are cut, not rounded, so 59.9 stays below a minute; 3661 is 3600 + 60 + 1.
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [3661, '01:01:01'],
    [100 * 3600, '100:00:00'],
    [-5, '00:00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The halves are the point: 1150 / 100 = 11.5 rounds to 12 and reads 1.2, and 1005 / 10 = 100.5
  // rounds to 101 and reads 1.01.
  it.each([
    [1150, 1, '1.2'],
    [1149, 1, '1.1'],
    [1005, 2, '1.01'],
    [0, 1, '0.0'],
    [undefined, 2, '0.00'],
    [12345, 2, '12.35'],
  ] as const)('%p m with %d decimals reads %s km', (metres, decimals, text) => {
    expect(kmText(metres, decimals)).toBe(text);
  });

  it.each([
    [null, '—'],
    // held together by a no-break space, so a narrow figure never puts the unit on a line of its own
    [999, '999\u00a0m'],
    [1000, '1.0\u00a0km'],
    [1500, '1.5\u00a0km'],
  ])('apart %p reads %j', (metres, text) => {
    expect(apartText(metres)).toBe(text);
  });
});

describe('trend', () => {
  // Starts with no previous distance, so the first value can never set a direction.
  const run = (values: (number | null)[]) => values.reduce<TrendState>((state, value) => nextTrend(state, value), { previous: null, trend: 'steady' }).trend;
  // The first row falls 15 m in all yet stays steady, since each step is 5 m and only neighbours
  // are compared. A null forgets the direction.
  it.each([
    [[300, 295, 290, 285], 'steady'],
    [[300, 280], 'closer'],
    [[300, 280, 285], 'closer'],
    [[300, 320], 'farther'],
    [[300, 280, null], 'steady'],
  ])('%j ends %s', (values, trend) => {
    expect(run(values)).toBe(trend);
  });

  it('measures the distance apart between the last points, or none when a coordinate is unusable', () => {
    // A hundredth of a degree along the equator is about 1112 m.
    expect(distanceApart([{ latitude: 0, longitude: 0 }], [{ latitude: 0, longitude: 0.01 }])).toBe(1112);
    expect(distanceApart([{ latitude: 0, longitude: 0 }], [])).toBeNull();
    expect(distanceApart([{ latitude: 'x', longitude: 0 }], [{ latitude: 0, longitude: 0 }])).toBeNull();
  });
});

describe('live event merge', () => {
  // Shared by the cases below, and expected back unchanged by several of them, so a merge must
  // copy and not write into it.
  const held: CoupleActivityRecord = { _id: 'a1', distanceMeters: 420, lastLocationAt: '2027-01-01T09:00:00.000Z', route: [], arrival: { label: 'Union Station', latitude: 1, longitude: 2, radiusMeters: 250 } };
  // Partial events replace only the fields they carry in usable form: 0 is a real distance, while
  // an empty time is ignored. An ending status wins over the other fields, so the 500 m in that
  // row is dropped with the record.
  it.each([
    ['another activity id', { activityId: 'other', distanceMeters: 9 }, held],
    ['no distance keeps the shown one', { activityId: 'a1', route: [{ latitude: 1 }] }, { ...held, route: [{ latitude: 1 }] }],
    ['a distance of 0 is taken', { activityId: 'a1', distanceMeters: 0 }, { ...held, distanceMeters: 0 }],
    ['an empty update time keeps the old one', { activityId: 'a1', lastLocationAt: '' }, held],
    ['an arrival time', { activityId: 'a1', arrivedAt: '2027-01-01T09:05:00.000Z' }, { ...held, arrival: { ...held.arrival!, arrivedAt: '2027-01-01T09:05:00.000Z' } }],
    ['the end of the activity', { activityId: 'a1', status: 'completed', distanceMeters: 500 }, null],
    ['a cancel of the activity', { activityId: 'a1', status: 'cancelled' }, null],
    ['the end of another activity', { activityId: 'other', status: 'completed' }, held],
    ['a running status', { activityId: 'a1', status: 'active', distanceMeters: 450 }, { ...held, distanceMeters: 450 }],
  ])('%s', (_case, event, expected) => {
    expect(mergeActivityEvent(held, event)).toEqual(expected);
  });

  it('gives no arrival to a record without one, and ignores events while none is held', () => {
    expect(mergeActivityEvent({ _id: 'a1' }, { activityId: 'a1', arrivedAt: 'x' })).toEqual({ _id: 'a1' });
    expect(mergeActivityEvent(null, { activityId: 'a1' })).toBeNull();
  });
});

describe('whether a partner share is still fed', () => {
  // With a fixed instant the ages come out exact; a negative argument to ago gives a time ahead of
  // it.
  const NOW = Date.UTC(2027, 0, 1, 9, 30);
  const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
  // The default start lies 600 s back, so a share without any point counts as stale unless a case
  // gives a later start.
  const share = (over: Partial<CoupleActivityRecord>): CoupleActivityRecord => ({ _id: 'a1', shareLevel: 'route', status: 'active', startedAt: ago(600), ...over });
  // The limit is inclusive: 30 s is still live and 31 s is not. With neither a readable point time
  // nor a start there is nothing to measure, and the share counts as live.
  it.each<[string, CoupleActivityRecord, { live: boolean; lastPointAgoMs: number | null }]>([
    ['a point 12 s old', share({ lastLocationAt: ago(12) }), { live: true, lastPointAgoMs: 12_000 }],
    ['a point three uploads old', share({ lastLocationAt: ago(30) }), { live: true, lastPointAgoMs: 30_000 }],
    ['a point just past three uploads', share({ lastLocationAt: ago(31) }), { live: false, lastPointAgoMs: 31_000 }],
    ['no update time, a route whose last point is old', share({ route: [{ timestamp: ago(900) }, { timestamp: ago(95) }] }), { live: false, lastPointAgoMs: 95_000 }],
    ['no point yet, just started', share({ startedAt: ago(20) }), { live: true, lastPointAgoMs: null }],
    ['no point ten minutes after the start', share({}), { live: false, lastPointAgoMs: null }],
    ['a point from a phone clock ahead of this one', share({ lastLocationAt: ago(-4) }), { live: true, lastPointAgoMs: 0 }],
    ['an unreadable update time and start', share({ lastLocationAt: 'soon' as string, startedAt: {} as unknown as string }), { live: true, lastPointAgoMs: null }],
    // nothing is uploaded for these while they run, so there is nothing to judge by
    ['a stats-only share', share({ shareLevel: 'stats', startedAt: ago(3600) }), { live: true, lastPointAgoMs: null }],
  ])('%s', (_case, activity, expected) => {
    expect(liveShareState(activity, NOW)).toEqual(expected);
  });

  // The values sit on both sides of each change of unit; 59,999 ms is cut to 59 s, and a negative
  // age reads as 0.
  it.each([
    [0, 'Last location 0 s ago'],
    [59_999, 'Last location 59 s ago'],
    [60_000, 'Last location 1 min ago'],
    [3_599_999, 'Last location 59 min ago'],
    [7_200_000, 'Last location 2 hr ago'],
    [-3000, 'Last location 0 s ago'],
  ])('%d ms reads %s', (ms, text) => {
    expect(lastLocationText(ms, (_zh, en) => en)).toBe(text);
  });
});

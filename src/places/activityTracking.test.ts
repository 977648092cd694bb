/*
 * Drives the activity recorder from outside, through the background task, the foreground watch,
 * the start and stop calls and the sign-out clean-ups, then checks what ended up in storage and
 * which server calls were made. The server calls are Jest mocks, while storage, location and the
 * task manager come from the platform's testing fakes. The clock is faked and starts at T0, the
 * moment the stored walk began, so the upload window and the sign-out limit pass only when a test
 * advances time. The recorder keeps its watch, append chain and trailing timer in module variables
 * that outlive a test, so tracking is stopped after each one.
 */
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { runSignOutCleanups } from '../core/session/signOutRegistry';
import { fakeLocation, fakeStorage, fakeTaskManager } from '../platform/testing';
import {
  ACTIVE_ACTIVITY_KEY,
  ACTIVITY_LOCATION_TASK,
  enqueueLocations,
  getActivityRoute,
  pointMarker,
  routeKey,
  saveActiveActivity,
  startActivityTracking,
  stopActivityTracking,
  syncAttemptKey,
  syncIndexKey,
  whenAppendsSettled,
  type CoupleActivityRecord,
} from './activityTracking';
import './activityLocationTask';
import type { RoutePoint } from './routePoints';
import { storage } from '../platform/storage';

// Jest hoists this call above the imports, so the tracking module already receives the mocked
// server calls when it loads.
jest.mock('../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { syncActivityRoute: jest.fn(async () => ({})), finishActivity: jest.fn(async () => ({})) } }));
const sync = coupleSpaceAPI.syncActivityRoute as jest.Mock;
const finish = coupleSpaceAPI.finishActivity as jest.Mock;

const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);
const ME = 'user-alex';

/**
 * The default is the case in which everything is allowed: a running, shared walk that belongs to
 * ME and was started on this phone. Each test overrides just the field whose effect it checks.
 */
function activity(overrides: Partial<CoupleActivityRecord> = {}): CoupleActivityRecord {
  return { _id: 'act-1', userId: { _id: ME, nickname: 'Alex' }, shareLevel: 'route', status: 'active', startedAt: new Date(T0).toISOString(), startedHere: true, ...overrides };
}

/**
 * One degree of latitude is taken as 111,195 m, and the second count doubles as metres north
 * unless given. So fixAt(10) lies 10 m north of the start and is stamped 10 s after T0, which
 * keeps fixes with different seconds distinct in both place and time.
 */
function fixAt(seconds: number, metresNorth = seconds) {
  return { coords: { latitude: 38.9 + metresNorth / 111_195, longitude: -77.03, accuracy: 5 }, timestamp: T0 + seconds * 1000 };
}

/**
 * Builds the stored form directly, with one point per second and metre and the same coordinates
 * that fixAt gives for whole seconds.
 */
function routeOf(count: number): RoutePoint[] {
  return Array.from({ length: count }, (_, index) => ({
    latitude: 38.9 + index / 111_195,
    longitude: -77.03,
    timestamp: new Date(T0 + index * 1000).toISOString(),
    accuracy: 5,
  }));
}

/**
 * Passing null for the activity signs in without a stored walk. An id that differs from the walk's
 * userId sets up a walk the signed-in account does not own.
 */
async function signedIn(userId = ME, stored: CoupleActivityRecord | null = activity()) {
  await storage.setItem('user_data', JSON.stringify({ _id: userId, nickname: 'someone' }));
  if (stored) await saveActiveActivity(stored);
}

/** Sends a batch as the platform would, and lets the chain run. */
async function deliver(...fixes: ReturnType<typeof fixAt>[]) {
  await fakeTaskManager.run(ACTIVITY_LOCATION_TASK, { locations: fixes });
}

/**
 * Reads the points argument of one upload, by default the latest. At least one upload must have
 * happened, because otherwise the index is -1 and the lookup throws.
 */
function sentTimes(call = sync.mock.calls.length - 1): string[] {
  return (sync.mock.calls[call][1] as RoutePoint[]).map((point) => point.timestamp);
}

// mockReset also removes the default answers and any unused one-time rejection, so both calls need
// their resolved value again before each test.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  sync.mockReset();
  sync.mockResolvedValue({});
  finish.mockReset();
  finish.mockResolvedValue({});
});

// Stopping comes before the real clock returns, so a trailing timer is cleared by the same fake
// clock that created it.
afterEach(async () => {
  await stopActivityTracking();
  jest.useRealTimers();
});

describe('appending fixes', () => {
  it('leaves storage unchanged when no activity is stored', async () => {
    await signedIn(ME, null);
    const before = fakeStorage.snapshot();
    await deliver(fixAt(0));
    expect(fakeStorage.snapshot()).toEqual(before);
  });

  // The 20 s step goes past the 10 s upload window, so the throttle cannot be what keeps the
  // server call away; the share level is.
  it.each([['stats'], ['private']])('with share level %s the route grows and nothing is uploaded', async (shareLevel) => {
    await signedIn(ME, activity({ shareLevel }));
    await deliver(fixAt(0), fixAt(10));
    jest.advanceTimersByTime(20_000);
    await deliver(fixAt(30));
    expect(await getActivityRoute('act-1')).toHaveLength(3);
    expect(sync).not.toHaveBeenCalled();
  });

  // Both halves end in the same ownership check: first the ids differ, then the missing user
  // record gives an empty id, which never counts as an owner.
  it('drops fixes for an activity another account owns, and when nobody is signed in', async () => {
    await signedIn('user-sam', activity());
    await deliver(fixAt(0));
    await storage.removeItem('user_data');
    await deliver(fixAt(5));
    expect(await getActivityRoute('act-1')).toEqual([]);
    expect(sync).not.toHaveBeenCalled();
  });

  it('ignores a batch marked with an error', async () => {
    await signedIn();
    await fakeTaskManager.run(ACTIVITY_LOCATION_TASK, { locations: [fixAt(0)] }, { code: 'E', message: 'denied' });
    expect(await getActivityRoute('act-1')).toEqual([]);
  });

  // The first append rejects on its read, so its fix is lost. The chain continues from a caught
  // copy of that promise, which is why the second append still runs and its point is the one
  // stored.
  it('keeps the chain going when one append meets a storage failure', async () => {
    await signedIn(ME, activity({ shareLevel: 'stats' }));
    fakeStorage.failNext('getItem');
    await deliver(fixAt(0));
    await deliver(fixAt(5));
    expect((await getActivityRoute('act-1')).map((point) => point.timestamp)).toEqual([new Date(T0 + 5000).toISOString()]);
  });

  // Each append reads the route, adds to it and writes it back. Run side by side, all three could
  // read an empty route and the last write would leave one point instead of three.
  it('serialises overlapping appends: none of them is lost', async () => {
    await signedIn(ME, activity({ shareLevel: 'stats' }));
    await Promise.all([enqueueLocations([fixAt(0)]), enqueueLocations([fixAt(5)]), enqueueLocations([fixAt(10)])]);
    expect(await getActivityRoute('act-1')).toHaveLength(3);
  });
});

describe('live upload', () => {
  it('uploads the first append, holds the second back, then sends it when the 10 s window ends', async () => {
    await signedIn();
    await deliver(fixAt(0));
    expect(sync).toHaveBeenCalledTimes(1);
    // At 3 s the last attempt is 3,000 ms old, so the append stores its point and arms a timer for
    // the remaining 7,000 ms. When that fires, 10,000 ms have passed, which is no longer below the
    // window, and the upload goes out.
    jest.advanceTimersByTime(3000);
    await deliver(fixAt(3));
    expect(sync).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(7000);
    await whenAppendsSettled();
    expect(sync).toHaveBeenCalledTimes(2);
    // The first upload left its marker on the point at 0 s, so the second carries just the point
    // after it.
    expect(sentTimes()).toEqual([new Date(T0 + 3000).toISOString()]);
    const route = await getActivityRoute('act-1');
    expect(fakeStorage.snapshot()[syncIndexKey('act-1')]).toBe(pointMarker(route[1]));
  });

  // The attempt time is stored before the request, so a failed upload uses up its window too. The
  // marker is written only after success; at 12 s it is still missing and sending starts from the
  // first point again.
  it('resends the failed points with the next upload at least 10 s later', async () => {
    await signedIn();
    sync.mockRejectedValueOnce(new Error('offline'));
    await deliver(fixAt(0));
    jest.advanceTimersByTime(12_000);
    await deliver(fixAt(12));
    expect(sentTimes()).toEqual([T0, T0 + 12_000].map((ms) => new Date(ms).toISOString()));
  });

  // The last two columns are the route length at upload time and the number of points expected. An
  // unknown marker falls back to the last 20 of 30. Marker 15 is a start index: with 16 points it
  // leaves one, while with 15 it is past the end, so the 20-point tail applies and takes all 15.
  // No marker means sending from index 0.
  it.each([
    ['a marker whose point has left the route', 'gone|1.000000|2.000000', 30, 20],
    ['a digit marker 15 with 16 points', '15', 16, 1],
    ['a digit marker 15 with 15 points', '15', 15, 15],
    ['an empty marker', '', 5, 5],
  ])('%s sends the right points', async (_case, marker, stored, expected) => {
    await signedIn();
    const route = routeOf(stored);
    // The last point is left out here and arrives as a fix below, so the append that triggers the
    // upload brings the route to its full length.
    await storage.setItem(routeKey('act-1'), JSON.stringify(route.slice(0, -1)));
    if (marker !== '') await storage.setItem(syncIndexKey('act-1'), marker);
    const last = route[route.length - 1];
    await deliver({ coords: { latitude: last.latitude, longitude: last.longitude, accuracy: 5 }, timestamp: Date.parse(last.timestamp) });
    expect(sentTimes()).toEqual(route.slice(-expected).map((point) => point.timestamp));
  });

  // The clock stands still between the two batches, so the second finds 0 ms elapsed and arms a
  // timer for the full 10 s. Advancing 15 s would fire it had the stop not cleared it.
  it('stopping cancels a held-back upload', async () => {
    await signedIn();
    await deliver(fixAt(0));
    await deliver(fixAt(3));
    await stopActivityTracking();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('starting', () => {
  // The second start finds the updates running and skips only that step; it still takes an initial
  // fix. Both fixes have the same time and place, so cleaning the route leaves one point.
  it('in background mode twice: updates start once, the two equal initial fixes merge, texts in English without a stored language', async () => {
    await signedIn(ME, activity({ shareLevel: 'stats' }));
    fakeLocation.state.position = { coords: { latitude: 38.9, longitude: -77.03, accuracy: 5 }, timestamp: T0 };
    await startActivityTracking({ background: true });
    await startActivityTracking({ background: true });
    expect(fakeLocation.state.startCalls).toBe(1);
    expect(fakeLocation.state.started.get(ACTIVITY_LOCATION_TASK)).toMatchObject({
      distanceInterval: 8,
      timeInterval: 5000,
      pausesUpdatesAutomatically: false,
      foregroundService: { notificationTitle: 'Tavi is recording your activity', notificationBody: 'Location tracking stops as soon as you finish.' },
    });
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(await getActivityRoute('act-1')).toHaveLength(1);
  });

  it('in foreground mode records through one watch and fails when the watch is refused', async () => {
    await signedIn(ME, activity({ shareLevel: 'stats' }));
    await startActivityTracking({ background: false });
    await startActivityTracking({ background: false });
    expect(fakeLocation.activeWatches()).toHaveLength(1);
    // The watch callback does not hand its promise back, so the test waits on the chain before it
    // reads the route. The two starts' initial fixes count as one point and this one is the
    // second.
    fakeLocation.emit(38.91, -77.03, T0 + 60_000);
    await whenAppendsSettled();
    expect(await getActivityRoute('act-1')).toHaveLength(2);
    // The refusal can only show after a stop, because a start that still holds a watch does not
    // ask for another.
    await stopActivityTracking();
    fakeLocation.failNext('watchPositionAsync', new Error('refused'));
    await expect(startActivityTracking({ background: false })).rejects.toThrow('refused');
  });

  it('a failed initial fix does not fail the start', async () => {
    await signedIn();
    fakeLocation.failNext('getCurrentPositionAsync');
    await expect(startActivityTracking({ background: true })).resolves.toBeUndefined();
  });
});

describe('sign-out', () => {
  it('stops recording, clears the stored activity and its buffers, and an append queued earlier writes and sends nothing', async () => {
    await signedIn();
    await deliver(fixAt(0));
    await startActivityTracking({ background: false });
    await deliver(fixAt(3));
    // Forgets the upload made by the first batch. The second batch fell inside the window and left
    // a trailing timer behind, which the sign-out has to cancel.
    sync.mockClear();
    // an append already queued when the account signs out
    let release!: () => void;
    const blocker = new Promise<void>((resolve) => (release = resolve));
    const held = enqueueLocations([]).then(() => blocker);
    void held;
    const late = enqueueLocations([fixAt(20)]);
    await runSignOutCleanups('server');
    release();
    await late;
    // Twice the upload window, so a timer that survived the sign-out would have fired by now.
    await jest.advanceTimersByTimeAsync(20_000);
    fakeLocation.emit(38.95, -77.03, T0 + 40_000);
    await whenAppendsSettled();
    expect(sync).not.toHaveBeenCalled();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(Object.keys(fakeStorage.snapshot()).filter((key) => key === ACTIVE_ACTIVITY_KEY || key.startsWith('tavi_activity_'))).toEqual([]);
    expect(fakeStorage.snapshot()[syncAttemptKey('act-1')]).toBeUndefined();
  });

  const storedKeys = () => Object.keys(fakeStorage.snapshot()).filter((key) => key === ACTIVE_ACTIVITY_KEY || key.startsWith('tavi_activity_'));

  // With share level stats the points are withheld, but the distance is still calculated from the
  // stored route, so it is above zero in every row.
  it.each([
    ['a shared route is sent whole', activity(), 2, (route: RoutePoint[]) => route],
    ['a stats-only walk sends its distance without points', activity({ shareLevel: 'stats' }), 2, () => []],
    ['a finish already asked for keeps its end time', activity({ pendingFinishAt: new Date(T0 + 5000).toISOString() }), 2, (route: RoutePoint[]) => route],
  ])('a tap on log out ends the walk recorded here on the server first: %s', async (_case, stored, points, sentRoute) => {
    await signedIn(ME, stored);
    const route = routeOf(points);
    await storage.setItem(routeKey('act-1'), JSON.stringify(route));
    // Moves the clock to 60 s so that an end time taken at sign-out differs from both the walk's
    // start and the pending finish at 5 s.
    jest.setSystemTime(T0 + 60_000);
    finish.mockImplementation(async () => {
      // the points are read before they are forgotten
      expect(storedKeys()).toContain(routeKey('act-1'));
      return {};
    });
    await runSignOutCleanups('user');
    expect(finish.mock.calls).toEqual([['act-1', sentRoute(route), expect.any(Number), stored.pendingFinishAt ?? new Date(T0 + 60_000).toISOString()]]);
    expect(finish.mock.calls[0][2]).toBeGreaterThan(0);
    expect(storedKeys()).toEqual([]);
  });

  // Each row stops the server call at a different check: the sign-out reason, the startedHere flag
  // and the owner. Forgetting depends on none of them, so the stored keys go in all three.
  it.each([
    ['a session the server ended', 'server' as const, activity()],
    ['a walk another phone records', 'user' as const, activity({ startedHere: false })],
    ["another account's walk", 'user' as const, activity({ userId: 'user-sam' })],
  ])('sends nothing for %s and still forgets it', async (_case, reason, stored) => {
    await signedIn(ME, stored);
    await runSignOutCleanups(reason);
    expect(finish).not.toHaveBeenCalled();
    expect(storedKeys()).toEqual([]);
  });

  it.each([
    ['fails', () => finish.mockRejectedValue(Object.assign(new Error('Network connection failed.'), { code: 'ERR_NETWORK' })), true],
    ['never answers', () => finish.mockReturnValue(new Promise(() => undefined)), false],
  ])('a finish that %s holds the sign-out no longer than its limit and never fails it', async (_case, arrange, doneBeforeLimit) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signedIn();
    arrange();
    let done = false;
    const signingOut = runSignOutCleanups('user').then(() => (done = true));
    // The two steps, to 4.9 s and then 5.1 s, bracket the limit. A rejected finish settles at
    // once, so the sign-out is done at the first mark; one that never answers is released by the
    // limit timer between the marks.
    await jest.advanceTimersByTimeAsync(4_900);
    expect(done).toBe(doneBeforeLimit);
    await jest.advanceTimersByTimeAsync(200);
    await signingOut;
    expect(storedKeys()).toEqual([]);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Sign-out clean-up');
    warn.mockRestore();
  });

  // Covers both places where an old append is voided. The first is already running and must notice
  // the sign-out before it writes. The second must not start at all: it would look up the stored
  // activity afresh, find the next account's walk and add the previous account's fix to it.
  it('lets no fix of the account that left reach its own route or the next account\'s activity', async () => {
    await signedIn();
    // the first append stops while it reads the route, with the second queued behind it
    let release!: (text: string | null) => void;
    // Taken before the spy is installed, since calling storage.getItem from inside the mock would
    // call the mock again.
    const read = storage.getItem.bind(storage);
    const spy = jest.spyOn(storage, 'getItem').mockImplementation((key: string) => {
      if (key !== routeKey('act-1')) return read(key);
      spy.mockImplementation(read);
      return new Promise((resolve) => (release = resolve));
    });
    const first = enqueueLocations([fixAt(1)]);
    const queued = enqueueLocations([fixAt(2)]);
    // Lets pending promises run until the first append reaches the held read; release has no value
    // before that.
    await jest.advanceTimersByTimeAsync(0);
    expect(release).toBeDefined();
    await runSignOutCleanups('server');
    await signedIn('user-sam', activity({ _id: 'act-2', userId: { _id: 'user-sam', nickname: 'Sam' } }));
    // The read now answers with an empty route. Without the generation check the append would
    // write its fix under act-1, bringing back a buffer the sign-out had just removed.
    release(null);
    await Promise.all([first, queued]);
    await whenAppendsSettled();
    spy.mockRestore();
    expect(fakeStorage.snapshot()[routeKey('act-1')]).toBeUndefined();
    expect(fakeStorage.snapshot()[routeKey('act-2')]).toBeUndefined();
    expect(sync).not.toHaveBeenCalled();
  });
});

/*
 * Drives the start, finish, cancel and resume of a user's own activity against a mocked server
 * API, with fakes standing in for dialogs, location and storage. A start pauses at its prompts, so
 * a test launches it without awaiting, answers the dialogs in the order they open, and then awaits
 * the result. Outcomes are read from the arguments the API mocks received, from the stored active
 * activity and from the fake location state. Finish and resume are chained through storage, which
 * carries an activity from one call to the next the way it would survive a restart.
 */
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { storage } from '../platform/storage';
import { fakeDialogs, fakeLocation, fakeStorage } from '../platform/testing';
import { cancelOwnActivity, finishOwnActivity, resumeOwnActivity, startOwnActivity, type StartChoices } from './activityLifecycle';
import { ACTIVE_ACTIVITY_KEY, getActiveActivity, routeKey, saveActiveActivity, stopActivityTracking, type CoupleActivityRecord } from './activityTracking';

jest.mock('../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: {
    startActivity: jest.fn(),
    finishActivity: jest.fn(),
    cancelActivity: jest.fn(),
    syncActivityRoute: jest.fn(async () => ({})),
  },
}));
// Jest hoists this factory above the imports, so the fake is fetched through requireActual when an
// alert is shown rather than captured from the import.
jest.mock('../platform/alerts', () => ({
  showAlert: (...args: Parameters<typeof fakeDialogs.show>) => jest.requireActual<typeof import('../platform/testing')>('../platform/testing').fakeDialogs.show(...args),
}));

const api = coupleSpaceAPI as unknown as Record<'startActivity' | 'finishActivity' | 'cancelActivity', jest.Mock>;
const english = (_zh: string, en: string) => en;
const ME = 'user-alex';
const CONSENT = 'Share this precise route?';
const BACKGROUND = 'Allow background location during an activity';
const RECORD_HERE = 'Record this activity on this phone?';

/**
 * Defaults to a stats walk owned by ME, with startedHere left unset; tests that need an activity
 * recorded on this phone set it themselves.
 */
function running(overrides: Partial<CoupleActivityRecord> = {}): CoupleActivityRecord {
  return { _id: 'act-9', userId: { _id: ME, nickname: 'Alex' }, activityType: 'walk', shareLevel: 'stats', status: 'active', startedAt: '2027-01-01T09:00:00.000Z', ...overrides };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so code under test can advance
 * to its next prompt.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits for the dialog titled so to open (after `seen` earlier ones), then answers it. */
async function answer(title: string, act: (dialogs: typeof fakeDialogs) => void) {
  // Counting by title tells a new dialog from earlier ones with the same title, as when the
  // background prompt returns on a second start. A dialog already open at this point is part of
  // the count, so the loop uses up its 50 turns and the title check below then accepts it.
  const before = fakeDialogs.all.filter((dialog) => dialog.title === title).length;
  for (let tries = 0; tries < 50 && fakeDialogs.all.filter((dialog) => dialog.title === title).length === before; tries += 1) await flush();
  if (fakeDialogs.last()?.title !== title) throw new Error(`Dialog "${title}" did not open; last was "${fakeDialogs.last()?.title}"`);
  act(fakeDialogs);
}

function choices(overrides: Partial<StartChoices> = {}): StartChoices {
  return { pick: english, activityType: 'walk', shareLevel: 'stats', safeArrival: false, destination: '', ...overrides };
}

beforeEach(async () => {
  Object.values(api).forEach((mock) => mock.mockReset());
  // Echoes the requested type, level and arrival into the created record, so what a start stores
  // follows from what it sent.
  api.startActivity.mockImplementation(async (activityType: string, shareLevel: string, arrival: unknown) => ({ data: { activity: running({ activityType, shareLevel, arrival: arrival as null }) } }));
  api.finishActivity.mockResolvedValue({ data: {} });
  api.cancelActivity.mockResolvedValue({ data: {} });
  await storage.setItem('user_data', JSON.stringify({ _id: ME }));
  fakeLocation.state.geocode.set('Union Station', [{ latitude: 38.8973, longitude: -77.0063 }]);
});

// Ends any recording a test began, so that its watch or location updates do not count in the next
// test.
afterEach(() => stopActivityTracking());

describe('starting an activity', () => {
  // Both refusals resolve the consent to false, and the start returns null before its first
  // permission request.
  it.each([
    ['declining the precise-route consent asks for nothing and sends nothing', (d: typeof fakeDialogs) => d.press('Cancel')],
    ['dismissing the consent the same', (d: typeof fakeDialogs) => d.dismiss()],
  ])('%s', async (_case, act) => {
    const started = startOwnActivity(choices({ shareLevel: 'route' }));
    await answer(CONSENT, act);
    await expect(started).resolves.toBeNull();
    expect(fakeLocation.state.requests.foreground).toBe(0);
    expect(api.startActivity).not.toHaveBeenCalled();
  });

  it('safe arrival forces the full route: consent, then the destination from the geocoder within 250 m', async () => {
    // The level passed is stats, but safe arrival replaces it with route, which is why the consent
    // opens at all.
    const started = startOwnActivity(choices({ shareLevel: 'stats', safeArrival: true, destination: '  Union Station ' }));
    await answer(CONSENT, (d) => d.press('Share for this activity'));
    await answer(BACKGROUND, (d) => d.press('Continue'));
    const result = await started;
    // The typed '  Union Station ' is trimmed before the lookup, so the trimmed text serves as
    // both geocoder query and label; the first match supplies the coordinates.
    expect(api.startActivity).toHaveBeenCalledWith('walk', 'route', { label: 'Union Station', latitude: 38.8973, longitude: -77.0063, radiusMeters: 250 }, { idempotencyKey: expect.any(String) });
    expect(result?.foregroundOnly).toBe(false);
    expect((await getActiveActivity())?.startedHere).toBe(true);
  });

  it('sends a start again after a lost answer with its first key, records what it started, and the next start with a new key', async () => {
    // The error has no response, as when the server may have created the activity but its answer
    // was lost.
    api.startActivity.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    const first = startOwnActivity(choices());
    await answer(BACKGROUND, (d) => d.press('Continue'));
    await expect(first).rejects.toThrow('Network Error');
    const again = startOwnActivity(choices());
    await answer(BACKGROUND, (d) => d.press('Continue'));
    expect((await again)?.activity._id).toBe('act-9');
    expect((await getActiveActivity())?._id).toBe('act-9');
    await stopActivityTracking();
    const next = startOwnActivity(choices({ activityType: 'walk' }));
    await answer(BACKGROUND, (d) => d.press('Continue'));
    await next;
    const keys = api.startActivity.mock.calls.map((call) => (call[3] as { idempotencyKey: string }).idempotencyKey);
    // Calls 0 and 1 share a key because the first got no answer. Call 2 makes the same choices,
    // yet needs a new key since the start before it succeeded; reusing it would ask for the old
    // activity again.
    expect([keys[1] === keys[0], keys[2] === keys[0]]).toEqual([true, false]);
  });

  // The last column turns safe arrival on. The first two rows fail before any dialog opens, while
  // the destination is examined after the background prompt, so the other two must answer both
  // dialogs first.
  it.each([
    ['foreground permission refused', () => void (fakeLocation.state.foregroundAnswer = 'denied'), 'Location is required to record an activity', false],
    ['location services off', () => void (fakeLocation.state.servicesEnabled = false), 'Turn on Location Services first', false],
    ['a destination of spaces, after the permission steps', () => undefined, 'Enter your destination', true],
    ['a destination the geocoder does not know', () => undefined, 'Destination not found. Try a more specific address.', true],
  ])('%s fails with its text and starts nothing', async (_case, arrange, message, safeArrival) => {
    arrange();
    const destination = message === 'Enter your destination' ? '   ' : 'Nowhere Lane';
    const started = startOwnActivity(choices({ safeArrival, destination }));
    if (safeArrival) {
      await answer(CONSENT, (d) => d.press('Share for this activity'));
      // Declining background location does not end the start, so it still reaches the destination
      // check.
      await answer(BACKGROUND, (d) => d.press('Not now'));
    }
    await expect(started).rejects.toThrow(message);
    expect(api.startActivity).not.toHaveBeenCalled();
  });

  it('background prompt declined: starts in the foreground through a watch; a dismissal after the tap answers once', async () => {
    const started = startOwnActivity(choices());
    // Both the button and the dismissal call settle; the first call fixes the answer and the
    // second is ignored.
    await answer(BACKGROUND, (d) => {
      d.press('Not now');
      d.dismiss();
    });
    const result = await started;
    expect(result?.foregroundOnly).toBe(true);
    // Not now returns denied without reaching the system permission request, and recording falls
    // back to a foreground watch.
    expect(fakeLocation.state.requests.background).toBe(0);
    expect(fakeLocation.activeWatches()).toHaveLength(1);
    expect(fakeLocation.state.started.size).toBe(0);
  });

  it('tracking that cannot start after the server created the activity cancels it and clears its buffers', async () => {
    // Continue selects background recording, which is the path that makes this call. By then the
    // server record exists and is stored, so the failure has to undo both before the original
    // error is rethrown.
    fakeLocation.failNext('startLocationUpdatesAsync', new Error('Background location is off'));
    const started = startOwnActivity(choices());
    await answer(BACKGROUND, (d) => d.press('Continue'));
    await expect(started).rejects.toThrow('Background location is off');
    expect(api.cancelActivity).toHaveBeenCalledWith('act-9');
    expect(fakeStorage.snapshot()[ACTIVE_ACTIVITY_KEY]).toBeUndefined();
  });
});

describe('finishing', () => {
  it('offline: keeps the activity waiting; after a restart it stays untracked; the retry sends the first end time', async () => {
    const activity = running({ startedHere: true });
    await saveActiveActivity(activity);
    api.finishActivity.mockRejectedValueOnce(Object.assign(new Error('Network connection failed. Please check your network settings.'), {}));
    const failed = await finishOwnActivity(activity, english);
    expect(failed).toMatchObject({ saved: false, error: 'Network connection failed. Please check your network settings.' });
    // The end time is put on the record and stored before the request goes out, so a failed finish
    // still carries it.
    const endedAt = (failed as { activity: CoupleActivityRecord }).activity.pendingFinishAt;
    expect(endedAt).toBeDefined();

    // Stands for the restart: the activity comes from storage alone, with no server list to help.
    const resumed = await resumeOwnActivity({ stored: await getActiveActivity(), serverActivities: [], userId: ME, pick: english });
    // A pending end time makes the resume return before it starts tracking, even though
    // startedHere is true.
    expect(resumed.finishError).toBe('Tracking stopped. Retry saving.');
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(fakeLocation.state.started.size).toBe(0);

    await expect(finishOwnActivity(resumed.activity!, english)).resolves.toMatchObject({ saved: true });
    // The fourth argument is the end time. The retry reuses pendingFinishAt instead of reading the
    // clock again, so the time spent offline does not lengthen the activity.
    expect(api.finishActivity.mock.calls.map((call) => call[3])).toEqual([endedAt, endedAt]);
    expect(api.finishActivity.mock.calls.map((call) => call[0])).toEqual(['act-9', 'act-9']);
    expect(fakeStorage.snapshot()[ACTIVE_ACTIVITY_KEY]).toBeUndefined();
  });

  it('a stats activity sends an empty route with the measured distance', async () => {
    const activity = running({ startedHere: true });
    await saveActiveActivity(activity);
    // Two points a minute apart and 0.001 degrees of latitude apart, which is about 111 m on the
    // ground.
    const route = [0, 1].map((index) => ({ latitude: 38.9 + index * 0.001, longitude: -77, timestamp: new Date(Date.UTC(2027, 0, 1, 9, index)).toISOString(), accuracy: 5 }));
    await storage.setItem(routeKey('act-9'), JSON.stringify(route));
    await finishOwnActivity(activity, english);
    // The distance is measured from the stored route before the points are withheld, so stats
    // sharing sends 111 with an empty list.
    expect(api.finishActivity.mock.calls[0][1]).toEqual([]);
    expect(api.finishActivity.mock.calls[0][2]).toBe(111);
  });

  it('saved on the server but the clean-up fails: still saved, and the next load drops the stored copy the server lists as completed', async () => {
    const activity = running({ startedHere: true });
    await saveActiveActivity(activity);
    // Hits the clean-up, which runs in its own try block after the server has accepted the finish.
    fakeStorage.failNext('multiRemove');
    await expect(finishOwnActivity(activity, english)).resolves.toMatchObject({ saved: true });
    // The stored copy still has its pending end time and would be offered for another retry; the
    // completed record with the same id takes precedence and clears it.
    const resumed = await resumeOwnActivity({ stored: await getActiveActivity(), serverActivities: [{ ...activity, status: 'completed' }], userId: ME, pick: english });
    expect(resumed.activity).toBeNull();
    expect(await getActiveActivity()).toBeNull();
  });

  it('a finish the server refuses as unknown keeps its text as the finish error', async () => {
    // Unlike a cancel, a finish does not treat 404 as stale, so the activity is handed back with
    // the server's text.
    api.finishActivity.mockRejectedValueOnce({ response: { status: 404, data: { error: 'Activity not found' } } });
    await expect(finishOwnActivity(running(), english)).resolves.toMatchObject({ saved: false, error: 'Activity not found' });
  });
});

describe('cancelling', () => {
  // Either status means there is nothing of the user's left to cancel on the server, so the error
  // is swallowed and the local copy cleared.
  it.each([
    [404, 'Activity not found'],
    [403, 'This activity belongs to your partner'],
  ])('a cancel answered %d drops the stale activity here', async (status, error) => {
    await saveActiveActivity(running());
    api.cancelActivity.mockRejectedValueOnce({ response: { status, data: { error } } });
    await expect(cancelOwnActivity(running())).resolves.toBeUndefined();
    expect(await getActiveActivity()).toBeNull();
  });

  it('a cancel that fails otherwise keeps the activity stored', async () => {
    await saveActiveActivity(running());
    api.cancelActivity.mockRejectedValueOnce({ response: { status: 500, data: { error: 'Server error' } } });
    // The same error is rethrown before the clean-up step, which leaves the stored activity
    // available for another attempt.
    await expect(cancelOwnActivity(running())).rejects.toEqual({ response: { status: 500, data: { error: 'Server error' } } });
    expect(await getActiveActivity()).not.toBeNull();
  });
});

describe('resuming', () => {
  it('an activity known only from the server is shown untracked until "Record here"', async () => {
    const server = [running({ _id: 'act-remote' })];
    // Declining still stores the server's activity, marked startedHere false, so it can be shown
    // without being recorded.
    const declined = await resumeOwnActivity({ stored: null, serverActivities: server, userId: ME, pick: english, askRecordHere: async () => false });
    expect(declined.activity?._id).toBe('act-remote');
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(fakeLocation.state.started.size).toBe(0);

    const { askRecordHere } = jest.requireActual<typeof import('./activityLifecycle')>('./activityLifecycle');
    // The stored copy now comes from the declined resume; its startedHere is false, so the
    // question is put again, this time through the real dialog.
    const agreed = resumeOwnActivity({ stored: await getActiveActivity(), serverActivities: server, userId: ME, pick: english, askRecordHere: () => askRecordHere(english) });
    await answer(RECORD_HERE, (d) => d.press('Record here'));
    await agreed;
    expect(fakeLocation.state.started.size).toBe(1);
    expect((await getActiveActivity())?.startedHere).toBe(true);
  });

  it("clears another account's stored activity and never resumes it", async () => {
    // The owner is a plain string here and an object in the default record; ownership is compared
    // by id in both forms. With startedHere true, the owner check is what keeps this from
    // recording.
    await saveActiveActivity(running({ userId: 'user-sam', startedHere: true }));
    const resumed = await resumeOwnActivity({ stored: await getActiveActivity(), serverActivities: [], userId: ME, pick: english });
    expect(resumed.activity).toBeNull();
    expect(await getActiveActivity()).toBeNull();
    expect(fakeLocation.state.started.size).toBe(0);
  });

  it('a stored activity started here records again with the permissions it has, without asking', async () => {
    // With background denied and foreground granted, resuming uses a watch. It reads the current
    // permissions instead of requesting them, hence the zero counts below.
    fakeLocation.state.background = 'denied';
    await saveActiveActivity(running({ startedHere: true }));
    await resumeOwnActivity({ stored: await getActiveActivity(), serverActivities: [], userId: ME, pick: english });
    expect(fakeLocation.activeWatches()).toHaveLength(1);
    expect(fakeLocation.state.requests).toEqual({ foreground: 0, background: 0 });
  });
});

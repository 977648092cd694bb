/*
 * Renders the couple activity screen against a mocked API and a hand-driven socket, and checks
 * what its cards and history show. The tests queue API replies before rendering, then push partner
 * updates by calling the listener that the screen registered for the location event. The listener
 * map is shared by the whole file and emptied before each test. The own running activity comes
 * from storage, so tests that need one save it before the render. The last group also fixes
 * Date.now, to check how the partner card ages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { authValue, mockNavigation, renderAccount } from '../../test/accountTestHarness';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { saveActiveActivity, type CoupleActivityRecord } from './activityTracking';
import { CoupleActivityScreen } from './CoupleActivityScreen';

type Listener = (payload: unknown) => void;
/**
 * One listener is kept per event name: a second registration replaces the first, and off removes
 * whichever is there.
 */
const listeners = new Map<string, Listener>();
const socket = {
  on: (event: string, listener: Listener) => void listeners.set(event, listener),
  off: (event: string) => void listeners.delete(event),
};

jest.mock('../core/realtime/SocketContext', () => ({
  useSocket: () => ({ coupleSocket: socket, refreshCoupleConnection: jest.fn(async () => undefined) }),
}));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
// The activities call has no default reply, so a test must set one before it renders the screen.
jest.mock('../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { activities: jest.fn(), cancelActivity: jest.fn(), syncActivityRoute: jest.fn(async () => ({})) } }));

const api = coupleSpaceAPI as unknown as { activities: jest.Mock };
const ME = { _id: 'u-alex', nickname: 'Alex', avatar: '' };
const SAM = { _id: 'u-sam', nickname: 'Sam', avatar: '' };

/**
 * Minutes after 09:00 UTC on a fixed day: at(5) gives 2027-01-01T09:05:00.000Z.
 */
const at = (minutes: number) => new Date(Date.UTC(2027, 0, 1, 9, minutes)).toISOString();
/**
 * The first argument is an offset in degrees of latitude: 0.01 puts the point at 38.91, roughly
 * 1.1 km north of the base point.
 */
const pointAt = (north: number, minutes: number) => ({ latitude: 38.9 + north, longitude: -77.03, timestamp: at(minutes), accuracy: 5 });

function reply(activities: CoupleActivityRecord[], summary = { sessions: 0, distanceMeters: 0, durationSeconds: 0 }) {
  return Promise.resolve({ data: { activities, summary } });
}

async function renderScreen() {
  const view = await renderAccount(<CoupleActivityScreen navigation={mockNavigation() as any} route={{ key: 'a', name: 'CoupleActivity' } as any} />, {
    auth: authValue({ user: ME as any }),
    readyTestId: 'activity-screen',
  });
  // Returns only after the first load was asked for, so a listener or reply used by the test
  // belongs to a mounted screen.
  await waitFor(() => expect(api.activities).toHaveBeenCalled());
  return view;
}

beforeEach(() => {
  listeners.clear();
  // A reset also drops replies queued with mockReturnValueOnce, which a mere clear would leave for
  // the next test.
  api.activities.mockReset();
});

describe('activity screen', () => {
  it('with no records shows zero totals and the empty history', async () => {
    api.activities.mockReturnValue(reply([]));
    const view = await renderScreen();
    await screen.findByText('Your first completed activity will appear here');
    expect(screen.getByText('👟')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(2);
    view.unmount();
  });

  it('when both share their full routes: one map with the legend, the distance apart, and the partner note', async () => {
    await fakeStorageUser();
    // The own activity exists only in storage here; the server reply below lists the partner's
    // alone, so the shared view needs both sources.
    await saveActiveActivity({ _id: 'mine', userId: ME, shareLevel: 'route', status: 'active', startedAt: at(0), startedHere: true });
    const partner = { _id: 'theirs', userId: SAM, activityType: 'run', shareLevel: 'route', status: 'active', startedAt: at(0), route: [pointAt(0.01, 1)], distanceMeters: 420, arrival: { label: 'Union Station', latitude: 1, longitude: 2, radiusMeters: 250 } };
    api.activities.mockReturnValue(reply([partner]));
    const view = await renderScreen();
    await screen.findByText('Live together');
    expect(screen.getByText('Both routes are shown together on the map above')).toBeTruthy();
    expect(screen.getByText('Heading to Union Station')).toBeTruthy();
    expect(screen.getByText('Sam · Run')).toBeTruthy();
    expect(screen.getByText('Partner updated —')).toBeTruthy();

    // An update for an unknown activity id must leave the card alone: the distance stays at 420 m,
    // shown as 0.42 km.
    act(() => listeners.get('couple_activity_location')!({ activityId: 'other', distanceMeters: 9999 }));
    expect(screen.getByTestId('partner-distance').props.children).toBe('0.42 km');
    // The event carries an arrival time but no place name, so the notice proves that the update is
    // merged into the record and its label kept.
    act(() => listeners.get('couple_activity_location')!({ activityId: 'theirs', distanceMeters: 1150, arrivedAt: at(5) }));
    expect(screen.getByTestId('partner-distance').props.children).toBe('1.15 km');
    expect(screen.getByText('Arrived safely at Union Station')).toBeTruthy();
    // the arrival comes in without a screen change, so screen readers hear it
    expect(screen.getByTestId('partner-arrival-notice').props.accessibilityLiveRegion).toBe('polite');
    view.unmount();
  });

  it('ends the partner card on the event that the walk ended, and shows the saved walk', async () => {
    const running = { _id: 'theirs', userId: SAM, activityType: 'walk', shareLevel: 'route', status: 'active', startedAt: at(0), route: [pointAt(0.01, 1)], distanceMeters: 420 };
    // The first load finds the walk running and later loads find it completed, so the history row
    // can only come from a second load.
    api.activities.mockReturnValueOnce(reply([running])).mockReturnValue(reply([{ ...running, status: 'completed', durationSeconds: 600 }], { sessions: 1, distanceMeters: 420, durationSeconds: 600 }));
    const view = await renderScreen();
    await screen.findByText('Partner sharing live');
    // The card has to go as soon as the event is handled, before the new history arrives; that is
    // why the next check does not wait.
    act(() => listeners.get('couple_activity_location')!({ activityId: 'theirs', status: 'completed', route: running.route, distanceMeters: 420 }));
    expect(screen.queryByText('Partner sharing live')).toBeNull();
    await screen.findByText('Sam · Walk');
    expect(api.activities).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it("takes the own activity's arrival from the server's record of it", async () => {
    await fakeStorageUser();
    const arrival = { label: 'Union Station', latitude: 38.8973, longitude: -77.0063, radiusMeters: 250 };
    await saveActiveActivity({ _id: 'mine', userId: ME, shareLevel: 'route', status: 'active', startedAt: at(0), startedHere: true, arrival });
    // The first reply says nothing of the own activity and later ones add arrivedAt, so the
    // arrived text cannot come from the stored copy.
    api.activities.mockReturnValueOnce(reply([])).mockReturnValue(reply([{ _id: 'mine', userId: ME, shareLevel: 'route', status: 'active', startedAt: at(0), arrival: { ...arrival, arrivedAt: at(9) } }]));
    const view = await renderScreen();
    await screen.findByText('Safe-arrival alert: Union Station');
    // The arrival shows up only with a later load, hence the long wait; the limit of the whole
    // test, 15 s, has to stay above these 10 s.
    await screen.findByText('Arrived safely: Union Station', {}, { timeout: 10_000 });
    view.unmount();
  }, 15_000);

  it('a saved record without route points is an inactive row with its level; only the owner can delete a record', async () => {
    api.activities.mockReturnValue(
      reply(
        [
          { _id: 'r1', userId: { _id: 'u-x' }, activityType: 'skate', shareLevel: 'stats', status: 'completed', startedAt: at(0), durationSeconds: 600, distanceMeters: 1005, route: [] },
          { _id: 'r2', userId: SAM, activityType: 'walk', shareLevel: 'route', status: 'completed', startedAt: at(0), durationSeconds: 60, route: [pointAt(0, 0), pointAt(0.001, 1)] },
          { _id: 'r3', userId: ME, activityType: 'ride', shareLevel: 'route', status: 'completed', startedAt: at(0), durationSeconds: 60, route: [pointAt(0, 0)] },
        ],
        { sessions: 3, distanceMeters: 1150, durationSeconds: 720 },
      ),
    );
    const view = await renderScreen();
    // This row is r1: an owner without a nickname is shown as TA, and the type "skate" falls back
    // to Walk.
    await screen.findByText('TA · Walk');
    expect(screen.getByTestId('activity-history-r1').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(screen.getByTestId('activity-history-r1')).getByText('Stats only')).toBeTruthy();
    // 1150 m is 1.15 km and must read 1.2. Plain toFixed(1) would give 1.1, because 1.15 is stored
    // slightly below its decimal value.
    expect(screen.getByText('1.2')).toBeTruthy();
    // The 720 seconds of the summary, shown as 12 minutes.
    expect(screen.getByText('12')).toBeTruthy();

    // Sam's record opens but offers no delete; the own record r3 does, and its single point is
    // enough to make the row open.
    fireEvent.press(screen.getByTestId('activity-history-r2'));
    await screen.findByTestId('activity-route-detail');
    expect(screen.queryByText('Delete my route record')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByTestId('activity-history-r3'));
    await screen.findByText('Delete my route record');
    view.unmount();
  });
});

describe("the partner's live card when points stop coming", () => {
  const base = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  let now: jest.SpyInstance;
  beforeEach(() => {
    // Only Date.now is held still. Timers keep running for real, so the card's clock ticks but
    // reads whatever time the test sets.
    now = jest.spyOn(Date, 'now').mockReturnValue(base);
  });
  afterEach(() => now.mockRestore());

  it('says how old the last point is, stops reading LIVE after three missed uploads, and reads LIVE again on a new point', async () => {
    const running = { _id: 'theirs', userId: SAM, activityType: 'walk', shareLevel: 'route', status: 'active', startedAt: iso(base - 600_000), route: [{ ...pointAt(0.01, 1), timestamp: iso(base - 12_000) }], lastLocationAt: iso(base - 12_000) };
    api.activities.mockReturnValue(reply([running]));
    const view = await renderScreen();
    // Looked up anew on every call, so a check after an update does not search an element that was
    // replaced meanwhile.
    const card = () => within(screen.getByTestId('partner-activity'));
    await screen.findByText('Last location 12 s ago');
    expect(card().getByTestId('partner-live')).toBeTruthy();
    expect(card().getByText('LIVE')).toBeTruthy();

    // the card's own clock, not a new answer, moves it on
    now.mockReturnValue(base + 25_000);
    // The last point was 12 s old at base, and 25 s more make 37 s, which is past the limit for
    // LIVE.
    await waitFor(() => expect(card().getByText('Last location 37 s ago')).toBeTruthy(), { timeout: 5000 });
    expect(card().getByTestId('partner-stale')).toBeTruthy();
    expect(card().queryByText('LIVE')).toBeNull();
    expect(card().getByText('Signal lost').props.accessibilityLiveRegion).toBe('polite');

    // The new point is dated base + 24 s while the clock stands at base + 25 s, so its age is 1 s
    // and the card recovers at once.
    act(() => listeners.get('couple_activity_location')!({ activityId: 'theirs', lastLocationAt: iso(base + 24_000), distanceMeters: 30 }));
    expect(card().getByText('Last location 1 s ago')).toBeTruthy();
    expect(card().getByText('LIVE')).toBeTruthy();
    view.unmount();
  }, 15_000);

  // Both rows start 40 s ago without a point; only the share level differs. Silence means a lost
  // signal for a full route, but is normal for stats only.
  it.each([
    ['a full-route share with no point 40 s after its start', 'Signal lost', 'route'],
    ['a stats-only share, which uploads nothing while it runs', 'LIVE', 'stats'],
  ])('%s reads %s, with no age', async (_case, pill, shareLevel) => {
    api.activities.mockReturnValue(reply([{ _id: 'theirs', userId: SAM, activityType: 'walk', shareLevel, status: 'active', startedAt: iso(base - 40_000), route: [] }]));
    const view = await renderScreen();
    await screen.findByText('Partner sharing live');
    const card = within(screen.getByTestId('partner-activity'));
    expect(card.getByText(pill)).toBeTruthy();
    expect(card.queryByTestId('partner-last-location')).toBeNull();
    view.unmount();
  });
});

/**
 * Stores the signed-in user through the real storage module; call it before saving an own activity
 * and before rendering.
 */
async function fakeStorageUser() {
  const { storage } = jest.requireActual<typeof import('../platform/storage')>('../platform/storage');
  await storage.setItem('user_data', JSON.stringify(ME));
}

/*
 * Answers location calls from one mutable state object that tests set up and inspect directly. The
 * calls that can be made to fail consult the queued errors before they touch state, so a rejected
 * call leaves no trace in counters, watches or started tasks. Fixes reach the app when a test
 * emits them to the registered watches; background updates are merely recorded per task name, and
 * nothing is delivered to the task.
 */
import { FailureSwitch } from './failures';

// In-memory stand-in for expo-location: permissions, services, the current position, watches
// that a test feeds with fixes, background updates per task, and the geocoder.
type Status = 'granted' | 'denied' | 'undetermined';

interface PlatformLocation {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

type Operation =
  | 'requestForegroundPermissionsAsync'
  | 'requestBackgroundPermissionsAsync'
  | 'getCurrentPositionAsync'
  | 'watchPositionAsync'
  | 'startLocationUpdatesAsync'
  | 'stopLocationUpdatesAsync'
  | 'geocodeAsync'
  | 'reverseGeocodeAsync';

const state = {
  foreground: 'granted' as Status,
  background: 'granted' as Status,
  /** what a request answers; null keeps the current status */
  foregroundAnswer: null as Status | null,
  backgroundAnswer: null as Status | null,
  servicesEnabled: true,
  position: { coords: { latitude: 38.8973, longitude: -77.0063, accuracy: 5 }, timestamp: 0 } as PlatformLocation,
  requests: { foreground: 0, background: 0 },
  started: new Map<string, Record<string, unknown>>(),
  startCalls: 0,
  watches: [] as { options: Record<string, unknown>; callback: (location: PlatformLocation) => void; removed: boolean }[],
  geocode: new Map<string, { latitude: number; longitude: number }[]>(),
  reverse: [] as Record<string, unknown>[],
};
const failures = new FailureSwitch();

async function answer(kind: 'foreground' | 'background'): Promise<{ status: Status; granted: boolean }> {
  // Both permission requests share this body, but each has its own failure name, so one can fail
  // while the other succeeds.
  failures.check(kind === 'foreground' ? 'requestForegroundPermissionsAsync' : 'requestBackgroundPermissionsAsync');
  state.requests[kind] += 1;
  const next = kind === 'foreground' ? state.foregroundAnswer : state.backgroundAnswer;
  // A configured answer overwrites the stored status, so later permission queries agree with what
  // the request returned. With foreground undetermined and foregroundAnswer denied, the request
  // and the next query both say denied; with a null answer both stay undetermined.
  if (next) state[kind] = next;
  return { status: state[kind], granted: state[kind] === 'granted' };
}

export const locationModule = {
  __esModule: true,
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 },
  getForegroundPermissionsAsync: async () => ({ status: state.foreground, granted: state.foreground === 'granted' }),
  getBackgroundPermissionsAsync: async () => ({ status: state.background, granted: state.background === 'granted' }),
  requestForegroundPermissionsAsync: () => answer('foreground'),
  requestBackgroundPermissionsAsync: () => answer('background'),
  hasServicesEnabledAsync: async () => state.servicesEnabled,
  async getCurrentPositionAsync() {
    failures.check('getCurrentPositionAsync');
    // A timestamp of 0 stands for now, so the default position looks fresh on each call. Set a
    // non-zero timestamp to test a stale fix.
    return { ...state.position, timestamp: state.position.timestamp || Date.now() };
  },
  async watchPositionAsync(options: Record<string, unknown>, callback: (location: PlatformLocation) => void) {
    failures.check('watchPositionAsync');
    // The same object goes into state and into the closure below, which is how remove reaches the
    // entry that emit checks. A removed watch stays in the list, so a test can still look at its
    // options.
    const watch = { options, callback, removed: false };
    state.watches.push(watch);
    return { remove: () => void (watch.removed = true) };
  },
  hasStartedLocationUpdatesAsync: async (taskName: string) => state.started.has(taskName),
  async startLocationUpdatesAsync(taskName: string, options: Record<string, unknown>) {
    failures.check('startLocationUpdatesAsync');
    // Counts each successful start, while the map keeps one entry per task. Starting the same task
    // twice gives a count of 2 and a single entry with the later options.
    state.startCalls += 1;
    state.started.set(taskName, options);
  },
  async stopLocationUpdatesAsync(taskName: string) {
    failures.check('stopLocationUpdatesAsync');
    state.started.delete(taskName);
  },
  async geocodeAsync(address: string) {
    failures.check('geocodeAsync');
    // The address must match the key exactly; an unknown one resolves to an empty list instead of
    // rejecting.
    return state.geocode.get(address) ?? [];
  },
  async reverseGeocodeAsync() {
    failures.check('reverseGeocodeAsync');
    return state.reverse;
  },
};

export const fakeLocation = {
  state,
  failNext: (operation: Operation, error?: Error) => failures.failNext(operation, error),
  /** Live watches (not removed). */
  activeWatches: () => state.watches.filter((watch) => !watch.removed),
  /** Delivers one fix to every live watch. */
  emit(latitude: number, longitude: number, timestamp: number, accuracy: number | null = 5): void {
    // The removed flag is read just before each delivery, so a watch removed by an earlier
    // callback in the same round gets no fix.
    for (const watch of state.watches) if (!watch.removed) watch.callback({ coords: { latitude, longitude, accuracy }, timestamp });
  },
  reset(): void {
    state.foreground = 'granted';
    state.background = 'granted';
    state.foregroundAnswer = null;
    state.backgroundAnswer = null;
    state.servicesEnabled = true;
    state.position = { coords: { latitude: 38.8973, longitude: -77.0063, accuracy: 5 }, timestamp: 0 };
    state.requests = { foreground: 0, background: 0 };
    // The maps are cleared in place, whereas the arrays and plain objects are replaced. A test
    // should therefore read them through state after a reset and not hold on to an old reference.
    state.started.clear();
    state.startCalls = 0;
    state.watches = [];
    state.geocode.clear();
    state.reverse = [];
    failures.reset();
  },
};

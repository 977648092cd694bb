/**
 * @jest-environment jsdom
 */
// The browser twin of the location service over navigator.geolocation.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./location.ts') as typeof import('./location');

/**
 * The callbacks the fake service receives, cut down to what the service under test reads from
 * them.
 */
type Success = (position: GeolocationPosition) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * Puts a fake geolocation and permissions interface on navigator. The current callback plays the
 * browser's answer to a single position read, while watchers holds the live watch callbacks by id
 * so that a test can send fixes itself.
 */
function install(permission: string | null, current: (success: Success, failure: Failure) => void) {
  const watchers = new Map<number, Success>();
  let next = 1;
  const geolocation = {
    getCurrentPosition: jest.fn(current),
    watchPosition: jest.fn((success: Success) => {
      watchers.set(next, success);
      // Returns the id just stored and then advances, so the first watch gets 1 and the second 2.
      return next++;
    }),
    clearWatch: jest.fn((id: number) => watchers.delete(id)),
  };
  // Configurable lets each test case define the property again; otherwise the second install would
  // throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  // A null permission leaves navigator.permissions undefined, which makes queryPermission return
  // null and forces the position read to decide.
  Object.defineProperty(navigator, 'permissions', {
    value: permission === null ? undefined : { query: jest.fn(async () => ({ state: permission })) },
    configurable: true,
  });
  return { geolocation, watchers };
}

/**
 * Longitude and accuracy are fixed, so a test varies just latitude and time. The cast is needed
 * because the object lacks the other GeolocationPosition fields.
 */
const position = (latitude: number, timestamp: number) => ({ coords: { latitude, longitude: -77, accuracy: 8 }, timestamp }) as unknown as GeolocationPosition;

describe('location in the browser', () => {
  // In the "refused already" row the position read would succeed, so a result of "denied" shows
  // that the known state wins without a read. The two "prompt" rows differ only in how the read
  // ends: success gives "granted", and a failure with code 1 gives "denied".
  it.each([
    ['granted already', 'granted', (success: Success) => success(position(1, 1)), 'granted'],
    ['refused already', 'denied', (success: Success) => success(position(1, 1)), 'denied'],
    ['asked, and the person allows', 'prompt', (success: Success) => success(position(1, 1)), 'granted'],
    ['asked, and the person refuses', 'prompt', (_s: Success, failure: Failure) => failure({ code: 1, message: 'User denied' }), 'denied'],
    ['no permissions interface, position read', null, (success: Success) => success(position(1, 1)), 'granted'],
  ])('foreground permission %s', async (_case, permission, current, expected) => {
    install(permission, current);
    await expect(web.requestForegroundPermission()).resolves.toBe(expected);
  });

  it('never records in the background, so the watch records: fixes arrive with their time and stop when removed', async () => {
    // The single read never answers here, as this test relies on the watch alone.
    const { watchers, geolocation } = install('granted', () => undefined);
    await expect(web.getBackgroundPermission()).resolves.toBe('denied');
    await expect(web.requestBackgroundPermission()).resolves.toBe('denied');
    await expect(web.startBackgroundUpdates('task', { distanceInterval: 8, timeInterval: 5000, notificationTitle: '', notificationBody: '' })).rejects.toThrow();
    const fixes: unknown[] = [];
    const subscription = await web.watchPosition({ distanceInterval: 8, timeInterval: 5000 }, (fix) => fixes.push(fix));
    // Plays the browser delivering one fix to the registered watch; the expected fix below carries
    // the same time unchanged.
    watchers.forEach((success) => success(position(38.9, 1_700_000_000_000)));
    expect(fixes).toEqual([{ latitude: 38.9, longitude: -77, accuracy: 8, timestamp: 1_700_000_000_000 }]);
    // Removing the subscription must reach clearWatch, or the browser would go on sending fixes.
    subscription.remove();
    expect(geolocation.clearWatch).toHaveBeenCalledTimes(1);
  });
});

/*
 * Covers the choice between AMap and Google and the links built from it, from the outline test up
 * to opening a link. The stored-choice and link tests share the fake storage, so a saved value can
 * decide which provider a later call picks. Opening is tested with functions passed in place of
 * the real link opener, which shows which links were tried and in what order.
 */
import { storage } from '../platform/storage';
import { fakeStorage } from '../platform/testing';
import { getSavedMapProvider, isMainlandChina, launchWithFallback, MAP_PROVIDER_KEY, navigationLinks, resolveMapProvider, saveMapProvider } from './mapProvider';

describe('isMainlandChina', () => {
  // The rows sit close to the borders on purpose. Zhuhai at 22.2707 lies just north of the second
  // exclusion box, which ends at 22.23, while Macau at 22.1987 falls inside it. The last rows show
  // that numeric texts count and that empty or null values do not.
  it.each([
    ['Beijing', 39.9042, 116.4074, true],
    ['Shanghai', 31.2304, 121.4737, true],
    ['Urumqi', 43.8256, 87.6168, true],
    ['Zhuhai', 22.2707, 113.5767, true],
    ['Ulaanbaatar (inside the outline)', 47.8864, 106.9057, true],
    ['Hong Kong', 22.3193, 114.1694, false],
    ['Macau', 22.1987, 113.5439, false],
    ['Taipei', 25.033, 121.5654, false],
    ['central Shenzhen (first exclusion box)', 22.5431, 114.0579, false],
    ['Haikou (south of the outline)', 20.044, 110.1999, false],
    ['Shanghai as numeric texts', '31.2304', '121.4737', true],
    ['an empty latitude', '', 121.4737, false],
    ['null coordinates', null, null, false],
  ])('%s → %s', (_case, latitude, longitude, expected) => {
    expect(isMainlandChina({ latitude, longitude })).toBe(expected);
  });
});

describe('resolveMapProvider', () => {
  // One mainland point is enough for AMap, and the time zone matters only when there are no
  // points: Tokyo points give Google even in Asia/Shanghai.
  it.each([
    ['one Beijing point among Tokyo points', [{ latitude: 35.68, longitude: 139.76 }, { latitude: 39.9, longitude: 116.4 }], 'UTC', 'amap'],
    ['Tokyo points only', [{ latitude: 35.68, longitude: 139.76 }], 'Asia/Shanghai', 'google'],
    ['no points in Asia/Chongqing', [], 'Asia/Chongqing', 'amap'],
    ['no points in Hong Kong time', [], 'Asia/Hong_Kong', 'google'],
  ])('%s gives %s', (_case, points, zone, expected) => {
    // Holds only while EXPO_PUBLIC_MAP_PROVIDER names neither provider, since a forced one wins
    // over points and zone.
    expect(resolveMapProvider(points, zone)).toBe(expected);
  });
});

describe('stored choice', () => {
  it('keeps the three choices only and reads a failing store as none', async () => {
    await saveMapProvider('bing');
    expect(await getSavedMapProvider()).toBeUndefined();
    await saveMapProvider('google');
    expect(await getSavedMapProvider()).toBe('google');
    // Writes past saveMapProvider, which would refuse the value, to show that reading checks it as
    // well.
    await storage.setItem(MAP_PROVIDER_KEY, 'other');
    expect(await getSavedMapProvider()).toBeUndefined();
    fakeStorage.failNext('getItem');
    expect(await getSavedMapProvider()).toBeUndefined();
    fakeStorage.failNext('setItem');
    // A failed write must not reject, because the choice is only a convenience.
    await expect(saveMapProvider('amap')).resolves.toBeUndefined();
  });
});

describe('navigation links', () => {
  it.each([
    [
      'AMap for a named stop in Hangzhou',
      null,
      { latitude: 30.2467, longitude: 120.1485, name: 'West Lake' },
      'androidamap://route?sourceApplication=Tavi&dlat=30.2467&dlon=120.1485&dname=West%20Lake&dev=0&t=0',
      'https://uri.amap.com/navigation?to=120.1485,30.2467,West%20Lake&mode=car&policy=1&src=Tavi&coordinate=gaode&callnative=0',
    ],
    [
      'AMap for an unnamed destination given as texts',
      'auto',
      { latitude: '31.2304', longitude: '121' },
      `androidamap://route?sourceApplication=Tavi&dlat=31.2304&dlon=121&dname=${encodeURIComponent('目的地')}&dev=0&t=0`,
      `https://uri.amap.com/navigation?to=121,31.2304,${encodeURIComponent('目的地')}&mode=car&policy=1&src=Tavi&coordinate=gaode&callnative=0`,
    ],
    [
      'Google when the stored choice says so, even in Shanghai',
      'google',
      { latitude: 31.2304, longitude: 121.4737, name: 'ignored' },
      'google.navigation:q=31.2304%2C121.4737&mode=d',
      'https://www.google.com/maps/dir/?api=1&destination=31.2304%2C121.4737&travelmode=driving',
    ],
  ])('%s', async (_case, stored, target, link, fallback) => {
    // A null row saves nothing, so it relies on no "google" being left in storage.
    if (stored) await saveMapProvider(stored);
    await expect(navigationLinks(target)).resolves.toMatchObject({ link, fallback });
  });

  // Number('') and Number(null) are both 0, so a plain conversion would navigate to the equator
  // instead of failing.
  it.each([[''], ['north'], [null]])('a latitude of %p fails with "Invalid destination"', async (latitude) => {
    await expect(navigationLinks({ latitude, longitude: 121 })).rejects.toThrow('Invalid destination');
  });

  it('falls back to the web link when the app link fails, and passes the fallback failure on', async () => {
    const open = jest.fn(async (url: string) => {
      if (!url.startsWith('https')) throw new Error('no app');
    });
    await launchWithFallback('androidamap://x', 'https://web', open);
    expect(open.mock.calls.map(([url]) => url)).toEqual(['androidamap://x', 'https://web']);
    // With both links failing, the caller sees the error of the second one.
    await expect(launchWithFallback('a://', 'b://', async () => Promise.reject(new Error('nothing opens')))).rejects.toThrow('nothing opens');
  });

  it('in a browser opens the web link at once', async () => {
    const open = jest.fn(async () => undefined);
    await launchWithFallback('androidamap://x', 'https://web', open, 'web');
    // Comparing the whole call list also proves that the app link was never tried.
    expect(open.mock.calls).toEqual([['https://web']]);
  });
});

/*
 * Checks the browser twin's build number against a faked app configuration. Requiring the path
 * with its .ts extension picks that twin over the native one, and each case replaces the shared
 * fake's platforms before reading.
 */
import { fakeDevice } from './testing';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./device.ts') as typeof import('./device');

describe('the build number', () => {
  it.each([
    ['the iOS build number first', { ios: { buildNumber: '17' }, android: { versionCode: 9 } }, '17'],
    ['the Android version code without one', { android: { versionCode: 9 } }, '9'],
    ['nothing without either', {}, ''],
  ])('in the browser is %s', (_case, platforms, expected) => {
    fakeDevice.state.platforms = platforms;
    expect(web.buildNumber()).toBe(expected);
  });
});

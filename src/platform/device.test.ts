import { installedVersion } from '../account/versionCheck';
import { fakeDevice } from './testing';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./device.ts') as typeof import('./device');

describe('the build number', () => {
  it.each([
    ['the installed build', '42', { version: '2.1.0', build: '42' }],
    ['build 1 when the platform gives none', '', { version: '2.1.0', build: '1' }],
  ])('on a phone is %s', (_case, build, expected) => {
    fakeDevice.state.version = '2.1.0';
    fakeDevice.state.build = build;
    expect(installedVersion()).toEqual(expected);
  });

  it.each([
    ['the iOS build number first', { ios: { buildNumber: '17' }, android: { versionCode: 9 } }, '17'],
    ['the Android version code without one', { android: { versionCode: 9 } }, '9'],
    ['nothing without either', {}, ''],
  ])('in the browser is %s', (_case, platforms, expected) => {
    fakeDevice.state.platforms = platforms;
    expect(web.buildNumber()).toBe(expected);
  });
});

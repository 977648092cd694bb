/*
 * Sets the fake device's version and build, then checks that installedVersion passes a build
 * through as text and answers "1" for an empty one.
 */
import { fakeDevice } from '../platform/testing';
import { installedVersion } from './versionCheck';

describe('the installed build number', () => {
  it.each([
    ['the installed build', '42', { version: '2.1.0', build: '42' }],
    ['build 1 when the platform gives none', '', { version: '2.1.0', build: '1' }],
  ])('on a phone is %s', (_case, build, expected) => {
    fakeDevice.state.version = '2.1.0';
    fakeDevice.state.build = build;
    expect(installedVersion()).toEqual(expected);
  });
});

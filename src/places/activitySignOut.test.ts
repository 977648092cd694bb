import { runSignOutCleanups } from '../core/session/signOutRegistry';
import { fakeStorage } from '../platform/testing';
import { storage } from '../platform/storage';
import './activitySignOut';

jest.mock('../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { syncActivityRoute: jest.fn(async () => ({})) } }));

// The browser start registers only this; the keys are written out here because importing the
// tracking module for them would register its own clean-up and hide the lazy road.
describe('a sign-out before the tracking code has loaded', () => {
  it('still forgets the activity and route a reload left on the device', async () => {
    await storage.setItem('tavi_active_couple_activity', JSON.stringify({ _id: 'act-9', status: 'active', shareLevel: 'route', startedAt: '2027-01-01T09:00:00.000Z' }));
    await storage.setItem('tavi_activity_route_act-9', '[]');
    await storage.setItem('other_feature', 'kept');
    await runSignOutCleanups('user');
    expect(fakeStorage.snapshot()).toEqual({ other_feature: 'kept' });
  });
});

import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { runSignOutCleanups } from '../core/session/signOutRegistry';
import { fakeStorage } from '../platform/testing';
import { storage } from '../platform/storage';
import './activitySignOut';

jest.mock('../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { syncActivityRoute: jest.fn(async () => ({})), finishActivity: jest.fn(async () => ({})) } }));

// The browser start registers only this; the keys are written out here because importing the
// tracking module for them would register its own clean-up and hide the lazy road.
describe('a sign-out before the tracking code has loaded', () => {
  it('ends the walk recorded here on the server, then forgets the activity and route a reload left on the device', async () => {
    await storage.setItem('user_data', JSON.stringify({ _id: 'user-alex' }));
    await storage.setItem(
      'tavi_active_couple_activity',
      JSON.stringify({ _id: 'act-9', userId: 'user-alex', status: 'active', shareLevel: 'route', startedHere: true, startedAt: '2027-01-01T09:00:00.000Z' }),
    );
    await storage.setItem('tavi_activity_route_act-9', '[]');
    await storage.setItem('other_feature', 'kept');
    await runSignOutCleanups('user');
    expect(coupleSpaceAPI.finishActivity).toHaveBeenCalledWith('act-9', [], 0, expect.any(String));
    expect(fakeStorage.snapshot()).toEqual({ other_feature: 'kept', user_data: '{"_id":"user-alex"}' });
  });
});

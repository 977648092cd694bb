/*
 * Checks how the data of a tapped notification becomes a route, and what happens when the tap
 * comes before navigation is ready. The first group calls `notificationTarget` as a pure function;
 * the second sends whole responses through `openNotificationResponse` and watches the spied
 * `navigate` and the mocked read mark. No navigator is mounted, so the `ready` flag decides
 * whether a tap opens at once or is parked for `replayPendingNotification`.
 */
import { notificationAPI } from '../../core/api/notificationAPI';
import { tapResponse } from '../../platform/testing';
import { navigationRef } from './navigationRef';
import { notificationTarget, openNotificationResponse, pendingNotificationScreen, replayPendingNotification } from './notificationRouting';
import { TAP_ROUTES } from './routes';

// The mock has to return a promise, because `openNotificationResponse` chains `.catch` onto the
// result.
jest.mock('../../core/api/notificationAPI', () => ({ notificationAPI: { markCoupleRead: jest.fn(async () => ({})) } }));

/**
 * The spy on `isReady` reads this variable at each call, so a test can change it halfway through.
 */
let ready = true;
let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  ready = true;
  // The parked target lives in the module and outlasts a test, so a leftover tap would otherwise
  // be replayed in a later one.
  pendingNotificationScreen.current = null;
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('where a tap leads', () => {
  // The order of the rules shows in the mixed rows: a `referral_reward` ignores even a valid
  // `screen`, while `couple_space` is used only after `screen` has failed, as with `CoupleMore`,
  // which is not in `TAP_ROUTES`.
  it.each([
    ['anniversary', { type: 'anniversary', screen: 'CoupleSpace' }, 'CoupleSpace'],
    ['birthday', { type: 'birthday', screen: 'CoupleSpace' }, 'CoupleSpace'],
    ['plan', { type: 'couple_plan', screen: 'CoupleSpace', planId: 'p1' }, 'CoupleSpace'],
    ['capsule', { type: 'couple_capsule', screen: 'CoupleCapsules', capsuleId: 'c1' }, 'CoupleCapsules'],
    ['important date', { type: 'couple_important_date', screen: 'CoupleImportantDates', importantDateId: 'd1' }, 'CoupleImportantDates'],
    ['on this day', { type: 'couple_on_this_day', screen: 'CoupleOnThisDay', dateKey: '2026-05-20' }, 'CoupleOnThisDay'],
    ['habit', { type: 'habit_reminder', screen: 'CoupleHabits' }, 'CoupleHabits'],
    ['a referral reward, whatever its screen', { type: 'referral_reward', screen: 'CoupleTrips' }, 'ReferralRewards'],
    ['a couple push naming a route that taps may not open', { type: 'couple_space', screen: 'CoupleMore' }, 'CoupleSpace'],
    ['a couple push naming a tap route', { type: 'couple_space', screen: 'CoupleMemories' }, 'CoupleMemories'],
    ['a couple push without a screen', { type: 'couple_space' }, 'CoupleSpace'],
    ['an unknown kind naming a tap route', { type: 'something_new', screen: 'CoupleActivity' }, 'CoupleActivity'],
  ])('%s', (_case, data, screen) => {
    expect(notificationTarget(data)).toEqual({ screen });
  });

  it.each(TAP_ROUTES.map((route) => [route]))('the tap route %s opens by its name', (route) => {
    expect(notificationTarget({ screen: route })).toEqual({ screen: route });
  });

  // Names are compared exactly, so `coupletrips` does not match `CoupleTrips`, and being a real
  // route of the app is not enough.
  it.each([
    ['a route outside the couple features', { screen: 'Settings', type: 'unknown' }],
    ['a couple route that is no tap route', { screen: 'CoupleInvite' }],
    ['a name in another letter case', { screen: 'coupletrips' }],
    ['no data at all', {}],
  ])('nothing for %s', (_case, data) => {
    expect(notificationTarget(data)).toBeNull();
  });

  // 42 becomes `'42'`, while 0 and the empty text count as absent and leave out `params`
  // altogether.
  it.each([
    ['a number', 42, { tripId: '42' }],
    ['a text', 't-9', { tripId: 't-9' }],
    ['zero', 0, undefined],
    ['the empty text', '', undefined],
  ])('passes a tripId given as %s on as text', (_case, tripId, params) => {
    expect(notificationTarget({ screen: 'CoupleTrips', tripId })).toEqual(params ? { screen: 'CoupleTrips', params } : { screen: 'CoupleTrips' });
  });
});

describe('openNotificationResponse', () => {
  it('marks the notification read and opens the route in the main stack', () => {
    // Both ids are given as numbers to show that 315 and 7 are turned into text on their way out.
    openNotificationResponse(tapResponse({ screen: 'CoupleTrips', tripId: 7, notificationId: 315 }));
    expect(notificationAPI.markCoupleRead).toHaveBeenCalledWith('315');
    expect(navigate).toHaveBeenCalledWith('Main', { screen: 'CoupleTrips', params: { tripId: '7' } });
  });

  it('marks read but opens nothing when the tap names no target, and ignores a failed mark', async () => {
    jest.mocked(notificationAPI.markCoupleRead).mockRejectedValueOnce(new Error('offline'));
    openNotificationResponse(tapResponse({ notificationId: 'n1' }));
    // Gives the rejected promise a turn, so its handler runs while the test is still going.
    await Promise.resolve();
    expect(notificationAPI.markCoupleRead).toHaveBeenCalledWith('n1');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The rows break off at different depths of the response, and each ends as empty data with
  // neither an id nor a target.
  it.each([
    ['no response', null],
    ['a response without data', tapResponse(null)],
    ['a notification without content', { notification: { request: {} } }],
  ])('changes nothing for %s', (_case, response) => {
    openNotificationResponse(response);
    expect(notificationAPI.markCoupleRead).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('parks a tap that comes before the container is ready and opens only the later of two, once', () => {
    ready = false;
    openNotificationResponse(tapResponse({ screen: 'CoupleCapsules' }));
    // There is a single slot, so this tap overwrites the one before it.
    openNotificationResponse(tapResponse({ screen: 'CoupleTrips', tripId: 3 }));
    expect(navigate).not.toHaveBeenCalled();

    ready = true;
    replayPendingNotification();
    // The first replay empties the slot before opening, so the second finds nothing and `navigate`
    // stays at one call.
    replayPendingNotification();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Main', { screen: 'CoupleTrips', params: { tripId: '3' } });
    expect(pendingNotificationScreen.current).toBeNull();
  });
});

/*
 * Checks that loading the task module registers the background location handler, that the handler
 * resolves for locations, missing data and platform errors, and that a repeated load leaves an
 * existing registration alone.
 */
import * as TaskManager from 'expo-task-manager';

import { fakeTaskManager } from '../platform/testing';
import { ACTIVITY_LOCATION_TASK } from './activityLocationTask';

describe('background location task', () => {
  it('is defined under its name as soon as the module loads', () => {
    expect(ACTIVITY_LOCATION_TASK).toBe('tavi-couple-activity-location');
    expect(fakeTaskManager.isDefined(ACTIVITY_LOCATION_TASK)).toBe(true);
  });

  it.each([
    ['a batch of locations', { locations: [{ coords: { latitude: 31.2, longitude: 121.5 }, timestamp: 1 }] }, null],
    ['no data', undefined, null],
    ['a platform error', undefined, { code: 'E_LOCATION', message: 'location unavailable' }],
  ])('accepts %s without failing', async (_case, data, error) => {
    await expect(fakeTaskManager.run(ACTIVITY_LOCATION_TASK, data, error)).resolves.toBeUndefined();
  });

  it('keeps a task the platform already holds when loaded again', () => {
    const define = jest.spyOn(TaskManager, 'defineTask');
    // The isolated registry makes the module's top-level code run a second time. Its check finds
    // the task already defined and skips the definition, so the spy must stay uncalled.
    jest.isolateModules(() => {
      // a second load of the module needs a synchronous require inside the isolated registry
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./activityLocationTask');
    });
    expect(define).not.toHaveBeenCalled();
    define.mockRestore();
  });
});

import { defineBackgroundTask, isBackgroundTaskDefined, type BackgroundTaskBody } from '../platform/backgroundTasks';
import { ACTIVITY_LOCATION_TASK, handleLocationBatch } from './activityTracking';

export { ACTIVITY_LOCATION_TASK };

export interface ActivityLocationBatch {
  locations?: unknown[];
}

/** The body the platform calls with location batches while an activity records in the background. */
export async function handleActivityLocations({ data, error }: BackgroundTaskBody<ActivityLocationBatch | undefined>): Promise<void> {
  await handleLocationBatch(data, error);
}

// the platform may start the app in the background just to run this task, so it is defined at load
if (!isBackgroundTaskDefined(ACTIVITY_LOCATION_TASK)) {
  defineBackgroundTask(ACTIVITY_LOCATION_TASK, handleActivityLocations);
}

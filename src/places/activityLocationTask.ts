import { defineBackgroundTask, isBackgroundTaskDefined, type BackgroundTaskBody } from '../platform/backgroundTasks';

export const ACTIVITY_LOCATION_TASK = 'tavi-couple-activity-location';

export interface ActivityLocationBatch {
  locations?: unknown[];
}

/** The body the platform calls with location batches while an activity records in the background. */
export async function handleActivityLocations(_body: BackgroundTaskBody<ActivityLocationBatch | undefined>): Promise<void> {
  // no route buffer to append to yet: batches are accepted and dropped, and nothing here may throw
}

// the platform may start the app in the background just to run this task, so it is defined at load
if (!isBackgroundTaskDefined(ACTIVITY_LOCATION_TASK)) {
  defineBackgroundTask(ACTIVITY_LOCATION_TASK, handleActivityLocations);
}

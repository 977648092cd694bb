import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskExecutor } from './backgroundTasks';

export type { BackgroundTaskBody, BackgroundTaskError, BackgroundTaskExecutor } from './backgroundTasks';

export function isBackgroundTaskDefined(name: string): boolean {
  return TaskManager.isTaskDefined(name);
}

/** Defines the body the platform calls for a named task; must run when the code loads. */
export function defineBackgroundTask<T>(name: string, executor: BackgroundTaskExecutor<T>): void {
  TaskManager.defineTask<T>(name, async ({ data, error }) => {
    await executor({ data, error: error ? { code: error.code, message: error.message } : null });
  });
}

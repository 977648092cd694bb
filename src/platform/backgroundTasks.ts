// Web twin of background tasks: a browser never runs the app's code in the background,
// so definitions are only remembered, and nothing ever calls them.
export interface BackgroundTaskError {
  code: string | number;
  message: string;
}

export interface BackgroundTaskBody<T> {
  data: T;
  error: BackgroundTaskError | null;
}

export type BackgroundTaskExecutor<T> = (body: BackgroundTaskBody<T>) => Promise<void>;

const defined = new Map<string, BackgroundTaskExecutor<never>>();

export function isBackgroundTaskDefined(name: string): boolean {
  return defined.has(name);
}

/** Defines the body the platform calls for a named task; must run when the code loads. */
export function defineBackgroundTask<T>(name: string, executor: BackgroundTaskExecutor<T>): void {
  defined.set(name, executor as BackgroundTaskExecutor<never>);
}

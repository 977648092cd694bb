import { FailureSwitch } from './failures';

// In-memory stand-in for expo-task-manager. Definitions happen when modules load, once
// per test file, so `reset` keeps them (as the platform would) and clears the rest.
type Executor = (body: { data: unknown; error: { code: string | number; message: string } | null; executionInfo: { eventId: string; taskName: string } }) => Promise<unknown>;

const tasks = new Map<string, Executor>();
const state = { runs: 0, nextEvent: 1 };
const failures = new FailureSwitch();

export const taskManagerModule = {
  __esModule: true,
  defineTask(taskName: string, executor: Executor) {
    failures.check('defineTask');
    tasks.set(taskName, executor);
  },
  isTaskDefined: (taskName: string) => tasks.has(taskName),
  async isTaskRegisteredAsync(taskName: string) {
    failures.check('isTaskRegisteredAsync');
    return tasks.has(taskName);
  },
  async isAvailableAsync() {
    return true;
  },
};

export const fakeTaskManager = {
  state,
  failNext: (operation: 'defineTask' | 'isTaskRegisteredAsync', error?: Error) => failures.failNext(operation, error),
  isDefined: (taskName: string) => tasks.has(taskName),
  /** Calls a defined task as the platform does, with data or an error; resolves to what the body returns. */
  async run(taskName: string, data: unknown, error: { code: string | number; message: string } | null = null): Promise<unknown> {
    const executor = tasks.get(taskName);
    if (!executor) throw new Error(`Task ${taskName} is not defined`);
    state.runs += 1;
    return executor({ data, error, executionInfo: { eventId: `event-${state.nextEvent++}`, taskName } });
  },
  reset(): void {
    state.runs = 0;
    state.nextEvent = 1;
    failures.reset();
  },
};

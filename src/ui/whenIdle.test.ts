/*
 * Drives `whenIdle` and `holdIdleWork` on fake timers, so the frame, the idle delay and the hold
 * limit pass only when a test moves the clock. The count of holds lives in the module and outlasts
 * a test, so each test ends the holds it takes.
 */
import { holdIdleWork, whenIdle } from './whenIdle';

// Work put off until the screen is drawn: a screen still waiting for its code holds it back.
describe('idle work', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after the frame when no screen waits, and not at all once cancelled', () => {
    const task = jest.fn();
    const cancelled = jest.fn();
    whenIdle(task);
    whenIdle(cancelled)();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits while a screen waits for its code, and runs once every wait has ended', () => {
    const task = jest.fn();
    const first = holdIdleWork();
    const second = holdIdleWork();
    whenIdle(task);
    jest.advanceTimersByTime(1000);
    first();
    // A repeated release counts once: holds go from 2 to 1 and stay there, so the task keeps
    // waiting.
    first();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    second();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than the limit for a screen whose code never comes, and a cancel still holds', () => {
    const release = holdIdleWork();
    const task = jest.fn();
    const cancelled = jest.fn();
    whenIdle(task);
    const cancel = whenIdle(cancelled);
    jest.advanceTimersByTime(1000);
    cancel();
    jest.advanceTimersByTime(3000);
    expect(task).not.toHaveBeenCalled();
    // 4000 ms in all was under the 5000 ms limit; 7000 ms covers it plus the second frame and idle
    // delay.
    jest.advanceTimersByTime(3000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // The task left the held set when its limit ran out, so this late release has nothing to
    // resume.
    release();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

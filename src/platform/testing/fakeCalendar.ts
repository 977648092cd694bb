/*
 * Accepts events for the system editor, answers each with a saved result, and keeps them in order
 * for a test to inspect.
 */
import { FailureSwitch } from './failures';

// In-memory stand-in for expo-calendar's system editor: records each event it was handed.
export interface OpenedEvent {
  title?: string;
  notes?: string;
  startDate?: Date;
  endDate?: Date;
  allDay?: boolean;
}

const opened: OpenedEvent[] = [];
const failures = new FailureSwitch();

export const calendarModule = {
  __esModule: true,
  async createEventInCalendarAsync(event: OpenedEvent = {}) {
    failures.check('createEventInCalendarAsync');
    opened.push({ ...event });
    return { action: 'saved', id: `event-${opened.length}` };
  },
};

export const fakeCalendar = {
  opened,
  failNext: (error?: Error) => failures.failNext('createEventInCalendarAsync', error),
  reset(): void {
    // Emptied in place because the test object exports this same array; ids then start again at
    // event-1.
    opened.length = 0;
    failures.reset();
  },
};

// The phone's calendar tool: the app's own native module when the build has one, else the
// system calendar's own editor through expo-calendar, where the user confirms the event.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { NativeModules } from 'react-native';

import { calendarEventValues, localizedError, notAvailable, type CalendarEventRequest, type Pick } from './nativeToolsCore';

export { calendarEventValues, generateInviteQRCode, localizedError, NATIVE_TOOL_ERROR_TEXTS, type CalendarEventRequest } from './nativeToolsCore';

interface NativeToolsModule {
  addCalendarEvent?: (title: string, notes: string, start: number, end: number, allDay: boolean) => Promise<unknown>;
}

const nativeTools: NativeToolsModule | null = (NativeModules as Record<string, NativeToolsModule | undefined>).TaviNativeTools ?? null;

/** The system calendar's editor, with its failure under the calendar's own code. */
async function openCalendarEditor(title: string, notes: string, start: number, end: number, allDay: boolean): Promise<unknown> {
  try {
    return await createEventInCalendarAsync({ title, notes, startDate: new Date(start), endDate: new Date(end), allDay });
  } catch (error) {
    // a build without the calendar module (such as a development client) has no editor to open
    if ((error as { code?: unknown } | null)?.code === 'ERR_UNAVAILABLE') throw Object.assign(new Error('unavailable'), { unavailable: true });
    throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), { code: 'CALENDAR_SAVE_FAILED', cause: error });
  }
}

export async function addSystemCalendarEvent(request: CalendarEventRequest, pick?: Pick): Promise<unknown> {
  const add = typeof nativeTools?.addCalendarEvent === 'function' ? nativeTools.addCalendarEvent.bind(nativeTools) : openCalendarEditor;
  try {
    const values = calendarEventValues(request, pick);
    return await add(values.title, values.notes, values.start, values.end, values.allDay);
  } catch (error) {
    if ((error as { unavailable?: boolean }).unavailable) throw notAvailable(pick);
    throw localizedError(error, pick);
  }
}

/*
 * Checks how a calendar request becomes an event, first in the shared value and error helpers,
 * then through the phone and browser variants built on them. The phone tests put a module on
 * NativeModules or leave it out, which decides whether the event goes there or to the system
 * calendar editor, faked by fakeCalendar. As the phone variant looks its module up while loading,
 * the module must be in place before that file is required. The browser test reads the iCalendar
 * text directly, with no download.
 */
import { NativeModules } from 'react-native';

import { calendarEventValues, generateInviteQRCode, localizedError } from './nativeToolsCore';
import { fakeCalendar } from './testing';

/**
 * Stands in for an app running in Chinese by always choosing the first of the two texts.
 */
const pickZh = (zh: string) => zh;

describe('calendar event values', () => {
  const start = Date.parse('2027-03-01T18:00:00.000Z');
  // Each row lists only the fields it cares about, since toMatchObject ignores the rest. The
  // default length is one hour: 3,600,000 ms are added to the start when the end is missing or 0.
  // The all-day row passes 1 for allDay and expects true, as the value is coerced to a boolean.
  it.each([
    ['an empty title and no pick', { title: '', startAt: start }, undefined, { title: 'Tavi shared plan', end: start + 3_600_000 }],
    ['an empty title in Chinese', { title: null, startAt: start }, pickZh, { title: 'Tavi 共同计划' }],
    ['an ISO start and no end', { title: 'Dinner', startAt: '2027-03-01T18:00:00.000Z' }, undefined, { start, end: start + 3_600_000 }],
    ['a date start equal to the ISO one', { title: 'Dinner', startAt: new Date(start) }, undefined, { start }],
    ['an all-day event keeps its end', { title: 'Trip', startAt: start, endAt: start + 86_400_000, allDay: 1 }, undefined, { end: start + 86_400_000, allDay: true }],
    ['a zero end counts as none', { title: 'x', startAt: start, endAt: 0 }, undefined, { end: start + 3_600_000, notes: '' }],
  ])('%s', (_label, request, pick, expected) => {
    expect(calendarEventValues(request, pick)).toMatchObject(expected);
  });

  it('turns a known native code into the current language and leaves others alone', () => {
    // Shaped like a native module's failure: the code selects the text, while the original error
    // survives as the cause.
    const native = Object.assign(new Error('no app'), { code: 'CALENDAR_NOT_FOUND' });
    expect(localizedError(native, (_zh, en) => en)).toMatchObject({ message: 'No calendar app was found', code: 'CALENDAR_NOT_FOUND', cause: native });
    // Without a pick function there is no language to choose, so the very same error object comes
    // back, known code or not.
    expect(localizedError(native)).toBe(native);
    const other = Object.assign(new Error('odd'), { code: 'SOMETHING_ELSE' });
    expect(localizedError(other, (_zh, en) => en)).toBe(other);
  });

  // An empty string is the agreed sign that no code was drawn, so the call resolves instead of
  // rejecting.
  it('has no QR code in this build', async () => {
    await expect(generateInviteQRCode('https://x/invite/CN-A1B2C3')).resolves.toBe('');
  });
});

describe('on the phone', () => {
  // Removes the fake module so that the next test finds none and takes the editor path.
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).TaviNativeTools;
  });

  it('calls the app’s own module with five values when it has one', async () => {
    const addCalendarEvent = jest.fn(async () => true);
    (NativeModules as Record<string, unknown>).TaviNativeTools = { addCalendarEvent };
    // the module is looked up once, when the service is first loaded
    let addSystemCalendarEvent!: typeof import('./nativeTools.native').addSystemCalendarEvent;
    // A separate module registry makes the file load afresh after the fake is set, and keeps that
    // copy from being reused by the next test.
    jest.isolateModules(() => {
      ({ addSystemCalendarEvent } = jest.requireActual<typeof import('./nativeTools.native')>('./nativeTools.native'));
    });
    await addSystemCalendarEvent({ title: 'Dinner', notes: 'Tavi', startAt: 1000, endAt: 2000, allDay: false });
    // The arguments are positional, so their order is part of the contract with the native module:
    // title, notes, start, end, allDay.
    expect(addCalendarEvent).toHaveBeenCalledWith('Dinner', 'Tavi', 1000, 2000, false);
  });

  it('opens the system calendar editor otherwise, with a failure under its calendar code', async () => {
    const { addSystemCalendarEvent } = jest.requireActual<typeof import('./nativeTools.native')>('./nativeTools.native');
    await addSystemCalendarEvent({ title: 'Dinner', startAt: 1000 });
    // With no end given, the editor gets 1,000 + 3,600,000 = 3,601,000 ms, and the missing notes
    // become an empty string.
    expect(fakeCalendar.opened).toEqual([{ title: 'Dinner', notes: '', startDate: new Date(1000), endDate: new Date(3_601_000), allDay: false }]);
    fakeCalendar.failNext(new Error('activity failed'));
    // The plain error has no code of its own. The editor wrapper adds CALENDAR_SAVE_FAILED, and
    // that code then selects the English text.
    await expect(addSystemCalendarEvent({ title: 'Dinner', startAt: 1000 }, (_zh, en) => en)).rejects.toMatchObject({ message: 'Could not open the calendar', code: 'CALENDAR_SAVE_FAILED' });
    // This code means the build has no calendar module, which takes another path: the message says
    // so and the error carries no code, unlike a failed save.
    fakeCalendar.failNext(Object.assign(new Error('missing'), { code: 'ERR_UNAVAILABLE' }));
    const unavailable = await addSystemCalendarEvent({ startAt: 1000 }, (_zh, en) => en).catch((error: Error & { code?: string }) => error);
    expect(unavailable).toMatchObject({ message: 'Calendar is not available in this build' });
    expect((unavailable as { code?: string }).code).toBeUndefined();
  });
});

describe('in the browser', () => {
  it('writes an iCalendar document with escaped texts and UTC times', () => {
    // The explicit .ts extension names the browser file, so platform resolution can't pick the
    // native one.
    const { calendarEventIcs } = jest.requireActual<typeof import('./nativeTools')>('./nativeTools.ts');
    // Commas, semicolons and line breaks have a meaning in iCalendar text, so each must come out
    // escaped. The fixed uid replaces the default one, which has a random part.
    const ics = calendarEventIcs({ title: 'Dinner, at 8; bring wine', notes: 'line one\nline two', start: Date.parse('2027-03-01T18:00:00.000Z'), end: Date.parse('2027-03-01T19:00:00.000Z'), allDay: false }, 'uid-1');
    expect(ics.split('\r\n')).toEqual(expect.arrayContaining(['UID:uid-1', 'DTSTART:20270301T180000Z', 'DTEND:20270301T190000Z', 'SUMMARY:Dinner\\, at 8\\; bring wine', 'DESCRIPTION:line one\\nline two']));
    // Built from local date parts because all-day events are written as local calendar days; a UTC
    // instant could fall on another day in some time zones.
    const allDay = calendarEventIcs({ title: 'Trip', notes: '', start: new Date(2027, 2, 1).getTime(), end: new Date(2027, 2, 2).getTime(), allDay: true }, 'uid-2');
    expect(allDay.split('\r\n')).toEqual(expect.arrayContaining(['DTSTART;VALUE=DATE:20270301', 'DTEND;VALUE=DATE:20270302']));
  });
});

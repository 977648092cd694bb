// The browser's calendar file, written in a zone of the caller's choice (a child process, as
// Jest fixes one zone for the whole run) and read back with a kept iCalendar reader.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

interface Written {
  allDay: string;
  yearEnd: string;
  timed: string;
  controls: string;
  start: number;
}

const LONG_TITLE = `💕 Lin & Chen — ${'生日快乐，今天一起去看海; '.repeat(4)}and dinner at eight`;
const NOTES = 'From Tavi · Birthday\nbring a cake, candles; and a card\\';

/** The documents as the web build writes them when its clock runs in `zone`. */
function writeIn(zone: string): Written {
  const script = `
    const { calendarEventIcs } = require('./src/platform/nativeTools.ts');
    const day = (y, m, d) => new Date(y, m - 1, d).getTime();
    const start = new Date(2027, 1, 5, 19, 30).getTime();
    process.stdout.write(JSON.stringify({
      allDay: calendarEventIcs({ title: ${JSON.stringify(LONG_TITLE)}, notes: ${JSON.stringify(NOTES)}, start: day(2027, 2, 5), end: day(2027, 2, 5) + 86400000, allDay: true }, 'uid-day'),
      yearEnd: calendarEventIcs({ title: 'New year', notes: '', start: day(2027, 12, 31), end: day(2027, 12, 31) + 86400000, allDay: true }, 'uid-year'),
      timed: calendarEventIcs({ title: 'Dinner', notes: '', start, end: start + 7200000, allDay: false }, 'uid-timed'),
      controls: calendarEventIcs({ title: 'Dinner\\rat 8\\u0000 sharp', notes: 'one\\r\\ntwo\\rthree\\tfour\\u0007', start, end: start + 7200000, allDay: false }, 'uid-controls'),
      start,
    }));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  return JSON.parse(output) as Written;
}

// the kept RFC 5545 reader; its CommonJS build, as Jest loads it
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ICAL = require('ical.js') as typeof import('ical.js').default;

/** The lines as RFC 5545 wants them, which a reader forgives: CRLF only, at most 75 octets, never cut inside a character. */
function checkLines(text: string): void {
  if (!text.endsWith('\r\n')) throw new Error('the document does not end with CRLF');
  for (const line of text.slice(0, -2).split('\r\n')) {
    if (/[\r\n]/.test(line)) throw new Error(`a bare line break in "${line}"`);
    const octets = Buffer.byteLength(line, 'utf8');
    if (octets > 75) throw new Error(`a line of ${octets} octets: "${line}"`);
    if (Buffer.from(line, 'utf8').toString('utf8') !== line) throw new Error('a line ends inside a character');
  }
}

/** The one event of a document, read with the kept reader. */
function only(text: string): InstanceType<typeof ICAL.Component> {
  checkLines(text);
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return events[0];
}

/** A property's value type and its value as the reader gives it back in text. */
function read(event: InstanceType<typeof ICAL.Component>, name: string): { type: string; value: string } {
  const property = event.getFirstProperty(name);
  if (!property) throw new Error(`no ${name}`);
  return { type: property.type, value: String(property.getFirstValue()) };
}

describe('calendar file in the browser', () => {
  // Shanghai and Kiritimati lie east of UTC, where the UTC date of a local midnight is the day before
  describe.each(['Asia/Shanghai', 'Pacific/Kiritimati', 'America/Los_Angeles'])('with the clock in %s', (zone) => {
    const written = writeIn(zone);

    it('dates an all-day event on the local day it was picked, ending the next day', () => {
      const event = only(written.allDay);
      expect([read(event, 'dtstart'), read(event, 'dtend')]).toEqual([
        { type: 'date', value: '2027-02-05' },
        { type: 'date', value: '2027-02-06' },
      ]);
      const yearEnd = only(written.yearEnd);
      expect([read(yearEnd, 'dtstart').value, read(yearEnd, 'dtend').value]).toEqual(['2027-12-31', '2028-01-01']);
    });

    it('folds long lines and keeps the texts whole through the reader', () => {
      const event = only(written.allDay);
      expect(read(event, 'summary').value).toBe(LONG_TITLE);
      expect(read(event, 'description').value).toBe(NOTES);
      expect(read(event, 'uid').value).toBe('uid-day');
      expect(written.allDay.split('\r\n').some((line) => line.startsWith(' '))).toBe(true);
    });

    it('writes a timed event at its moment in UTC', () => {
      const event = only(written.timed);
      expect(read(event, 'dtstart')).toEqual({ type: 'date-time', value: `${new Date(written.start).toISOString().slice(0, 19)}Z` });
      expect(written.timed.split('\r\n')).toContain(`DTSTART:${new Date(written.start).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`);
    });

    it('writes a lone CR as a line break and leaves out a NUL and the other controls a text may not hold', () => {
      const event = only(written.controls);
      expect(read(event, 'summary').value).toBe('Dinner\nat 8 sharp');
      expect(read(event, 'description').value).toBe('one\ntwo\nthree\tfour');
      expect(written.controls.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
    });
  });
});

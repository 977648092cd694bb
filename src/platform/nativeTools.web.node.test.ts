// The browser's calendar file, written in a zone of the caller's choice (a child process, as
// Jest fixes one zone for the whole run) and read back with a strict iCalendar reader.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

interface Written {
  allDay: string;
  yearEnd: string;
  timed: string;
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
      start,
    }));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  return JSON.parse(output) as Written;
}

interface Property {
  name: string;
  params: Record<string, string>;
  value: string;
}

const TEXT_PROPERTIES = new Set(['SUMMARY', 'DESCRIPTION']);

function unescapeText(value: string): string {
  return value.replace(/\\(.)|\\$/g, (match, char: string | undefined) => {
    if (char === undefined) throw new Error(`a lone backslash ends "${value}"`);
    if (char === 'n' || char === 'N') return '\n';
    if (char === '\\' || char === ';' || char === ',') return char;
    throw new Error(`unknown escape \\${char}`);
  });
}

/** Reads one calendar document the strict way: CRLF lines of at most 75 octets, folded with one space. */
function parseCalendar(text: string): Property[][] {
  if (!text.endsWith('\r\n')) throw new Error('the document does not end with CRLF');
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    if (/[\r\n]/.test(line)) throw new Error(`a bare line break in "${line}"`);
    const octets = Buffer.byteLength(line, 'utf8');
    if (octets > 75) throw new Error(`a line of ${octets} octets: "${line}"`);
    if (Buffer.from(line, 'utf8').toString('utf8') !== line) throw new Error('a line ends inside a character');
  }
  const logical: string[] = [];
  for (const line of physical) {
    if (line.startsWith(' ') || line.startsWith('\t')) {
      if (logical.length === 0) throw new Error('the document starts with a continuation line');
      logical[logical.length - 1] += line.slice(1);
    } else {
      logical.push(line);
    }
  }
  const events: Property[][] = [];
  const stack: string[] = [];
  let event: Property[] | null = null;
  for (const line of logical) {
    const match = /^([A-Z-]+)((?:;[A-Z-]+=[^;:]*)*):(.*)$/.exec(line);
    if (!match) throw new Error(`not a content line: "${line}"`);
    const [, name, paramText, raw] = match;
    const params = Object.fromEntries(
      paramText
        .split(';')
        .filter(Boolean)
        .map((entry) => entry.split('=') as [string, string]),
    );
    if (name === 'BEGIN') {
      stack.push(raw);
      if (raw === 'VEVENT') event = [];
      continue;
    }
    if (name === 'END') {
      if (stack.pop() !== raw) throw new Error(`END:${raw} closes nothing`);
      if (raw === 'VEVENT' && event) events.push(event);
      continue;
    }
    if (stack.length === 0) throw new Error(`${name} outside the calendar`);
    if (TEXT_PROPERTIES.has(name) && /[;,]/.test(raw.replace(/\\[\\;,nN]/g, ''))) throw new Error(`an unescaped separator in ${name}`);
    event?.push({ name, params, value: TEXT_PROPERTIES.has(name) ? unescapeText(raw) : raw });
  }
  if (stack.length) throw new Error(`${stack.join(', ')} left open`);
  return events;
}

function only(text: string): Record<string, Property> {
  const events = parseCalendar(text);
  expect(events).toHaveLength(1);
  return Object.fromEntries(events[0].map((property) => [property.name, property]));
}

describe('calendar file in the browser', () => {
  // Shanghai and Kiritimati lie east of UTC, where the UTC date of a local midnight is the day before
  describe.each(['Asia/Shanghai', 'Pacific/Kiritimati', 'America/Los_Angeles'])('with the clock in %s', (zone) => {
    const written = writeIn(zone);

    it('dates an all-day event on the local day it was picked, ending the next day', () => {
      const event = only(written.allDay);
      expect([event.DTSTART, event.DTEND]).toEqual([
        { name: 'DTSTART', params: { VALUE: 'DATE' }, value: '20270205' },
        { name: 'DTEND', params: { VALUE: 'DATE' }, value: '20270206' },
      ]);
      expect([only(written.yearEnd).DTSTART.value, only(written.yearEnd).DTEND.value]).toEqual(['20271231', '20280101']);
    });

    it('folds long lines and keeps the texts whole through the reader', () => {
      const event = only(written.allDay);
      expect(event.SUMMARY.value).toBe(LONG_TITLE);
      expect(event.DESCRIPTION.value).toBe(NOTES);
      expect(event.UID.value).toBe('uid-day');
      expect(written.allDay.split('\r\n').some((line) => line.startsWith(' '))).toBe(true);
    });

    it('writes a timed event at its moment in UTC', () => {
      const event = only(written.timed);
      const utc = new Date(written.start).toISOString().slice(0, 19).replace(/[-:]/g, '');
      expect(event.DTSTART).toEqual({ name: 'DTSTART', params: {}, value: `${utc}Z` });
    });
  });
});

/*
 * Checks how trip records are read, sorted, counted and worded, and how picked dates become
 * wall-clock texts. The zone cases evaluate the date helpers under a named time zone, so their
 * results do not depend on the machine running them. The picker cases pass a request through
 * applyPickedDate, whose return value is the request still open, or undefined once it is finished.
 * The last group feeds malformed answers to the readers and then runs the display helpers on
 * whatever trip comes out.
 */
import { hostileVariants } from '../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../test/hostileShape';
import { evaluateInZone } from '../../test/inTimeZone';
import { loadLanguage, translatePair } from '../i18n';
import {
  applyPickedDate,
  dateText,
  keepEndAfterStart,
  pickerValue,
  sortStops,
  statusRow,
  ticketTypeRow,
  transportRow,
  TRIP_STATUSES,
  tripCounts,
  tripFrom,
  tripRoutePoints,
  tripsFrom,
  usableNumber,
  type PickerRequest,
  type TripStopRecord,
} from './tripRecords';

/**
 * The spread comes last, so a case overrides just the fields it is about; by default a stop has
 * neither a start nor a position.
 */
const stop = (over: Partial<TripStopRecord>): TripStopRecord => ({
  _id: 's', title: 'Stop', place: '', startsAt: '', endsAt: null, transport: '', note: '', latitude: null, longitude: null, ...over,
});

describe('trip date texts pinned to a zone', () => {
  // Moments come back as ISO texts and local parts as plain numbers, so the expectations outside
  // the zone compare simple values.
  const probe = (zone: string) =>
    evaluateInZone(zone, { 'pickerValue, defaultStopTime, readTripMoment': 'src/places/tripValues.ts' }, `({
      departure: pickerValue('2026-05-01', 'datetime').toISOString(),
      departureLocal: [pickerValue('2026-05-01', 'datetime').getDate(), pickerValue('2026-05-01', 'datetime').getHours()],
      day: pickerValue('2026-05-01', 'date').toISOString(),
      wall: pickerValue('2026-05-01T21:15', 'datetime').toISOString(),
      stop: defaultStopTime('2026-05-01'),
      shownDay: readTripMoment('2026-05-01', true).toISOString(),
    })`) as Record<string, unknown>;

  // Etc/GMT+5 lies five hours behind UTC despite its sign, so UTC midnight on 1 May is 19:00 on 30
  // April there and 08:00 on 1 May in Shanghai. The plain day is local noon instead: 04:00Z in
  // Shanghai, 17:00Z in the other zone. A wall-clock 21:15 likewise becomes 13:15Z or 02:15Z of
  // the next day.
  it.each([
    ['Asia/Shanghai', [1, 8], '2026-05-01T04:00:00.000Z', '2026-05-01T13:15:00.000Z'],
    ['Etc/GMT+5', [30, 19], '2026-05-01T17:00:00.000Z', '2026-05-02T02:15:00.000Z'],
  ])('in %s a bare first day starts the departure picker at UTC midnight, local %j', (zone, local, day, wall) => {
    const result = probe(zone);
    expect(result.departure).toBe('2026-05-01T00:00:00.000Z');
    expect(result.departureLocal).toEqual(local);
    expect(result.day).toBe(day);
    expect(result.shownDay).toBe(day);
    expect(result.wall).toBe(wall);
    expect(result.stop).toBe('2026-05-01T09:00');
  });

  it.each([[''], ['not a date']])('falls back to now for %j', (text) => {
    const now = new Date('2026-03-03T10:00:00Z');
    // `toBe` compares identity: the fallback hands back the very `now` it was given, not a copy.
    expect(pickerValue(text, 'datetime', now)).toBe(now);
  });

  it('shows a dash for an empty day', () => {
    expect(dateText('')).toBe('—');
    expect(dateText(null)).toBe('—');
  });
});

describe('applyPickedDate', () => {
  // Month indexes start at zero, so the default value is noon on 1 May 2026.
  const request = (over: Partial<PickerRequest>): PickerRequest => ({
    value: new Date(2026, 4, 1, 12), kind: 'date', mode: 'date', onSelect: jest.fn(), ...over,
  });

  it('drops the request on dismissal without selecting, also in the time step', () => {
    const open = request({ kind: 'datetime', mode: 'time' });
    expect(applyPickedDate(open, { type: 'dismissed' }, new Date(2026, 4, 3))).toBeUndefined();
    expect(open.onSelect).not.toHaveBeenCalled();
  });

  // 2 May is picked against a minimum of 5 May, so the minimum's day is written.
  it('raises a value below the minimum to the minimum', () => {
    const open = request({ minimumDate: new Date(2026, 4, 5, 12) });
    applyPickedDate(open, { type: 'set' }, new Date(2026, 4, 2));
    expect(open.onSelect).toHaveBeenCalledWith('2026-05-05');
  });

  it('keeps a date-time open for its time step, then writes the local wall-clock text', () => {
    const open = request({ kind: 'datetime', mode: 'date' });
    // The date step writes nothing yet; it returns a request in time mode that carries the picked
    // day.
    const next = applyPickedDate(open, { type: 'set' }, new Date(2026, 4, 3, 0, 0));
    expect(next).toMatchObject({ mode: 'time', value: new Date(2026, 4, 3, 0, 0) });
    expect(open.onSelect).not.toHaveBeenCalled();
    // The second step goes through the returned request, yet the callback of the first must
    // receive the text, padded to 07:05.
    expect(applyPickedDate(next, { type: 'set' }, new Date(2026, 4, 3, 7, 5))).toBeUndefined();
    expect(open.onSelect).toHaveBeenCalledWith('2026-05-03T07:05');
  });

  it('takes the request value when the event brings no date, and ignores a missing request', () => {
    const open = request({});
    // No date is passed here, so the request's own 1 May is written.
    applyPickedDate(open, { type: 'set' });
    expect(open.onSelect).toHaveBeenCalledWith('2026-05-01');
    expect(applyPickedDate(undefined, { type: 'set' }, new Date())).toBeUndefined();
  });

  // An end already after the start stays, an earlier one moves up to the start, and an empty end
  // stays empty.
  it.each([
    ['2026-05-04', '2026-05-02', '2026-05-04'],
    ['2026-05-01', '2026-05-02', '2026-05-02'],
    ['2026-05-04T10:00', '', ''],
  ])('moves an end before the new start %s (end %s) to %s', (start, end, expected) => {
    expect(keepEndAfterStart(start, end)).toBe(expected);
  });
});

describe('trip tables and stops', () => {
  it.each([
    [undefined, 'Planning'],
    ['lost', 'Planning'],
    ['completed', 'Completed'],
  ])('shows status %j as %s', (status, label) => {
    // The rows' English texts end in a bracketed "[trip status]", which must not show in the
    // label.
    expect(translatePair(statusRow(status).zh, statusRow(status).en, 'en')).toBe(label);
  });

  it('words each status for one trip, apart from the same English elsewhere', async () => {
    // The Spanish texts have to be loaded before translatePair is asked for them.
    await loadLanguage('es');
    const shown = TRIP_STATUSES.map((row) => translatePair(row.zh, row.en, 'es'));
    expect(shown).toEqual(['En planificación', 'Próximo', 'De viaje', 'Completado']);
    // The Chinese text is the same as in the status row; only the bracketed part of the English
    // tells the two entries apart.
    expect(translatePair('已完成', 'Completed', 'es')).not.toBe(shown[3]);
  });

  // The two tables differ on unknown keys: a ticket type falls back to a row, a transport gives
  // undefined.
  it('reads unknown ticket types as Other and no transport as none', () => {
    expect(ticketTypeRow('spaceship').icon).toBe('receipt-outline');
    expect(transportRow('')).toBeUndefined();
    expect(transportRow('rocket')).toBeUndefined();
    expect(transportRow('metro')?.en).toBe('Metro');
  });

  // Blank text must not turn into 0, and "12abc" is refused as a whole instead of being read as
  // 12.
  it.each([
    [12.5, 12.5],
    ['  -3.25 ', -3.25],
    ['', undefined],
    [null, undefined],
    ['12abc', undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('usableNumber(%j) is %j', (value, expected) => {
    expect(usableNumber(value)).toBe(expected);
  });

  // "late" and "tie" start together and keep their given order. "tie" has no longitude and so
  // leaves the route, while the text coordinates of "early" come out as numbers.
  it('numbers stops by start time, keeps equal starts in server order and routes only located ones', () => {
    const stops = [
      stop({ _id: 'late', startsAt: '2026-05-02T09:00', latitude: 1, longitude: 2 }),
      stop({ _id: 'early', startsAt: '2026-05-01T09:00', latitude: '3', longitude: '4' }),
      stop({ _id: 'tie', startsAt: '2026-05-02T09:00', latitude: 5, longitude: null }),
    ];
    expect(sortStops(stops).map((s) => s._id)).toEqual(['early', 'late', 'tie']);
    expect(tripRoutePoints(stops).map((p) => [p.latitude, p.longitude])).toEqual([[3, 4], [1, 2]]);
  });

  it('counts missing lists as zero', () => {
    expect(tripCounts({})).toEqual({ tickets: 0, stops: 0, photos: 0 });
  });
});

describe('hostile answers', () => {
  const TRIP = {
    success: true,
    trip: {
      _id: 't1',
      title: 'Kyoto',
      destination: 'Kyoto, Japan',
      startDate: '2027-04-01',
      endDate: '2027-04-06',
      note: 'Cherry blossoms',
      status: 'upcoming',
      photoCount: 2,
      tickets: [{ _id: 'k1', type: 'flight', title: 'NH 7', confirmationCode: 'ABC123', from: 'IAD', to: 'KIX', departureAt: '2027-04-01T10:00:00', arrivalAt: '2027-04-02T14:00:00', note: '' }],
      stops: [{ _id: 's1', title: 'Fushimi Inari', place: 'Kyoto', startsAt: '2027-04-02T09:00:00', endsAt: null, transport: 'walk', note: 'Early', latitude: 34.9671, longitude: 135.7727 }],
      photos: [{ _id: 'p1', imageUrl: 'http://127.0.0.1/media/p1', occurredAt: '2027-04-02', locationName: 'Kyoto', caption: 'Gates', travelCategory: 'photo' }],
    },
  };

  it.each(hostileVariants(TRIP))('a trip keeps each field to its own type with %s', (_kind, body) => {
    const trip = tripFrom((body as { trip?: unknown }).trip);
    // The well-formed trip, read the same way, serves as the pattern for the damaged one.
    expect(shapeMismatches(tripFrom(TRIP.trip), trip)).toEqual([]);
    // tripFrom may give undefined, and then there is nothing to display.
    if (!trip) return;
    expect(() => [tripRoutePoints(trip.stops), sortStops(trip.stops), tripCounts(trip), dateText(trip.startDate), statusRow(trip.status)]).not.toThrow();
  });

  it('drops trips without an id and entries that are not records, and leaves out the lists the answer left out', () => {
    // `toEqual` ignores properties that are undefined, so the unset note and status need no
    // mention. The lists missing from "t3" must stay missing and not turn into empty lists.
    expect(tripsFrom([{ title: 'x' }, { _id: 't2', title: { b: 1 }, stops: [null, { _id: 's', title: 7 }] }, { _id: 't3' }])).toEqual([
      { _id: 't2', title: '', destination: '', startDate: '', endDate: '', stops: [expect.objectContaining({ _id: 's', title: '' })] },
      { _id: 't3', title: '', destination: '', startDate: '', endDate: '' },
    ]);
  });
});

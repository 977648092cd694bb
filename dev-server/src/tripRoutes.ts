// Stand-in trips of a couple: list, detail with stops, tickets and the trip's album photos,
// create, status, delete. Deleting a trip takes its ticket images along; its photos stay.
import { requireUser } from './authGuard';
import { fail, record, type RequestContext, type Router } from './http';
import { gradientPng } from './memoryMedia';
import type { CoupleLookup, MemoryStore } from './memoryState';
import type { RegionState } from './state';

/**
 * PATCH accepts no status outside this list. The order is not enforced, so a trip may go from
 * 'completed' back to 'planning'.
 */
export const TRIP_STATUS_KEYS = ['planning', 'upcoming', 'travelling', 'completed'];

/**
 * The stop route checks each coordinate by itself, so one may be null while the other holds a
 * number.
 */
export interface StoredStop {
  _id: string;
  title: string;
  place: string;
  startsAt: string;
  endsAt: string | null;
  transport: string;
  note: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * A text the client did not send is stored as '', and only the two moments use null for "not
 * given".
 */
export interface StoredTicket {
  _id: string;
  type: string;
  title: string;
  confirmationCode: string;
  from: string;
  to: string;
  departureAt: string | null;
  arrivalAt: string | null;
  note: string;
}

/**
 * Stops and tickets live inside the trip and go when it goes. Photos do not: they sit in the
 * MemoryStore and point back here through their tripId.
 */
export interface StoredTrip {
  _id: string;
  spaceId: string;
  title: string;
  destination: string;
  startDate: string;
  endDate: string;
  note: string;
  status: string;
  createdAt: string;
  stops: StoredStop[];
  tickets: StoredTicket[];
}

/**
 * One array holds the trips of every couple, so whoever reads it must compare spaceId. `readonly`
 * guards only the reference; the routes change the array in place.
 */
export class TripStore {
  readonly trips: StoredTrip[] = [];
}

/**
 * A value that is not a string becomes '', and a longer one is cut: with max 10,
 * '2026-11-14T09:00' is kept as '2026-11-14'.
 */
const text = (body: Record<string, unknown>, field: string, max: number) => {
  const value = body[field];
  return typeof value === 'string' ? value.slice(0, max) : '';
};
// a trip's texts within the app's limits; a longer one is refused, never cut short in silence
const limited = (body: Record<string, unknown>, field: string, max: number, what: string) => {
  // Read uncut on purpose: passing `max` here would shorten the value first, and the length check
  // below could never fire.
  const value = text(body, field, Number.MAX_SAFE_INTEGER);
  if (value.length > max) fail(400, `${what} must be at most ${max} characters`);
  return value;
};
/**
 * The string is kept as sent, not parsed, so '2026-11-14T11:30' stays a wall-clock time without a
 * zone. A missing, empty or non-string value gives null.
 */
const moment = (body: Record<string, unknown>, field: string) => {
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value.slice(0, 32) : null;
};
/**
 * Takes a number or a numeric string. Blank strings are caught first because Number('') is 0,
 * which would pass as a real coordinate. With limit 90, '35.5' gives 35.5 while 91 gives null.
 */
const coordinate = (value: unknown, limit: number) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
};

/**
 * Registers the routes on the router and hands back the store they work on, so the caller can fill
 * the same one, as seedTrips does.
 */
export function addTripRoutes(router: Router, state: RegionState, couples: CoupleLookup, memories: MemoryStore, store = new TripStore()): TripStore {
  // Gets the space from the session, never from the request's own data. The lines after each
  // fail() count on it not returning.
  const spaceOf = (context: RequestContext): string => {
    const { user } = requireUser(state, context);
    const couple = couples(user._id);
    if (!couple) fail(404, 'You are not in a couple space yet', { code: 'COUPLE_SPACE_NOT_FOUND' });
    return couple.spaceId;
  };
  // The trip's own routes call the parameter `id`, the ticket and stop routes `tripId`, hence the
  // two-step default. The result is the stored object, not a copy, so callers change the store by
  // changing it.
  const tripOf = (context: RequestContext, id = context.params.id ?? context.params.tripId): StoredTrip => {
    const spaceId = spaceOf(context);
    const trip = store.trips.find((entry) => entry._id === id);
    if (!trip) fail(404, 'Trip not found');
    if (trip.spaceId !== spaceId) fail(403, 'This trip belongs to another couple');
    return trip;
  };
  // Scanned afresh on each call, so counts and lists follow any deletion at once. Ticket images
  // are included here.
  const photosOf = (trip: StoredTrip) => memories.memories.filter((memory) => memory.spaceId === trip.spaceId && memory.tripId === trip._id);
  const origin = (context: RequestContext) => `http://${context.headers.host ?? '127.0.0.1'}`;
  const summary = (trip: StoredTrip) => {
    // Pulls spaceId out so that the rest carries everything else. A field added to StoredTrip will
    // therefore reach the client unless it is removed here too.
    const { spaceId: _space, ...fields } = trip;
    // Ticket images are left out of the count but not out of the detail's `photos`: the seeded
    // Kyoto trip reports 3 and lists 4.
    return { ...fields, photoCount: photosOf(trip).filter((memory) => memory.travelCategory !== 'ticket').length };
  };
  const detail = (context: RequestContext, trip: StoredTrip) => ({
    ...summary(trip),
    photos: photosOf(trip).map((memory) => memories.memoryView(origin(context), memory)),
  });

  router.add('GET', '/api/couple-space/trips', (context) => {
    const spaceId = spaceOf(context);
    return { body: { success: true, trips: store.trips.filter((trip) => trip.spaceId === spaceId).map(summary) } };
  });

  router.add('GET', '/api/couple-space/trips/:id', (context) => ({ body: { success: true, trip: detail(context, tripOf(context)) } }));

  router.add('POST', '/api/couple-space/trips', (context) => {
    const spaceId = spaceOf(context);
    const body = record(context.body);
    // The limit is checked before trimming, so 119 letters and two trailing spaces make 121 and
    // are refused. A title of spaces alone trims to '' and fails below.
    const title = limited(body, 'title', 120, 'Trip name').trim();
    const destination = limited(body, 'destination', 120, 'Destination').trim();
    if (!title) fail(400, 'Please name the trip');
    if (!destination) fail(400, 'Please add a destination');
    const trip: StoredTrip = {
      _id: state.newId('trip'),
      spaceId,
      title,
      destination,
      startDate: text(body, 'startDate', 10),
      endDate: text(body, 'endDate', 10),
      note: limited(body, 'note', 500, 'Note'),
      status: 'planning',
      createdAt: new Date(state.now()).toISOString(),
      stops: [],
      tickets: [],
    };
    // Put at the front because the list route does not sort: the newest created trip comes first.
    store.trips.unshift(trip);
    return { status: 201, body: { success: true, trip: detail(context, trip) } };
  });

  router.add('PATCH', '/api/couple-space/trips/:id', (context) => {
    const trip = tripOf(context);
    const status = record(context.body).status;
    // Without a status the trip is returned unchanged, and other fields in the body are ignored.
    // An explicit null is not undefined, so it is refused with a 400.
    if (status !== undefined) {
      if (typeof status !== 'string' || !TRIP_STATUS_KEYS.includes(status)) fail(400, 'Unknown trip status');
      trip.status = status;
    }
    return { body: { success: true, trip: detail(context, trip) } };
  });

  router.add('DELETE', '/api/couple-space/trips/:id', (context) => {
    const trip = tripOf(context);
    // indexOf finds the trip because tripOf returned the stored object itself. With a copy it
    // would give -1, and splice(-1, 1) would remove the last trip instead.
    store.trips.splice(store.trips.indexOf(trip), 1);
    // Runs backwards because splice shifts later entries down. With tickets at 3 and 4, removing 4
    // leaves 3 in place; going forwards, removing 3 would move the other to 3 and skip it.
    for (let i = memories.memories.length - 1; i >= 0; i -= 1) {
      const memory = memories.memories[i];
      if (memory.tripId !== trip._id || memory.spaceId !== trip.spaceId) continue;
      if (memory.travelCategory === 'ticket') {
        memories.memories.splice(i, 1);
        // The image bytes are stored apart from the memory entry, so both have to go.
        memories.media.delete(memory.mediaId);
      }
    }
    return { body: { success: true } };
  });

  router.add('POST', '/api/couple-space/trips/:tripId/tickets', (context) => {
    const trip = tripOf(context);
    const body = record(context.body);
    const title = text(body, 'title', 120);
    // Trimming is only for the test; the title is stored with its spaces.
    if (!title.trim()) fail(400, 'Please name the ticket');
    const ticket: StoredTicket = {
      _id: state.newId('ticket'),
      type: text(body, 'type', 20) || 'other',
      title,
      confirmationCode: text(body, 'confirmationCode', 120),
      from: text(body, 'from', 120),
      to: text(body, 'to', 120),
      departureAt: moment(body, 'departureAt'),
      arrivalAt: moment(body, 'arrivalAt'),
      note: text(body, 'note', 500),
    };
    trip.tickets.push(ticket);
    return { status: 201, body: { success: true, ticket } };
  });

  router.add('DELETE', '/api/couple-space/trips/:tripId/tickets/:ticketId', (context) => {
    const trip = tripOf(context);
    // Searches this trip alone, so the id of a ticket on another trip answers 404.
    const index = trip.tickets.findIndex((ticket) => ticket._id === context.params.ticketId);
    if (index < 0) fail(404, 'Ticket not found');
    trip.tickets.splice(index, 1);
    return { body: { success: true } };
  });

  router.add('POST', '/api/couple-space/trips/:tripId/stops', (context) => {
    const trip = tripOf(context);
    const body = record(context.body);
    const title = text(body, 'title', 120);
    if (!title.trim()) fail(400, 'Please describe the stop');
    const startsAt = moment(body, 'startsAt');
    // Covers a missing, empty or non-string start; endsAt may stay null.
    if (!startsAt) fail(400, 'Please choose a start time');
    const stop: StoredStop = {
      _id: state.newId('stop'),
      title,
      place: text(body, 'place', 200),
      startsAt,
      endsAt: moment(body, 'endsAt'),
      transport: text(body, 'transport', 20),
      note: text(body, 'note', 500),
      latitude: coordinate(body.latitude, 90),
      longitude: coordinate(body.longitude, 180),
    };
    trip.stops.push(stop);
    return { status: 201, body: { success: true, stop } };
  });

  router.add('DELETE', '/api/couple-space/trips/:tripId/stops/:stopId', (context) => {
    const trip = tripOf(context);
    const index = trip.stops.findIndex((stop) => stop._id === context.params.stopId);
    if (index < 0) fail(404, 'Stop not found');
    // Only the trip's own array changes. A photo that names this stop in tripStopId keeps that id.
    trip.stops.splice(index, 1);
    return { body: { success: true } };
  });

  return store;
}

/**
 * The us couple's trips: a weekend still being planned, a finished autumn in Kyoto, and the
 * Lisbon trip that the Home tab's journey card opens.
 */
export function seedTrips(store: TripStore, memories: MemoryStore, couples: CoupleLookup, state: RegionState): void {
  // Outside the us region, or without Alex or the couple, the store is left as it was and no error
  // is raised.
  if (state.region !== 'us') return;
  const alex = state.userByPhone('+12025550101');
  const couple = alex ? couples(alex._id) : null;
  if (!alex || !couple) return;
  const spaceId = couple.spaceId;
  // Falls back to Alex when the couple lists nobody else, so each seeded photo still has an
  // uploader.
  const sam = couple.memberIds.find((id) => id !== alex._id) ?? alex._id;
  // Counts whole days from the state's clock and keeps the UTC date: at noon UTC on 1 May, day(24)
  // is 25 May.
  const day = (offset: number) => new Date(state.now() + offset * 86_400_000).toISOString().slice(0, 10);

  // The ids are fixed and nothing looks for existing ones, so seed a store once: a second call
  // would add the same trips again.
  store.trips.push({
    _id: 'trip-sea-weekend',
    spaceId,
    title: 'Weekend by the sea',
    destination: 'Rehoboth Beach, Delaware',
    startDate: day(24),
    endDate: day(26),
    note: 'Boardwalk fries and a sunrise swim.',
    status: 'planning',
    createdAt: new Date(state.now() - 3 * 86_400_000).toISOString(),
    stops: [],
    tickets: [],
  });

  store.trips.push({
    _id: 'trip-lisbon',
    spaceId,
    title: 'Lisbon in spring',
    destination: 'Lisbon, Portugal',
    startDate: day(12),
    endDate: day(17),
    note: 'Trams, tiles and pastéis de nata.',
    status: 'upcoming',
    createdAt: new Date(state.now() - 20 * 86_400_000).toISOString(),
    stops: [],
    tickets: [],
  });

  // Kept in a variable because the photos below take their title, place and coordinates from these
  // stops.
  const stops: StoredStop[] = [
    { _id: 'stop-kyoto-station', title: 'Arrive and drop the bags', place: 'Kyoto Station · Shimogyo, Kyoto', startsAt: '2026-11-14T11:30', endsAt: '2026-11-14T12:30', transport: 'train', note: '', latitude: 34.9858, longitude: 135.7588 },
    { _id: 'stop-fushimi-inari', title: 'Walk the thousand gates', place: 'Fushimi Inari Taisha · Fushimi, Kyoto', startsAt: '2026-11-14T15:00', endsAt: '2026-11-14T17:30', transport: 'metro', note: 'Go up past the crowds at the first shrine.', latitude: 34.9671, longitude: 135.7727 },
    { _id: 'stop-arashiyama', title: 'Bamboo grove at dawn', place: 'Arashiyama · Ukyo, Kyoto', startsAt: '2026-11-15T07:00', endsAt: null, transport: 'walk', note: '', latitude: 35.0094, longitude: 135.6668 },
  ];
  store.trips.push({
    _id: 'trip-kyoto-autumn',
    spaceId,
    title: 'Autumn in Kyoto',
    destination: 'Kyoto, Japan',
    startDate: '2026-11-14',
    endDate: '2026-11-17',
    note: 'Red maples, temples and too much matcha.',
    status: 'completed',
    createdAt: '2026-09-30T18:00:00.000Z',
    stops,
    tickets: [
      { _id: 'ticket-shinkansen', type: 'train', title: 'Shinkansen Nozomi 7', confirmationCode: 'JR-4471', from: 'Tokyo', to: 'Kyoto', departureAt: '2026-11-14T09:03', arrivalAt: '2026-11-14T11:15', note: 'Seats 7D and 7E' },
    ],
  });

  // Each call adds its own media entry, so deleting the trip can drop the ticket's image without
  // touching a photo's.
  const image = (colours: [[number, number, number], [number, number, number]]) => memories.addMedia(spaceId, gradientPng(colours[0], colours[1]), 'image/png').id;
  // The category decides the shape: a 'photo' gets the stop's title, place, coordinates and id,
  // while a ticket gets only the city, although a stop must be passed for it too.
  const photo = (id: string, stop: StoredStop, caption: string, at: string, by: string, colours: [[number, number, number], [number, number, number]], category = 'photo') => {
    memories.memories.push({
      _id: id,
      spaceId,
      mediaId: image(colours),
      caption,
      occurredAt: at,
      tags: ['旅行', 'Kyoto, Japan', ...(category === 'photo' ? [stop.title] : [])],
      locationName: category === 'photo' ? stop.place : 'Kyoto, Japan',
      uploaderId: by,
      createdAt: at,
      tripId: 'trip-kyoto-autumn',
      travelCategory: category,
      ...(category === 'photo' ? { latitude: Number(stop.latitude), longitude: Number(stop.longitude), tripStopId: stop._id } : {}),
    });
  };
  // Kyoto is UTC+9: the stops' wall-clock times less nine hours
  photo('mem-kyoto-ticket', stops[0], 'Travel ticket', '2026-11-14T00:03:00.000Z', alex._id, [[40, 90, 160], [230, 235, 240]], 'ticket');
  // 11:40 in Kyoto, ten minutes into the first stop, is 02:40 UTC.
  photo('mem-kyoto-station', stops[0], stops[0].title, '2026-11-14T02:40:00.000Z', alex._id, [[120, 130, 150], [240, 200, 160]]);
  photo('mem-kyoto-inari', stops[1], stops[1].title, '2026-11-14T06:20:00.000Z', sam, [[230, 80, 40], [255, 170, 60]]);
  // 07:15 on 15 November in Kyoto falls on the 14th in UTC, hence the earlier date.
  photo('mem-kyoto-bamboo', stops[2], stops[2].title, '2026-11-14T22:15:00.000Z', sam, [[40, 120, 60], [180, 220, 140]]);
}

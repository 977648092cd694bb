// Trip records as the couple space service sends them, the tables that name their keys,
// and the wall-clock date texts the trips screen writes (no zone: the phone's own time).
import { appLocale } from '../i18n/appLocale';
import { readTripMoment, usableNumber } from './tripValues';

export * from './tripValues';

/**
 * A stop as stopFrom reads it. Positions may still be numeric text, so code that calculates with
 * them passes them through usableNumber first.
 */
export interface TripStopRecord {
  _id: string;
  title: string;
  place: string;
  /**
   * Empty when the answer had no text here; sortStops then puts the stop before the dated ones.
   */
  startsAt: string;
  endsAt?: string | null;
  transport: string;
  note: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

export interface TripTicketRecord {
  _id: string;
  type: string;
  title: string;
  confirmationCode: string;
  from: string;
  to: string;
  departureAt?: string | null;
  arrivalAt?: string | null;
  note: string;
}

export interface TripPhotoRecord {
  _id: string;
  imageUrl: string;
  occurredAt?: string;
  locationName?: string;
  caption?: string;
  travelCategory?: string;
}

/**
 * tripFrom fills the required texts with "" when they are missing. An absent list means the answer
 * did not carry it, whereas an empty list means it came without usable entries.
 */
export interface TripRecord {
  _id: string;
  title: string;
  destination: string;
  startDate: string;
  endDate: string;
  note?: string;
  status?: string;
  tickets?: TripTicketRecord[];
  stops?: TripStopRecord[];
  photos?: TripPhotoRecord[];
  /**
   * Kept apart from `photos` because a trip can come with a count and no photo list.
   */
  photoCount?: number;
}

/**
 * One choice of a table: `key` is the value stored in the record, and `en` and `zh` are the text
 * pair given to translation.
 */
export interface TableRow {
  key: string;
  en: string;
  zh: string;
  icon: string;
}

// one trip's status: keys of their own, so each language can agree them with "a trip"
export const TRIP_STATUSES: readonly TableRow[] = [
  { key: 'planning', en: 'Planning [trip status]', zh: '规划中', icon: 'create-outline' },
  { key: 'upcoming', en: 'Upcoming [trip status]', zh: '待出发', icon: 'time-outline' },
  { key: 'travelling', en: 'Travelling [trip status]', zh: '旅行中', icon: 'navigate-outline' },
  { key: 'completed', en: 'Completed [trip status]', zh: '已完成', icon: 'checkmark-circle-outline' },
];

/**
 * "other" has to stay last, because ticketTypeRow falls back to the last row.
 */
export const TRIP_TICKET_TYPES: readonly TableRow[] = [
  { key: 'flight', en: 'Flight', zh: '机票', icon: 'airplane-outline' },
  { key: 'train', en: 'Train', zh: '火车票', icon: 'train-outline' },
  { key: 'bus', en: 'Bus', zh: '汽车票', icon: 'bus-outline' },
  { key: 'ferry', en: 'Ferry', zh: '船票', icon: 'boat-outline' },
  { key: 'hotel', en: 'Hotel', zh: '住宿', icon: 'bed-outline' },
  { key: 'attraction', en: 'Ticket', zh: '门票', icon: 'ticket-outline' },
  { key: 'other', en: 'Other', zh: '其他', icon: 'receipt-outline' },
];

/**
 * The row with the empty key offers "None" as a choice; transportRow does not return it.
 */
export const TRIP_TRANSPORTS: readonly TableRow[] = [
  { key: '', en: 'None', zh: '未设置', icon: 'ellipse-outline' },
  { key: 'walk', en: 'Walk', zh: '步行', icon: 'walk-outline' },
  { key: 'car', en: 'Drive', zh: '自驾', icon: 'car-outline' },
  { key: 'taxi', en: 'Taxi', zh: '打车', icon: 'car-sport-outline' },
  { key: 'metro', en: 'Metro', zh: '地铁', icon: 'subway-outline' },
  { key: 'train', en: 'Train', zh: '火车', icon: 'train-outline' },
  { key: 'flight', en: 'Flight', zh: '飞机', icon: 'airplane-outline' },
  { key: 'bus', en: 'Bus', zh: '公交', icon: 'bus-outline' },
  { key: 'ferry', en: 'Ferry', zh: '轮渡', icon: 'boat-outline' },
];

/** A card shows the first status when the trip's matches no key. */
export function statusRow(status: string | undefined): TableRow {
  return TRIP_STATUSES.find((row) => row.key === status) ?? TRIP_STATUSES[0];
}

export function ticketTypeRow(type: string | undefined): TableRow {
  return TRIP_TICKET_TYPES.find((row) => row.key === type) ?? TRIP_TICKET_TYPES[TRIP_TICKET_TYPES.length - 1];
}

/** The transport row of a stop, or none for "" and unknown keys. */
export function transportRow(transport: string | undefined): TableRow | undefined {
  // Without this check "" would find the "None" row, and a stop without transport would appear to
  // have one.
  if (!transport) return undefined;
  return TRIP_TRANSPORTS.find((row) => row.key === transport);
}

/**
 * Both coordinates must be usable; half a position counts as none. tripRoutePoints applies the
 * same condition.
 */
export function isLocatedStop(stop: Pick<TripStopRecord, 'latitude' | 'longitude'>): boolean {
  return usableNumber(stop.latitude) !== undefined && usableNumber(stop.longitude) !== undefined;
}

/** Stops in time order; a stable sort keeps equal starts in server order. */
export function sortStops(stops: readonly TripStopRecord[] | undefined): TripStopRecord[] {
  // Comparing the texts gives time order because the year comes first and the parts are
  // zero-padded: "2026-05-01T09:00" sorts before "2026-05-02T09:00". The list is copied first,
  // since sort would reorder the caller's array.
  return [...(stops ?? [])].sort((a, b) => String(a.startsAt ?? '').localeCompare(String(b.startsAt ?? '')));
}

/**
 * A located stop with its coordinates already turned into numbers, ready for drawing.
 */
export interface TripRoutePoint {
  latitude: number;
  longitude: number;
  timestamp: string;
  title: string;
  transport: string;
}

/**
 * Sorting comes before the filter, so the points follow the order of travel. An unlocated stop is
 * skipped, and the route joins its neighbours directly.
 */
export function tripRoutePoints(stops: readonly TripStopRecord[] | undefined): TripRoutePoint[] {
  return sortStops(stops).flatMap((stop) => {
    const latitude = usableNumber(stop.latitude);
    const longitude = usableNumber(stop.longitude);
    if (latitude === undefined || longitude === undefined) return [];
    return [{ latitude, longitude, timestamp: stop.startsAt, title: stop.title, transport: stop.transport }];
  });
}

/**
 * A photo without a category goes to `photos`; only the exact value "ticket" makes it a ticket
 * image.
 */
export function splitTripImages(photos: readonly TripPhotoRecord[] | undefined) {
  const all = photos ?? [];
  return {
    tickets: all.filter((photo) => photo.travelCategory === 'ticket'),
    photos: all.filter((photo) => photo.travelCategory !== 'ticket'),
  };
}

export function dateText(value: string | null | undefined): string {
  if (!value) return '—';
  // With `true` a bare day reads as local noon, so "2026-05-01" shows as 1 May on either side of
  // UTC.
  const date = readTripMoment(value, true);
  // Text that is no date is shown as it came, not as "Invalid Date".
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleDateString(appLocale());
}

export function dateTimeText(value: string | null | undefined): string {
  // An empty moment gives empty text here, where dateText gives a dash.
  if (!value) return '';
  const date = readTripMoment(value, true);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleString(appLocale(), { month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/**
 * Tickets and stops are counted from their lists, photos from photoCount alone, so a record
 * without its photo list still shows the right number. Whatever is missing counts as 0.
 */
export function tripCounts(trip: Pick<TripRecord, 'tickets' | 'stops' | 'photoCount'>) {
  return {
    tickets: trip.tickets?.length ?? 0,
    stops: trip.stops?.length ?? 0,
    photos: typeof trip.photoCount === 'number' ? trip.photoCount : 0,
  };
}

// Readers of the records as sent: every text field reads as text (the empty text when it came
// as another type), so an object never reaches a text on screen; a trip without its id is dropped,
// an entry of its lists that is not a record too (one without an id still counts).
type Fields = Record<string, unknown>;

/**
 * Arrays are ruled out because `typeof` calls them objects too, and null for the same reason.
 */
function fieldsOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Keeps "not sent" apart from "sent empty", for the optional fields.
 */
const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * A sent null stays null and any other type that is not text becomes undefined; the text itself is
 * not checked for being a date.
 */
const momentOrNull = (value: unknown): string | null | undefined => (typeof value === 'string' ? value : value === null ? null : undefined);
/**
 * Checks the type only: "12abc" passes here and is refused later by usableNumber.
 */
const coordinate = (value: unknown): number | string | null | undefined => (typeof value === 'number' || typeof value === 'string' || value === null ? value : undefined);

/**
 * Reads each usable entry in the order sent. A value that is not an array gives an empty list, and
 * an entry without a text id is kept with the id "".
 */
function listOf<T>(value: unknown, read: (fields: Fields, id: string) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const fields = fieldsOf(entry);
    if (fields) out.push(read(fields, text(fields._id)));
  }
  return out;
}

const stopFrom = (data: Fields, id: string): TripStopRecord => ({
  _id: id,
  title: text(data.title),
  place: text(data.place),
  startsAt: text(data.startsAt),
  endsAt: momentOrNull(data.endsAt),
  transport: text(data.transport),
  note: text(data.note),
  latitude: coordinate(data.latitude),
  longitude: coordinate(data.longitude),
});

const ticketFrom = (data: Fields, id: string): TripTicketRecord => ({
  _id: id,
  type: text(data.type),
  title: text(data.title),
  confirmationCode: text(data.confirmationCode),
  from: text(data.from),
  to: text(data.to),
  departureAt: momentOrNull(data.departureAt),
  arrivalAt: momentOrNull(data.arrivalAt),
  note: text(data.note),
});

const photoFrom = (data: Fields, id: string): TripPhotoRecord => ({
  _id: id,
  imageUrl: text(data.imageUrl),
  occurredAt: textOrNone(data.occurredAt),
  locationName: textOrNone(data.locationName),
  caption: textOrNone(data.caption),
  travelCategory: textOrNone(data.travelCategory),
});

/**
 * The single way from an unknown answer to a TripRecord; fields not named here are left behind.
 */
export function tripFrom(value: unknown): TripRecord | undefined {
  const data = fieldsOf(value);
  if (!data || typeof data._id !== 'string') return undefined;
  const trip: TripRecord = {
    _id: data._id,
    title: text(data.title),
    destination: text(data.destination),
    startDate: text(data.startDate),
    endDate: text(data.endDate),
    note: textOrNone(data.note),
    status: textOrNone(data.status),
  };
  // a list the answer left out stays out: the trip list's records carry no stops or photos
  if ('tickets' in data) trip.tickets = listOf(data.tickets, ticketFrom);
  // `in` asks whether the key was sent, not what it holds: `stops: null` gives an empty list,
  // while a missing key leaves `stops` unset.
  if ('stops' in data) trip.stops = listOf(data.stops, stopFrom);
  if ('photos' in data) trip.photos = listOf(data.photos, photoFrom);
  // A count sent as "2" becomes the number 2; an unusable one is left out, and tripCounts then
  // shows 0.
  const photoCount = usableNumber(data.photoCount);
  if (photoCount !== undefined) trip.photoCount = photoCount;
  return trip;
}

/**
 * One bad entry costs only itself: the trips around it keep their order, and an answer that is no
 * array gives an empty list.
 */
export function tripsFrom(value: unknown): TripRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(tripFrom).filter((trip): trip is TripRecord => trip !== undefined);
}

/*
 * Holds the shapes of the three drafts and makes blank ones; each call returns a new object, with
 * today's date read at that moment.
 */
import { defaultStopTime, todayInput, type TripTicketRecord } from '../tripRecords';

/**
 * The empty string means that nothing is running, and it is the only value from which a new action
 * may start.
 */
export type BusyAction = '' | 'create' | 'ticket' | 'stop' | 'place' | 'pdf' | 'photo' | 'video';
export type FormSheet = '' | 'trip' | 'ticket' | 'stop';

export interface TripForm { title: string; destination: string; startDate: string; endDate: string; note: string }
/**
 * Times are plain text here, with '' for unset; addTicket sends those as null.
 */
export type TicketForm = Omit<TripTicketRecord, '_id' | 'departureAt' | 'arrivalAt'> & { departureAt: string; arrivalAt: string };
export interface StopForm { title: string; place: string; startsAt: string; endsAt: string; transport: string; note: string; latitude?: number; longitude?: number }

// the service keeps at most this many characters of a trip's, stop's or ticket's title and destination
export const TRIP_TEXT_MAX = 120;

export const newTripForm = (): TripForm => ({ title: '', destination: '', startDate: todayInput(), endDate: todayInput(), note: '' });
export const newTicketForm = (): TicketForm => ({ type: 'flight', title: '', confirmationCode: '', from: '', to: '', departureAt: '', arrivalAt: '', note: '' });
export const newStopForm = (day: string): StopForm => ({ title: '', place: '', startsAt: defaultStopTime(day), endsAt: '', transport: '', note: '' });

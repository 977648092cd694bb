// The trip's route document as one HTML page for print-to-PDF. Every text from the trip and
// every heading is escaped, and an image's type comes from a short list, so no trip text or
// server header can add markup to the page.
import { escapeHtml as escapeText } from '../couple/memories/readableArchive';
import type { TextPick } from '../ui/confirmSensitiveAction';
import { dateText, dateTimeText, sortStops, transportRow, type TripRecord } from './tripRecords';

export function escapeHtml(value: unknown): string {
  return value === undefined || value === null ? '' : escapeText(String(value));
}

const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** A reported content type as one of the image types a data URI may carry, else JPEG. */
export function imageDataType(reported: string | null | undefined): string {
  const type = String(reported ?? '').split(';')[0].trim().toLowerCase();
  return IMAGE_TYPES.has(type) ? type : 'image/jpeg';
}

export interface TicketImageData {
  mimeType: string | null | undefined;
  base64: string;
}

// base64 text only, so a broken or hostile body cannot close the attribute
const base64Only = (text: string) => text.replace(/[^A-Za-z0-9+/=]/g, '');

export interface TripDocumentInput {
  trip: TripRecord;
  pick: TextPick;
  mapPng?: string | null;
  ticketImages?: readonly TicketImageData[];
}

const STYLE = `body{font-family:-apple-system,BlinkMacSystemFont,"PingFang SC",sans-serif;color:#2d2830;padding:36px;line-height:1.55}
h1{font-size:28px;margin-bottom:5px}
h2{margin-top:28px;font-size:18px}
small{color:#756d78}
li{margin-bottom:13px}
p{margin:4px 0}
.route-map{display:block;width:100%;max-height:360px;object-fit:cover;border-radius:16px;margin:22px 0}
.ticket-image{display:block;width:100%;max-height:520px;object-fit:contain;border-radius:14px;margin:12px 0;page-break-inside:avoid;break-inside:avoid}`;

export function buildTripDocument({ trip, pick, mapPng, ticketImages = [] }: TripDocumentInput): string {
  const e = escapeHtml;
  const parts: string[] = ['<!DOCTYPE html>', `<html><head><meta charset="utf-8"><style>${STYLE}</style></head><body>`];
  parts.push(`<h1>${e(trip.title)}</h1>`);
  parts.push(`<small>${e(trip.destination)} · ${e(dateText(trip.startDate))} — ${e(dateText(trip.endDate))}</small>`);
  if (trip.note) parts.push(`<p>${e(trip.note)}</p>`);
  if (mapPng) parts.push(`<img class="route-map" src="data:image/png;base64,${base64Only(mapPng)}" alt="">`);

  parts.push(`<h2>${e(pick('路线与时间节点', 'Route and timeline'))}</h2><ol>`);
  const stops = sortStops(trip.stops);
  if (stops.length === 0) parts.push(`<li>${e(pick('暂无行程节点', 'No itinerary stops'))}</li>`);
  for (const stop of stops) {
    const transport = transportRow(stop.transport);
    const line = [dateTimeText(stop.startsAt), stop.place ?? ''];
    if (transport) line.push(pick(transport.zh, transport.en));
    parts.push(`<li><b>${e(stop.title)}</b><br><small>${e(line.join(' · '))}</small>${stop.note ? `<p>${e(stop.note)}</p>` : ''}</li>`);
  }
  parts.push('</ol>');

  parts.push(`<h2>${e(pick('票务', 'Tickets'))}</h2><ol>`);
  const tickets = trip.tickets ?? [];
  if (tickets.length === 0) parts.push(`<li>${e(pick('暂无票务', 'No tickets'))}</li>`);
  for (const ticket of tickets) {
    let line = [ticket.from, ticket.to].filter((place) => !!place).join(' → ');
    if (ticket.departureAt) line += ` · ${dateTimeText(ticket.departureAt)}`;
    parts.push(`<li><b>${e(ticket.title)}</b><br><small>${e(line)}</small></li>`);
  }
  parts.push('</ol>');

  if (ticketImages.length > 0) {
    parts.push(`<h2>${e(pick('票据截图', 'Ticket screenshots'))}</h2>`);
    for (const image of ticketImages) {
      parts.push(`<img class="ticket-image" src="data:${imageDataType(image.mimeType)};base64,${base64Only(image.base64)}" alt="">`);
    }
  }
  parts.push('</body></html>');
  return parts.join('\n');
}

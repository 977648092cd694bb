// Builds the open trip's route document and hands it on: a PDF file to the share sheet on a
// phone, the printed page in a browser. Ticket images are fetched into memory through the one
// authenticated download helper, so no temporary image file is left behind.
import type { RefObject } from 'react';

import type { Region } from '../core/api/regions';
import { currentExportSession, shareExportFile } from '../couple/memories/exportFiles';
import { removeCacheFile } from '../platform/files';
import { printHtmlToPdf } from '../platform/print';
import { captureViewToFile } from '../platform/viewCapture';
import { downloadAuthorizedMedia } from '../ui/authMedia';
import type { TextPick } from '../ui/confirmSensitiveAction';
import { buildTripDocument, type TicketImageData } from './tripDocument';
import { isLocatedStop, splitTripImages, type TripRecord } from './tripRecords';

export interface TripExportInput {
  trip: TripRecord;
  pick: TextPick;
  token: string | null | undefined;
  region: Region;
  mapView?: RefObject<unknown> | null;
  fetcher?: typeof fetch;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** A blob's bytes as base64; a phone's blob may lack arrayBuffer, where FileReader serves. */
export function blobBase64(blob: Blob): Promise<string> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => bytesBase64(new Uint8Array(buffer)));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the image'));
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export const MAP_CAPTURE_MS = 5000;

async function mapPicture(trip: TripRecord, mapView: RefObject<unknown> | null | undefined, fetcher: typeof fetch): Promise<string | null> {
  if (!mapView?.current || !(trip.stops ?? []).some(isLocatedStop)) return null;
  try {
    // a capture that never answers counts as failed, so the export still goes on
    const capture = captureViewToFile(mapView, { format: 'png', quality: 0.9, name: `tavi-trip-map-${Date.now()}.png` });
    const file = await Promise.race([capture, new Promise<null>((resolve) => setTimeout(() => resolve(null), MAP_CAPTURE_MS))]);
    if (!file) capture.then((late) => late && removeCacheFile(late.uri)).catch(() => {});
    if (!file) return null;
    try {
      return await blobBase64(await (await fetcher(file.uri)).blob());
    } finally {
      await removeCacheFile(file.uri).catch(() => {});
    }
  } catch {
    // a failed capture leaves the document without its map
    return null;
  }
}

/** The whole document, ticket images included; the first failed download fails it. */
export async function tripDocumentHtml({ trip, pick, token, region, mapView, fetcher = fetch }: TripExportInput): Promise<string> {
  const { tickets } = splitTripImages(trip.photos);
  const [mapPng, ticketImages] = await Promise.all([
    mapPicture(trip, mapView, fetcher),
    Promise.all(
      tickets.map(async (image): Promise<TicketImageData> => {
        const blob = await downloadAuthorizedMedia({ url: image.imageUrl, token, region, fetcher });
        return { mimeType: blob.type, base64: await blobBase64(blob) };
      }),
    ),
  ]);
  return buildTripDocument({ trip, pick, mapPng, ticketImages });
}

/** Renders and shares; the PDF leaves the cache once the sheet has closed. */
export async function exportTripPdf(input: TripExportInput): Promise<void> {
  const session = currentExportSession();
  const { canShareFiles } = await import('../platform/share');
  // asked first, so no ticket is fetched and no PDF written for a sheet that cannot take it
  if (!(await canShareFiles())) throw new Error(input.pick('当前设备不支持分享文件', 'File sharing is unavailable on this device.'));
  const html = await tripDocumentHtml(input);
  const pdf = await printHtmlToPdf(html);
  if (!pdf) return;
  await shareExportFile({ ...pdf, name: `tavi-trip-${Date.now()}.pdf` }, { title: input.pick('导出旅行 PDF', 'Export trip PDF'), message: input.trip.title }, session);
}

// The multipart form of one photo upload, shared by the album and the trip screens. Parts go in
// a fixed order; the album always sends its five, trips add theirs after them.
import { appendFormFile } from '../../core/api/formFile';
import { localDateValue } from '../../platform/dateValues';

export interface MemoryUploadFile {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export interface AlbumUpload {
  file: MemoryUploadFile;
  caption: string;
  /** Only its local calendar day is sent. */
  day: Date;
  tags: string;
  locationName: string;
}

export interface TripUpload {
  file: MemoryUploadFile;
  /** The photo's place in the user's selection, for its fallback name. */
  index: number;
  caption: string;
  occurredAt: Date;
  tags: readonly string[];
  locationName: string;
  tripId: string;
  travelCategory: 'photo' | 'ticket';
  latitude?: number | null;
  longitude?: number | null;
  tripStopId?: string | null;
}

export type MemoryUploadPart = { name: 'file'; file: { uri: string; name: string; type: string } } | { name: string; value: string };

const usable = (text: string | null | undefined) => (typeof text === 'string' && text.trim() !== '' ? text : '');

function filePart(file: MemoryUploadFile, fallbackName: string): MemoryUploadPart {
  return { name: 'file', file: { uri: file.uri, name: usable(file.fileName) || fallbackName, type: usable(file.mimeType) || 'image/jpeg' } };
}

/** The album's parts: caption, place and tags trimmed, the chosen day as a local "YYYY-MM-DD". */
export function albumUploadParts(upload: AlbumUpload, nowMs: number = Date.now()): MemoryUploadPart[] {
  return [
    filePart(upload.file, `memory-${nowMs}.jpg`),
    { name: 'caption', value: upload.caption.trim() },
    { name: 'occurredAt', value: localDateValue(upload.day) },
    { name: 'tags', value: upload.tags.trim() },
    { name: 'locationName', value: upload.locationName.trim() },
  ];
}

/** A trip's parts: the album's five, then the trip's; a position only when both halves are known. */
export function tripUploadParts(upload: TripUpload, nowMs: number = Date.now()): MemoryUploadPart[] {
  const parts: MemoryUploadPart[] = [
    filePart(upload.file, `trip-${nowMs}-${upload.index}.jpg`),
    { name: 'caption', value: upload.caption },
    { name: 'occurredAt', value: upload.occurredAt.toISOString() },
    { name: 'tags', value: upload.tags.join(' ') },
    { name: 'locationName', value: upload.locationName },
    { name: 'tripId', value: upload.tripId },
    { name: 'travelCategory', value: upload.travelCategory },
  ];
  const { latitude, longitude } = upload;
  if (typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)) {
    parts.push({ name: 'latitude', value: String(latitude) }, { name: 'longitude', value: String(longitude) });
  }
  if (upload.tripStopId) parts.push({ name: 'tripStopId', value: upload.tripStopId });
  return parts;
}

/** The parts as a form, in their order. */
export async function memoryUploadForm(parts: readonly MemoryUploadPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await appendFormFile(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  return form;
}

/** The album's form, ready for `uploadMemory`. */
export function buildMemoryUploadForm(upload: AlbumUpload, nowMs: number = Date.now()): Promise<FormData> {
  return memoryUploadForm(albumUploadParts(upload, nowMs));
}

/** A trip photo's form, ready for `uploadMemory`. */
export function buildTripMemoryUploadForm(upload: TripUpload, nowMs: number = Date.now()): Promise<FormData> {
  return memoryUploadForm(tripUploadParts(upload, nowMs));
}

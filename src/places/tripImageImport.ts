// Trip photos and ticket images from the library into the couple space, one upload after the
// other. A photo keeps its metadata (the user agreed to its time and place being read) and is
// placed at the stop it was taken at; a ticket image goes up as a copy without metadata.
import { registerSignOutCleanup } from '../core/session/signOutRegistry';
import { tripUploadParts, type MemoryUploadPart, type TripUpload } from '../couple/memories/memoryUploadForm';
import { listCacheFiles, readFileBytes, removeCacheFile, writeCacheBytes } from '../platform/files';
import { reverseGeocode } from './placeGeocoder';
import { reencodeAsJpeg } from '../platform/imageEncode';
import { pickImageFromLibrary, requestPhotoLibraryPermission } from '../platform/imagePicker';
import { showAlert } from '../platform/alerts';
import { confirmSensitiveAction, type TextPick } from '../ui/confirmSensitiveAction';
import { stripImageMetadata } from './imageMetadata';
import type { TripRecord, TripStopRecord } from './tripRecords';
import {
  exifCoordinates,
  exifDateTime,
  matchTripStop,
  reverseGeocodeLabel,
  type GeocodedAddress,
  type PickedImage,
  type Position,
} from './tripPhotoMeta';
import { newIdempotencyKey, type CreateOptions } from '../core/api/idempotency';

export type TripImageKind = 'photo' | 'ticket';

export const TRIP_IMAGE_LIMITS: Record<TripImageKind, number> = { photo: 10, ticket: 5 };
export const TRIP_IMAGE_QUALITY = 0.65;
const TICKET_COPY_PREFIX = 'tavi-ticket-upload-';

const CONSENT = {
  photo: {
    titleZh: '读取所选照片的时间与地点',
    titleEn: 'Use time and location from selected photos?',
    messageZh: '仅读取你本次主动选择照片中已有的拍摄时间和位置，用于按时间与地点匹配行程节点并展示路线。照片及识别到的信息会保存到当前双人空间，仅绑定双方可见；不会扫描整本相册。',
    messageEn:
      'Only photos you select now are read for existing capture time and location, used to match itinerary stops by time and place and show the route. The photos and recognized details are saved to this Couple Space for the paired members only. Your whole library is never scanned.',
    confirmZh: '仅本次同意读取并上传',
    confirmEn: 'Use and upload selected photos',
  },
  ticket: {
    titleZh: '保存所选票据截图',
    titleEn: 'Save selected ticket images?',
    messageZh: '你选择的票据截图会上传到当前双人空间，仅绑定双方可见。请先遮挡不必要的证件号、支付信息或二维码。',
    messageEn: 'The ticket images you select are uploaded to this Couple Space for the paired members only. Hide unnecessary identity numbers, payment details, or QR codes first.',
    confirmZh: '仅本次同意上传',
    confirmEn: 'Upload selected images',
  },
} as const;

/**
 * Consent, permission and the picker; the pictures chosen, or none when the user declined,
 * was refused the library or chose nothing.
 */
export async function pickTripImages(kind: TripImageKind, pick: TextPick): Promise<PickedImage[]> {
  if (!(await confirmSensitiveAction({ pick, ...CONSENT[kind] }))) return [];
  if (!(await requestPhotoLibraryPermission())) {
    showAlert(pick('需要相册权限', 'Photo permission needed'), pick('请允许访问相册，由你主动选择旅行照片或票据截图。', 'Allow photo access to select trip photos or ticket screenshots.'));
    return [];
  }
  const limit = TRIP_IMAGE_LIMITS[kind];
  const result = await pickImageFromLibrary({ multiple: true, limit, quality: TRIP_IMAGE_QUALITY, exif: true });
  if (result.cancelled) return [];
  // the browser's chooser takes any number; say that only the first ones go up
  if (result.chosen > result.assets.length) {
    showAlert(
      pick('超出选择上限', 'Selection limit reached'),
      kind === 'photo'
        ? pick(`每次最多选择 10 张照片，已保留你选择的 ${result.chosen} 张中的前 ${limit} 张。`, `At most 10 photos can be chosen at a time: the first ${limit} of the ${result.chosen} you chose were kept.`)
        : pick(`每次最多选择 5 张票据截图，已保留你选择的 ${result.chosen} 张中的前 ${limit} 张。`, `At most 5 ticket images can be chosen at a time: the first ${limit} of the ${result.chosen} you chose were kept.`),
    );
  }
  return result.assets;
}

type JobTrip = Pick<TripRecord, '_id' | 'destination'> & { stops?: TripStopRecord[] };

interface PreparedImage {
  upload: TripUpload;
  located: boolean;
}

/** One selection on its way up; kept after a failure so a retry sends what is left. */
export interface TripImageJob {
  kind: TripImageKind;
  trip: JobTrip;
  images: PickedImage[];
  /** Epoch milliseconds of the selection, for the names of unnamed pictures. */
  startedAt: number;
  prepared: (PreparedImage | undefined)[];
  /** How many images are stored. */
  sent: number;
  session: number;
  /** Names this selection's uploads: a picture sent again after a failure goes with the key it first went with. */
  keyPrefix: string;
}

let session = 0;

export function newTripImageJob(kind: TripImageKind, trip: JobTrip, images: PickedImage[], now = Date.now()): TripImageJob {
  return { kind, trip, images, startedAt: now, prepared: [], sent: 0, session, keyPrefix: newIdempotencyKey() };
}

async function lookUpLabel(position: Position): Promise<string> {
  try {
    const [first] = await reverseGeocode(position.latitude, position.longitude);
    return reverseGeocodeLabel(first as GeocodedAddress | undefined);
  } catch {
    return '';
  }
}

/** The capture moment, position, stop and place of one picture, and its upload. */
export async function prepareTripImage(kind: TripImageKind, trip: JobTrip, image: PickedImage, index: number, pick: TextPick, lookUp = lookUpLabel): Promise<PreparedImage> {
  const occurredAt = exifDateTime(image);
  const position = kind === 'photo' ? exifCoordinates(image) : undefined;
  const stop = kind === 'photo' ? matchTripStop(position, occurredAt, trip.stops ?? []) : undefined;
  let locationName = stop?.place || stop?.title || trip.destination || '';
  if (position && !stop) {
    const label = await lookUp(position);
    if (label) locationName = label;
  }
  const upload: TripUpload = {
    file: { uri: image.uri, fileName: image.fileName, mimeType: image.mimeType },
    index,
    caption: kind === 'ticket' ? pick('旅行票据', 'Travel ticket') : stop?.title ?? '',
    occurredAt: new Date(occurredAt),
    // the first tag is the word for travel in the language the pictures were brought in with
    tags: [pick('旅行', 'Travel'), trip.destination, stop?.title ?? ''].filter((tag) => !!tag),
    locationName,
    tripId: trip._id,
    travelCategory: kind,
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    tripStopId: stop ? String(stop._id) : null,
  };
  return { upload, located: !!position || !!stop };
}

const extension = (type: string) => (type === 'image/png' ? 'png' : 'jpg');

function renamed(name: string | null | undefined, type: string): string | null {
  if (!name) return null;
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base}.${extension(type)}`;
}

/**
 * A copy of the ticket picture without its metadata blocks, written to the cache; types that
 * cannot be cleaned byte by byte are re-encoded to JPEG first.
 */
async function strippedTicketCopy(upload: TripUpload, startedAt: number): Promise<{ file: TripUpload['file']; uri: string }> {
  let bytes = await readFileBytes(upload.file.uri);
  let stripped = stripImageMetadata(bytes);
  if (!stripped) {
    const encoded = await reencodeAsJpeg(upload.file.uri);
    try {
      bytes = await readFileBytes(encoded);
    } finally {
      await removeCacheFile(encoded).catch(() => undefined);
    }
    stripped = stripImageMetadata(bytes);
    if (!stripped) throw new Error('The image could not be read.');
  }
  const copy = await writeCacheBytes(`${TICKET_COPY_PREFIX}${startedAt}-${upload.index}.${extension(stripped.type)}`, stripped.bytes, stripped.type);
  const name = stripped.type === upload.file.mimeType ? upload.file.fileName : renamed(upload.file.fileName, stripped.type);
  return { uri: copy.uri, file: { uri: copy.uri, fileName: name, mimeType: stripped.type } };
}

export interface TripImageRunner {
  pick: TextPick;
  /** Sends one picture's form parts (`uploadMemory`) with the picture's key. */
  upload: (parts: MemoryUploadPart[], options: CreateOptions) => Promise<unknown>;
  /** Loads the trip again once all are stored. */
  refreshDetail: (tripId: string) => Promise<void>;
  /** How many are stored so far, out of how many. */
  onProgress?: (sent: number, total: number) => void;
  lookUp?: (position: Position) => Promise<string>;
}

export type TripImageOutcome =
  | { ok: true; total: number; located: number }
  | { ok: false; error: unknown; reloadOnly: boolean }
  | { ok: false; signedOut: true };

const SIGNED_OUT = { ok: false, signedOut: true } as const;

/**
 * Sends the job's pictures from the first one not yet stored. A failed upload stops the
 * rest and leaves the job as it is, so running it again resumes at the failed picture.
 */
export async function runTripImageJob(job: TripImageJob, runner: TripImageRunner): Promise<TripImageOutcome> {
  const total = job.images.length;
  runner.onProgress?.(job.sent, total);
  while (job.sent < total) {
    if (job.session !== session) return SIGNED_OUT;
    const index = job.sent;
    try {
      job.prepared[index] ??= await prepareTripImage(job.kind, job.trip, job.images[index], index, runner.pick, runner.lookUp);
      const { upload } = job.prepared[index]!;
      const options = { idempotencyKey: `${job.keyPrefix}-${index}` };
      if (job.kind === 'ticket') {
        const copy = await strippedTicketCopy(upload, job.startedAt);
        try {
          if (job.session !== session) return SIGNED_OUT;
          await runner.upload(tripUploadParts({ ...upload, file: copy.file }, job.startedAt), options);
        } finally {
          await removeCacheFile(copy.uri).catch(() => undefined);
        }
      } else {
        await runner.upload(tripUploadParts(upload, job.startedAt), options);
      }
    } catch (error) {
      return { ok: false, error, reloadOnly: false };
    }
    job.sent += 1;
    runner.onProgress?.(job.sent, total);
  }
  if (job.session !== session) return SIGNED_OUT;
  try {
    await runner.refreshDetail(job.trip._id);
  } catch (error) {
    return { ok: false, error, reloadOnly: true };
  }
  return { ok: true, total, located: job.prepared.filter((item) => item?.located).length };
}

/** Ticket copies left by an interrupted upload. */
export async function removeTicketCopies(): Promise<void> {
  const left = await listCacheFiles(TICKET_COPY_PREFIX);
  await Promise.all(left.map((file) => removeCacheFile(file.uri).catch(() => undefined)));
}

registerSignOutCleanup('trip-image-uploads', async () => {
  // a selection still on its way up stops before its next picture
  session += 1;
  await removeTicketCopies();
});

// Records the own running activity into a route buffer on the device and, for a shared
// route, uploads new points at most once per 10 s. Every append runs on one chain, so no
// two read-modify-write cycles of a buffer overlap.
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { registerSignOutCleanup, SIGN_OUT_SEND_LIMIT_MS, type SignOutReason } from '../core/session/signOutRegistry';
import { USER_DATA_KEY } from '../core/session/userRecord';
import { readStoredLanguage } from '../i18n/storedLanguage';
import { translatePair } from '../i18n/translatePair';
import {
  getCurrentPosition,
  hasStartedBackgroundUpdates,
  startBackgroundUpdates,
  stopBackgroundUpdates,
  watchPosition,
  type LocationFix,
  type LocationSubscription,
} from '../platform/location';
import { storage } from '../platform/storage';
import { LIVE_UPLOAD_INTERVAL_MS } from './liveShare';
import { calculateRouteDistance, sanitizeActivityRoute, type RoutePoint } from './routePoints';

export { calculateRouteDistance };

export const ACTIVITY_LOCATION_TASK = 'tavi-couple-activity-location';
export const ACTIVE_ACTIVITY_KEY = 'tavi_active_couple_activity';
const LOST_MARKER_TAIL = 20;
const WATCH_OPTIONS = { distanceInterval: 8, timeInterval: 5000 };

export const routeKey = (id: string) => `tavi_activity_route_${id}`;
export const syncIndexKey = (id: string) => `tavi_activity_sync_index_${id}`;
export const syncAttemptKey = (id: string) => `tavi_activity_sync_attempt_${id}`;

export interface ActivityArrival {
  label: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  arrivedAt?: string | null;
}

export type ActivityOwner = string | { _id: string; nickname?: string; avatar?: string };

export interface CoupleActivityRecord {
  _id: string;
  userId?: ActivityOwner;
  activityType?: string;
  shareLevel?: string;
  status?: string;
  startedAt?: string;
  durationSeconds?: number;
  distanceMeters?: number;
  route?: unknown[];
  lastLocationAt?: string;
  arrival?: ActivityArrival | null;
  /** device only: when the user first asked to finish */
  pendingFinishAt?: string;
  /** device only: the activity was started on this phone, so this phone may record it */
  startedHere?: boolean;
  [field: string]: unknown;
}

/** The id of a user reference, bare or populated, as text. */
export function ownerId(owner: unknown): string {
  if (owner && typeof owner === 'object') return String((owner as { _id?: unknown })._id ?? '');
  return owner === undefined || owner === null ? '' : String(owner);
}

/** A fix as the platform hands it (a location object or a plain fix) to a route point. */
export function fixToPoint(fix: unknown, now = Date.now()): RoutePoint | null {
  if (!fix || typeof fix !== 'object') return null;
  const record = fix as { coords?: Record<string, unknown>; timestamp?: unknown } & Record<string, unknown>;
  const coords = record.coords ?? record;
  const time = typeof record.timestamp === 'number' && record.timestamp !== 0 ? record.timestamp : now;
  const accuracy = typeof coords.accuracy === 'number' ? coords.accuracy : null;
  return { latitude: coords.latitude as number, longitude: coords.longitude as number, timestamp: new Date(time).toISOString(), accuracy };
}

/** The marker text of a point: its time and its coordinates with six decimals. */
export function pointMarker(point: RoutePoint): string {
  return `${point.timestamp}|${point.latitude.toFixed(6)}|${point.longitude.toFixed(6)}`;
}

// process-wide state: the foreground watch, the append chain, the trailing upload and
// the sign-out generation that voids every append queued before a sign-out
let watch: LocationSubscription | null = null;
let chain: Promise<void> = Promise.resolve();
let trailing: { timer: ReturnType<typeof setTimeout>; activityId: string } | null = null;
let generation = 0;

function enqueue(work: () => Promise<void>): Promise<void> {
  const queuedIn = generation;
  const run = chain.then(() => (queuedIn === generation ? work() : undefined));
  chain = run.catch(() => undefined);
  return run;
}

function cancelTrailingUpload(): void {
  if (trailing) clearTimeout(trailing.timer);
  trailing = null;
}

export async function saveActiveActivity(activity: CoupleActivityRecord): Promise<void> {
  await storage.setItem(ACTIVE_ACTIVITY_KEY, JSON.stringify(activity));
}

function parseActivity(text: string | null): CoupleActivityRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const record = value as CoupleActivityRecord;
    return typeof record._id === 'string' || typeof record._id === 'number' ? { ...record, _id: String(record._id) } : null;
  } catch {
    return null;
  }
}

export async function getActiveActivity(): Promise<CoupleActivityRecord | null> {
  return parseActivity(await storage.getItem(ACTIVE_ACTIVITY_KEY));
}

function parseRoute(text: string | null): RoutePoint[] {
  if (!text) return [];
  try {
    return sanitizeActivityRoute(JSON.parse(text));
  } catch {
    return [];
  }
}

export async function getActivityRoute(activityId: string): Promise<RoutePoint[]> {
  return parseRoute(await storage.getItem(routeKey(activityId)));
}

async function signedInUserId(): Promise<string> {
  const text = await storage.getItem(USER_DATA_KEY);
  if (!text) return '';
  try {
    return ownerId((JSON.parse(text) as { _id?: unknown })?._id);
  } catch {
    return '';
  }
}

/** The stored activity, only when the signed-in account owns it. */
async function ownedActiveActivity(): Promise<CoupleActivityRecord | null> {
  const activity = await getActiveActivity();
  if (!activity) return null;
  const userId = await signedInUserId();
  return userId !== '' && ownerId(activity.userId) === userId ? activity : null;
}

function pointsToSend(route: RoutePoint[], marker: string): RoutePoint[] {
  if (marker !== '' && !/^\d+$/.test(marker)) {
    const index = route.findIndex((point) => pointMarker(point) === marker);
    return index >= 0 ? route.slice(index + 1) : route.slice(-LOST_MARKER_TAIL);
  }
  const from = marker === '' ? 0 : Number(marker);
  return from < route.length ? route.slice(from) : route.slice(-LOST_MARKER_TAIL);
}

function scheduleTrailingUpload(activityId: string, delayMs: number): void {
  if (trailing && trailing.activityId === activityId) return;
  cancelTrailingUpload();
  const timer = setTimeout(() => {
    trailing = null;
    // the held-back points go out from the marker, on the chain like every append
    enqueue(async () => {
      const activity = await ownedActiveActivity();
      if (!activity || activity._id !== activityId || activity.shareLevel !== 'route' || activity.pendingFinishAt) return;
      await syncLiveActivityRoute(activityId, await getActivityRoute(activityId));
    }).catch(() => undefined);
  }, Math.max(0, delayMs));
  trailing = { timer, activityId };
}

/** One throttled live upload of the points after the stored marker. */
export async function syncLiveActivityRoute(activityId: string, route: RoutePoint[]): Promise<void> {
  const startedIn = generation;
  const now = Date.now();
  const lastAttempt = Number((await storage.getItem(syncAttemptKey(activityId))) ?? 0) || 0;
  if (now - lastAttempt < LIVE_UPLOAD_INTERVAL_MS) {
    scheduleTrailingUpload(activityId, lastAttempt + LIVE_UPLOAD_INTERVAL_MS - now);
    return;
  }
  if (startedIn !== generation) return;
  await storage.setItem(syncAttemptKey(activityId), String(now));
  const marker = (await storage.getItem(syncIndexKey(activityId))) ?? '';
  const points = pointsToSend(route, marker);
  if (points.length === 0 || startedIn !== generation) return;
  try {
    await coupleSpaceAPI.syncActivityRoute(activityId, points as unknown as Record<string, unknown>[]);
  } catch {
    // the marker stays: the next upload sends these points again
    return;
  }
  if (startedIn !== generation) return;
  await storage.setItem(syncIndexKey(activityId), pointMarker(route[route.length - 1]));
}

/** One append of fixes to the stored own activity's route. */
export async function appendLocationsNow(fixes: unknown[]): Promise<void> {
  const startedIn = generation;
  if (!Array.isArray(fixes) || fixes.length === 0) return;
  const activity = await ownedActiveActivity();
  if (!activity || activity.pendingFinishAt) return;
  const now = Date.now();
  const added = fixes.map((fix) => fixToPoint(fix, now)).filter((point): point is RoutePoint => point !== null);
  const route = sanitizeActivityRoute([...(await getActivityRoute(activity._id)), ...added]);
  if (startedIn !== generation) return;
  await storage.setItem(routeKey(activity._id), JSON.stringify(route));
  if (activity.shareLevel === 'route') await syncLiveActivityRoute(activity._id, route);
}

/** Queues an append behind the previous one; its failure reaches only a caller that waits. */
export function enqueueLocations(fixes: unknown[]): Promise<void> {
  return enqueue(() => appendLocationsNow(fixes));
}

async function captureInitialLocation(): Promise<void> {
  const fix: LocationFix = await getCurrentPosition();
  await enqueueLocations([fix]);
}

export interface TrackingOptions {
  background: boolean;
}

export async function startActivityTracking({ background }: TrackingOptions): Promise<void> {
  if (background) {
    const language = await readStoredLanguage();
    if (!(await hasStartedBackgroundUpdates(ACTIVITY_LOCATION_TASK))) {
      await startBackgroundUpdates(ACTIVITY_LOCATION_TASK, {
        ...WATCH_OPTIONS,
        notificationTitle: translatePair('Tavi 正在记录运动', 'Tavi is recording your activity', language),
        notificationBody: translatePair('结束运动后会立即停止定位', 'Location tracking stops as soon as you finish.', language),
      });
    }
  } else if (!watch) {
    watch = await watchPosition(WATCH_OPTIONS, (fix) => {
      enqueueLocations([fix]).catch(() => undefined);
    });
  }
  await captureInitialLocation().catch(() => undefined);
}

export async function stopActivityTracking(): Promise<void> {
  cancelTrailingUpload();
  const held = watch;
  watch = null;
  held?.remove();
  await stopBackgroundUpdates(ACTIVITY_LOCATION_TASK);
}

export async function clearActivityTracking(activityId: string): Promise<void> {
  cancelTrailingUpload();
  await storage.multiRemove([ACTIVE_ACTIVITY_KEY, routeKey(activityId), syncIndexKey(activityId), syncAttemptKey(activityId)]);
}

/** Waits until every append queued so far has ended. */
export function whenAppendsSettled(): Promise<void> {
  return chain;
}

/** The body of the background task: one append per batch, failures swallowed. */
export async function handleLocationBatch(data: unknown, error: unknown): Promise<void> {
  if (error) return;
  const locations = (data as { locations?: unknown } | null | undefined)?.locations;
  if (!Array.isArray(locations)) return;
  await enqueueLocations(locations).catch(() => undefined);
}

// A walk this phone records is ended on the server with the points it has, so the partner's
// live card ends too; the sign-out waits for it no longer than its limit and never fails on it.
async function endOnServerAtSignOut(activity: CoupleActivityRecord): Promise<void> {
  if (!activity.startedHere || activity.status === 'completed') return;
  const userId = await signedInUserId();
  if (userId === '' || ownerId(activity.userId) !== userId) return;
  const route = await getActivityRoute(activity._id);
  const endedAt = activity.pendingFinishAt ?? new Date().toISOString();
  const sent = coupleSpaceAPI
    .finishActivity(activity._id, activity.shareLevel === 'route' ? (route as unknown as Record<string, unknown>[]) : [], calculateRouteDistance(route), endedAt)
    .then(
      () => undefined,
      (error: unknown) => console.warn('[Activity] The running activity could not be ended at sign-out:', error instanceof Error ? error.message : String(error)),
    );
  let limit: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    limit = setTimeout(resolve, SIGN_OUT_SEND_LIMIT_MS);
  });
  await Promise.race([sent, timeUp]);
  clearTimeout(limit);
}

/**
 * Stops location and forgets the running activity and its route: no account may leave them for
 * the next one. A tap on log out first ends the walk on the server while the token still works;
 * a session the server ended has no token to send with.
 */
export async function forgetActivityOnSignOut(reason: SignOutReason = 'server'): Promise<void> {
  generation += 1;
  cancelTrailingUpload();
  const held = watch;
  watch = null;
  held?.remove();
  const stopped = stopBackgroundUpdates(ACTIVITY_LOCATION_TASK);
  const stored = await storage.getItem(ACTIVE_ACTIVITY_KEY).catch(() => null);
  const activity = parseActivity(stored);
  const keys = [ACTIVE_ACTIVITY_KEY, ...(activity ? [routeKey(activity._id), syncIndexKey(activity._id), syncAttemptKey(activity._id)] : [])];
  const ended = activity && reason === 'user' ? endOnServerAtSignOut(activity).catch(() => undefined) : Promise.resolve();
  const results = await Promise.allSettled([stopped, ended.then(() => storage.multiRemove(keys))]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

registerSignOutCleanup('activity-tracking', forgetActivityOnSignOut);

// The life of the user's own activity: start (consent, permissions, destination, server
// record, tracking), finish with its retry, cancel, deletion of a saved record and the
// resumption when the activity screen loads. The screen holds the state and shows alerts.
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { errorMessage, type ApiError } from '../core/api/client';
import { createDraftKeys } from '../core/api/idempotency';
import { showAlert } from '../platform/alerts';
import { geocodeAddress } from './placeGeocoder';
import {
  getBackgroundPermission,
  getForegroundPermission,
  hasServicesEnabled,
  requestBackgroundPermission,
  requestForegroundPermission,
  type LocationPermission,
} from '../platform/location';
import {
  calculateRouteDistance,
  clearActivityTracking,
  getActivityRoute,
  ownerId,
  saveActiveActivity,
  startActivityTracking,
  stopActivityTracking,
  type ActivityArrival,
  type CoupleActivityRecord,
} from './activityTracking';
import { confirmSensitiveAction, type TextPick } from '../ui/confirmSensitiveAction';
import type { RoutePoint } from './routePoints';

export const ARRIVAL_RADIUS_METERS = 250;
export const DESTINATION_MAX_LENGTH = 80;

export class LifecycleError extends Error {}

// a start whose answer was lost is sent again with its key and answered with the activity it
// started, which this phone then records, instead of being refused as a second one
const startKeys = createDraftKeys();

/** Asks with buttons; the first answer wins, a dismissal counts as the cancel button. */
function ask(title: string, message: string, cancelText: string, okText: string): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: boolean) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    showAlert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => settle(false) },
        { text: okText, onPress: () => settle(true) },
      ],
      { cancelable: true, onDismiss: () => settle(false) },
    );
  });
}

export async function askBackgroundLocation(pick: TextPick): Promise<LocationPermission> {
  const agreed = await ask(
    pick('允许活动期间后台定位', 'Allow background location during an activity'),
    pick(
      '仅当你主动开始通勤、运动或自由活动后，Tavi 才会在锁屏或切换应用时继续记录。结束或取消后立即停止。',
      'Only after you actively start an activity, Tavi continues recording while the screen is locked or another app is open. It stops when you finish or cancel.',
    ),
    pick('暂不允许', 'Not now'),
    pick('继续授权', 'Continue'),
  );
  if (!agreed) return 'denied';
  try {
    return await requestBackgroundPermission();
  } catch {
    return 'denied';
  }
}

export interface StartChoices {
  pick: TextPick;
  activityType: string;
  shareLevel: string;
  safeArrival: boolean;
  destination: string;
}

export interface StartResult {
  activity: CoupleActivityRecord;
  points: RoutePoint[];
  foregroundOnly: boolean;
}

/** Starts an activity; null when the consent was declined. Failures carry the text to show. */
export async function startOwnActivity({ pick, activityType, shareLevel, safeArrival, destination }: StartChoices): Promise<StartResult | null> {
  const level = safeArrival ? 'route' : shareLevel;
  if (level === 'route') {
    const agreed = await confirmSensitiveAction({
      pick,
      titleZh: '确认共享本次精确路线',
      titleEn: 'Share this precise route?',
      messageZh:
        '开始后，本次定位点会上传到你的 Tavi 服务区，并近实时向当前绑定伴侣展示。结束后路线保存在双人活动记录中；你可结束、取消或删除自己的记录。不同意仍可改用“仅自己”或“只分享统计”。',
      messageEn:
        'Location points for this activity will be uploaded to your Tavi service region and shown near real time to your current partner. After finishing, the route remains in your shared activity history until you delete your record. You can instead use Private or Stats only.',
      confirmZh: '仅本次同意共享',
      confirmEn: 'Share for this activity',
    });
    if (!agreed) return null;
  }
  let created: CoupleActivityRecord | null = null;
  let trackingStarted = false;
  try {
    if ((await requestForegroundPermission()) !== 'granted') throw new LifecycleError(pick('需要定位权限才能记录运动', 'Location is required to record an activity'));
    if (!(await hasServicesEnabled())) throw new LifecycleError(pick('请先开启手机定位服务', 'Turn on Location Services first'));
    const background = await askBackgroundLocation(pick);
    let arrival: ActivityArrival | null = null;
    if (safeArrival) {
      const label = destination.trim().slice(0, DESTINATION_MAX_LENGTH);
      if (label === '') throw new LifecycleError(pick('请填写要到达的地点', 'Enter your destination'));
      const [first] = await geocodeAddress(label);
      if (!first) throw new LifecycleError(pick('没有找到这个地点，请写得更具体一些', 'Destination not found. Try a more specific address.'));
      arrival = { label, latitude: first.latitude, longitude: first.longitude, radiusMeters: ARRIVAL_RADIUS_METERS };
    }
    const start = [activityType, level, arrival as unknown as Record<string, unknown> | null] as const;
    const reply = await startKeys.send('start', start, (options) => coupleSpaceAPI.startActivity(...start, options));
    const activity = { ...(reply.data.activity as CoupleActivityRecord), startedHere: true };
    if (!activity || typeof activity._id !== 'string' || activity._id === '') throw new LifecycleError('');
    created = activity;
    await saveActiveActivity(activity);
    trackingStarted = true;
    await startActivityTracking({ background: background === 'granted' });
    const points = await getActivityRoute(activity._id);
    return { activity, points, foregroundOnly: background !== 'granted' };
  } catch (error) {
    if (trackingStarted) await stopActivityTracking().catch(() => undefined);
    if (created) {
      const id = created._id;
      await coupleSpaceAPI.cancelActivity(id).catch(() => undefined);
      await clearActivityTracking(id).catch(() => undefined);
    }
    throw error;
  }
}

function refusedAsStale(error: unknown): boolean {
  const status = (error as ApiError | null)?.response?.status;
  return status === 404 || status === 403;
}

export type FinishResult =
  | { saved: true; reloadNeeded: true }
  | { saved: false; activity: CoupleActivityRecord; error: string };

/** Stops and saves; a retry sends the first end time and the same key. */
export async function finishOwnActivity(held: CoupleActivityRecord, pick: TextPick): Promise<FinishResult> {
  let activity = held;
  try {
    await stopActivityTracking();
    const endedAt = activity.pendingFinishAt ?? new Date().toISOString();
    activity = { ...activity, pendingFinishAt: endedAt };
    await saveActiveActivity(activity);
    const route = await getActivityRoute(activity._id);
    const distance = calculateRouteDistance(route);
    await coupleSpaceAPI.finishActivity(activity._id, activity.shareLevel === 'route' ? (route as unknown as Record<string, unknown>[]) : [], distance, endedAt);
  } catch (error) {
    return { saved: false, activity, error: errorMessage(error) || pick('轨迹已停止，请重试保存', 'Tracking stopped. Retry saving.') };
  }
  // saved on the server: a failing clean-up here must not read as a failed save
  try {
    await clearActivityTracking(activity._id);
  } catch (error) {
    console.warn('[Activity] Clean-up after a saved finish failed:', errorMessage(error));
  }
  return { saved: true, reloadNeeded: true };
}

/** Cancels on the server; one the server no longer knows (or refuses as another's) is dropped here too. */
export async function cancelOwnActivity(activity: CoupleActivityRecord): Promise<void> {
  await stopActivityTracking();
  try {
    await coupleSpaceAPI.cancelActivity(activity._id);
  } catch (error) {
    if (!refusedAsStale(error)) throw error;
  }
  await clearActivityTracking(activity._id);
}

export interface Resumption {
  activity: CoupleActivityRecord | null;
  points: RoutePoint[];
  finishError: string;
}

export interface ResumeInput {
  stored: CoupleActivityRecord | null;
  serverActivities: CoupleActivityRecord[];
  userId: string;
  pick: TextPick;
  /** asks whether to record a server-only activity here; absent when already asked in this opening */
  askRecordHere?: () => Promise<boolean>;
}

export function askRecordHere(pick: TextPick): Promise<boolean> {
  return ask(
    pick('在这台手机上记录本次活动？', 'Record this activity on this phone?'),
    pick('本次活动不是在这台手机上开始的。同意后才会记录位置。', 'It was not started here. Location is recorded only if you agree.'),
    pick('暂不', 'Not now'),
    pick('在这里记录', 'Record here'),
  );
}

async function startTrackingIfPermitted(): Promise<void> {
  if ((await getForegroundPermission()) !== 'granted') return;
  const background = (await getBackgroundPermission()) === 'granted';
  await startActivityTracking({ background });
}

/** Picks the own activity after a load, and records it again where that is allowed. */
export async function resumeOwnActivity({ stored, serverActivities, userId, pick, askRecordHere: askHere }: ResumeInput): Promise<Resumption> {
  let kept = stored;
  if (kept && ownerId(kept.userId) !== userId) {
    // another account's activity is never resumed under this one
    await clearActivityTracking(kept._id).catch(() => undefined);
    kept = null;
  }
  if (kept && serverActivities.some((record) => String(record._id) === kept!._id && record.status === 'completed')) {
    // the server saved it already (a finish whose clean-up failed)
    await clearActivityTracking(kept._id).catch(() => undefined);
    kept = null;
  }
  let activity = kept;
  if (!activity) {
    const running = serverActivities.find((record) => record.status === 'active' && ownerId(record.userId) === userId);
    if (!running) return { activity: null, points: [], finishError: '' };
    activity = { ...running, _id: String(running._id), startedHere: false };
    await saveActiveActivity(activity);
  }
  const points = await getActivityRoute(activity._id);
  if (activity.pendingFinishAt) return { activity, points, finishError: pick('轨迹已停止，请重试保存', 'Tracking stopped. Retry saving.') };
  if (!activity.startedHere) {
    if (!askHere || !(await askHere())) return { activity, points, finishError: '' };
    activity = { ...activity, startedHere: true };
    await saveActiveActivity(activity);
  }
  await startTrackingIfPermitted().catch(() => undefined);
  return { activity, points, finishError: '' };
}

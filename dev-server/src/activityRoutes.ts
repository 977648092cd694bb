// Stand-in activities of a couple: start, live points, finish once per idempotency key,
// cancel or delete; the partner sees shared ones only. Also the place search over the gazetteer.
import { searchGazetteer } from '../../src/places/gazetteer';
import { LIVE_SHARE_ENDS_AFTER_MS } from '../../src/places/liveShare';
import { calculateRouteDistance, haversineMeters, sanitizeActivityRoute, type RoutePoint } from '../../src/places/routePoints';
import { requireUser } from './authGuard';
import type { CoupleStore } from './coupleRoutes';
import { fail, record, type RequestContext, type Router } from './http';
import type { Realtime } from './realtime';
import type { RegionState, StoredUser } from './state';

const TYPES = ['walk', 'run', 'ride', 'commute', 'free'];
/**
 * At private the partner doesn't get the activity in the list, at stats its figures but no points,
 * and at route its points too.
 */
const LEVELS = ['private', 'stats', 'route'];

/**
 * Times are ISO strings except lastUploadAt, which is in milliseconds. The route stays empty
 * unless the share level is route, and arrivedAt stays null until a point falls within the radius.
 */
export interface StoredActivity {
  _id: string;
  ownerId: string;
  activityType: string;
  shareLevel: string;
  status: 'active' | 'completed';
  startedAt: string;
  endedAt?: string;
  durationSeconds: number;
  distanceMeters: number;
  route: RoutePoint[];
  /**
   * This is the timestamp of the last route point as the points carry it. How long a share has
   * gone without uploads is measured from lastUploadAt instead, so it does not depend on the
   * sender's clock.
   */
  lastLocationAt?: string;
  /** When the service last took live points, on its own clock. */
  lastUploadAt?: number;
  /** Ended here because its uploads stopped; the owner's phone may still send its finish. */
  endedUnfed?: boolean;
  arrival: { label: string; latitude: number; longitude: number; radiusMeters: number; arrivedAt: string | null } | null;
}

export class ActivityStore {
  readonly bySpace = new Map<string, StoredActivity[]>();
  /**
   * An entry is the user id, a bar and the key, so equal keys from two users do not clash.
   */
  readonly finishKeys = new Set<string>();

  /**
   * Hands out the stored array itself, creating it on first use. Callers push to it and splice it,
   * so returning a copy would lose their changes.
   */
  listOf(spaceId: string): StoredActivity[] {
    let list = this.bySpace.get(spaceId);
    if (!list) {
      list = [];
      this.bySpace.set(spaceId, list);
    }
    return list;
  }
}

/**
 * No arrival is fine and gives null, but one with an empty label or coordinates out of range is
 * refused with 400.
 */
function readArrival(value: unknown): StoredActivity['arrival'] {
  if (value === null || value === undefined) return null;
  const arrival = record(value);
  const label = typeof arrival.label === 'string' ? arrival.label.trim().slice(0, 80) : '';
  const latitude = Number(arrival.latitude);
  const longitude = Number(arrival.longitude);
  const radius = Number(arrival.radiusMeters ?? 250);
  if (label === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) fail(400, 'Invalid arrival');
  // An unusable radius falls back to 250 and a large one is capped: 0 becomes 250, 9000 becomes
  // 5000, and 400 stays 400.
  return { label, latitude, longitude, radiusMeters: Number.isFinite(radius) && radius > 0 ? Math.min(radius, 5000) : 250, arrivedAt: null };
}

/**
 * Registers the routes and the session listener over one shared store, then returns that store so
 * the caller can fill or inspect it. A call to fail does not return, so the lines after a check
 * may rely on it having passed.
 */
export function addActivityRoutes(router: Router, state: RegionState, realtime: Realtime, couples: CoupleStore, store = new ActivityStore()): ActivityStore {
  // Falls back to the bare id when the account is gone, so a client can receive either an object
  // or a string.
  const ref = (userId: string) => {
    const user = state.users.get(userId);
    return user ? { _id: user._id, nickname: user.nickname, avatar: user.avatar } : userId;
  };
  // The same activity looks different to each viewer: owners get their points back, while a
  // partner gets them at share level route and an empty list otherwise.
  const serve = (activity: StoredActivity, viewer: string) => {
    const own = activity.ownerId === viewer;
    return {
      _id: activity._id,
      userId: ref(activity.ownerId),
      activityType: activity.activityType,
      shareLevel: activity.shareLevel,
      status: activity.status,
      startedAt: activity.startedAt,
      durationSeconds: activity.durationSeconds,
      distanceMeters: activity.distanceMeters,
      route: own || activity.shareLevel === 'route' ? activity.route : [],
      lastLocationAt: activity.lastLocationAt,
      arrival: activity.arrival,
    };
  };
  // Gate for the handlers that work on a couple's activities: 401 without a valid session, then
  // 404 without an active space. The partner ids are the space's members minus the caller.
  const inSpace = (context: RequestContext): { user: StoredUser; spaceId: string; partnerIds: string[] } => {
    const { user } = requireUser(state, context);
    const space = couples.spaceOf(user._id);
    if (!space || space.status !== 'active') fail(404, 'No active couple space');
    return { user, spaceId: space._id, partnerIds: space.members.map((member) => member.userId).filter((id) => id !== user._id) };
  };
  // The search covers the caller's own space, so an id from another couple is answered 404, while
  // the partner's activity is answered 403.
  const ownActivity = (context: RequestContext) => {
    const scope = inSpace(context);
    const activity = store.listOf(scope.spaceId).find((entry) => entry._id === context.params.id);
    if (!activity) fail(404, 'Activity not found');
    if (activity.ownerId !== scope.user._id) fail(403, 'This activity belongs to your partner');
    return { ...scope, activity };
  };

  // the partner's live card ends on this (only a full-route share holds points)
  const announceEnd = (activity: StoredActivity, partnerIds: string[], status: string) => {
    // A private activity was not shown to the partner, so its end is not announced either.
    if (activity.shareLevel === 'private') return;
    realtime.emitToUsers(partnerIds, 'couple_activity_location', {
      activityId: activity._id,
      status,
      route: activity.route,
      distanceMeters: activity.distanceMeters,
      lastLocationAt: activity.lastLocationAt ?? '',
      arrivedAt: activity.arrival?.arrivedAt ?? '',
    });
  };
  // Takes the end in milliseconds and counts whole seconds: an end 90.7 seconds after the start
  // gives 90, and an end before the start gives 0.
  const complete = (activity: StoredActivity, end: number) => {
    activity.status = 'completed';
    activity.endedAt = new Date(end).toISOString();
    activity.durationSeconds = Math.max(0, Math.floor((end - Date.parse(activity.startedAt)) / 1000));
  };
  // a live share outlives no session: once its owner holds no live token, it ends with the points it has
  const endSharesOfSignedOut = (userId?: string) => {
    // Without a user id this goes through the owners in all spaces. With one, it looks at that
    // owner's shares alone.
    store.bySpace.forEach((list) => {
      list
        .filter((activity) => activity.status === 'active' && (userId === undefined || activity.ownerId === userId) && !state.hasLiveSession(activity.ownerId))
        .forEach((activity) => {
          // The end is the present moment here, unlike a share whose uploads stopped, which is
          // ended back at its last upload.
          complete(activity, state.now());
          // If the owner's space can't be found, the activity is still completed and the
          // announcement goes to nobody.
          const members = couples.spaceOf(activity.ownerId)?.members.map((member) => member.userId) ?? [];
          announceEnd(activity, members.filter((id) => id !== activity.ownerId), 'completed');
          state.log(`[activity] ${activity._id} ended: its owner signed out`);
        });
    });
  };
  // By the time this runs the ended session must no longer count as live, or the check would find
  // it and leave the share running.
  state.onSessionEnded((userId) => endSharesOfSignedOut(userId));
  // a full route that stopped coming (a phone gone dark, a finish that never arrived while the
  // owner is signed in elsewhere) ends at its last upload; nothing would ever end it otherwise
  const endUnfedShares = () => {
    const now = state.now();
    store.bySpace.forEach((list) => {
      // Other levels refuse live points, so a lack of uploads says nothing about whether they are
      // still going on.
      list
        .filter((activity) => activity.status === 'active' && activity.shareLevel === 'route')
        .forEach((activity) => {
          // Until the first upload, the count runs from the start.
          const fedAt = activity.lastUploadAt ?? Date.parse(activity.startedAt);
          // A gap exactly as long as the bound still keeps the share; one millisecond more ends
          // it.
          if (now - fedAt <= LIVE_SHARE_ENDS_AFTER_MS) return;
          // Ending at the last upload keeps the silent stretch out of the duration. A walk started
          // at 10:00, last fed at 10:20 and noticed at 11:00 is saved with 1200 seconds.
          complete(activity, fedAt);
          // The sign-out path does not set this, so a share ended there refuses a later new finish
          // with 409.
          activity.endedUnfed = true;
          const members = couples.spaceOf(activity.ownerId)?.members.map((member) => member.userId) ?? [];
          announceEnd(activity, members.filter((id) => id !== activity.ownerId), 'completed');
          state.log(`[activity] ${activity._id} ended: no live points since ${new Date(fedAt).toISOString()}`);
        });
    });
  };

  router.add('GET', '/api/couple-space/activities', (context) => {
    const { user, spaceId } = inSpace(context);
    // tokens that ran out on their own, and shares that stopped coming, end when someone looks
    endSharesOfSignedOut();
    // Both checks come before the list is read, so the statuses and totals in this answer already
    // reflect them. A share that meets both conditions is ended by the sign-out check, at the
    // present time.
    endUnfedShares();
    const fromText = context.query.get('from');
    // A missing date becomes 0 and lets everything through. An unreadable one becomes NaN, which
    // the filter below treats as no limit.
    const from = fromText ? Date.parse(fromText) : 0;
    // A running activity stays in the list even if it started before the asked date. The filters
    // build a new array, so sorting newest first leaves the stored order alone.
    const visible = store
      .listOf(spaceId)
      .filter((activity) => activity.ownerId === user._id || activity.shareLevel !== 'private')
      .filter((activity) => !Number.isFinite(from) || Date.parse(activity.startedAt) >= from || activity.status === 'active')
      .sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt));
    // Totals cover finished activities the viewer may see, from both partners. An owner's private
    // ones count for the owner alone, so partners can get different sums.
    const completed = visible.filter((activity) => activity.status === 'completed');
    const summary = {
      sessions: completed.length,
      distanceMeters: completed.reduce((sum, activity) => sum + activity.distanceMeters, 0),
      durationSeconds: completed.reduce((sum, activity) => sum + activity.durationSeconds, 0),
    };
    return { body: { success: true, activities: visible.map((activity) => serve(activity, user._id)), summary } };
  });

  router.add('POST', '/api/couple-space/activities/start', (context) => {
    const { user, spaceId } = inSpace(context);
    const body = record(context.body);
    const activityType = TYPES.includes(String(body.activityType)) ? String(body.activityType) : fail(400, 'Unknown activity type');
    const shareLevel = LEVELS.includes(String(body.shareLevel)) ? String(body.shareLevel) : fail(400, 'Unknown share level');
    const list = store.listOf(spaceId);
    // Must come before the check for a running activity, or a share that went silent would block
    // the owner's new start with 409.
    endUnfedShares();
    if (list.some((activity) => activity.ownerId === user._id && activity.status === 'active')) fail(409, 'You already have an activity running');
    const activity: StoredActivity = {
      _id: state.newId('act'),
      ownerId: user._id,
      activityType,
      shareLevel,
      status: 'active',
      startedAt: new Date(state.now()).toISOString(),
      durationSeconds: 0,
      distanceMeters: 0,
      route: [],
      arrival: readArrival(body.arrival),
    };
    // Stored last, after the arrival has been read, so a start refused for a bad arrival leaves
    // nothing behind.
    list.push(activity);
    return { status: 201, body: { success: true, activity: serve(activity, user._id) } };
  });

  router.add('PATCH', '/api/couple-space/activities/:id/live', (context) => {
    const { activity, partnerIds } = ownActivity(context);
    if (activity.status !== 'active') fail(409, 'This activity has ended');
    if (activity.shareLevel !== 'route') fail(400, 'Live points are sent for full-route sharing only');
    const points = record(context.body).points;
    if (!Array.isArray(points)) fail(400, 'points must be a list');
    // Stored and new points are cleaned together as one route, and the distance is then worked out
    // afresh from the result. Adding up per batch would miss the stretch between two batches.
    activity.route = sanitizeActivityRoute([...activity.route, ...points]);
    // Set even when the list is empty, so an upload without points also keeps the share alive.
    activity.lastUploadAt = state.now();
    activity.distanceMeters = calculateRouteDistance(activity.route);
    // The route can still be empty at this point, in which case the previous location time stays
    // as it was.
    const last = activity.route[activity.route.length - 1];
    if (last) activity.lastLocationAt = last.timestamp;
    const arrival = activity.arrival;
    // Looks at the whole route, so a walk that passed the place within a batch counts even if its
    // newest point is outside again. A stored arrivedAt stops a later match from moving the time.
    if (arrival && !arrival.arrivedAt && activity.route.some((point) => haversineMeters(point.latitude, point.longitude, arrival.latitude, arrival.longitude) <= arrival.radiusMeters)) {
      arrival.arrivedAt = new Date(state.now()).toISOString();
    }
    // Carries no status, unlike the event of the same name that announces an end.
    realtime.emitToUsers(partnerIds, 'couple_activity_location', {
      activityId: activity._id,
      route: activity.route,
      distanceMeters: activity.distanceMeters,
      lastLocationAt: activity.lastLocationAt ?? '',
      arrivedAt: arrival?.arrivedAt ?? '',
    });
    return { body: { success: true } };
  });

  router.add('POST', '/api/couple-space/activities/:id/finish', (context) => {
    // Node gives header names in lower case. A missing header becomes the empty string, which is
    // treated as having no key.
    const key = String(context.headers['x-idempotency-key'] ?? '');
    // Ownership is checked before the key, so repeating the finish of a deleted activity is
    // answered 404 rather than success.
    const { user, activity, partnerIds } = ownActivity(context);
    // a repeat of a finish already applied answers success again
    if (key !== '' && store.finishKeys.has(`${user._id}|${key}`)) return { body: { success: true, activity: serve(activity, user._id) } };
    // a share ended for want of points still takes its owner's finish, once: the phone recorded on
    if (activity.status !== 'active' && !activity.endedUnfed) fail(409, 'This activity was already saved');
    const body = record(context.body);
    const endedMs = Date.parse(String(body.endedAt ?? ''));
    // An end in the future is cut back to the service's present, and an unreadable one is replaced
    // by it.
    const end = Number.isFinite(endedMs) ? Math.min(endedMs, state.now()) : state.now();
    // The phone's route is joined with the points already uploaded, so a finish with an empty
    // route keeps the live ones. Other share levels store no points, even if some are sent.
    const route = activity.shareLevel === 'route' ? sanitizeActivityRoute([...activity.route, ...(Array.isArray(body.route) ? body.route : [])]) : [];
    const sent = Number(body.distanceMeters);
    complete(activity, end);
    // Clearing the mark uses up the one late finish, and the next one without a known key gets
    // 409.
    activity.endedUnfed = false;
    // A sent distance wins if it is a number and not negative: 1100.4 is stored as 1100, while -5
    // is ignored and the route is measured instead.
    activity.distanceMeters = Number.isFinite(sent) && sent >= 0 ? Math.round(sent) : calculateRouteDistance(route);
    activity.route = route;
    // Recorded after the finish has been applied, so a refused attempt does not make its key
    // answer success later.
    if (key !== '') store.finishKeys.add(`${user._id}|${key}`);
    // Sent after distance and route are in place, so the partner gets the final figures. After a
    // share that ended for lack of points, this is a second completed event.
    announceEnd(activity, partnerIds, 'completed');
    return { body: { success: true, activity: serve(activity, user._id) } };
  });

  router.add('DELETE', '/api/couple-space/activities/:id', (context) => {
    const { spaceId, activity, partnerIds } = ownActivity(context);
    const list = store.listOf(spaceId);
    list.splice(list.indexOf(activity), 1);
    // Removing a running activity has to close the partner's live view. A finished one has already
    // been announced, so its removal sends nothing.
    if (activity.status === 'active') announceEnd(activity, partnerIds, 'cancelled');
    return { body: { success: true } };
  });

  router.add('GET', '/api/couple-space/places/search', (context) => {
    // A signed-in user is enough here; no couple space is needed.
    requireUser(state, context);
    const language = context.query.get('language') ?? 'en';
    const results = searchGazetteer(context.query.get('q') ?? '').map((place) => ({
      id: place.id,
      latitude: place.latitude,
      longitude: place.longitude,
      label: language.startsWith('zh') ? `${place.nameCn} · ${place.addressCn}` : `${place.nameEn} · ${place.addressEn}`,
      provider: 'gazetteer',
    }));
    return { body: { success: true, results } };
  });

  return store;
}

/** One finished walk of Alex along the Mall, two days ago. */
export function seedActivities(store: ActivityStore, couples: CoupleStore, state: RegionState): void {
  if (state.region !== 'us') return;
  const alex = state.userByPhone('+12025550101');
  const space = alex ? couples.spaceOf(alex._id) : undefined;
  // Does nothing unless the account and its space already exist, so seeding has to run after both
  // are created.
  if (!alex || !space) return;
  const start = state.now() - 2 * 86_400_000 - 3 * 3600_000;
  // Twelve points four minutes apart make eleven gaps, or 2640 seconds. The factor 11 in the end
  // time and duration below must change along with the number of points.
  const path: [number, number][] = [
    [38.8893, -77.0502], [38.8895, -77.0460], [38.8897, -77.0420], [38.8899, -77.0385], [38.8896, -77.0353],
    [38.8890, -77.0320], [38.8888, -77.0285], [38.8889, -77.0250], [38.8891, -77.0215], [38.8894, -77.0180],
    [38.8897, -77.0140], [38.8899, -77.0091],
  ];
  const route = sanitizeActivityRoute(path.map(([latitude, longitude], index) => ({ latitude, longitude, timestamp: start + index * 240_000, accuracy: 6 })));
  store.listOf(space._id).push({
    _id: state.newId('act'),
    ownerId: alex._id,
    activityType: 'walk',
    shareLevel: 'route',
    status: 'completed',
    startedAt: new Date(start).toISOString(),
    endedAt: new Date(start + 11 * 240_000).toISOString(),
    durationSeconds: 11 * 240,
    distanceMeters: calculateRouteDistance(route),
    route,
    lastLocationAt: route[route.length - 1]?.timestamp,
    arrival: null,
  });
}

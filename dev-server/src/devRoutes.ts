import type { FaultSwitch } from './faults';
import { fail, record, requiredText, type Router } from './http';
import { isServerEvent, SERVER_EVENTS, type Realtime } from './realtime';
import type { RegionState, StoredUser } from './state';

function userNamed(state: RegionState, body: Record<string, unknown>): StoredUser {
  const userId = typeof body.userId === 'string' ? body.userId : '';
  const user = userId !== '' ? state.users.get(userId) : state.userByPhone(requiredText(body, 'phone'));
  if (!user) fail(404, 'No such user');
  return user;
}

// Controls for tests and the local run only: never part of the real service's API.
export function addDevRoutes(router: Router, state: RegionState, realtime: Realtime, faults: FaultSwitch): void {
  router.add('POST', '/__dev/expire-sessions', (context) => {
    const user = userNamed(state, record(context.body));
    const expired = state.expireSessionsOf(user._id);
    // sockets opened with those tokens must not keep receiving the user's events
    const disconnected = realtime.disconnectUser(user._id);
    return { body: { success: true, expired, disconnected } };
  });

  // the last verification code sent to a number, as the printed SMS line shows it
  router.add('GET', '/__dev/last-code', (context) => {
    const phone = context.query.get('phone') ?? '';
    const entry = state.codes.get(phone);
    if (!entry) fail(404, 'No code was sent to this number');
    return { body: { success: true, code: entry.code } };
  });

  // makes the service push one of its events to the sockets of the named users
  router.add('POST', '/__dev/emit', (context) => {
    const body = record(context.body);
    const event = body.event;
    if (!isServerEvent(event)) fail(400, `Unknown event; one of ${SERVER_EVENTS.join(', ')}`);
    const targets = Array.isArray(body.to) ? body.to.map((entry) => userNamed(state, record(entry))) : [userNamed(state, body)];
    const delivered = realtime.emitToUsers(
      targets.map((user) => user._id),
      event,
      body.payload ?? {},
    );
    return { body: { success: true, delivered } };
  });

  // connected sockets per user id, or of one user when a phone or id is named
  router.add('GET', '/__dev/sockets', (context) => {
    const sockets = realtime.connectedSockets();
    const phone = context.query.get('phone');
    const userId = context.query.get('userId');
    if (!phone && !userId) return { body: { success: true, sockets } };
    const user = userNamed(state, userId ? { userId } : { phone });
    return { body: { success: true, userId: user._id, count: sockets[user._id] ?? 0 } };
  });

  // makes a route fail or answer late: { path, method?, mode: "error" | "hang" | "late", status?, error?, delayMs?, times? }
  router.add('POST', '/__dev/faults', (context) => {
    const fault = faults.set(record(context.body));
    if (typeof fault === 'string') fail(400, fault);
    return { body: { success: true, fault, faults: faults.list() } };
  });

  router.add('GET', '/__dev/faults', () => ({ body: { success: true, faults: faults.list() } }));

  router.add('DELETE', '/__dev/faults', () => {
    faults.clear();
    return { body: { success: true, faults: [] } };
  });

  // the content clock: { offsetMs } moves it by that much from real time, { now: ISO date } sets it, {} resets it
  router.add('POST', '/__dev/clock', (context) => {
    const body = record(context.body);
    if (body.now !== undefined) {
      const at = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
      if (Number.isNaN(at)) fail(400, 'now must be an ISO date');
      state.clockOffsetMs = at - Date.now();
    } else if (body.offsetMs !== undefined) {
      const offset = Number(body.offsetMs);
      if (!Number.isFinite(offset)) fail(400, 'offsetMs must be a number');
      state.clockOffsetMs = offset;
    } else {
      state.clockOffsetMs = 0;
    }
    return { body: { success: true, now: new Date(state.now()).toISOString(), offsetMs: state.clockOffsetMs } };
  });

  router.add('GET', '/__dev/clock', () => ({ body: { success: true, now: new Date(state.now()).toISOString(), offsetMs: state.clockOffsetMs } }));
}

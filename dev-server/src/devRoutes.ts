import { fail, record, requiredText, type Router } from './http';
import type { RegionState } from './state';

// Controls for tests and the local run only: never part of the real service's API.
export function addDevRoutes(router: Router, state: RegionState): void {
  router.add('POST', '/__dev/expire-sessions', (context) => {
    const phone = requiredText(record(context.body), 'phone');
    const user = state.userByPhone(phone);
    if (!user) fail(404, 'No such user');
    return { body: { success: true, expired: state.expireSessionsOf(user._id) } };
  });

  // the last verification code sent to a number, as the printed SMS line shows it
  router.add('GET', '/__dev/last-code', (context) => {
    const phone = context.query.get('phone') ?? '';
    const entry = state.codes.get(phone);
    if (!entry) fail(404, 'No code was sent to this number');
    return { body: { success: true, code: entry.code } };
  });
}

/*
 * Registers the HTTP handlers behind the account screens: profile, preferences, password,
 * blocking, reports, feedback, referrals, avatars, and a few public pages. Handlers that act for
 * an account first resolve it with requireUser, then check the input, and answer with a `body`
 * object or raw `bytes`. They rely on `fail` not returning, since the code after it uses the value
 * just checked. Users and sessions live in the region's state; the rest lives in one AccountState
 * that the handlers share and the caller gets back.
 */
import { requireUser } from './authGuard';
import { AccountState } from './accountState';
import { fail, record, requiredText, type RequestContext, type Router } from './http';
import { passwordMatches, hashPassword, publicUser, type RegionState } from './state';

const REPORT_TARGETS = new Set(['bottle', 'user', 'drawing']);
const REPORT_REASONS = new Set(['harassment', 'spam', 'porn', 'violence', 'other']);
/**
 * A known kind in brackets, one space, then a visible character: "[bug] Crash" passes, while
 * "[bug]Crash" and "[bug] " do not.
 */
const FEEDBACK_PATTERN = /^\[(bug|account|content|idea)\] \S/;
/**
 * Serves both as the list of accepted image types and as the source of the file extension.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * Builds addresses from the host the client itself used, so a link in an answer is reachable from
 * the device that asked.
 */
function origin(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

function page(title: string, paragraphs: string[]): { bytes: { data: Buffer; type: string }; headers: Record<string, string> } {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;line-height:1.5;color:#222;background:#fff}h1{font-size:22px}</style></head>
<body><h1>${title}</h1>${paragraphs.map((text) => `<p>${text}</p>`).join('')}</body></html>`;
  // the app shows these pages in a frame, so they must not forbid it
  return { bytes: { data: Buffer.from(html, 'utf8'), type: 'text/html; charset=utf-8' }, headers: { 'Content-Security-Policy': 'frame-ancestors *' } };
}

/**
 * Keyed by the last segment of the address, so a new entry is served under /legal/ without another
 * route.
 */
const LEGAL_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'terms.html': {
    title: 'Terms of Service',
    paragraphs: ['These terms govern your use of Tavi.', 'Be kind to each other. Content that harasses or harms others is removed.'],
  },
  'privacy.html': {
    title: 'Privacy Policy',
    paragraphs: ['Your data stays in the region you registered in.', 'You can delete your account and its data at any time from the settings.'],
  },
  'personal-info.html': {
    title: 'Personal Info Collection List',
    paragraphs: ['Phone number: to sign you in.', 'Nickname, avatar and bio: shown on your public profile.', 'Location: only while a shared activity runs.'],
  },
};

/**
 * Each call builds a new AccountState, which also seeds users into the region, so it belongs once
 * in a region's start.
 */
export function addAccountRoutes(router: Router, state: RegionState): AccountState {
  const accounts = new AccountState(state);

  router.add('GET', '/api/auth/stats', (context) => {
    const { user } = requireUser(state, context);
    // An account without recorded numbers gets zeros, not an error.
    return { body: { success: true, stats: accounts.stats.get(user._id) ?? { bottles: 0, replies: 0, echoes: 0 } } };
  });

  // All checks come before the first write, so a refused request leaves the profile as it was. The
  // update replaces bio and interests as a whole: leaving them out clears them, whereas leaving
  // out the avatar keeps the current one.
  router.add('PUT', '/api/users/profile', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const nickname = requiredText(body, 'nickname').trim();
    // Lengths are measured after trimming, so a single letter padded with spaces is still too
    // short.
    if (nickname.length < 2) fail(400, 'Nickname must contain at least 2 characters', { code: 'NICKNAME_TOO_SHORT' });
    if (nickname.length > 20) fail(400, 'Nickname must be at most 20 characters', { code: 'NICKNAME_TOO_LONG' });
    const bio = typeof body.bio === 'string' ? body.bio.trim() : '';
    if (bio.length > 200) fail(400, 'Bio must be at most 200 characters', { code: 'BIO_TOO_LONG' });
    // Entries that are not text are dropped before counting; ten entries of which eight are
    // strings pass.
    const interests = Array.isArray(body.interests) ? body.interests.filter((entry): entry is string => typeof entry === 'string') : [];
    if (interests.length > 8) fail(400, 'Choose at most 8 interests', { code: 'TOO_MANY_INTERESTS' });
    if (body.avatar !== undefined) {
      if (typeof body.avatar !== 'string') fail(400, 'The avatar must be an address');
      user.avatar = body.avatar;
    }
    Object.assign(user, { nickname, bio, interests });
    return { body: { success: true, user: publicUser(user) } };
  });

  router.add('GET', '/api/users/preferences', (context) => {
    const { user } = requireUser(state, context);
    return { body: { success: true, notifications: accounts.preferences.get(user._id) ?? { couple: true, quietHours: true } } };
  });

  router.add('PUT', '/api/users/preferences', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const current = accounts.preferences.get(user._id) ?? { couple: true, quietHours: true };
    // Only the keys that were sent change. With nothing stored yet, sending quietHours as false
    // gives couple true and quietHours false.
    for (const key of ['couple', 'quietHours'] as const) {
      if (body[key] !== undefined && typeof body[key] !== 'boolean') fail(400, `${key} must be true or false`);
      if (typeof body[key] === 'boolean') current[key] = body[key];
    }
    accounts.preferences.set(user._id, current);
    return { body: { success: true, notifications: current } };
  });

  // Deletion asks for the password again, even with a valid session. A missing or non-text
  // password is compared as an empty string, so it goes through the same check.
  router.add('DELETE', '/api/users/account', (context) => {
    const { user } = requireUser(state, context);
    const password = typeof record(context.body).password === 'string' ? (record(context.body).password as string) : '';
    if (!passwordMatches(password, user.passwordHash)) fail(400, 'The current password is incorrect', { code: 'WRONG_PASSWORD' });
    state.users.delete(user._id);
    // Sessions point to the user by id, so each one the account holds, on whatever device, is
    // marked revoked before sessionEnded is told.
    state.sessions.forEach((session) => {
      if (session.userId === user._id) session.revoked = true;
    });
    state.sessionEnded(user._id);
    return { body: { success: true } };
  });

  // The code is matched against the phone of the signed-in user, so a code sent to another number
  // does not count. The new password is kept exactly as typed, spaces included.
  router.add('POST', '/api/auth/change-password', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const code = requiredText(body, 'code').trim();
    const newPassword = requiredText(body, 'newPassword');
    // Checked before takeCode, so a password of the wrong length is refused without the code being
    // tried.
    if (newPassword.length < 6 || newPassword.length > 32) fail(400, 'The password must have 6 to 32 characters');
    if (!state.takeCode(user.phone, code)) fail(400, 'The verification code is wrong or has expired', { code: 'INVALID_CODE' });
    user.passwordHash = hashPassword(newPassword);
    return { body: { success: true } };
  });

  router.add('GET', '/api/users/:id', (context) => {
    const { user } = requireUser(state, context);
    const other = state.users.get(context.params.id);
    if (!other) fail(404, 'User not found');
    // someone who blocked the viewer is not shown to them
    if (accounts.blockedBy(other._id).has(user._id)) fail(403, 'This user is unavailable', { blocked: true, blockedByMe: false });
    // The fields are picked by name, which keeps the phone number and the password hash out of
    // what other users see.
    const { nickname, avatar, bio, interests } = other;
    return { body: { success: true, user: { _id: other._id, id: other._id, nickname, avatar, bio, interests } } };
  });

  router.add('GET', '/api/auth/blocked', (context) => {
    const { user } = requireUser(state, context);
    const ids = [...accounts.blockedBy(user._id)];
    const blockedProfiles = ids.map((id) => {
      // The id of a deleted user can stay on the list; it is then shown with an empty name and
      // avatar, so it can still be unblocked.
      const other = state.users.get(id);
      return { id, nickname: other?.nickname ?? '', avatar: other?.avatar ?? '' };
    });
    return { body: { success: true, blockedUsers: ids, blockedProfiles } };
  });

  // The body names the wanted state instead of toggling it, so repeating a request changes nothing
  // further.
  router.add('POST', '/api/auth/block/:id', (context) => {
    const { user } = requireUser(state, context);
    const targetId = context.params.id;
    const block = record(context.body).block;
    if (typeof block !== 'boolean') fail(400, 'block must be true or false');
    if (targetId === user._id) fail(400, 'You cannot block yourself', { code: 'CANNOT_BLOCK_SELF' });
    // Only blocking needs an existing user; unblocking also works for an account deleted since.
    if (block && !state.users.has(targetId)) fail(404, 'User not found');
    if (block) accounts.blockedBy(user._id).add(targetId);
    else accounts.blockedBy(user._id).delete(targetId);
    return { body: { success: true, blocked: block } };
  });

  router.add('POST', '/api/report', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const targetType = requiredText(body, 'targetType');
    const targetId = requiredText(body, 'targetId');
    const reason = requiredText(body, 'reason');
    if (!REPORT_TARGETS.has(targetType)) fail(400, 'Unknown report target');
    if (!REPORT_REASONS.has(reason)) fail(400, 'Unknown report reason');
    // Reporter, kind and target together identify a report. The reason is left out, so choosing
    // another one does not get past the 409.
    const again = accounts.reports.some((entry) => entry.reporterId === user._id && entry.targetType === targetType && entry.targetId === targetId);
    if (again) fail(409, 'You have already reported this content');
    const report = {
      id: accounts.newId('rep'),
      reporterId: user._id,
      targetType,
      targetId,
      reason,
      detail: typeof body.detail === 'string' ? body.detail : '',
      createdAt: new Date(state.now()).toISOString(),
    };
    accounts.reports.push(report);
    return { status: 201, body: { success: true, id: report.id } };
  });

  router.add('POST', '/api/feedback', (context) => {
    const { user } = requireUser(state, context);
    const content = requiredText(record(context.body), 'content');
    // The limit of 520 covers the whole text, including the bracketed kind.
    if (content.length > 520 || !FEEDBACK_PATTERN.test(content)) fail(400, 'Feedback must start with its kind and hold a message');
    accounts.feedback.push({ userId: user._id, content, createdAt: new Date(state.now()).toISOString() });
    return { status: 201, body: { success: true } };
  });

  router.add('GET', '/api/referrals/me', (context) => {
    const { user } = requireUser(state, context);
    const now = new Date(state.now());
    // Months are compared in UTC, year included, so an invitation from the same month a year ago
    // is not counted.
    const monthlyValidCount = (accounts.invitations.get(user._id) ?? []).filter((entry) => {
      const made = new Date(entry.createdAt);
      return entry.valid && made.getUTCFullYear() === now.getUTCFullYear() && made.getUTCMonth() === now.getUTCMonth();
    }).length;
    return {
      body: {
        success: true,
        referralCode: user.referralCode,
        referralUrl: `${origin(context)}/referral/${encodeURIComponent(user.referralCode)}`,
        monthlyValidCount: Math.min(monthlyValidCount, 5),
      },
    };
  });

  // The request id makes a retry harmless: once an upload has been answered, the same id returns
  // the same address before the file is even looked at. The key includes the user id, so two
  // accounts using the same id do not collide. Without the header, each upload is stored anew.
  router.add('POST', '/api/upload/avatar', (context) => {
    const { user } = requireUser(state, context);
    const requestId = String(context.headers['x-upload-request-id'] ?? '');
    const earlier = requestId ? accounts.uploads.get(`${user._id}:${requestId}`) : undefined;
    if (earlier) return { body: { success: true, url: earlier } };
    const file = context.files.find((part) => part.field === 'avatar');
    if (!file || file.data.length === 0) fail(400, 'No avatar image was sent');
    const extension = IMAGE_TYPES[file.mimetype];
    if (!extension) fail(415, 'The avatar must be a JPEG, PNG, WebP or GIF image');
    const name = `${accounts.newId('av')}.${extension}`;
    accounts.avatars.set(name, { data: file.data, type: file.mimetype });
    const url = `${origin(context)}/media/avatars/${name}`;
    // Remembered only after the image is stored, so a refused upload can be retried under the same
    // id.
    if (requestId) accounts.uploads.set(`${user._id}:${requestId}`, url);
    return { body: { success: true, url } };
  });

  // Needs no session, so an image can load from its bare address. An hour of caching does no harm,
  // because each upload gets a new name and stored bytes are not replaced.
  router.add('GET', '/media/avatars/:name', (context) => {
    const stored = accounts.avatars.get(context.params.name);
    if (!stored) fail(404, 'Not found');
    return { bytes: stored, headers: { 'Cache-Control': 'public, max-age=3600' } };
  });

  router.add('GET', '/api/version', () => ({ body: accounts.version }));

  router.add('GET', '/legal/:page', (context) => {
    const found = LEGAL_PAGES[context.params.page];
    if (!found) fail(404, 'Not found');
    return page(found.title, found.paragraphs);
  });

  router.add('GET', '/download/android', () => page('Download Tavi', ['The Android app will be available here.']));

  // inspection and control for tests
  router.add('GET', '/__dev/reports', () => ({ body: { success: true, reports: accounts.reports } }));
  router.add('GET', '/__dev/feedback', () => ({ body: { success: true, feedback: accounts.feedback } }));
  // Changes the shared version object in place, so the next read of /api/version shows it. Fields
  // not sent keep their value, and a build sent as "7" becomes the number 7.
  router.add('POST', '/__dev/version', (context) => {
    const body = record(context.body);
    if (body.build !== undefined) accounts.version.build = Number(body.build);
    if (typeof body.version === 'string') accounts.version.version = body.version;
    if (typeof body.changelog === 'string') accounts.version.changelog = body.changelog;
    return { body: { success: true, ...accounts.version } };
  });

  return accounts;
}

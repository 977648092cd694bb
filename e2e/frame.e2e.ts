/*
 * Follows one stored session from start to end in a phone browser page. The test signs in straight
 * at the service, writes the result into localStorage and reloads, so the app starts as if the
 * user had signed in earlier. It then expires the session on the dev server and reloads again to
 * see sign-in return. Screens are checked through the page, sockets through the `/__dev`
 * endpoints. Each step builds on the state the one before left in the shared page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ACCOUNT_REGION_KEY, LAST_ACCOUNT_REGION_KEY } from '../src/core/api/regions';
import { PUSH_TOKEN_KEY } from '../src/core/notify/notifyKeys';
import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, TOKEN_SLOT } from './browser';

let phone: PhoneSession;

// a us account, so the socket must go to the us service and nowhere else
const ACCOUNT = DEMO_ACCOUNTS.us[1];
const TABS = [
  ['DiscoverTab', 'Home'],
  ['SquareTab', 'Moments'],
  ['ChatTab', 'Echoes'],
  ['ProfileTab', 'Profile'],
] as const;

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

function shown(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

/**
 * A body makes the call a POST, its absence a GET. T is only a cast: the answer's shape is not
 * checked at run time.
 */
async function dev<T>(path: string, body?: object): Promise<T> {
  const response = await fetch(`${regionOrigin('us')}/__dev/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(response.status, 200, `/__dev/${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function socketsOfAccount(): Promise<number> {
  // Encoding matters because a bare plus sign in a query is commonly decoded as a space.
  return (await dev<{ count: number }>(`sockets?phone=${encodeURIComponent(ACCOUNT.phone)}`)).count;
}

/**
 * The check runs at least once, and time is compared only after it fails, so a slow check can
 * overrun the limit. A check that throws ends the wait at once.
 */
async function eventually(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('a stored session opens the tabs with a live socket, and a session the server ended returns to sign-in', async () => {
  const { token, user } = await serviceSignIn(ACCOUNT.phone);
  assert.equal(user.dataRegion, 'us');

  // localStorage belongs to an origin, so the app's page must be loaded before the entries can be
  // written.
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await phone.page.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    [
      [TOKEN_SLOT, token],
      ['user_data', JSON.stringify(user)],
      [ACCOUNT_REGION_KEY, 'us'],
      [LAST_ACCOUNT_REGION_KEY, 'us'],
      // a device registered for push re-registers its language at every start: a request with the token
      [PUSH_TOKEN_KEY, 'ExponentPushToken[e2e-frame]'],
    ] as [string, string][],
  );

  await phone.page.reload({ waitUntil: 'networkidle' });
  for (const [tab, label] of TABS) await shown(`tab-${tab}`).getByText(label).waitFor({ state: 'visible', timeout: 30_000 });
  await shown('home-screen').waitFor({ state: 'visible' });
  // Exactly one: a lasting duplicate connection would time out here too.
  await eventually(async () => (await socketsOfAccount()) === 1, 'the us service sees the socket of the account');
  await phone.screenshot('frame-1-signed-in-tabs');
  // Asserted before the session is expired, because browsers log a 401 answer as a console error.
  assert.deepEqual(phone.consoleErrors, []);

  await shown('tab-ChatTab').click();
  await shown('chat-list-screen').waitFor({ state: 'visible' });
  await phone.screenshot('frame-2-echoes-tab');

  const expired = await dev<{ expired: number; disconnected: number }>('expire-sessions', { phone: ACCOUNT.phone });
  assert.ok(expired.expired >= 1);
  await eventually(async () => (await socketsOfAccount()) === 0, 'the server has closed the socket');

  // the next start sends the push-language request with the dead token; its 401 ends the session
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await phone.screenshot('frame-3-back-at-sign-in');

  // Values come back in the order of the keys, with null for a missing one.
  const stored = await phone.page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [TOKEN_SLOT, 'user_data', ACCOUNT_REGION_KEY, LAST_ACCOUNT_REGION_KEY, PUSH_TOKEN_KEY],
  );
  // the last region stays for the sign-in screen; the push token of the ended session does not
  assert.deepEqual(stored, [null, null, null, 'us', null]);
  assert.equal(await shown('tab-DiscoverTab').count(), 0);
  assert.equal(await socketsOfAccount(), 0);
});

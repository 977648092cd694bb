/*
 * Checks that an account which has left the device leaves no trace for the next one. Each test
 * signs Alex in on cleared storage, leaves an unsealed draft, ends the session in its own way and
 * then goes through the same closing check, which signs Lin in without clearing anything. Sessions
 * are written straight into localStorage instead of being typed into the login form, and
 * Authorization headers are collected to catch requests still made with the old token. Both tests
 * share one page and its storage, so they must run one after the other.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Request } from 'playwright-core';

import { ACCOUNT_REGION_KEY, LAST_ACCOUNT_REGION_KEY } from '../src/core/api/regions';
import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, TOKEN_SLOT } from './browser';

// One device, two accounts: what Alex leaves behind after a sign-out (by tap, or forced by the
// server's 401) must be neither on the device nor sent, and Lin must see none of it.
let phone: PhoneSession;

const ALEX = DEMO_ACCOUNTS.us[0];
const LIN = DEMO_ACCOUNTS.cn[0];

interface Signed {
  token: string;
  userId: string;
}

before(async () => {
  phone = await openPhone();
});

after(async () => {
  // Lifts the 401 rule even if a test failed before its own DELETE; otherwise it could still be
  // set for the next file that uses this backend.
  await fetch(`${regionOrigin('us')}/__dev/faults`, { method: 'DELETE' });
  await phone.close();
});

function shown(id: string) {
  // A locator is looked up again at each use, so it may be taken before its element exists; hidden
  // elements with the same id are passed over.
  return phone.page.getByTestId(id).filter({ visible: true });
}

/** Puts a session on the device the way a sign-in stores it, leaving whatever else is there. */
async function signIn(region: 'cn' | 'us', phoneNumber: string, { fresh }: { fresh: boolean }): Promise<Signed> {
  const answer = await serviceSignIn(phoneNumber, { region });
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  if (fresh) {
    await phone.page.evaluate(() => localStorage.clear());
    await phone.page.reload({ waitUntil: 'networkidle' });
  }
  // With fresh false nothing was cleared, so this wait also fails if the previous session came
  // back on load.
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // The language is written only on a fresh device; Lin's sign-in therefore keeps the one left by
  // Alex's.
  await phone.page.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    [
      [TOKEN_SLOT, answer.token],
      ['user_data', JSON.stringify(answer.user)],
      [ACCOUNT_REGION_KEY, region],
      [LAST_ACCOUNT_REGION_KEY, region],
      ...(fresh ? [['tavi_language', 'en']] : []),
    ] as [string, string][],
  );
  // The entries were written from outside the running app; the reload makes it start from them.
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  return { token: answer.token, userId: answer.user._id };
}

async function deviceStore(): Promise<Record<string, string>> {
  return phone.page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
}

/** Types a capsule letter and closes the sheet without sealing it: the draft stays on the device. */
async function leaveCapsuleDraft(text: string): Promise<void> {
  // Expects the home screen, which is where signIn ends.
  await shown('home-more-header').click();
  await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('more-row-know-CoupleCapsules').click();
  await shown('capsules-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('capsules-add').click();
  await shown('capsule-title').fill(text);
  await shown('capsule-content').fill(`${text}, the letter itself`);
  // The sheet is closed only once some stored value contains the title. If the draft never reached
  // storage, the later search for leftovers would pass with nothing to find.
  await phone.page.waitForFunction((wanted) => Object.values(localStorage).some((value) => value?.includes(wanted)), text, { timeout: 5000 });
  await shown('capsule-sheet-close').click();
}

async function answerAlert(label: string): Promise<void> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  await dialog.getByRole('button', { name: label, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Authorization headers of every request the page makes from now on. */
function watchTokens(): { seen: string[]; stop: () => void } {
  // The listener and the caller share this array, so a caller can forget earlier headers only by
  // emptying it in place (length = 0), not by assigning a new one.
  const seen: string[] = [];
  const listener = (request: Request) => {
    const header = request.headers().authorization;
    if (header) seen.push(header);
  };
  phone.page.on('request', listener);
  return { seen, stop: () => phone.page.off('request', listener) };
}

async function assertNothingOfAlexAfterLin(alex: Signed, draft: string, tokens: { seen: string[] }): Promise<void> {
  // Read before Lin signs in, since signIn overwrites the token, user and region entries and would
  // hide what Alex left in them.
  const store = await deviceStore();
  // An entry is a leftover if its value contains the draft, the token or the user id. Comparing
  // the list with [] makes a failure print the offending entries.
  const leftovers = Object.entries(store).filter(([, value]) => value.includes(draft) || value.includes(alex.token) || value.includes(alex.userId));
  assert.deepEqual(leftovers, [], 'nothing of Alex stays on the device');
  assert.equal(store.tavi_language, 'en', 'the language is the device’s and stays');

  const lin = await signIn('cn', LIN.phone, { fresh: false });
  // By now the list covers Lin's whole sign-in, with its page loads, so a late request carrying
  // the old token would show up here.
  assert.equal(tokens.seen.filter((header) => header.includes(alex.token)).length, 0, 'no request of Alex’s was sent after the sign-out');
  // Guards the check above: a listener that recorded nothing would satisfy that one too.
  assert.ok(tokens.seen.some((header) => header.includes(lin.token)), 'Lin’s own requests went out');
  await phone.screenshot('second-account-lin-home');
  assert.equal(await phone.page.getByText(draft).count(), 0);
  assert.equal(await phone.page.getByText('Alex').count(), 0);
  const afterLin = await deviceStore();
  assert.equal(Object.values(afterLin).filter((value) => value.includes(draft) || value.includes(alex.userId)).length, 0);
}

test('Alex signs out by tap, Lin signs in: nothing of Alex remains or is sent', async () => {
  const alex = await signIn('us', ALEX.phone, { fresh: true });
  const draft = 'Alex-only letter 4417';
  await leaveCapsuleDraft(draft);
  await phone.screenshot('second-account-1-alex-draft');
  // Loading the app again leaves the capsules screen for the tab bar; the draft is in localStorage
  // and outlives the load.
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('tab-ProfileTab').click();
  const tokens = watchTokens();
  await shown('profile-logout').click();
  await answerAlert('Log Out');
  await shown('login-screen').waitFor({ state: 'visible', timeout: 20_000 });
  // the sign-out itself may still speak for Alex; what comes after it must not
  tokens.seen.length = 0;
  await assertNothingOfAlexAfterLin(alex, draft, tokens);
  tokens.stop();
  await phone.screenshot('second-account-2-lin-after-tap');
});

test('the server ends Alex’s session with a 401, Lin signs in: nothing of Alex remains or is sent', async () => {
  const alex = await signIn('us', ALEX.phone, { fresh: true });
  const draft = 'Alex-only letter 9023';
  await leaveCapsuleDraft(draft);
  // Set only after the draft is stored, because an earlier 401 could end the session before the
  // letter is written. It goes to the us service, where Alex signed in.
  const set = await fetch(`${regionOrigin('us')}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/*', status: 401, code: 'AUTH_TOKEN_INVALID', error: 'Invalid session, please sign in again' }),
  });
  assert.equal(set.status, 200);
  // back on the Home tab, which reloads on focus and meets the 401
  await shown('ritual-back').last().click();
  await shown('couple-more-back').click();
  await shown('login-screen').waitFor({ state: 'visible', timeout: 20_000 });
  // Lifted before the closing check, so that the rule plays no part in Lin's sign-in.
  await fetch(`${regionOrigin('us')}/__dev/faults`, { method: 'DELETE' });
  // Watching begins with the login screen already up, so this list needs no emptying.
  const tokens = watchTokens();
  await assertNothingOfAlexAfterLin(alex, draft, tokens);
  tokens.stop();
  await phone.screenshot('second-account-3-lin-after-forced');
});

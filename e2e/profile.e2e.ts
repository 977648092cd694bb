/*
 * Drives one browser session as the seeded account Alex through three tests that depend on their
 * order: the first signs in and leaves the settings screen open, the second starts and ends there,
 * and the third changes the password from it. They share the page in `phone` and the current
 * password in `password`. Taps and typing go through the page, while direct calls to the us
 * service fetch SMS codes and check what was stored. The closing hook uses those same calls to
 * restore the demo password.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn } from './browser';

let phone: PhoneSession;

const ALEX = DEMO_ACCOUNTS.us[0];
const NEW_PASSWORD = 'tavi-e2e-renewed';
const AVATAR = path.join(__dirname, 'fixtures', 'avatar.png');
/**
 * Holds the password the service accepts at this moment, so both the sign-ins and the closing hook
 * must read it from here instead of using a constant.
 */
let password = DEMO_PASSWORD;

before(async () => {
  phone = await openPhone();
});

// the other browser tests share the stand-in: Alex gets the demo password back
after(async () => {
  // The close sits in `finally`, so it is reached even when restoring the password throws.
  try {
    // Still equal if the run stopped before the password change was confirmed; then there is
    // nothing to restore.
    if (password !== DEMO_PASSWORD) {
      const token = await apiToken(ALEX.phone, password);
      // The empty object matters: it is truthy, so `api` sends a POST, whereas leaving it out
      // would send a GET. The code has to be requested before the next line reads it.
      await api('/auth/send-code', token, {});
      await api('/auth/change-password', token, { code: await lastCode(ALEX.phone), newPassword: DEMO_PASSWORD });
    }
  } finally {
    await phone.close();
  }
});

/**
 * The locator is looked up afresh on each use, so it can be built before the element exists.
 * Clicking or filling throws if more than one visible element has the id.
 */
function shown(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

/**
 * The presence of `body` picks the method. `fetch` does not reject on an HTTP error status, so a
 * caller that depends on success has to look at `status` itself.
 */
async function api(route: string, token: string, body?: object): Promise<Response> {
  return fetch(`${regionOrigin('us')}/api${route}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
}

async function apiToken(phoneNumber: string, secret: string): Promise<string> {
  return (await serviceSignIn(phoneNumber, { password: secret })).token;
}

async function lastCode(phoneNumber: string): Promise<string> {
  // The encoding turns the leading "+" of a phone number into "%2B"; a bare "+" in a query string
  // is commonly read as a space.
  const response = await fetch(`${regionOrigin('us')}/__dev/last-code?phone=${encodeURIComponent(phoneNumber)}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { code: string }).code;
}

/** Reads the web alert, then presses the button with this label (its first one by default). */
async function answerAlert(label?: string): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  // Read before the click, because the dialog is gone afterwards. The text includes the button
  // labels, so callers matching the whole string must expect them.
  const text = (await dialog.innerText()).trim();
  // a queued alert takes the same place at once, so wait for this very dialog to go
  const shownNow = await dialog.elementHandle();
  // Without `exact`, names match by substring, so "Block" would also fit a button called
  // "Unblock".
  await (label ? dialog.getByRole('button', { name: label, exact: true }) : dialog.getByRole('button').first()).click();
  await phone.page.waitForFunction((element) => !element?.isConnected, shownNow);
  return text;
}

/**
 * Expects the login screen with its panel still closed, and returns only once the tab bar shows
 * that the sign-in went through.
 */
async function signIn(secret: string): Promise<void> {
  await shown('login-open-panel').click();
  // The field gets the number without its "+1" prefix, while the service calls use the full form.
  await shown('phone-input').fill(ALEX.phone.replace('+1', ''));
  await shown('password-input').fill(secret);
  // Enter in the last field submits the form
  await shown('password-input').press('Enter');
  await shown('tab-ProfileTab').waitFor({ state: 'visible', timeout: 30_000 });
}

async function back(): Promise<void> {
  // the header's back control is a link on the web, a button elsewhere
  await phone.page.getByText('Back', { exact: true }).filter({ visible: true }).last().click();
}

test('Alex edits the profile, reports and blocks another user, and unblocks them from the list', async () => {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await signIn(password);

  await shown('tab-ProfileTab').click();
  await shown('profile-screen').waitFor({ state: 'visible', timeout: 20_000 });
  // Polls until the count arrives, since the screen can be visible before its numbers are loaded.
  // The checks after it read their text just once.
  await phone.page.waitForFunction(() => document.querySelector('[data-testid="profile-count-echoes"]')?.textContent === '23');
  assert.equal(await shown('profile-count-bottles').innerText(), '12');
  assert.equal(await shown('profile-nickname').innerText(), 'Alex');
  await phone.screenshot('profile-1-tab-with-counts');

  await shown('profile-menu-EditProfile').click();
  await shown('edit-profile-screen').waitFor({ state: 'visible', timeout: 20_000 });
  // The wait is started before the click and left unawaited: awaiting it here would block before
  // the click, and starting it later could miss the event.
  const chooser = phone.page.waitForEvent('filechooser');
  await shown('edit-avatar').click();
  await (await chooser).setFiles(AVATAR);
  await shown('edit-avatar-image').waitFor({ state: 'visible' });
  await shown('edit-nickname').fill('Alex R');
  await shown('edit-interest-9').click();
  assert.equal(await shown('edit-interest-9').getAttribute('aria-checked'), 'true');
  await phone.screenshot('profile-2-editor-filled');
  await shown('edit-save').click();
  assert.match(await answerAlert('OK'), /Your profile was updated\./);
  await shown('profile-screen').waitFor({ state: 'visible' });
  await phone.page.waitForFunction(() => document.querySelector('[data-testid="profile-nickname"]')?.textContent === 'Alex R');
  await shown('profile-avatar-image').waitFor({ state: 'visible', timeout: 15_000 });
  await phone.screenshot('profile-3-tab-after-edit');

  // This is a separate sign-in outside the page, used to confirm that the edit reached the service
  // and not just the screen.
  const alexToken = await apiToken(ALEX.phone, password);
  const stored = (await (await api('/users/profile', alexToken)).json()) as { user: { nickname: string; interests: string[]; avatar: string } };
  assert.equal(stored.user.nickname, 'Alex R');
  assert.ok(stored.user.interests.includes('9'));
  assert.match(stored.user.avatar, /\/media\/avatars\/.+\.png$/);

  // Riley's public profile, as the social screens open it
  const riley = (await serviceSignIn('+12025550112')).user._id;
  // The callback runs inside the browser and cannot see variables of this process, so the id is
  // handed over as an argument.
  await phone.page.evaluate((id) => (window as unknown as { __taviOpen: (name: string, params: object) => void }).__taviOpen('UserProfile', { userId: id, userName: 'Riley' }), riley);
  await shown('user-profile-screen').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await shown('user-profile-name').innerText(), 'Riley');
  await phone.screenshot('profile-4-public-profile');

  await shown('user-profile-report').click();
  await shown('report-sheet').waitFor({ state: 'visible' });
  for (const reason of ['harassment', 'spam', 'other']) await shown(`report-reason-${reason}`).waitFor({ state: 'visible' });
  await phone.screenshot('profile-5-report-sheet');
  await shown('report-reason-other').click();
  assert.equal(await answerAlert(), 'Submitted\nOK');
  const reports = (await (await fetch(`${regionOrigin('us')}/__dev/reports`)).json()) as { reports: { targetId: string; reason: string }[] };
  // Spreading the last report into the expected value makes its other fields equal to themselves,
  // so the comparison really tests just `targetId` and `reason`.
  assert.deepEqual(reports.reports.at(-1), { ...reports.reports.at(-1), targetId: riley, reason: 'other' });

  await shown('user-profile-block').click();
  // Two alerts follow each other: this one asks for confirmation, the next reports the result.
  // `answerAlert` waits for the first element to leave, so the second call cannot read it again.
  await answerAlert('Block');
  assert.match(await answerAlert(), /^Blocked/);
  await shown('user-profile-block').getByText('Unblock').waitFor();
  await phone.screenshot('profile-5b-blocked');

  await back();
  await shown('profile-menu-Settings').click();
  await shown('settings-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('settings-blocked').click();
  await shown(`blocked-row-${riley}`).waitFor({ state: 'visible', timeout: 20_000 });
  await phone.screenshot('profile-6-blocked-list');
  await shown(`blocked-unblock-${riley}`).click();
  assert.match(await answerAlert('Unblock'), /You may see Riley in public areas again/);
  // Waits for the row to leave the document, so that the list on screen has caught up before the
  // service is asked for its own list.
  await shown(`blocked-row-${riley}`).waitFor({ state: 'detached', timeout: 15_000 });
  const list = (await (await api('/auth/blocked', alexToken)).json()) as { blockedUsers: string[] };
  assert.ok(!list.blockedUsers.includes(riley));
  await shown('blocked-back').click();
  await shown('settings-screen').waitFor({ state: 'visible' });
});

test('Settings switches the colour mode and the language, and shows a legal page inside the app', async () => {
  const background = () => shown('settings-screen').evaluate((element) => getComputedStyle(element).backgroundColor);
  const before = await background();
  await shown('settings-theme-dark').click();
  // Compares with the colour read before the tap, so the test needs no fixed colour value and
  // passes on the first change.
  await phone.page.waitForFunction((old) => getComputedStyle(document.querySelector('[data-testid="settings-screen"]')!).backgroundColor !== old, before);
  assert.equal(await shown('settings-theme-dark').getAttribute('aria-checked'), 'true');
  await phone.screenshot('profile-7-settings-neon');

  await shown('settings-language').click();
  await shown('language-row-de').click();
  await phone.page.getByText('Cache leeren').filter({ visible: true }).waitFor({ timeout: 10_000 });
  await shown('language-row-de').waitFor({ state: 'hidden' });
  await phone.screenshot('profile-8-settings-german');
  // Test ids work whatever the language. English has to come back because later steps look for
  // English text such as "Back" and "Log Out".
  await shown('settings-language').click();
  await shown('language-row-en').click();
  await phone.page.getByText('Clear cache').filter({ visible: true }).waitFor({ timeout: 10_000 });
  await shown('settings-theme-fresh').click();

  await shown('settings-legal-0').click();
  await shown('webview-screen').waitFor({ state: 'visible', timeout: 20_000 });
  // The legal page is drawn in an iframe, whose content page-level locators do not reach.
  await phone.page.frameLocator('iframe').getByRole('heading', { name: 'Terms of Service' }).waitFor({ timeout: 15_000 });
  await shown('webview-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await phone.screenshot('profile-9-terms-in-app');
  await back();
  await shown('settings-screen').waitFor({ state: 'visible' });
});

test('the password changes with one SMS code, and Alex signs in with the new one after logging out', async () => {
  // Taken before the change on purpose: the same token is used again afterwards to show that the
  // session survives a new password.
  const token = await apiToken(ALEX.phone, password);
  await shown('settings-change-password').click();
  await shown('password-window').waitFor({ state: 'visible', timeout: 15_000 });
  // The countdown is awaited before the code is fetched, as reading too early could find no code
  // or an older one.
  await shown('password-countdown').waitFor({ state: 'visible' });
  await shown('password-code-input').fill(await lastCode(ALEX.phone));
  await shown('password-code-input').press('Enter');
  await shown('password-new-input').fill(NEW_PASSWORD);
  await phone.screenshot('profile-10-new-password');
  await shown('password-new-input').press('Enter');
  assert.match(await answerAlert(), /Password changed!/);
  // Updated straight after the confirmation, so if a later step fails the closing hook still signs
  // in with the right password.
  password = NEW_PASSWORD;
  // the session stays: the old token still answers
  assert.equal((await api('/auth/stats', token)).status, 200);

  // Escape answers the web alert as its Cancel button would
  await shown('settings-logout').click();
  await phone.page.getByTestId('platform-alert').waitFor({ state: 'visible' });
  await phone.page.keyboard.press('Escape');
  await phone.page.getByTestId('platform-alert').waitFor({ state: 'detached' });
  await shown('settings-screen').waitFor({ state: 'visible' });

  await back();
  await shown('profile-logout').click();
  assert.match(await answerAlert('Log Out'), /Are you sure you want to log out\?/);
  await shown('login-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await phone.screenshot('profile-11-logged-out');

  await signIn(NEW_PASSWORD);
  await phone.screenshot('profile-12-signed-in-with-new-password');
  // The list belongs to the shared session, so errors from the earlier tests count here too.
  // Messages about resources that failed to load are left out; anything else fails the test.
  assert.deepEqual(
    phone.consoleErrors.filter((message) => !message.startsWith('Failed to load resource')),
    [],
  );
});

/*
 * Drives two signed-in browser sessions against the app and the cn region's server, using the
 * service's API to set up data and its `__dev` endpoints to read sign-up codes and inject faults.
 * The tests depend on their order: the first registers the two accounts, joins them in one couple
 * space and leaves `phone` signed in. The reminder and legal page tests go on in that session,
 * while the calendar test signs the same joiner into the `shanghai` session. Faults are kept by
 * the server rather than the page, so they are cleared between steps and again at the end.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { appUrl, openPhone, type PhoneSession, regionOrigin, storeSignIn } from './browser';

// What the browser build does where a phone would lean on the platform: a shared invite link
// opened from the region's origin, an in-app page whose server fails, and a calendar copy made
// by a person east of UTC.
let phone: PhoneSession;
/**
 * Differs from `phone` only in its browser time zone, which is eight hours ahead of UTC.
 */
let shanghai: PhoneSession;

/**
 * The last seven digits of the millisecond clock, which give each run its own phone numbers; the
 * same digits come round again after 10,000 seconds, a little under three hours.
 */
const RUN = String(Date.now()).slice(-7);
const CN = regionOrigin('cn');

/**
 * What registration answers with: `token` authorises calls made through `api`, and the whole
 * object is handed to `storeSignIn`.
 */
interface Account {
  token: string;
  user: object;
}

before(async () => {
  [phone, shanghai] = await Promise.all([openPhone(), openPhone({ timezoneId: 'Asia/Shanghai' })]);
});

// A test that fails midway can leave its fault set, so faults are dropped here too. The catch lets
// the sessions close even when the server no longer answers, and the optional calls cover a
// `before` that failed to open them.
after(async () => {
  await fetch(`${CN}/__dev/faults`, { method: 'DELETE' }).catch(() => undefined);
  await Promise.all([phone?.close(), shanghai?.close()]);
});

/**
 * Headers are set after the spread, so they replace any the caller passes. An error status does
 * not throw, which leaves each caller to check the status where it matters.
 */
async function api(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  return fetch(`${CN}/api${path}`, { ...init, headers });
}

/** A fresh mainland account registered through the service, as the sign-up screen does. */
async function register(suffix: string, nickname: string): Promise<Account> {
  // Eleven digits in all: 137, the seven of `RUN` and a one-digit suffix that keeps accounts of
  // the same run apart.
  const phoneNumber = `137${RUN}${suffix}`;
  assert.equal((await api('/auth/send-code', { method: 'POST', body: JSON.stringify({ phone: phoneNumber }) })).status, 200);
  // The code is read back from the development endpoint, so the request that sends it has to be
  // finished first.
  const { code } = (await (await fetch(`${CN}/__dev/last-code?phone=${phoneNumber}`)).json()) as { code: string };
  const answer = await api('/auth/register', {
    method: 'POST',
    body: JSON.stringify({ phone: phoneNumber, password: 'tavi-e2e-pass', code, nickname, termsAccepted: true, privacyAccepted: true, ageConfirmed: true }),
  });
  assert.equal(answer.status, 201);
  return (await answer.json()) as Account;
}

/**
 * Looks at visible elements only, so a hidden element with the same test id neither gets the click
 * nor makes the locator ambiguous.
 */
function shown(session: PhoneSession, id: string) {
  return session.page.getByTestId(id).filter({ visible: true });
}

/** Puts the account's session where the app keeps it, then loads the app signed in. */
async function signIn(session: PhoneSession, account: Account): Promise<void> {
  // The page must stand on the app's origin before a session is stored for it, and the reload
  // makes the app start again with that session in place. Waiting for the login screen also shows
  // that the browser began signed out.
  await session.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown(session, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(session.page, account, { region: 'cn' });
  await session.page.reload({ waitUntil: 'networkidle' });
  await shown(session, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Replaces whatever faults are set instead of adding to them; an empty object only clears. To have
 * two faults at once, the second must be posted directly.
 */
async function fault(body: object): Promise<void> {
  await fetch(`${CN}/__dev/faults`, { method: 'DELETE' });
  if (Object.keys(body).length) {
    const answer = await fetch(`${CN}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    assert.equal(answer.status, 200);
  }
}

/**
 * Filled by the first test; the later ones use `joiner` for its token and its couple space.
 */
let inviter: Account;
let joiner: Account;

test('an invite link on the region’s origin opens the app with the code filled in, and joins', async () => {
  [inviter, joiner] = await Promise.all([register('1', 'Inviter'), register('2', 'Joiner')]);
  const created = await api('/couple-space', { method: 'POST', token: inviter.token, body: '{}' });
  const { space } = (await created.json()) as { space: { inviteCode: string } };
  assert.match(space.inviteCode, /^CN-[A-F0-9]{6}$/);

  await signIn(phone, joiner);
  // the link as the app shares it: the region's origin, "/invite/" and the code
  await phone.page.goto(`${CN}/invite/${space.inviteCode}`);
  // The link opens on the region's origin, so reaching the app's address with the same code shows
  // that the visitor was sent on with the path kept.
  await phone.page.waitForURL(appUrl(`/invite/${space.inviteCode}`), { timeout: 20_000 });
  await shown(phone, 'couple-invite-input').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await shown(phone, 'couple-invite-input').inputValue(), space.inviteCode);
  await phone.screenshot('web-roads-1-invite-link');
  await shown(phone, 'couple-join').click();
  await shown(phone, 'couple-hub').waitFor({ state: 'visible', timeout: 15_000 });
});

test('the Settings alerts switch and the couple space’s “Date reminders” row turn the same reminders', async () => {
  assert.ok(joiner, 'the couple of the invite walk');
  // Both entries lie a week ahead, so there is something in the future to remind of; the important
  // date takes only the first ten characters, the YYYY-MM-DD part.
  const inWeek = new Date(Date.now() + 7 * 86_400_000).toISOString();
  for (const [path, body] of [
    ['/couple-space/plans', { title: 'Picnic by the river', plannedAt: inWeek }],
    ['/couple-space/important-dates', { title: 'First dance', date: inWeek.slice(0, 10), repeatYearly: true }],
  ] as const) {
    assert.equal((await api(path, { method: 'POST', token: joiner.token, body: JSON.stringify(body) })).status, 201);
  }
  // Permission belongs to an origin, so it is granted for the app's address and not for the
  // region's.
  await phone.context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
  // Reads the message texts of the stored schedule, with a missing key counting as empty. Sorting
  // lets two readings be compared whatever order the reminders were stored in.
  const scheduled = () => phone.page.evaluate(() => (JSON.parse(localStorage.getItem('tavi_web_scheduled_notifications') ?? '[]') as { content: { body: string } }[]).map((item) => item.content.body).sort());
  const alertsSwitch = () => phone.page.locator('[data-testid="settings-couple-switch"] input').filter({ visible: true });
  const openHubPlans = async () => {
    await phone.page.goto(appUrl('/couple-space'), { waitUntil: 'networkidle' });
    await shown(phone, 'couple-hub').waitFor({ state: 'visible', timeout: 20_000 });
    await shown(phone, 'section-tab-plans').click();
    await shown(phone, 'reminders-row').waitFor({ state: 'visible' });
  };
  const openSettings = async () => {
    await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
    await shown(phone, 'tab-ProfileTab').click();
    await shown(phone, 'profile-menu-Settings').click();
    await shown(phone, 'settings-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await phone.page.waitForLoadState('networkidle');
  };
  // Waits first for the new position and then for the input to be enabled again, because the
  // schedule is read right after this returns and must not be caught halfway through the change.
  // The click only toggles, so `on` has to be the opposite of the current state.
  const setSwitch = async (on: boolean) => {
    await alertsSwitch().click();
    await phone.page.waitForFunction((want) => (document.querySelector('[data-testid="settings-couple-switch"] input') as HTMLInputElement | null)?.checked === want, on);
    await phone.page.locator('[data-testid="settings-couple-switch"] input:not([disabled])').waitFor({ timeout: 15_000 });
  };

  await openHubPlans();
  await shown(phone, 'reminders-row').click();
  await phone.page.waitForFunction(() => document.querySelector('[data-testid="reminders-row"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 15_000 });
  // Kept as the reference: switching off and on in Settings must bring back exactly this list.
  const fromTheSpace = await scheduled();
  assert.ok(fromTheSpace.some((body) => body.includes('Picnic by the river')), JSON.stringify(fromTheSpace));

  await openSettings();
  assert.equal(await alertsSwitch().isChecked(), true);
  await setSwitch(false);
  assert.deepEqual(await scheduled(), []);
  // switched on again: the space's reminders come back, not an empty schedule
  await setSwitch(true);
  assert.deepEqual(await scheduled(), fromTheSpace);
  await phone.screenshot('web-roads-2-settings-alerts-on');

  // turned off from the space's own row, the Settings switch reads off too
  await openHubPlans();
  await shown(phone, 'reminders-row').click();
  await phone.page.waitForFunction(() => document.querySelector('[data-testid="reminders-row"]')?.getAttribute('aria-checked') === 'false', undefined, { timeout: 15_000 });
  // Settings is loaded afresh, so the switch shows the state that was kept and not what an open
  // screen remembered.
  await openSettings();
  assert.equal(await alertsSwitch().isChecked(), false);
});

test('a legal page that fails ends in the error card, and Retry shows it once it answers', async () => {
  // Starts from the app's root each time, so every round loads the legal page anew under the fault
  // set just before.
  const openTerms = async () => {
    await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
    await shown(phone, 'tab-ProfileTab').click();
    await shown(phone, 'profile-menu-Settings').click();
    await shown(phone, 'settings-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await shown(phone, 'settings-legal-0').click();
  };

  // Two kinds of failure must end in the same card: a connection dropped without an answer, and an
  // answer with status 404.
  for (const [mode, extra] of [['drop', {}], ['error', { status: 404 }]] as const) {
    await fault({ path: '/legal/*', mode, ...extra });
    await openTerms();
    await shown(phone, 'webview-error').waitFor({ state: 'visible', timeout: 15_000 });
    await shown(phone, 'webview-retry').waitFor({ state: 'visible' });
    await phone.screenshot(`web-roads-2-page-${mode}`);
  }

  // The card from the 404 round is still open; only the fault is lifted, so the page can appear
  // through Retry alone.
  await fault({});
  await shown(phone, 'webview-retry').click();
  await phone.page.frameLocator('iframe').getByRole('heading', { name: 'Terms of Service' }).waitFor({ timeout: 15_000 });
  await shown(phone, 'webview-loading').waitFor({ state: 'detached', timeout: 15_000 });

  // the question passes and every later load of the page is cut: the page the question received
  // shows, not the browser's "didn't send any data" page behind a finished load
  await fault({ path: '/legal/*', mode: 'late', delayMs: 0, times: 1 });
  // Posted directly because `fault` would first delete the one-time rule set above, and both have
  // to stand together.
  await fetch(`${CN}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/legal/*', mode: 'drop' }) });
  await openTerms();
  await phone.page.frameLocator('iframe').getByRole('heading', { name: 'Terms of Service' }).waitFor({ timeout: 15_000 });
  await shown(phone, 'webview-loading').waitFor({ state: 'detached', timeout: 15_000 });
  // `count` does not wait, so it is read only after the loading sign has gone and the outcome is
  // settled.
  assert.equal(await shown(phone, 'webview-error').count(), 0);
  await phone.screenshot('web-roads-2-page-second-load-cut');
  await fault({});

  // a page that never answers: the card after the client's 15 s time-out, not "Loading..." for good
  await fault({ path: '/legal/*', mode: 'hang' });
  await openTerms();
  await shown(phone, 'webview-loading').waitFor({ state: 'visible', timeout: 10_000 });
  // The 25 seconds leave room for the client's own time-out to run out before the test gives up.
  await shown(phone, 'webview-error').waitFor({ state: 'visible', timeout: 25_000 });
  await phone.screenshot('web-roads-3-page-hang');
  await fault({});
});

test('a calendar copy made in Shanghai keeps the day it was picked, its lines folded', async () => {
  assert.ok(joiner, 'the couple of the invite walk');
  // today in Shanghai, stored as the service keeps a day of the year
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  // Long enough to need folding: 25 characters of three bytes make 75, and `SUMMARY:` with the
  // emoji and a space adds 13, so the unfolded line would be 88 bytes.
  const title = '我们第一次一起去海边看日出然后在港口吃晚饭的那一天';
  const added = await api('/couple-space/important-dates', { method: 'POST', token: joiner.token, body: JSON.stringify({ title, date: today, repeatYearly: true }) });
  assert.equal(added.status, 201);
  const { importantDate } = (await added.json()) as { importantDate: { _id: string } };

  await signIn(shanghai, joiner);
  await shown(shanghai, 'home-more-header').click();
  await shown(shanghai, 'couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown(shanghai, 'more-row-life-CoupleCalendar').click();
  await shown(shanghai, 'calendar-screen').waitFor({ state: 'visible', timeout: 20_000 });
  const copy = shown(shanghai, `calendar-copy-important-${importantDate._id}-${today}`);
  await copy.waitFor({ state: 'visible', timeout: 15_000 });
  // The wait is set up before the click and awaited after it, so a download that starts at once is
  // not missed.
  const download = shanghai.page.waitForEvent('download', { timeout: 20_000 });
  await copy.click();
  const file = await download;
  const ics = await readFile(await file.path(), 'utf8');
  await shown(shanghai, 'platform-alert').getByRole('button').first().click();
  await shanghai.screenshot('web-roads-4-calendar-shanghai');

  const lines = ics.split('\r\n');
  // The day is read and advanced in UTC, so the test machine's own zone cannot shift it, and month
  // ends roll over: 2025-01-31 gives 2025-02-01. An all-day entry needs this next day because
  // DTEND in iCalendar is exclusive.
  const next = new Date(`${today}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  assert.ok(lines.includes(`DTSTART;VALUE=DATE:${today.replace(/-/g, '')}`), ics);
  assert.ok(lines.includes(`DTEND;VALUE=DATE:${next.toISOString().slice(0, 10).replace(/-/g, '')}`), ics);
  // The iCalendar limit is 75 bytes without the line break, so bytes are counted: 30 Chinese
  // characters already take 90.
  for (const line of lines) assert.ok(Buffer.byteLength(line, 'utf8') <= 75, `an unfolded line: ${line}`);
  // Undoes the folding: takes the SUMMARY line and the lines directly after it that begin with a
  // space, less that space. `taken.length === index` holds only while no line has been skipped, so
  // collecting stops for good at the first line that is not a continuation.
  const summary = lines.slice(lines.findIndex((line) => line.startsWith('SUMMARY:'))).reduce<string[]>((taken, line, index) => {
    if (index === 0 || (taken.length === index && line.startsWith(' '))) taken.push(index === 0 ? line : line.slice(1));
    return taken;
  }, []);
  // Also catches a fold placed inside a character, since its split bytes would not decode back to
  // the title.
  assert.equal(summary.join(''), `SUMMARY:💕 ${title}`);
});

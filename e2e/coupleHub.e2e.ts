import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

let phone: PhoneSession;
/**
 * Filled by signInAsAlex and read by api at the time of the call, so api requests carry a usable
 * token only after a sign-in. The theme reset in the after hook relies on that.
 */
let token = '';

// Alex of the seeded us couple: the Home tab and the couple space are full on the first sign-in
const ALEX = DEMO_ACCOUNTS.us[0];
/**
 * The names complete the section-tab- test ids, and the test visits the tabs in this order, ending
 * on the one whose card deck it then waits for.
 */
const SECTIONS = ['today', 'plans', 'memories', 'interaction'] as const;
// every row of "More for Two" and the screen it reaches: a built screen, or the placeholder of a later one
const MORE_ROWS: [string, string][] = [
  ['more-row-continue-CoupleSecretCohabitation', 'secret-home-screen'],
  ['more-row-continue-CoupleTrips', 'trips-screen'],
  ['more-row-life-CoupleTrips', 'trips-screen'],
  ['more-row-life-CoupleSecretCohabitation', 'secret-home-screen'],
  ['more-row-life-CoupleCalendar', 'calendar-screen'],
  ['more-row-life-CoupleHabits', 'habits-screen'],
  ['more-row-know-CoupleConnection', 'connection-screen'],
  ['more-row-know-CoupleWeekly', 'weekly-screen'],
  ['more-row-know-CoupleCapsules', 'capsules-screen'],
  ['more-row-story-CoupleVoiceMemories', 'voice-screen'],
  ['more-row-story-CoupleTimeline', 'timeline-screen'],
  ['more-row-story-CoupleOnThisDay', 'on-this-day-screen'],
  ['more-row-story-CoupleExport', 'export-screen'],
  ['more-row-settings-CoupleThemes', 'couple-themes-screen'],
  ['more-row-settings-CoupleAchievements', 'achievements-screen'],
  ['more-row-settings-CoupleNotifications', 'notifications-screen'],
  ['more-row-settings-CoupleSpace', 'couple-hub'],
];

before(async () => {
  phone = await openPhone();
});

after(async () => {
  // A test that fails midway may leave its fault switched on, so it is cleared here too and not
  // just at the end of the outage test.
  await dev('faults', 'DELETE');
  // the seeded look, for whoever runs next against the same stand-in
  await api('PUT', '/couple-space/themes/selected', { themeKey: 'rivieraBlue' });
  await phone.close();
});

function shown(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

async function dev(path: string, method = 'GET', body?: object): Promise<void> {
  const response = await fetch(`${regionOrigin('us')}/__dev/${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // Stopping on any other status keeps a test from going on as if a fault had been set or cleared.
  assert.equal(response.status, 200, `/__dev/${path} answered ${response.status}`);
}

async function api(method: string, path: string, body?: object): Promise<Response> {
  // The response is returned whatever its status, so judging it is left to the caller.
  return fetch(`${regionOrigin('us')}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
}

async function signInAsAlex(language: string): Promise<void> {
  const answer = await serviceSignIn(ALEX.phone);
  token = answer.token;
  // a signed-out start: an empty browser store, as a sign-out leaves it
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  // Clearing the store does not touch what the running app holds in memory; the reload after it is
  // what makes the app start signed out.
  await phone.page.evaluate(() => localStorage.clear());
  await phone.page.reload({ waitUntil: 'networkidle' });
  // The login screen shows that the app has come up without a session before a new one is written
  // under it.
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // The session and language are written while the app is running, and the second reload makes it
  // start from them.
  await storeSignIn(phone.page, { token, user: answer.user }, { language });
  await phone.page.reload({ waitUntil: 'networkidle' });
}

/** Reads the web dialog of the platform alert, then presses its last button. */
async function dismissAlert(): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await dialog.innerText()).trim();
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** The first colour of the hero's gradient: the couple theme's ground. */
async function heroGround(): Promise<string> {
  // Computed colours come back in rgb() form however the style was written, so the test can
  // compare plain strings.
  return shown('space-hero').evaluate((node) => getComputedStyle(node).backgroundColor);
}

async function back(): Promise<void> {
  // An exact name keeps out longer labels that merely contain "Back". Where several are visible,
  // last() below takes the one latest in the document.
  const placeholderBack = phone.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  await placeholderBack.last().click();
}

test('Alex’s Home, couple space, themes and More for Two, in English and in Chinese', async () => {
  await signInAsAlex('en');
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown('home-secret-home').getByText('A second pot for the balcony').waitFor({ state: 'visible' });
  await shown('home-journey').getByText('Lisbon in spring').waitFor({ state: 'visible' });
  assert.equal(await shown('home-more-header').getAttribute('aria-label'), 'More for Two, 2 unread');
  await phone.screenshot('couple-1-home-en');

  await shown('home-tile-today').click();
  await shown('couple-hub').waitFor({ state: 'visible', timeout: 20_000 });
  // This holds when the run starts from the seeded theme, which the after hook puts back for that
  // reason.
  assert.equal(await heroGround(), 'rgb(8, 42, 74)', 'the seeded riviera look');
  for (const section of SECTIONS) {
    await shown(`section-tab-${section}`).click();
    assert.equal(await shown(`section-tab-${section}`).getAttribute('aria-selected'), 'true');
    await phone.screenshot(`couple-2-space-${section}-en`);
  }
  await shown('card-deck').waitFor({ state: 'visible' });

  await shown('hero-themes').click();
  await shown('couple-themes-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await phone.screenshot('couple-3-themes-en');
  await shown('theme-apply-obsidianGold').click();
  // The alert has to be dismissed before the screen behind it is used again; its text doubles as
  // proof that the theme was accepted.
  assert.match(await dismissAlert(), /Theme applied/);
  await shown('theme-applied-obsidianGold').waitFor({ state: 'visible' });
  await shown('couple-themes-back').click();
  await shown('couple-hub').waitFor({ state: 'visible' });
  // the space reloads on focus and lays the new overlay over its colours
  await phone.page.waitForFunction(() => {
    // Several heroes may be in the page at once. offsetParent is null for one inside a display:
    // none subtree, so this finds the hero that is laid out.
    const hero = Array.from(document.querySelectorAll('[data-testid="space-hero"]')).find((node) => (node as HTMLElement).offsetParent !== null);
    // Returning false while no hero is laid out keeps the wait polling instead of failing on a
    // missing element.
    return hero ? getComputedStyle(hero).backgroundColor === 'rgb(23, 18, 12)' : false;
  });
  await phone.screenshot('couple-4-space-obsidian-en');

  await shown('couple-back').click();
  await shown('home-screen').waitFor({ state: 'visible' });
  await shown('home-more-header').click();
  await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await phone.screenshot('couple-5-more-en');
  // Each turn must begin and end on the list: the wait at the bottom of the loop confirms the
  // return before the next row is clicked.
  for (const [row, target] of MORE_ROWS) {
    await shown(row).click();
    await shown(target).waitFor({ state: 'visible', timeout: 20_000 });
    // The themes screen and the hub are left by back buttons with their own test ids; the
    // remaining targets use the button named "Back".
    if (target === 'couple-themes-screen') await shown('couple-themes-back').click();
    else if (target === 'couple-hub') await shown('couple-back').click();
    else if (target === 'trips-screen' && row.includes('continue')) {
      // the continue row opens its trip: back closes the trip, then leaves the list
      await shown('trip-detail').waitFor({ state: 'visible', timeout: 20_000 });
      // The first press closes the trip, and the wait for its card confirms that the list is
      // showing before the second press leaves it.
      await back();
      await shown('trip-card-trip-lisbon').waitFor({ state: 'visible', timeout: 20_000 });
      await back();
    } else await back();
    await shown('couple-more-screen').waitFor({ state: 'visible' });
  }
  // Checked without any filter, and before the outage test, whose 503 answers would make the
  // browser log errors of their own.
  assert.deepEqual(phone.consoleErrors, []);

  // The language goes in with the stored session, so switching to Chinese takes a whole new
  // sign-in.
  await signInAsAlex('zh');
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown('home-screen').getByText('首页').first().waitFor({ state: 'visible' });
  await phone.screenshot('couple-6-home-zh');
  await shown('home-tile-today').click();
  await shown('couple-hub').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('section-tab-today').getByText('今天').waitFor({ state: 'visible' });
  await phone.screenshot('couple-7-space-today-zh');
  await shown('section-tab-interaction').click();
  await phone.screenshot('couple-8-space-together-zh');
});

test('an outage of the space request shows the failure and a retry, not the invite onboarding', async () => {
  await signInAsAlex('en');
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // The fault is set once Home is up, so the sign-in is not affected. It answers GET requests for
  // the space with 503, and its error text is what the failure panel must show.
  await dev('faults', 'POST', { path: '/api/couple-space', method: 'GET', mode: 'error', status: 503, error: 'Service unavailable' });
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('home-failed').waitFor({ state: 'visible', timeout: 30_000 });
  await shown('home-failed').getByText('Service unavailable').waitFor({ state: 'visible' });
  // count() reads the page at once without waiting, so it comes after the failure panel has
  // appeared; earlier, a zero could just mean that nothing had rendered yet.
  assert.equal(await shown('home-pair-card').count(), 0);
  await phone.screenshot('couple-9-home-outage');

  // The fault must be gone before the retry is pressed, or the repeated request would meet the
  // same 503.
  await dev('faults', 'DELETE');
  await shown('home-retry').click();
  await shown('home-secret-home').waitFor({ state: 'visible', timeout: 20_000 });
});

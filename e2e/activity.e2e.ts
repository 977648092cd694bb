import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// Two phones of the us couple: Alex walks to Union Station sharing the route, Sam watches.
const [ALEX, SAM] = DEMO_ACCOUNTS.us;
const STATION = { latitude: 38.8973, longitude: -77.0063 };
// about 1.1 km north of the station, then towards it in steps of about 220 m
const WALK = [0.01, 0.008, 0.006, 0.004, 0.002, 0.0005].map((north) => ({ latitude: STATION.latitude + north, longitude: STATION.longitude, accuracy: 5 }));

let alex: PhoneSession;
let sam: PhoneSession;

before(async () => {
  [alex, sam] = await Promise.all([openPhone(), openPhone()]);
  await alex.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await alex.context.setGeolocation(WALK[0]);
});

after(async () => {
  // the walk Alex left running when signed out is cancelled, for whoever runs next
  const token = await login(ALEX.phone);
  const list = (await (await api(token, 'GET', '/couple-space/activities')).json()) as { activities: { _id: string; status: string; userId: { _id: string } | string }[] };
  for (const activity of list.activities ?? []) {
    if (activity.status === 'active') await api(token, 'DELETE', `/couple-space/activities/${activity._id}`);
  }
  await Promise.all([alex.close(), sam.close()]);
});

async function login(phone: string): Promise<string> {
  return (await serviceSignIn(phone)).token;
}

function api(token: string, method: string, path: string): Promise<Response> {
  return fetch(`${regionOrigin('us')}/api${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
}

async function signIn(phone: PhoneSession, account: { phone: string }): Promise<void> {
  const answer = await serviceSignIn(account.phone);
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await phone.page.evaluate(() => localStorage.clear());
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown(phone, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(phone.page, answer);
  await phone.page.reload({ waitUntil: 'networkidle' });
}

function shown(phone: PhoneSession, id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

/** Waits for the web dialog titled so, then presses the named button. */
async function answerDialog(phone: PhoneSession, title: string, button: string): Promise<void> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.filter({ hasText: title }).waitFor({ state: 'visible', timeout: 20_000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.filter({ hasText: title }).waitFor({ state: 'detached' });
}

/** Answers the full route's consent, the background-location ask and its fallback, until recording. */
async function consentToFullRoute(phone: PhoneSession): Promise<void> {
  await answerDialog(phone, 'Share this precise route?', 'Share for this activity');
  await answerDialog(phone, 'Allow background location during an activity', 'Continue');
  await answerDialog(phone, 'Foreground tracking only', 'OK');
  await shown(phone, 'own-activity').getByText('Recording').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The walk's next two fixes, each after one upload interval. */
async function walkTwoSteps(phone: PhoneSession): Promise<void> {
  for (const point of WALK.slice(1, 3)) {
    await phone.page.waitForTimeout(6000);
    await phone.context.setGeolocation(point);
  }
}

async function openActivity(phone: PhoneSession): Promise<void> {
  await shown(phone, 'home-tile-move').click({ timeout: 30_000 });
  await shown(phone, 'activity-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown(phone, 'activity-screen').getByText('Recent activities').waitFor({ state: 'visible', timeout: 20_000 });
}

function activityKeys(phone: PhoneSession): Promise<string[]> {
  return phone.page.evaluate(() => Object.keys(localStorage).filter((key) => key === 'tavi_active_couple_activity' || key.startsWith('tavi_activity_')));
}

test('Alex walks to a safe-arrival destination, Sam follows live, and sign-out stops all recording', async () => {
  await Promise.all([signIn(alex, ALEX), signIn(sam, SAM)]);
  await Promise.all([shown(alex, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 }), shown(sam, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 })]);
  await Promise.all([openActivity(alex), openActivity(sam)]);
  // the week's totals and the seeded walk
  await shown(alex, 'activity-screen').getByText('Last 7 days · together').waitFor({ state: 'visible' });
  await shown(alex, 'activity-screen').getByText('View map ›').first().waitFor({ state: 'visible' });
  await alex.screenshot('activity-1-setup');

  // the safe-arrival card keeps the padding of the cards around it
  const padding = (locator: ReturnType<typeof shown>) => locator.evaluate((node) => getComputedStyle(node).padding);
  assert.equal(await padding(shown(alex, 'activity-safe-arrival')), await padding(alex.page.getByRole('radiogroup', { name: 'Privacy' }).filter({ visible: true }).first()));
  await shown(alex, 'activity-safe-arrival').click();
  await shown(alex, 'activity-destination').waitFor({ state: 'visible' });
  await shown(alex, 'activity-destination').fill('Union Station');
  await shown(alex, 'activity-start').click();
  await consentToFullRoute(alex);
  await shown(alex, 'own-activity').getByText('Safe-arrival alert: Union Station').waitFor({ state: 'visible' });

  const live: string[] = [];
  alex.page.on('request', (request) => {
    if (request.url().includes('/live') && request.method() === 'PATCH') live.push(request.url());
  });
  for (const point of WALK.slice(1)) {
    // about 220 m each 6 s: well under the 50 m/s the cleaning allows
    await alex.page.waitForTimeout(6000);
    await alex.context.setGeolocation(point);
  }

  // Sam sees Alex live: the partner card's distance moves off zero, then the safe arrival
  await shown(sam, 'partner-activity').waitFor({ state: 'visible', timeout: 30_000 });
  await sam.page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="partner-distance"]')?.textContent ?? '';
      return parseFloat(text) > 0;
    },
    undefined,
    { timeout: 40_000 },
  );
  await shown(sam, 'partner-activity').getByText('Arrived safely at Union Station').waitFor({ state: 'visible', timeout: 40_000 });
  assert.ok(live.length >= 2, `live uploads sent: ${live.length}`);
  // Alex's own card learns the arrival from the next poll
  await shown(alex, 'own-activity').getByText('Arrived safely: Union Station').waitFor({ state: 'visible', timeout: 20_000 });
  await alex.screenshot('activity-2-alex-recording');
  await sam.screenshot('activity-3-sam-sees-arrival');

  // Sam opens the seeded walk's map
  await shown(sam, 'activity-screen').getByText('View map ›').first().click();
  await shown(sam, 'activity-route-detail').waitFor({ state: 'visible', timeout: 10_000 });
  await shown(sam, 'activity-route-detail').getByTestId('route-drawing').waitFor({ state: 'visible' });
  // the detail slides in; the picture is taken once it stands
  await sam.page.waitForTimeout(1000);
  await sam.screenshot('activity-4-seeded-walk-map');

  // the server ends Alex's session: the next poll signs Alex out, and recording stops with it
  const expired = await fetch(`${regionOrigin('us')}/__dev/expire-sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ALEX.phone }),
  });
  assert.equal(expired.status, 200);
  await shown(alex, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  const sentBefore = live.length;
  for (const north of [0.0003, 0.0001, 0]) {
    await alex.page.waitForTimeout(4000);
    await alex.context.setGeolocation({ latitude: STATION.latitude + north, longitude: STATION.longitude, accuracy: 5 });
  }
  await alex.page.waitForTimeout(11_000);
  assert.equal(live.length, sentBefore, 'no live upload after sign-out');
  assert.deepEqual(await activityKeys(alex), []);
  await alex.screenshot('activity-5-alex-signed-out');
  assert.deepEqual(alex.consoleErrors.filter((line) => !/401|Failed to load resource/.test(line)), []);
});

test('a double click on start keeps the consent open; Alex signs out mid-walk and Sam’s live card ends on the end event', async () => {
  await Promise.all([signIn(alex, ALEX), signIn(sam, SAM)]);
  await alex.context.setGeolocation(WALK[0]);
  await Promise.all([openActivity(alex), openActivity(sam)]);
  await shown(alex, 'activity-screen').getByText('Full route', { exact: true }).click();
  // the second click lands on the dialog's backdrop the first one opened
  await shown(alex, 'activity-start').dblclick();
  const consent = alex.page.getByTestId('platform-alert').filter({ hasText: 'Share this precise route?' });
  await consent.waitFor({ state: 'visible', timeout: 10_000 });
  await alex.page.waitForTimeout(700);
  assert.equal(await consent.count(), 1, 'the consent is still open after the double click');
  assert.equal(await alex.page.evaluate(() => window.getSelection()?.toString() ?? ''), '', 'the double click selects no text, of the dialog or behind it');
  await alex.screenshot('activity-6-consent-after-double-click');
  await consentToFullRoute(alex);
  await walkTwoSteps(alex);
  await shown(sam, 'partner-activity').getByText('Partner sharing live').waitFor({ state: 'visible', timeout: 30_000 });
  await shown(sam, 'partner-activity').getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });

  // Sam's poll is held back from here on, so only the event can end the card
  const activityList = (url: URL) => url.pathname.endsWith('/api/couple-space/activities');
  await sam.page.route(activityList, (route) => route.abort());
  await alex.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown(alex, 'tab-ProfileTab').click({ timeout: 30_000 });
  await shown(alex, 'profile-logout').click();
  await answerDialog(alex, 'Log Out', 'Log Out');
  await shown(alex, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown(sam, 'partner-activity').waitFor({ state: 'detached', timeout: 15_000 });
  await sam.screenshot('activity-7-sam-after-alex-left');
  // the same matcher, or the poll would stay held back for the next test
  await sam.page.unroute(activityList);

  // the walk is saved with the points it had, and nothing asks to record it again
  const token = await login(ALEX.phone);
  const list = (await (await api(token, 'GET', '/couple-space/activities')).json()) as { activities: { status: string; shareLevel: string; route: unknown[]; startedAt: string }[] };
  const latest = list.activities[0];
  assert.equal(latest.status, 'completed');
  assert.ok(latest.route.length >= 1, `points kept: ${latest.route.length}`);
  assert.equal(list.activities.filter((activity) => activity.status === 'active').length, 0);
  assert.deepEqual(await activityKeys(alex), []);
  assert.deepEqual(sam.consoleErrors.filter((line) => !/Failed to load resource|ERR_FAILED/.test(line)), []);
});

test('a walk whose finish fails at sign-out, while Alex is signed in elsewhere: Sam’s card goes quiet, then the stand-in ends it', async () => {
  const dev = (path: string, body?: object, method = 'POST') =>
    fetch(`${regionOrigin('us')}/__dev/${path}`, { method, headers: body ? { 'Content-Type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  await Promise.all([signIn(alex, ALEX), signIn(sam, SAM)]);
  // Alex's other device: a session that stays live, so the sign-out alone ends nothing
  const elsewhere = await login(ALEX.phone);
  try {
    await alex.context.setGeolocation(WALK[0]);
    await Promise.all([openActivity(alex), openActivity(sam)]);
    await shown(alex, 'activity-screen').getByText('Full route', { exact: true }).click();
    await shown(alex, 'activity-start').click();
    await consentToFullRoute(alex);
    await walkTwoSteps(alex);
    const card = () => shown(sam, 'partner-activity');
    await card().getByTestId('partner-live').waitFor({ state: 'visible', timeout: 30_000 });
    await card().getByText(/^Last location \d+ s ago$/).waitFor({ state: 'visible', timeout: 20_000 });

    // the finish the sign-out sends fails; the walking phone forgets the walk all the same
    assert.equal((await dev('faults', { path: '/api/couple-space/activities/:id/finish', method: 'POST', status: 500 })).status, 200);
    await alex.page.goto(appUrl(), { waitUntil: 'networkidle' });
    await shown(alex, 'tab-ProfileTab').click({ timeout: 30_000 });
    await shown(alex, 'profile-logout').click();
    await answerDialog(alex, 'Log Out', 'Log Out');
    await shown(alex, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    // Sam records nothing, so the one running activity is Alex's walk
    const running = (await (await api(elsewhere, 'GET', '/couple-space/activities')).json()) as { activities: { _id: string; status: string }[] };
    const walk = running.activities.find((activity) => activity.status === 'active');
    assert.ok(walk, 'the stand-in still holds the walk as running');

    // no more points: after three missed uploads Sam's card stops reading LIVE and says how old its last point is
    await card().getByTestId('partner-stale').waitFor({ state: 'visible', timeout: 60_000 });
    assert.equal(await card().getByText('LIVE', { exact: true }).count(), 0);
    const age = (await card().getByTestId('partner-last-location').innerText()).trim();
    assert.match(age, /^Last location (3\d|[4-5]\d) s ago$/);
    await sam.screenshot('activity-8-sam-signal-lost');

    // long enough without points, the stand-in ends the walk, and Sam's next poll shows it saved
    assert.equal((await dev('clock', { offsetMs: 5 * 60_000 + 30_000 })).status, 200);
    await card().waitFor({ state: 'detached', timeout: 30_000 });
    const after = (await (await api(elsewhere, 'GET', '/couple-space/activities')).json()) as { activities: { _id: string; status: string; route: unknown[] }[] };
    const ended = after.activities.find((activity) => activity._id === walk._id);
    assert.equal(ended?.status, 'completed');
    assert.ok((ended?.route.length ?? 0) >= 1, 'the walk keeps its points');
    await sam.screenshot('activity-9-sam-after-the-stand-in-ended-it');
    assert.deepEqual(sam.consoleErrors.filter((line) => !/Failed to load resource|ERR_FAILED/.test(line)), []);
  } finally {
    await dev('faults', undefined, 'DELETE');
    await dev('clock', {});
  }
});

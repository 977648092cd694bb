import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ACCOUNT_REGION_KEY, LAST_ACCOUNT_REGION_KEY } from '../src/core/api/regions';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../dev-server/src/state';
import { appUrl, openPhone, regionOrigin, type PhoneSession } from './browser';

// Every couple screen opened once while its main load fails with a 500, answers a page that is
// not JSON or a body of hostile values: the page must not crash or go blank, a failure must say
// so, and the way back must still work.
let phone: PhoneSession;

const ALEX = DEMO_ACCOUNTS.us[0];
const ROUTES: [row: string, screen: string][] = [
  ['more-row-life-CoupleSecretCohabitation', 'secret-home-screen'],
  ['more-row-life-CoupleCalendar', 'calendar-screen'],
  ['more-row-life-CoupleHabits', 'habits-screen'],
  ['more-row-know-CoupleConnection', 'connection-screen'],
  ['more-row-know-CoupleWeekly', 'weekly-screen'],
  ['more-row-know-CoupleCapsules', 'capsules-screen'],
  ['more-row-settings-CoupleThemes', 'couple-themes-screen'],
  ['more-row-settings-CoupleAchievements', 'achievements-screen'],
  ['more-row-settings-CoupleSpace', 'couple-hub'],
];
const FAULTS: [name: string, fault: object, failure: boolean][] = [
  ['a 500', { status: 500, error: 'Injected server failure' }, true],
  ['a page that is not JSON', { mode: 'notJson', status: 502 }, true],
  ['a hostile body', { mode: 'hostile', hostile: 'mixed' }, false],
  ['a body of wrong types', { mode: 'hostile', hostile: 'wrongTypes' }, false],
];
// the tabs and the screens reached from them, opened by route name: [route, params, ready id, a
// tab, says a failed load]; the tabs, My Echoes and the sketch lists load silently and show what
// they held (or their empty state) instead
const LATER_ROUTES: [route: string, params: object | undefined, screen: string, tab: boolean, says: boolean][] = [
  ['MainTabs', { screen: 'DiscoverTab' }, 'home-screen', true, false],
  ['MainTabs', { screen: 'SquareTab' }, 'square-screen', true, false],
  ['MainTabs', { screen: 'ChatTab' }, 'chat-list-screen', true, false],
  ['MainTabs', { screen: 'ProfileTab' }, 'profile-screen', true, false],
  ['MyMatches', undefined, 'my-matches-screen', false, false],
  ['DrawingInbox', undefined, 'drawing-inbox-screen', false, false],
  ['DrawingHistory', undefined, 'drawing-history-screen', false, false],
  ['CoupleMemories', undefined, 'album-screen', false, true],
  ['CoupleVoiceMemories', undefined, 'voice-screen', false, true],
  ['CoupleActivity', undefined, 'activity-screen', false, true],
  ['CoupleTrips', undefined, 'trips-screen', false, true],
];
const FAILURE_WORDS = /try again|retry|could not|couldn’t|couldn't|failed|failure|error|unavailable|not load/i;

before(async () => {
  phone = await openPhone();
  const login = await fetch(`${regionOrigin('us')}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ALEX.phone, password: DEMO_PASSWORD }),
  });
  const answer = (await login.json()) as { token: string; user: object };
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await phone.page.evaluate(() => localStorage.clear());
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await phone.page.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    [
      ['tavi_secure:auth_token', answer.token],
      ['user_data', JSON.stringify(answer.user)],
      [ACCOUNT_REGION_KEY, 'us'],
      [LAST_ACCOUNT_REGION_KEY, 'us'],
      ['tavi_language', 'en'],
    ] as [string, string][],
  );
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
});

after(async () => {
  await faults('DELETE');
  await phone.close();
});

function shown(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

async function faults(method: 'POST' | 'DELETE', body?: object): Promise<void> {
  const response = await fetch(`${regionOrigin('us')}/__dev/faults`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(response.status, 200);
}

async function visibleText(): Promise<string> {
  return phone.page.evaluate(() => document.body.innerText);
}

/** Dismisses every platform alert on screen; returns their texts. */
async function dismissAlerts(): Promise<string[]> {
  const texts: string[] = [];
  const dialog = phone.page.getByTestId('platform-alert');
  while ((await dialog.count()) > 0) {
    texts.push((await dialog.first().innerText()).trim());
    await dialog.first().getByRole('button').last().click();
    await phone.page.waitForTimeout(150);
  }
  return texts;
}

async function backToMore(): Promise<void> {
  for (let attempt = 0; attempt < 3 && (await shown('couple-more-screen').count()) === 0; attempt += 1) {
    await phone.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await phone.page.waitForTimeout(300);
  }
  await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 10_000 });
}

for (const [faultName, fault, failure] of FAULTS) {
  test(`every couple screen survives ${faultName} on its main load`, async () => {
    await faults('DELETE');
    await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
    await shown('home-more-header').click();
    await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const problems: string[] = [];
    for (const [row, screen] of ROUTES) {
      const errorsBefore = phone.consoleErrors.length;
      await faults('POST', { method: 'GET', path: '/api/*', ...fault });
      await shown(row).click();
      await phone.page.waitForTimeout(2500);
      const text = await visibleText();
      const alerts = await dismissAlerts();
      await phone.screenshot(`fault-walk-${faultName.replace(/\W+/g, '-')}-${screen}`);
      await faults('DELETE');
      const crashes = phone.consoleErrors.slice(errorsBefore).filter((line) => !/Failed to load resource|status of \d{3}/.test(line));
      if (crashes.length > 0) problems.push(`${screen}: page errors ${crashes.join(' | ').slice(0, 300)}`);
      if (text.trim().length < 20) problems.push(`${screen}: blank page`);
      if (failure && !FAILURE_WORDS.test(`${text} ${alerts.join(' ')}`)) problems.push(`${screen}: no failure message`);
      try {
        await backToMore();
      } catch {
        problems.push(`${screen}: no way back`);
        await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
        await shown('home-more-header').click();
        await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
      }
    }
    assert.deepEqual(problems, []);
  });
}

async function openRoute(route: string, params: object | undefined): Promise<void> {
  await phone.page.evaluate(([name, routeParams]) => (window as unknown as { __taviOpen: (name: string, params?: object) => void }).__taviOpen(name as string, routeParams as object | undefined), [route, params] as const);
}

/** What is wrong with the page now: a crash since `errorsBefore`, a blank page, no failure said. */
async function pageProblems(screen: string, errorsBefore: number, failure: boolean, alerts: string[]): Promise<string[]> {
  const problems: string[] = [];
  const text = await visibleText();
  const crashes = phone.consoleErrors.slice(errorsBefore).filter((line) => !/Failed to load resource|status of \d{3}|ERR_CONNECTION|ERR_EMPTY_RESPONSE|timeout/i.test(line));
  if (crashes.length > 0) problems.push(`${screen}: page errors ${crashes.join(' | ').slice(0, 300)}`);
  if (text.trim().length < 20) problems.push(`${screen}: blank page`);
  if (failure && !FAILURE_WORDS.test(`${text} ${alerts.join(' ')}`)) problems.push(`${screen}: no failure message`);
  return problems;
}

async function leaveRoute(screen: string, tab: boolean): Promise<string[]> {
  if (tab) return [];
  // a screen's own back arrow is a button; the stack header's is a link on the web
  const back = phone.page.getByRole('button', { name: 'Back', exact: true }).or(phone.page.getByRole('link', { name: 'Back', exact: true })).filter({ visible: true });
  try {
    await back.last().click({ timeout: 5_000 });
    await shown(screen).waitFor({ state: 'hidden', timeout: 10_000 });
    return [];
  } catch {
    await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
    await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
    return [`${screen}: no way back`];
  }
}

for (const [faultName, fault, failure] of FAULTS) {
  test(`every tab and later screen survives ${faultName} on its main load`, async () => {
    await faults('DELETE');
    await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
    await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
    const problems: string[] = [];
    for (const [route, params, screen, tab, says] of LATER_ROUTES) {
      const errorsBefore = phone.consoleErrors.length;
      await faults('POST', { method: 'GET', path: '/api/*', ...fault });
      await openRoute(route, params);
      await phone.page.waitForTimeout(2500);
      const alerts = await dismissAlerts();
      await phone.screenshot(`fault-walk-${faultName.replace(/\W+/g, '-')}-${screen}`);
      problems.push(...(await pageProblems(screen, errorsBefore, failure && says, alerts)));
      await faults('DELETE');
      problems.push(...(await leaveRoute(screen, tab)));
    }
    assert.deepEqual(problems, []);
  });
}

// A load that never answers: each screen shows that it is loading, then, once the client gives
// up, says the load failed instead of spinning for ever.
const CLIENT_TIME_OUT_MS = 15_000;
const HUNG_SCREENS: [open: () => Promise<void>, screen: string, tab: boolean, says: boolean][] = [
  ...ROUTES.map(([row, screen]): [() => Promise<void>, string, boolean, boolean] => [() => openFromMore(row), screen, false, true]),
  ...LATER_ROUTES.map(([route, params, screen, tab, says]): [() => Promise<void>, string, boolean, boolean] => [() => hangThenOpen(route, params), screen, tab, says]),
];

async function hangThenOpen(route: string, params: object | undefined): Promise<void> {
  await faults('POST', { method: 'GET', path: '/api/*', mode: 'hang' });
  await openRoute(route, params);
}

// the More screen itself loads before the fault is set, so that its row can be tapped
async function openFromMore(row: string): Promise<void> {
  await openRoute('CoupleMore', undefined);
  await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await faults('POST', { method: 'GET', path: '/api/*', mode: 'hang' });
  await shown(row).click();
}

test('every screen says so when its main load times out', async () => {
  await faults('DELETE');
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  const problems: string[] = [];
  for (const [open, screen, tab, says] of HUNG_SCREENS) {
    const errorsBefore = phone.consoleErrors.length;
    await open();
    await phone.page.waitForTimeout(1500);
    if ((await visibleText()).trim().length < 20 && (await phone.page.getByRole('progressbar').count()) === 0) problems.push(`${screen}: blank while loading`);
    await phone.page.waitForTimeout(CLIENT_TIME_OUT_MS + 1500);
    const alerts = await dismissAlerts();
    await phone.screenshot(`fault-walk-time-out-${screen}`);
    problems.push(...(await pageProblems(screen, errorsBefore, says, alerts)));
    if ((await phone.page.getByRole('progressbar').filter({ visible: true }).count()) > 0) problems.push(`${screen}: still loading after the time-out`);
    await faults('DELETE');
    problems.push(...(await leaveRoute(screen, tab)));
  }
  assert.deepEqual(problems, []);
});

import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { MAIN_ROUTES, MAIN_TABS } from '../src/app/navigation/routes';
import { HOSTILE_KINDS } from '../dev-server/src/hostileBodies';
import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, ARTIFACTS, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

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
// the hostile bodies, all ten kinds, are walked over every route further down, page beside page
const FAULTS: [name: string, fault: object, failure: boolean][] = [
  ['a 500', { status: 500, error: 'Injected server failure' }, true],
  ['a page that is not JSON', { mode: 'notJson', status: 502 }, true],
];
// screens whose first view draws server text: under markup texts they must show it as text
const SHOWS_SERVER_TEXT = new Set(['secret-home-screen', 'connection-screen', 'square-screen', 'chat-list-screen', 'my-matches-screen']);
// the tabs and the screens reached from them, opened by route name: [route, params, ready id, a
// tab, says a failed load]; the tabs, the own notes and responses, My Echoes and the sketch lists
// load silently and show what they held (or their empty state) instead
const LATER_ROUTES: [route: string, params: object | undefined, screen: string, tab: boolean, says: boolean][] = [
  ['MainTabs', { screen: 'DiscoverTab' }, 'home-screen', true, false],
  ['MainTabs', { screen: 'SquareTab' }, 'square-screen', true, false],
  ['MainTabs', { screen: 'ChatTab' }, 'chat-list-screen', true, false],
  ['MainTabs', { screen: 'ProfileTab' }, 'profile-screen', true, false],
  ['MyConfessions', undefined, 'my-notes-screen', false, false],
  ['BottleReplies', undefined, 'replies-screen', false, false],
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
  const answer = await serviceSignIn(ALEX.phone);
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await phone.page.evaluate(() => localStorage.clear());
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(phone.page, answer);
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
      problems.push(...(await markupProblems(screen, faultName, text)));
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

/** A hostile text that ran as markup sets this flag; under markup texts some must show as text. */
async function markupProblems(screen: string, faultName: string, text: string): Promise<string[]> {
  const problems: string[] = [];
  if (await phone.page.evaluate(() => (window as unknown as { __taviHostile?: unknown }).__taviHostile !== undefined)) problems.push(`${screen}: a server text ran as markup`);
  if (faultName.includes('markup') && SHOWS_SERVER_TEXT.has(screen) && !text.includes('<img src=x')) problems.push(`${screen}: the markup text is not shown as text`);
  return problems;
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
  // a screen's own back arrow is a button named "Back"; the stack header's shows the word
  const back = phone.page.getByRole('button', { name: 'Back', exact: true }).or(phone.page.getByText('Back', { exact: true })).filter({ visible: true });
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
      problems.push(...(await markupProblems(screen, faultName, await visibleText())));
      await faults('DELETE');
      problems.push(...(await leaveRoute(screen, tab)));
    }
    assert.deepEqual(problems, []);
  });
}

// A load that never answers: each screen shows that it is loading, then, once the client gives
// up, says the load failed (where its load is not a silent one) instead of spinning for ever. The
// client waits 15 s, so the screens hang side by side, each in its own page of the signed-in phone.
const CLIENT_TIME_OUT_MS = 15_000;
const SIDE_BY_SIDE = 6;

interface HungScreen {
  screen: string;
  tab: boolean;
  says: boolean;
  /** Brings the page to where one tap or route opens the screen, before the fault is set. */
  prepare(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
}

const HUNG_SCREENS: HungScreen[] = [
  ...ROUTES.map(([row, screen]): HungScreen => ({
    screen,
    tab: false,
    says: true,
    async prepare(page) {
      await openRouteIn(page, 'CoupleMore', undefined);
      await page.getByTestId('couple-more-screen').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForLoadState('networkidle').catch(() => undefined);
    },
    open: (page) => page.getByTestId(row).filter({ visible: true }).click(),
  })),
  ...LATER_ROUTES.map(([route, params, screen, tab, says]): HungScreen => ({ screen, tab, says, prepare: async () => undefined, open: (page) => openRouteIn(page, route, params) })),
];

async function openRouteIn(page: Page, route: string, params: object | undefined): Promise<void> {
  await page.evaluate(([name, routeParams]) => (window as unknown as { __taviOpen: (name: string, params?: object) => void }).__taviOpen(name as string, routeParams as object | undefined), [route, params] as const);
}

// a spinner is the drawn circle of an activity indicator; a bar that shows a share (achievements)
// is a progress bar too, but not one that spins
async function spinning(page: Page): Promise<boolean> {
  return (await page.locator('[role="progressbar"]:has(svg)').filter({ visible: true }).count()) > 0;
}

async function hangSideBySide(batch: HungScreen[]): Promise<string[]> {
  const pages = await Promise.all(
    batch.map(async (entry) => {
      const page = await phone.context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(appUrl(), { waitUntil: 'networkidle' });
      await page.getByTestId('home-screen').filter({ visible: true }).waitFor({ state: 'visible', timeout: 30_000 });
      await entry.prepare(page);
      return { entry, page, errors };
    }),
  );
  const problems: string[] = [];
  try {
    await faults('POST', { method: 'GET', path: '/api/*', mode: 'hang' });
    await Promise.all(pages.map(({ entry, page }) => entry.open(page)));
    await phone.page.waitForTimeout(1500);
    for (const { entry, page } of pages) {
      const text = await page.evaluate(() => document.body.innerText);
      if (text.trim().length < 20 && !(await spinning(page))) problems.push(`${entry.screen}: blank while loading`);
    }
    await phone.page.waitForTimeout(CLIENT_TIME_OUT_MS + 2000);
    for (const { entry, page, errors } of pages) {
      const text = await page.evaluate(() => document.body.innerText);
      const dialogs = page.getByTestId('platform-alert');
      const alerts = (await dialogs.count()) > 0 ? [await dialogs.first().innerText()] : [];
      await page.screenshot({ path: path.join(ARTIFACTS, `fault-walk-time-out-${entry.screen}.png`) });
      if (errors.length > 0) problems.push(`${entry.screen}: page errors ${errors.join(' | ').slice(0, 300)}`);
      if (text.trim().length < 20) problems.push(`${entry.screen}: blank page`);
      if (entry.says && !FAILURE_WORDS.test(`${text} ${alerts.join(' ')}`)) problems.push(`${entry.screen}: no failure message`);
      if (await spinning(page)) problems.push(`${entry.screen}: still loading after the time-out`);
    }
  } finally {
    await faults('DELETE');
    await Promise.all(pages.map(({ page }) => page.close()));
  }
  return problems;
}

test('every screen says so when its main load times out', async () => {
  await faults('DELETE');
  const problems: string[] = [];
  for (let start = 0; start < HUNG_SCREENS.length; start += SIDE_BY_SIDE) problems.push(...(await hangSideBySide(HUNG_SCREENS.slice(start, start + SIDE_BY_SIDE))));
  assert.deepEqual(problems, []);
});


// Every route of the route table, each opened the way a person opens it (a tab by its button, a
// couple screen by its row in "More for Two", any other by the route a tap there carries) while
// every GET answers with one hostile kind. Nothing may throw, blank the page, end in a screen's
// failure view, spin for ever or run a server text as markup. One kind at a time; the routes
// of a kind open side by side, each in its own page of the signed-in phone.
const HOSTILE_SIDE_BY_SIDE = 10;
// a screen of 10,000 rows may take its time to draw; it must still end drawn, not spinning
const HOSTILE_SETTLE_MS = 25_000;

interface HostileRoute {
  /** The route name, and a suffix where one route is opened twice with other parameters. */
  name: string;
  route: string;
  params?: object;
  tab: boolean;
}

interface HostileSeeds {
  /** The signed-in record as sign-in stored it, before any hostile profile answer replaced it. */
  user: object;
  otherUserId: string;
  thread: { conversationId: string; otherUserId: string; userName: string };
}

// the parameters a tap elsewhere in the app hands to these routes
function routeParams(route: string, seeds: HostileSeeds): object | undefined {
  switch (route) {
    case 'UserProfile':
      return { userId: seeds.otherUserId, userName: 'Riley' };
    case 'ChatDetail':
      return seeds.thread;
    case 'WebViewPage':
      return { url: `${regionOrigin('us')}/legal/terms.html`, title: 'Terms of Service' };
    case 'CoupleSpace':
      return { section: 'today' };
    default:
      return undefined;
  }
}

function hostileRoutes(seeds: HostileSeeds): HostileRoute[] {
  return [
    ...MAIN_TABS.map((tab): HostileRoute => ({ name: tab.name, route: tab.name, tab: true })),
    ...MAIN_ROUTES.map((route): HostileRoute => ({ name: route.name, route: route.name, params: routeParams(route.name, seeds), tab: false })),
    // a trip opens on its own detail, whose loads differ from the list's
    { name: 'CoupleTrips-trip', route: 'CoupleTrips', params: { tripId: 'trip-kyoto-autumn' }, tab: false },
  ];
}

// routes whose first view draws server text: under markup texts it must show as text
const DRAWS_SERVER_TEXT = new Set(['CoupleSecretCohabitation', 'CoupleConnection', 'SquareTab', 'ChatTab', 'MyMatches']);

interface HostilePage {
  page: Page;
  errors: string[];
  open: Set<unknown>;
}

async function hostileSeeds(): Promise<HostileSeeds> {
  const [alex, riley, sam] = [await serviceSignIn(ALEX.phone), await serviceSignIn('+12025550112'), await serviceSignIn(DEMO_ACCOUNTS.us[1].phone)];
  const listed = await fetch(`${regionOrigin('us')}/api/match/conversations`, { headers: { Authorization: `Bearer ${alex.token}` } });
  const { conversations } = (await listed.json()) as { conversations: { _id: string; userId: string; name: string }[] };
  const thread = conversations.find((entry) => entry.userId === sam.user._id);
  assert.ok(thread, 'the demo couple has a seeded thread');
  return { user: alex.user, otherUserId: riley.user._id, thread: { conversationId: thread._id, otherUserId: thread.userId, userName: thread.name } };
}

async function hostilePage(seeds: HostileSeeds): Promise<HostilePage> {
  const page = await phone.context.newPage();
  // a hostile profile answer is stored as the signed-in record (checked, yet long or huge): each
  // batch starts from the record sign-in stored, so one kind does not weigh on the next
  // init scripts run in every frame too; an in-app page's frame has no storage of its own to reach
  await page.addInitScript((user) => {
    if (window.top === window) localStorage.setItem('user_data', user);
  }, JSON.stringify(seeds.user));
  const errors: string[] = [];
  const open = new Set<unknown>();
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // the browser's own network messages (a refused or failed fetch) say nothing about the app's code
    if (message.type() === 'error' && !/Failed to load resource|status of \d{3}|ERR_|has been blocked by CORS policy/.test(message.text())) errors.push(message.text());
  });
  // the event socket's long polls never end; they say nothing about a screen being drawn
  page.on('request', (request) => {
    if (!request.url().includes('/socket.io/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { page, errors, open };
}

/** Brings a page to where one tap or route opens the route, before the fault is set. */
async function prepareRoute(held: HostilePage, entry: HostileRoute): Promise<void> {
  const { page } = held;
  // the event socket keeps a request open, so the page's own quiet is awaited, not the network's
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  // a request of the page before (a 10,000-row answer still arriving) may never report its end
  held.open.clear();
  await page.getByTestId('home-screen').filter({ visible: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await settledWithin(held, 10_000);
  if (entry.tab) {
    // Home is the tab shown first: it is left for another tab, so that its button brings it back
    if (entry.route === 'DiscoverTab') await page.getByTestId('tab-ProfileTab').filter({ visible: true }).click();
  } else if (entry.route !== 'CoupleMore') {
    // a couple screen is reached from "More for Two"; that hub itself from Home
    await openRouteIn(page, 'CoupleMore', undefined);
    await page.getByTestId('couple-more-screen').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  }
  await settledWithin(held, 10_000);
}

async function openHostileRoute({ page }: HostilePage, entry: HostileRoute): Promise<void> {
  if (entry.tab) {
    await page.getByTestId(`tab-${entry.route}`).filter({ visible: true }).click();
    return;
  }
  if (entry.route === 'CoupleMore') {
    await page.getByTestId('home-more-header').filter({ visible: true }).click();
    return;
  }
  // a couple screen is opened by its row in "More for Two" when it has one
  const row = page.locator(`[data-testid^="more-row-"][data-testid$="-${entry.route}"]`).filter({ visible: true });
  if (entry.params === undefined && (await row.count()) > 0) await row.first().click();
  else await openRouteIn(page, entry.route, entry.params);
}

/** Waits until no request is open and no spinner shows for a moment; false when the time ran out. */
async function settledWithin({ page, open }: HostilePage, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  // a screen's loads start once its code has arrived and it is drawn: a first quiet moment proves nothing
  const earliest = Date.now() + 800;
  let quietSince = 0;
  while (Date.now() < deadline) {
    const busy = open.size > 0 || (await spinning(page).catch(() => false));
    if (busy) quietSince = 0;
    else if (quietSince === 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400 && Date.now() >= earliest) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

async function hostileProblems(entry: HostileRoute, kind: string, held: HostilePage): Promise<string[]> {
  const { page, errors } = held;
  const problems: string[] = [];
  const where = `${entry.name} with ${kind}`;
  const settled = await settledWithin(held, HOSTILE_SETTLE_MS);
  const text = await page.evaluate(() => document.body.innerText).catch(() => '');
  await page.screenshot({ path: path.join(ARTIFACTS, `fault-walk-${kind}-${entry.name}.png`) }).catch(() => undefined);
  if (errors.length > 0) problems.push(`${where}: page errors ${errors.join(' | ').slice(0, 300)}`);
  if (text.trim().length < 20) problems.push(`${where}: blank page`);
  if ((await page.getByTestId('screen-crashed').filter({ visible: true }).count()) > 0) problems.push(`${where}: the screen failed to draw`);
  if (!settled && (await spinning(page))) problems.push(`${where}: still loading after ${HOSTILE_SETTLE_MS / 1000} s`);
  if (await page.evaluate(() => (window as unknown as { __taviHostile?: unknown }).__taviHostile !== undefined)) problems.push(`${where}: a server text ran as markup`);
  if (kind === 'markup' && DRAWS_SERVER_TEXT.has(entry.route) && !text.includes('<img src=x')) problems.push(`${where}: the markup text is not shown as text`);
  return problems;
}

async function hostileBatch(kind: string, batch: HostileRoute[], pages: HostilePage[]): Promise<string[]> {
  const used = pages.slice(0, batch.length);
  await Promise.all(used.map((held, index) => prepareRoute(held, batch[index])));
  used.forEach((held) => {
    held.errors.length = 0;
  });
  const problems: string[] = [];
  try {
    await faults('POST', { method: 'GET', path: '*', mode: 'hostile', hostile: kind });
    await Promise.all(used.map((held, index) => openHostileRoute(held, batch[index])));
    const found = await Promise.all(used.map((held, index) => hostileProblems(batch[index], kind, held)));
    found.forEach((list) => problems.push(...list));
  } finally {
    await faults('DELETE');
  }
  return problems;
}

test('every route survives every hostile kind on its loads', async () => {
  await faults('DELETE');
  const seeds = await hostileSeeds();
  const routes = hostileRoutes(seeds);
  const pages = await Promise.all(Array.from({ length: HOSTILE_SIDE_BY_SIDE }, () => hostilePage(seeds)));
  const problems: string[] = [];
  const started = Date.now();
  try {
    for (const kind of HOSTILE_KINDS) {
      for (let start = 0; start < routes.length; start += HOSTILE_SIDE_BY_SIDE) problems.push(...(await hostileBatch(kind, routes.slice(start, start + HOSTILE_SIDE_BY_SIDE), pages)));
    }
  } finally {
    await Promise.all(pages.map(({ page }) => page.close()));
    console.log(`[fault walk] ${routes.length} routes x ${HOSTILE_KINDS.length} hostile kinds in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  assert.deepEqual(problems, []);
});

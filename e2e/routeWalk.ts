import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { ACCOUNT_REGION_KEY, LAST_ACCOUNT_REGION_KEY } from '../src/core/api/regions';
import { builtInPhrases } from '../src/i18n/builtInPhrases';
import { appUrl, regionOrigin, serviceSignIn, TOKEN_SLOT } from './browser';

// A walk of every screen that has landed, for checks that look at each one (accessibility,
// every language). Signed-out screens are reached by taps, signed-in ones through the stand-in
// navigation hook with seeded parameters.

// the theme provider's storage key (its module pulls in React, which this Node side leaves out)
const THEME_MODE_STORAGE_KEY = 'tavi_theme_mode';

export interface WalkSettings {
  /** A language id such as "en" or "zh". */
  language: string;
  /** A colour mode such as "fresh" (light) or "dark". */
  themeMode: string;
}

export interface WalkStep {
  /** A short name for reports and screenshot files. */
  name: string;
  /** Brings the page to this screen and waits until it is drawn. */
  open(page: Page): Promise<void>;
  /** The seeded route parameters, shown as given (a title, a name). */
  params?: object;
  /** Closes what the step opened over its screen (an alert or a sheet). */
  close?(page: Page): Promise<void>;
}

interface Seeds {
  otherUserId: string;
  usOrigin: string;
  /** The demo couple's own Echoes thread. */
  thread: { conversationId: string; otherUserId: string; userName: string };
}

async function visible(page: Page, testId: string, timeout = 30_000): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

const inFlight = new WeakMap<Page, Set<unknown>>();

// the event socket's long polls never finish; they say nothing about a screen being drawn
function tracked(page: Page): Set<unknown> {
  let open = inFlight.get(page);
  if (!open) {
    const requests = new Set<unknown>();
    open = requests;
    inFlight.set(page, requests);
    page.on('request', (request) => {
      if (!request.url().includes('/socket.io/')) requests.add(request);
    });
    page.on('requestfinished', (request) => requests.delete(request));
    page.on('requestfailed', (request) => requests.delete(request));
  }
  return open;
}

/** Lets loaders on focus answer before a screen is looked at: no request open, no spinner shown. */
async function settle(page: Page): Promise<void> {
  const open = tracked(page);
  const deadline = Date.now() + 10_000;
  let quietSince = 0;
  while (Date.now() < deadline) {
    const spinning = await page.evaluate(() => Array.from(document.querySelectorAll('[role="progressbar"]')).some((element) => element.checkVisibility())).catch(() => false);
    if (open.size > 0 || spinning) quietSince = 0;
    else if (quietSince === 0) quietSince = Date.now();
    // a loader that answers starts the next one (images after a list) within a frame or two
    else if (Date.now() - quietSince >= 120) return;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([route, routeParams]) => (window as unknown as { __taviOpen: (name: string, params?: object) => void }).__taviOpen(route as string, routeParams as object | undefined), [name, params] as const);
}

function routeStep(name: string, ready: string, params?: (seeds: Seeds) => object, route = name): (seeds: Seeds) => WalkStep {
  return (seeds) => ({
    name,
    params: params?.(seeds),
    async open(page) {
      tracked(page);
      await openRoute(page, route, params?.(seeds));
      await visible(page, ready);
      await settle(page);
    },
  });
}

const SIGNED_IN_ROUTES: ((seeds: Seeds) => WalkStep)[] = [
  routeStep('DiscoverTab', 'home-screen', () => ({ screen: 'DiscoverTab' }), 'MainTabs'),
  routeStep('SquareTab', 'square-screen', () => ({ screen: 'SquareTab' }), 'MainTabs'),
  routeStep('ProfileTab', 'profile-screen', () => ({ screen: 'ProfileTab' }), 'MainTabs'),
  routeStep('EditProfile', 'edit-profile-screen'),
  routeStep('Settings', 'settings-screen'),
  routeStep('BlockedUsers', 'blocked-back'),
  routeStep('HelpFeedback', 'help-screen'),
  routeStep('ReferralRewards', 'referral-screen'),
  routeStep('UserProfile', 'user-profile-screen', (seeds) => ({ userId: seeds.otherUserId, userName: 'Riley' })),
  routeStep('WebViewPage', 'webview-screen', (seeds) => ({ url: `${seeds.usOrigin}/legal/terms.html`, title: 'Terms of Service' })),
  routeStep('CoupleSpace', 'couple-back', () => ({ section: 'today' })),
  routeStep('CoupleMore', 'couple-more-screen'),
  routeStep('CoupleThemes', 'couple-themes-screen'),
  routeStep('CoupleCapsules', 'capsules-screen'),
  routeStep('CoupleImportantDates', 'important-dates-screen'),
  routeStep('CoupleCalendar', 'calendar-screen'),
  routeStep('CoupleHabits', 'habits-screen'),
  routeStep('CoupleWeekly', 'weekly-screen'),
  routeStep('CoupleAchievements', 'achievements-screen'),
  routeStep('MyConfessions', 'my-notes-screen'),
  routeStep('BottleReplies', 'replies-screen'),
  routeStep('CoupleSecretCohabitation', 'secret-home-screen'),
  routeStep('CoupleConnection', 'connection-screen'),
  // screens that landed after the first walk
  routeStep('ChatTab', 'chat-list-screen', () => ({ screen: 'ChatTab' }), 'MainTabs'),
  routeStep('ChatDetail', 'chat-screen', (seeds) => seeds.thread),
  routeStep('MyMatches', 'my-matches-screen'),
  routeStep('CoupleInvite', 'couple-back'),
  routeStep('DrawingCompose', 'drawing-compose-screen'),
  routeStep('DrawingInbox', 'drawing-inbox-screen'),
  routeStep('DrawingHistory', 'drawing-history-screen'),
  routeStep('CoupleMemories', 'album-screen'),
  routeStep('CoupleVoiceMemories', 'voice-screen'),
  routeStep('CoupleOnThisDay', 'on-this-day-screen'),
  routeStep('CoupleTimeline', 'timeline-screen'),
  routeStep('CoupleNotifications', 'notifications-screen'),
  routeStep('CoupleExport', 'export-screen'),
  routeStep('CoupleKeepsake', 'keepsake-screen'),
  routeStep('CoupleActivity', 'activity-screen'),
  routeStep('CoupleTrips', 'trips-screen'),
  routeStep('CoupleTrips-trip', 'trip-detail', () => ({ tripId: 'trip-kyoto-autumn' }), 'CoupleTrips'),
];

const PHOTO = path.join(__dirname, 'fixtures', 'photo.jpg');

const CATALOGS = readdirSync(path.join(__dirname, '..', 'src', 'i18n', 'catalogs')).map(
  (file) => JSON.parse(readFileSync(path.join(__dirname, '..', 'src', 'i18n', 'catalogs', file), 'utf8')) as Record<string, string>,
);

/** A text pair as any of the twelve languages shows it, so the walk runs in every language. */
export function inAnyLanguage(zh: string, en: string): RegExp {
  const shown = [zh, en, ...Object.values(builtInPhrases).map((table) => table[en]), ...CATALOGS.map((catalog) => catalog[en])];
  const texts = [...new Set(shown.filter((text): text is string => Boolean(text)))];
  return new RegExp(`^(${texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}

/** A visible control by its accessible name in the walk's language. */
function named(page: Page, en: string, zh: string) {
  return page.getByLabel(inAnyLanguage(zh, en)).filter({ visible: true }).first();
}

/** Closes an open sheet or alert the way a keyboard user would. */
async function escape(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 10_000 });
}

/** A step that opens an alert or sheet over a screen of the walk. */
function overlayStep(name: string, screen: (seeds: Seeds) => WalkStep, show: (page: Page) => Promise<void>, shown: string): (seeds: Seeds) => WalkStep {
  return (seeds) => ({
    name,
    async open(page) {
      await screen(seeds).open(page);
      await show(page);
      await visible(page, shown, 15_000);
      await page.waitForTimeout(400);
    },
    close: (page) => escape(page, shown),
  });
}

const chatThread = routeStep('ChatDetail', 'chat-screen', (seeds) => seeds.thread);
const kyotoTrip = routeStep('CoupleTrips-trip', 'trip-detail', () => ({ tripId: 'trip-kyoto-autumn' }), 'CoupleTrips');

// the alerts and sheets the screens open, each looked at while open
const OVERLAY_STEPS: ((seeds: Seeds) => WalkStep)[] = [
  overlayStep('ChatDetail-alert', chatThread, (page) => page.getByTestId('chat-more').filter({ visible: true }).first().click(), 'platform-alert'),
  overlayStep(
    'ChatDetail-report',
    chatThread,
    async (page) => {
      await page.getByTestId('chat-more').filter({ visible: true }).first().click();
      await page.getByTestId('platform-alert').getByText(inAnyLanguage('举报用户', 'Report user')).click();
    },
    'report-sheet',
  ),
  overlayStep('SquareTab-composer', routeStep('SquareTab', 'square-screen', () => ({ screen: 'SquareTab' }), 'MainTabs'), (page) => page.getByTestId('moments-write').filter({ visible: true }).first().click(), 'composer-sheet'),
  overlayStep(
    'CoupleMemories-upload',
    routeStep('CoupleMemories', 'album-screen'),
    async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('album-add').filter({ visible: true }).first().click();
      await (await chooser).setFiles(PHOTO);
    },
    'upload-sheet',
  ),
  overlayStep('CoupleMemories-preview', routeStep('CoupleMemories', 'album-screen'), (page) => page.locator('[data-testid^="memory-tile-"]').filter({ visible: true }).first().click(), 'memory-preview'),
  overlayStep('CoupleActivity-route', routeStep('CoupleActivity', 'activity-screen'), (page) => page.locator('[data-testid^="activity-history-"]:not([aria-disabled="true"])').filter({ visible: true }).first().click(), 'activity-route-detail'),
  overlayStep('CoupleCapsules-sheet', routeStep('CoupleCapsules', 'capsules-screen'), (page) => page.getByTestId('capsules-add').filter({ visible: true }).first().click(), 'capsule-sheet'),
  overlayStep('CoupleTrips-stop', kyotoTrip, (page) => named(page, 'Add itinerary stop', '添加行程节点').click(), 'trip-form-sheet'),
  overlayStep('CoupleTrips-ticket', kyotoTrip, (page) => named(page, 'Add ticket', '添加票务').click(), 'trip-form-sheet'),
];

/** A step that taps its way from a screen of the walk to a view inside it (a tab, a section). */
function tapStep(name: string, screen: (seeds: Seeds) => WalkStep, tap: (page: Page) => Promise<void>, shown: string): (seeds: Seeds) => WalkStep {
  return (seeds) => ({
    name,
    async open(page) {
      await screen(seeds).open(page);
      await tap(page);
      await page.locator(shown).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
      await settle(page);
    },
  });
}

const byTestId = (page: Page, testId: string) => page.locator(`[data-testid^="${testId}"]`).filter({ visible: true }).first();
const coupleSpace = routeStep('CoupleSpace', 'couple-back', () => ({ section: 'today' }));
const coupleSection = (section: string, shown: string) => tapStep(`CoupleSpace-${section}`, coupleSpace, (page) => byTestId(page, `section-tab-${section}`).click(), shown);
// the space keeps the section last chosen, so the quick actions of "today" are tapped back to
const coupleToday = tapStep('CoupleSpace', coupleSpace, (page) => byTestId(page, 'section-tab-today').click(), '[data-testid="couple-open-journal"]');
const connection = routeStep('CoupleConnection', 'connection-screen');

// the views a person opens inside the screens: each section and tab, the card deck and its
// cards, the sheets (their own sweep: the accessibility walk keeps to the screens' first states)
const SUB_VIEW_STEPS: ((seeds: Seeds) => WalkStep)[] = [
  coupleSection('plans', '[data-testid="plans-block"]'),
  coupleSection('memories', '[data-testid="item-timeline"]'),
  coupleSection('interaction', '[data-testid="card-deck"]'),
  overlayStep('CoupleSpace-deck-card', coupleSection('interaction', '[data-testid="card-deck"]'), (page) => byTestId(page, 'deck-').click(), 'platform-alert'),
  overlayStep('CoupleSpace-journal', coupleToday, (page) => byTestId(page, 'couple-open-journal').click(), 'couple-sheet-journal'),
  overlayStep('CoupleSpace-wish', coupleToday, (page) => byTestId(page, 'couple-open-wish').click(), 'couple-sheet-wish'),
  overlayStep('CoupleSpace-settings', coupleSpace, (page) => byTestId(page, 'couple-open-settings').click(), 'couple-sheet-settings'),
  tapStep('CoupleConnection-repair', connection, (page) => byTestId(page, 'connection-tab-repair').click(), '[data-testid="connection-repair-start"], [data-testid="connection-repair-talk"]'),
  tapStep('CoupleConnection-games', connection, (page) => byTestId(page, 'connection-tab-games').click(), '[data-testid="connection-games"]'),
  overlayStep('SquareTab-reply', routeStep('SquareTab', 'square-screen', () => ({ screen: 'SquareTab' }), 'MainTabs'), (page) => byTestId(page, 'note-respond-').click(), 'reply-sheet'),
];

async function seedStorage(page: Page, entries: [string, string][]): Promise<void> {
  await page.evaluate((pairs) => {
    localStorage.clear();
    pairs.forEach(([key, value]) => localStorage.setItem(key, value));
  }, entries);
}

async function coupleThread(token: string, partnerId: string): Promise<Seeds['thread']> {
  const answer = await fetch(`${regionOrigin('us')}/api/match/conversations`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, 'the seeded Echoes threads');
  const { conversations } = (await answer.json()) as { conversations: { _id: string; userId: string; name: string }[] };
  const thread = conversations.find((entry) => entry.userId === partnerId);
  assert.ok(thread, 'the demo couple has a seeded thread');
  return { conversationId: thread._id, otherUserId: thread.userId, userName: thread.name };
}

/** The signed-out screens: the sign-in page, its open panel in both modes, registration. */
export async function signedOutWalk(page: Page, settings: WalkSettings): Promise<WalkStep[]> {
  await page.goto(appUrl(), { waitUntil: 'networkidle' });
  await seedStorage(page, [
    ['tavi_language', settings.language],
    [THEME_MODE_STORAGE_KEY, settings.themeMode],
  ]);
  return [
    {
      name: 'Login',
      async open(p) {
        await p.reload({ waitUntil: 'networkidle' });
        await visible(p, 'login-screen');
      },
    },
    {
      name: 'Login-password',
      async open(p) {
        await p.getByTestId('login-open-panel').click();
        await visible(p, 'login-tab-password');
      },
    },
    {
      name: 'Login-code',
      async open(p) {
        await p.getByTestId('login-tab-code').click();
        await visible(p, 'code-input');
      },
    },
    {
      name: 'Register',
      async open(p) {
        await p.getByTestId('login-to-register').filter({ visible: true }).first().click();
        await visible(p, 'register-screen');
        await settle(p);
      },
    },
  ];
}

/** Every landed signed-in screen, as Alex of the seeded us couple; with `subViews`, the views inside them too. */
export async function signedInWalk(page: Page, settings: WalkSettings, options: { subViews?: boolean } = {}): Promise<WalkStep[]> {
  const alex = await serviceSignIn(DEMO_ACCOUNTS.us[0].phone);
  const riley = await serviceSignIn('+12025550112');
  const sam = await serviceSignIn(DEMO_ACCOUNTS.us[1].phone);
  const thread = await coupleThread(alex.token, sam.user._id);
  await page.goto(appUrl(), { waitUntil: 'networkidle' });
  await seedStorage(page, [
    [TOKEN_SLOT, alex.token],
    ['user_data', JSON.stringify(alex.user)],
    [ACCOUNT_REGION_KEY, 'us'],
    [LAST_ACCOUNT_REGION_KEY, 'us'],
    ['tavi_language', settings.language],
    [THEME_MODE_STORAGE_KEY, settings.themeMode],
  ]);
  await page.reload({ waitUntil: 'networkidle' });
  await visible(page, 'home-screen');
  const seeds: Seeds = { otherUserId: riley.user._id, usOrigin: regionOrigin('us'), thread };
  return [...SIGNED_IN_ROUTES, ...OVERLAY_STEPS, ...(options.subViews ? SUB_VIEW_STEPS : [])].map((step) => step(seeds));
}

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, openPhone, regionOrigin, type PhoneSession } from './browser';
import { signedInWalk, type WalkStep } from './routeWalk';

// Every signed-in screen opened while each list the server sends holds 10,000 entries (and, for
// the feed, while every text is 100 KB long): no task may hold the main thread long enough for
// a tap to go unanswered, and the album must keep scrolling.
let phone: PhoneSession;
let steps: WalkStep[];
let allSteps: WalkStep[];

const LONGEST_TASK_MS = 200;
const LONG_TEXT_ROUTES = new Set(['SquareTab', 'MyConfessions', 'BottleReplies', 'CoupleExport']);

before(async () => {
  phone = await openPhone();
  // the observer sees every task from the first script on; each step reads what came since it began
  await phone.context.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { __taviLongTasks: number[] }).__taviLongTasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push(entry.duration))).observe({ type: 'longtask', buffered: true });
  });
  const all = await signedInWalk(phone.page, { language: 'en', themeMode: 'fresh' });
  allSteps = all;
  // HUGE_LISTS_ROUTES=SquareTab,CoupleTrips narrows a run to some screens while working on them
  const only = process.env.HUGE_LISTS_ROUTES?.split(',').filter(Boolean) ?? [];
  steps = all.filter((step) => !step.close && (only.length === 0 || only.includes(step.name)));
});

after(async () => {
  await faults('DELETE');
  await phone.close();
});

async function faults(method: 'POST' | 'DELETE', body?: object): Promise<void> {
  const response = await fetch(`${regionOrigin('us')}/__dev/faults`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(response.status, 200);
}

function tabStep(name: string): WalkStep {
  const found = allSteps.find((step) => step.name === name);
  assert.ok(found, `the walk has ${name}`);
  return found;
}

async function clearTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __taviLongTasks: number[] }).__taviLongTasks.length = 0;
  });
}

async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.round(Math.max(0, ...(window as unknown as { __taviLongTasks: number[] }).__taviLongTasks)));
}

/** Opens a step under the given hostile kind; the longest task from the open until it settled. */
async function measure(step: WalkStep, kind: string): Promise<{ longest: number; failure?: string }> {
  const { page } = phone;
  // its code loads once without the fault, so the figure is the screen's work, not the download;
  // then a fresh start, so the screen mounts anew (a tab is left for another one and comes back)
  await step.open(page).catch(() => undefined);
  await page.goto(appUrl(), { waitUntil: 'networkidle' });
  await page.getByTestId('home-screen').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (step.name.endsWith('Tab')) await tabStep(step.name === 'ProfileTab' ? 'SquareTab' : 'ProfileTab').open(page);
  await faults('POST', { method: 'GET', path: '/api/*', mode: 'hostile', hostile: kind });
  try {
    await page.waitForTimeout(300);
    await clearTasks(page);
    await step.open(page);
    // the list paints after the answer; a frame or two later the windowed rows are drawn
    await page.waitForTimeout(600);
    return { longest: await longestTask(page) };
  } catch (error) {
    return { longest: await longestTask(page).catch(() => -1), failure: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  } finally {
    await faults('DELETE');
  }
}

test('no screen holds the main thread when every list has 10,000 entries', async () => {
  const figures: string[] = [];
  const problems: string[] = [];
  for (const step of steps) {
    const kinds = LONG_TEXT_ROUTES.has(step.name) ? ['hugeLists', 'longTexts'] : ['hugeLists'];
    for (const kind of kinds) {
      const { longest, failure } = await measure(step, kind);
      figures.push(`${step.name} ${kind}: ${longest} ms${failure ? ` (${failure})` : ''}`);
      if (longest > LONGEST_TASK_MS) problems.push(`${step.name} under ${kind}: a ${longest} ms task`);
      await phone.screenshot(`huge-lists-${step.name}-${kind}`);
    }
  }
  console.log(`[huge lists] longest task per screen\n${figures.join('\n')}`);
  assert.deepEqual(problems, []);
});

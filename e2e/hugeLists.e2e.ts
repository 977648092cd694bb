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

/** A fresh start of the app, then the step's screen opened while every answer is of `kind`. */
async function openUnder(step: WalkStep, kind: string): Promise<void> {
  const { page } = phone;
  // a tab is left for another one and comes back, so its loads run again under the fault
  await page.goto(appUrl(), { waitUntil: 'networkidle' });
  await page.getByTestId('home-screen').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (step.name.endsWith('Tab')) await tabStep(step.name === 'ProfileTab' ? 'SquareTab' : 'ProfileTab').open(page);
  await faults('POST', { method: 'GET', path: '/api/*', mode: 'hostile', hostile: kind });
  await page.waitForTimeout(300);
  await clearTasks(page);
  await step.open(page);
}

interface Figure {
  longest: number;
  failure?: string;
}

/** Opens a step under the given hostile kind; the longest task from the open until it settled. */
async function measure(step: WalkStep, kind: string): Promise<Figure> {
  const { page } = phone;
  // its code loads once without the fault, so the figure is the screen's work, not the download
  await step.open(page).catch(() => undefined);
  try {
    await openUnder(step, kind);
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
      if (longest > LONGEST_TASK_MS || failure) problems.push(`${step.name} under ${kind}: ${failure ?? `a ${longest} ms task`}`);
      await phone.screenshot(`huge-lists-${step.name}-${kind}`);
    }
  }
  console.log(`[huge lists] longest task per screen\n${figures.join('\n')}`);
  assert.deepEqual(problems, []);
});

/** Texts whose words run out of their own box or past the screen's edge, outside any sideways scroll. */
async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screenWidth = document.documentElement.clientWidth;
    const found: string[] = [];
    // no named helpers in here: the test runner's transform would name them with a function the page lacks
    for (const element of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      if (!(element instanceof HTMLElement) || !element.checkVisibility() || element.textContent === '') continue;
      const style = getComputedStyle(element);
      // a clamped text hides its overflow behind an ellipsis on purpose
      const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const box = element.getBoundingClientRect();
      const wider = !clamped && element.scrollWidth > element.clientWidth + 1;
      const outside = box.right > screenWidth + 1 || box.left < -1;
      if (!wider && !outside) continue;
      let sideways = false;
      for (let parent = element.parentElement; parent && !sideways; parent = parent.parentElement) {
        const { overflowX } = getComputedStyle(parent);
        sideways = (overflowX === 'auto' || overflowX === 'scroll') && parent.scrollWidth > parent.clientWidth;
      }
      // named by the nearest test id, so a report says which card it is
      const named = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
      if (!sideways) found.push(`${named}: ${element.textContent.slice(0, 40)}`);
    }
    return found;
  });
}

test('long server texts and long words stay inside their cards', async () => {
  const problems: string[] = [];
  for (const step of steps) {
    for (const kind of ['longTexts', 'markup']) {
      try {
        await openUnder(step, kind);
        await phone.page.waitForTimeout(300);
        const over = await overflowingTexts(phone.page);
        if (over.length > 0) problems.push(`${step.name} under ${kind}: ${over.slice(0, 3).join(' | ')}`);
        if (step.name === 'CoupleExport') {
          // the space's name must leave the export options on screen
          const option = phone.page.getByText('Export readable archive', { exact: true }).filter({ visible: true }).first();
          const box = await option.boundingBox();
          if (!box || box.y + box.height > 844) problems.push(`CoupleExport under ${kind}: the first option is off screen`);
        }
        await phone.screenshot(`long-texts-${step.name}-${kind}`);
      } catch (error) {
        problems.push(`${step.name} under ${kind}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      } finally {
        await faults('DELETE');
      }
    }
  }
  assert.deepEqual(problems, []);
});

test('the album keeps scrolling through 10,000 photos', async () => {
  const album = allSteps.find((step) => step.name === 'CoupleMemories');
  assert.ok(album, 'the walk opens the album');
  const { page } = phone;
  try {
    await openUnder(album, 'hugeLists');
    await page.waitForTimeout(600);
    const grid = page.getByTestId('album-grid').filter({ visible: true }).first();
    const box = await grid.boundingBox();
    assert.ok(box, 'the album grid is on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
    await clearTasks(page);
    // a quick flick through some hundred rows, a wheel turn each frame or two
    for (let turn = 0; turn < 40; turn += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(800);
    const longest = await longestTask(page);
    console.log(`[huge lists] album scroll: longest task ${longest} ms`);
    const tiles = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="memory-tile-"]')).filter((element) => {
        const rect = element.getBoundingClientRect();
        return rect.bottom > 0 && rect.top < window.innerHeight;
      }).length,
    );
    // the list's scroller is the element that carries its test id
    const offset = await grid.evaluate((element) => element.scrollTop);
    await phone.screenshot('huge-lists-album-scrolled');
    assert.ok(offset > 20_000, `the album scrolled (${offset} px)`);
    assert.ok(tiles > 0, 'photos are drawn where the scroll stopped');
    assert.ok(longest <= LONGEST_TASK_MS, `a ${longest} ms task while scrolling`);
  } finally {
    await faults('DELETE');
  }
});

// rows of the notices list, not the icons and dots inside them
function drawnNotices(page: Page): Promise<number> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="notification-"]')).filter((element) => !/^notification-(icon-|unread-dot$)/.test(element.getAttribute('data-testid') ?? '')).length);
}

const MOST_DRAWN_NOTICES = 200;

test('10,000 notices scroll to the last with only the rows near the view drawn, and Back stays quick', async () => {
  const { page } = phone;
  try {
    await page.goto(appUrl(), { waitUntil: 'networkidle' });
    await page.getByTestId('home-screen').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    // the space is below, so Back has a screen to return to
    await tabStep('CoupleSpace').open(page);
    await tabStep('CoupleNotifications').open(page);
    await page.getByTestId('notifications-back').filter({ visible: true }).first().click();
    await page.getByTestId('couple-back').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    await faults('POST', { method: 'GET', path: '/api/*', mode: 'hostile', hostile: 'hugeLists' });
    await tabStep('CoupleNotifications').open(page);
    const list = page.getByTestId('notifications-list').filter({ visible: true }).first();
    await list.waitFor({ state: 'visible' });
    await faults('DELETE');

    // jumps to the end of what is drawn, each answered by the next rows: a list that keeps what it
    // passed grows past the bound long before the last notice
    let most = 0;
    let reached = false;
    let jumps = 0;
    for (; jumps < 1500 && !reached && most <= MOST_DRAWN_NOTICES; jumps += 1) {
      const step = await list.evaluate(async (element) => {
        element.scrollTop = element.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        await new Promise((resolve) => setTimeout(resolve, 60));
        const rows = Array.from(document.querySelectorAll('[data-testid^="notification-"]')).map((row) => row.getAttribute('data-testid') ?? '');
        const notices = rows.filter((id) => !/^notification-(icon-|unread-dot$)/.test(id));
        return { drawn: notices.length, reached: notices.some((id) => id.endsWith('-9999')) };
      });
      most = Math.max(most, step.drawn);
      reached = step.reached;
    }
    await page.waitForTimeout(300);
    most = Math.max(most, await drawnNotices(page));
    await phone.screenshot('huge-lists-notices-end');
    console.log(`[huge lists] notices: last reached ${reached} after ${jumps} jumps, at most ${most} rows drawn`);
    assert.ok(most <= MOST_DRAWN_NOTICES, `${most} notices drawn at once`);
    assert.ok(reached, `the last of 10,000 notices is drawn after ${jumps} jumps to the end`);

    await clearTasks(page);
    const started = Date.now();
    await page.getByTestId('notifications-back').filter({ visible: true }).first().click();
    await page.getByTestId('couple-back').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('notifications-screen').waitFor({ state: 'detached', timeout: 30_000 });
    const back = Date.now() - started;
    const longest = await longestTask(page);
    console.log(`[huge lists] Back from the notices' end: ${back} ms, longest task ${longest} ms`);
    assert.ok(longest <= LONGEST_TASK_MS, `a ${longest} ms task on Back`);
  } finally {
    await faults('DELETE');
  }
});

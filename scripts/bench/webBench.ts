import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../dev-server/src/state';
import { findChromium } from '../../e2e/browser';
import { serveStatic } from '../staticServer';
import { exportWeb } from '../webBuild';
import { markScript, openAndAwaitMark, type Wait } from './pageMarks';

// Web start-up benchmark: exports the app (or takes `--build <dir>`, exported against the stand-in
// origins given by `--cn <origin> --us <origin>`) and a floor entry of the same toolkit that draws
// one text (exported with the same steps, so its entry too is read in parts compiled as they
// arrive), serves both on loopback and loads each cold, side by side, in headless Chromium.
//   npm run bench:web [-- --runs 15] [-- --timeline] [-- --build dist --cn http://127.0.0.1:4001 --us http://127.0.0.1:4002]
// A plain script: timings vary by machine, so it prints the figures and their ratios to the floor.

const SIGN_IN_TEXT = 'Share honestly · Listen deeply';
/**
 * Must equal the text the floor entry renders: the floor's wait looks for it in the page body, and
 * without a match the mark is not set and the load times out.
 */
const FLOOR_TEXT = 'Floor';
/**
 * Decimal kilobytes, the same unit kb prints, so this limit reads as 800.0 KB.
 */
const TARGET_FIRST_JS_BYTES = 800 * 1000;
const TARGET_SIGN_IN_RATIO = 2.2;
const TARGET_FIRST_TAB_JS_BYTES = 1000 * 1000;
const TARGET_FIRST_TAB_RATIO = 2.5;

/**
 * Figures of one visit. ms is the page's own performance.now() at the mark, so it counts from the
 * start of the navigation and leaves out browser launch and context creation.
 */
interface Load {
  ms: number;
  jsBeforeBytes: number;
  jsTotalBytes: number;
  /** every script (with its size) and request with its start and end, for `--timeline` */
  scripts: { name: string; start: number; end: number; bytes: number }[];
}

type Page = 'floor' | 'signIn' | 'firstCard';

/**
 * Returns the word after the first --name, so "--runs 15" gives "15", or undefined when the flag
 * is absent.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * A new context starts with an empty cache and empty localStorage, which is what makes the load
 * cold; anything the page should find there has to come in through storage.
 */
async function coldLoad(browser: Browser, url: string, wait: Wait, storage: Record<string, string> = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    // Init scripts run before the page's own, so the app already finds the session when it first
    // reads localStorage.
    await context.addInitScript(`(() => { const items = ${JSON.stringify(storage)}; for (const key of Object.keys(items)) window.localStorage.setItem(key, items[key]); })();`);
    await context.addInitScript(markScript(wait));
    const page = await context.newPage();
    await openAndAwaitMark(page, url);
    // what the idle prefetches bring counts for the total only
    await page.waitForLoadState('networkidle');
    // Leaves time for prefetches that begin after the network first falls quiet. The mark is
    // already set by now, so this wait adds to the script total but not to ms.
    await page.waitForTimeout(1500);
    // Scripts are split by when their request started: with a mark at 1000 ms, one requested at
    // 900 and finished at 1100 still counts as before. decodedBodySize is the size after
    // decompression, so transfer encoding does not change the figures. Data requests are listed
    // with 0 bytes, which the timeline prints as a blank.
    const measured = (await page.evaluate(`(() => {
      const mark = window.__benchMark;
      const resources = performance.getEntriesByType('resource');
      const scripts = resources.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      const before = scripts.filter((entry) => entry.startTime < mark);
      const requests = resources.filter((entry) => entry.initiatorType === 'xmlhttprequest' || entry.initiatorType === 'fetch');
      const listed = [...scripts, ...requests]
        .sort((a, b) => a.startTime - b.startTime)
        .map((entry) => ({ name: scripts.includes(entry) ? new URL(entry.name).pathname.split('/').pop() : new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd, bytes: scripts.includes(entry) ? entry.decodedBodySize : 0 }));
      return { ms: mark, before: before.map((entry) => entry.decodedBodySize), all: scripts.map((entry) => entry.decodedBodySize), scripts: listed };
    })()`)) as { ms: number; before: number[]; all: number[]; scripts: Load['scripts'] };
    const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0);
    return { ms: measured.ms, jsBeforeBytes: sum(measured.before), jsTotalBytes: sum(measured.all), scripts: measured.scripts };
  } finally {
    // Also reached when the mark times out, so a failed load leaves no context open.
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 10, 20,
 * 30, 40 gives 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Takes the median field by field, so the time and the sizes may come from different loads. A
 * script list has no median and is left empty; the timeline reads a raw load instead.
 */
function summary(loads: Load[]): Load {
  return { ms: median(loads.map((load) => load.ms)), jsBeforeBytes: median(loads.map((load) => load.jsBeforeBytes)), jsTotalBytes: median(loads.map((load) => load.jsTotalBytes)), scripts: [] };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * Called with a floor of 1 to format a ratio that is already worked out.
 */
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

async function storedSession(usOrigin: string): Promise<Record<string, string>> {
  const response = await fetch(`${usOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_ACCOUNTS.us[0].phone, password: DEMO_PASSWORD }),
  });
  if (!response.ok) throw new Error(`the stand-in refused the demo sign-in (${response.status})`);
  const { token, user } = (await response.json()) as { token: string; user: unknown };
  return { 'tavi_secure:auth_token': token, user_data: JSON.stringify(user), tavi_account_region: 'us' };
}

async function main(): Promise<void> {
  // Nine rounds is the minimum: "--runs 3" still does 9, "--runs 20" does 20.
  const runs = Math.max(9, Number(option('runs') ?? 15));
  const given = option('build');
  const work = mkdtempSync(path.join(os.tmpdir(), 'tavi-bench-'));
  const backend = await startDevServer({ log: false, cnPort: given ? Number(new URL(option('cn') ?? '').port) : undefined, usPort: given ? Number(new URL(option('us') ?? '').port) : undefined });
  const origins = { cn: backend.cn.origin, us: backend.us.origin };
  const appDir = given ? path.resolve(given) : path.join(work, 'app');
  const floorDir = path.join(work, 'floor');
  try {
    if (!given) await exportWeb(appDir, origins);
    await exportWeb(floorDir, origins, path.join(__dirname, 'floor'));
    const app = await serveStatic(appDir);
    const floor = await serveStatic(floorDir);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const session = await storedSession(origins.us);
      // signIn and firstCard open the same address; the stored session and the awaited content are
      // what set them apart.
      const pages: Record<Page, { url: string; wait: Wait; storage?: Record<string, string> }> = {
        floor: { url: floor.url, wait: { kind: 'text', text: FLOOR_TEXT } },
        signIn: { url: app.url, wait: { kind: 'text', text: SIGN_IN_TEXT } },
        firstCard: { url: app.url, wait: { kind: 'firstCard' }, storage: session },
      };
      const order: Page[] = ['floor', 'signIn', 'firstCard'];
      const loads: Record<Page, Load[]> = { floor: [], signIn: [], firstCard: [] };
      // a round the browser and the servers warm up in, not counted
      for (const name of order) await coldLoad(browser, pages[name].url, pages[name].wait, pages[name].storage);
      // One round loads each page once, in an order that turns from round to round, so a busy
      // moment of the machine touches all three alike and none always comes first; each page is
      // set against the floor of its own round.
      for (let round = 0; round < runs; round += 1) {
        for (let step = 0; step < order.length; step += 1) {
          // Round 0 runs floor, signIn, firstCard; round 1 runs signIn, firstCard, floor.
          const name = order[(round + step) % order.length];
          loads[name].push(await coldLoad(browser, pages[name].url, pages[name].wait, pages[name].storage));
        }
      }
      const [f, s, t] = [summary(loads.floor), summary(loads.signIn), summary(loads.firstCard)];
      // Pairs loads by index, which holds because a round adds one load per page and the warm-up
      // adds none. With floors of 100, 200, 100 and loads of 220, 420, 200 the ratios are 2.2,
      // 2.1, 2.0 and the result is 2.1, while dividing the medians would give 2.2.
      const toFloor = (page: Load[]) => median(page.map((load, round) => load.ms / loads.floor[round].ms));
      const [signInRatio, firstCardRatio] = [toFloor(loads.signIn), toFloor(loads.firstCard)];
      console.log(`[bench:web] median of ${runs} cold loads each (after one uncounted round), fresh browser context every load; × is the median of each load against the floor of its round`);
      console.log(`  floor, first text                    ${f.ms.toFixed(0).padStart(6)} ms   JS before text ${kb(f.jsBeforeBytes).padStart(10)}   JS total ${kb(f.jsTotalBytes).padStart(10)}`);
      // The size ratios here divide one median by another, unlike the time ratio, which is paired
      // by round.
      console.log(`  sign-in text, signed out             ${s.ms.toFixed(0).padStart(6)} ms ${ratio(signInRatio, 1).padStart(7)}   JS before text ${kb(s.jsBeforeBytes).padStart(10)} ${ratio(s.jsBeforeBytes, f.jsBeforeBytes).padStart(7)}   JS total ${kb(s.jsTotalBytes).padStart(10)} ${ratio(s.jsTotalBytes, f.jsTotalBytes).padStart(7)}`);
      console.log(`  first card, stored session           ${t.ms.toFixed(0).padStart(6)} ms ${ratio(firstCardRatio, 1).padStart(7)}   JS before card ${kb(t.jsBeforeBytes).padStart(10)} ${ratio(t.jsBeforeBytes, f.jsBeforeBytes).padStart(7)}   JS total ${kb(t.jsTotalBytes).padStart(10)} ${ratio(t.jsTotalBytes, f.jsTotalBytes).padStart(7)}`);
      // Compares unrounded values, so a ratio of 2.204 is printed as 2.20× and still misses a
      // target of 2.2.
      const checks = [
        [`JS before the sign-in text ≤ ${kb(TARGET_FIRST_JS_BYTES)}`, s.jsBeforeBytes <= TARGET_FIRST_JS_BYTES],
        [`sign-in text ≤ ${TARGET_SIGN_IN_RATIO}× the floor`, signInRatio <= TARGET_SIGN_IN_RATIO],
        [`JS before the first card ≤ ${kb(TARGET_FIRST_TAB_JS_BYTES)}`, t.jsBeforeBytes <= TARGET_FIRST_TAB_JS_BYTES],
        [`first card ≤ ${TARGET_FIRST_TAB_RATIO}× the floor`, firstCardRatio <= TARGET_FIRST_TAB_RATIO],
      ] as const;
      if (process.argv.includes('--timeline')) {
        const last = loads.firstCard[loads.firstCard.length - 1];
        console.log(`  scripts and requests of the last first-card load (card drawn at ${last.ms.toFixed(0)} ms):`);
        for (const script of last.scripts) {
          // A plus sign marks an entry that had not finished before the card was drawn.
          console.log(`    ${script.start.toFixed(0).padStart(5)}–${script.end.toFixed(0).padEnd(5)} ms ${script.bytes ? kb(script.bytes).padStart(10) : ''.padStart(10)} ${script.end < last.ms ? ' ' : '+'} ${script.name}`);
        }
      }
      for (const [label, met] of checks) console.log(`  ${met ? 'met   ' : 'MISSED'} ${label}`);
      // Sets the code instead of exiting, so the finally blocks still close the servers and delete
      // the work directory.
      if (checks.some(([, met]) => !met)) process.exitCode = 1;
    } finally {
      await browser.close();
      app.server.close();
      floor.server.close();
    }
  } finally {
    await backend.close();
    // Removes the exports made in this run; a build passed with --build is read from its own
    // directory.
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('[bench:web] failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

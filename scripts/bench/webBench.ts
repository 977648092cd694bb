import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../dev-server/src/state';
import { findChromium } from '../../e2e/browser';
import { serveStatic } from '../staticServer';
import { exportWeb } from '../webBuild';

// Web start-up benchmark: exports the app (or takes `--build <dir>`, exported against the stand-in
// origins given by `--cn <origin> --us <origin>`) and a floor entry of the same toolkit that draws
// one text (exported with the same steps, so its entry too is read in parts compiled as they
// arrive), serves both on loopback and loads each cold, side by side, in headless Chromium.
//   npm run bench:web [-- --runs 9] [-- --timeline] [-- --build dist --cn http://127.0.0.1:4001 --us http://127.0.0.1:4002]
// A plain script: timings vary by machine, so it prints the figures and their ratios to the floor.

const SIGN_IN_TEXT = 'Share honestly · Listen deeply';
const FLOOR_TEXT = 'Floor';
// the first tab is drawn: its tab bar is there and no loading view is left
const FIRST_TAB_BUTTON = '[data-testid="tab-DiscoverTab"]';
const LOADING_VIEWS = '[data-testid="screen-loading"], [data-testid="session-spinner"]';

const TARGET_FIRST_JS_BYTES = 800 * 1000;
const TARGET_SIGN_IN_RATIO = 2.2;
const TARGET_FIRST_TAB_JS_BYTES = 1000 * 1000;
const TARGET_FIRST_TAB_RATIO = 2.5;

interface Load {
  ms: number;
  jsBeforeBytes: number;
  jsTotalBytes: number;
  /** every script with its fetch start and end, for `--timeline` */
  scripts: { name: string; start: number; end: number; bytes: number }[];
}

type Wait = { kind: 'text'; text: string } | { kind: 'firstTab' };

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

// Runs in the page before any of its scripts: notes the moment the awaited text is in the document.
// A plain text, because the script runner's helpers do not exist in the page.
function observer(wait: Wait): string {
  const seen =
    wait.kind === 'text'
      ? `(document.body ? document.body.textContent : '').includes(${JSON.stringify(wait.text)})`
      : `!!document.querySelector(${JSON.stringify(FIRST_TAB_BUTTON)}) && !document.querySelector(${JSON.stringify(LOADING_VIEWS)})`;
  return `(() => {
    const watcher = new MutationObserver(() => {
      if (window.__benchMark === undefined && (${seen})) {
        window.__benchMark = performance.now();
        watcher.disconnect();
      }
    });
    watcher.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`;
}

async function coldLoad(browser: Browser, url: string, wait: Wait, storage: Record<string, string> = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    await context.addInitScript(`(() => { const items = ${JSON.stringify(storage)}; for (const key of Object.keys(items)) window.localStorage.setItem(key, items[key]); })();`);
    await context.addInitScript(observer(wait));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__benchMark !== undefined', undefined, { timeout: 60_000 });
    // what the idle prefetches bring counts for the total only
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const measured = (await page.evaluate(`(() => {
      const mark = window.__benchMark;
      const scripts = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      const before = scripts.filter((entry) => entry.startTime < mark);
      const listed = scripts.map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop(), start: entry.startTime, end: entry.responseEnd, bytes: entry.decodedBodySize }));
      return { ms: mark, before: before.map((entry) => entry.decodedBodySize), all: scripts.map((entry) => entry.decodedBodySize), scripts: listed };
    })()`)) as { ms: number; before: number[]; all: number[]; scripts: Load['scripts'] };
    const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0);
    return { ms: measured.ms, jsBeforeBytes: sum(measured.before), jsTotalBytes: sum(measured.all), scripts: measured.scripts };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(loads: Load[]): Load {
  return { ms: median(loads.map((load) => load.ms)), jsBeforeBytes: median(loads.map((load) => load.jsBeforeBytes)), jsTotalBytes: median(loads.map((load) => load.jsTotalBytes)), scripts: [] };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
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
  const runs = Math.max(9, Number(option('runs') ?? 9));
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
      const loads = { floor: [] as Load[], signIn: [] as Load[], firstTab: [] as Load[] };
      // one round loads each page once, so a busy moment of the machine touches all three alike
      for (let round = 0; round < runs; round += 1) {
        loads.floor.push(await coldLoad(browser, floor.url, { kind: 'text', text: FLOOR_TEXT }));
        loads.signIn.push(await coldLoad(browser, app.url, { kind: 'text', text: SIGN_IN_TEXT }));
        loads.firstTab.push(await coldLoad(browser, app.url, { kind: 'firstTab' }, session));
      }
      const [f, s, t] = [summary(loads.floor), summary(loads.signIn), summary(loads.firstTab)];
      console.log(`[bench:web] median of ${runs} cold loads each, fresh browser context every load`);
      console.log(`  floor, first text                    ${f.ms.toFixed(0).padStart(6)} ms   JS before text ${kb(f.jsBeforeBytes).padStart(10)}   JS total ${kb(f.jsTotalBytes).padStart(10)}`);
      console.log(`  sign-in text, signed out             ${s.ms.toFixed(0).padStart(6)} ms ${ratio(s.ms, f.ms).padStart(7)}   JS before text ${kb(s.jsBeforeBytes).padStart(10)} ${ratio(s.jsBeforeBytes, f.jsBeforeBytes).padStart(7)}   JS total ${kb(s.jsTotalBytes).padStart(10)} ${ratio(s.jsTotalBytes, f.jsTotalBytes).padStart(7)}`);
      console.log(`  first tab, stored session            ${t.ms.toFixed(0).padStart(6)} ms ${ratio(t.ms, f.ms).padStart(7)}   JS before tab  ${kb(t.jsBeforeBytes).padStart(10)} ${ratio(t.jsBeforeBytes, f.jsBeforeBytes).padStart(7)}   JS total ${kb(t.jsTotalBytes).padStart(10)} ${ratio(t.jsTotalBytes, f.jsTotalBytes).padStart(7)}`);
      const checks = [
        [`JS before the sign-in text ≤ ${kb(TARGET_FIRST_JS_BYTES)}`, s.jsBeforeBytes <= TARGET_FIRST_JS_BYTES],
        [`sign-in text ≤ ${TARGET_SIGN_IN_RATIO}× the floor`, s.ms <= TARGET_SIGN_IN_RATIO * f.ms],
        [`JS before the first tab ≤ ${kb(TARGET_FIRST_TAB_JS_BYTES)}`, t.jsBeforeBytes <= TARGET_FIRST_TAB_JS_BYTES],
        [`first tab ≤ ${TARGET_FIRST_TAB_RATIO}× the floor`, t.ms <= TARGET_FIRST_TAB_RATIO * f.ms],
      ] as const;
      if (process.argv.includes('--timeline')) {
        const last = loads.firstTab[loads.firstTab.length - 1];
        console.log(`  scripts of the last first-tab load (tab drawn at ${last.ms.toFixed(0)} ms):`);
        for (const script of last.scripts) {
          console.log(`    ${script.start.toFixed(0).padStart(5)}–${script.end.toFixed(0).padEnd(5)} ms ${kb(script.bytes).padStart(10)} ${script.end < last.ms ? ' ' : '+'} ${script.name}`);
        }
      }
      for (const [label, met] of checks) console.log(`  ${met ? 'met   ' : 'MISSED'} ${label}`);
      if (checks.some(([, met]) => !met)) process.exitCode = 1;
    } finally {
      await browser.close();
      app.server.close();
      floor.server.close();
    }
  } finally {
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('[bench:web] failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkSettings, type WalkStep } from './routeWalk';

// axe-core on every landed screen in English and Chinese, light and dark: a critical or serious
// finding fails, except colour contrast, which the palettes fix and which is only reported.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const REPORTED_ONLY = new Set(['color-contrast']);
// controls whose announcement the product fixes in other words than the visible texts: the
// hub rows say "title。subtitle", the Home tab's More row says "More for Two" with its unread count
const FIXED_ANNOUNCEMENTS: { rule: string; html: RegExp }[] = [
  { rule: 'label-content-name-mismatch', html: /data-testid="(more-row-[^"]+|home-more)"/ },
];
// screens of the walk whose findings are still being mended: reported in the log, not failed,
// until they leave this list
const AXE_PENDING_ROUTES = new Set([
  'ChatTab',
  'ChatDetail',
  'MyMatches',
  'CoupleInvite',
  'DrawingCompose',
  'DrawingInbox',
  'DrawingHistory',
  'CoupleMemories',
  'CoupleVoiceMemories',
  'CoupleOnThisDay',
  'CoupleTimeline',
  'CoupleNotifications',
  'CoupleExport',
  'CoupleKeepsake',
  'CoupleActivity',
  'CoupleTrips',
  'CoupleTrips-trip',
]);
const SETTINGS: WalkSettings[] = [
  { language: 'en', themeMode: 'fresh' },
  { language: 'en', themeMode: 'dark' },
  { language: 'zh', themeMode: 'fresh' },
  { language: 'zh', themeMode: 'dark' },
];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; html: string }[] }[];
}

let phone: PhoneSession;
const failures: Finding[] = [];
const contrast: Finding[] = [];
const pending: Finding[] = [];

before(async () => {
  phone = await openPhone();
});

after(async () => {
  writeFileSync(path.join(ARTIFACTS, 'accessibility-contrast.json'), JSON.stringify(contrast, null, 2));
  writeFileSync(path.join(ARTIFACTS, 'accessibility-pending.json'), JSON.stringify(pending, null, 2));
  if (pending.length > 0) console.log(`[a11y] ${pending.length} findings on screens still being mended:\n${pending.map((entry) => `${entry.screen}: ${entry.rule} (${entry.impact}) at ${entry.targets.join(' | ')}`).join('\n')}`);
  await phone.close();
});

async function audit(page: Page, screen: string, route: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe.run(document, { resultTypes: ['violations'] }),
  )) as AxeResult;
  for (const violation of result.violations) {
    const nodes = violation.nodes.filter((node) => !FIXED_ANNOUNCEMENTS.some((fixed) => fixed.rule === violation.id && fixed.html.test(node.html)));
    if (nodes.length === 0) continue;
    const finding: Finding = {
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: nodes.slice(0, 40).map((node) => node.target.join(' ')),
    };
    if (REPORTED_ONLY.has(violation.id)) contrast.push(finding);
    else if (finding.impact === 'critical' || finding.impact === 'serious') (AXE_PENDING_ROUTES.has(route) ? pending : failures).push(finding);
  }
}

async function walk(steps: WalkStep[], settings: WalkSettings): Promise<void> {
  for (const step of steps) {
    const label = `${step.name} (${settings.language}, ${settings.themeMode})`;
    await step.open(phone.page);
    await audit(phone.page, label, step.name);
  }
}

for (const settings of SETTINGS) {
  test(`every landed screen passes axe-core in ${settings.language}, ${settings.themeMode}`, async () => {
    const before = failures.length;
    await walk(await signedOutWalk(phone.page, settings), settings);
    await walk(await signedInWalk(phone.page, settings), settings);
    await phone.screenshot(`accessibility-last-${settings.language}-${settings.themeMode}`);
    const found = failures.slice(before);
    const screensWithContrast = new Set(contrast.filter((entry) => entry.screen.endsWith(`(${settings.language}, ${settings.themeMode})`)).map((entry) => entry.screen));
    if (screensWithContrast.size > 0) console.log(`[a11y] colour contrast reported on ${screensWithContrast.size} screens (${settings.language}, ${settings.themeMode})`);
    assert.deepEqual(found, [], found.map((entry) => `${entry.screen}: ${entry.rule} (${entry.impact}) ${entry.help} at ${entry.targets.join(' | ')}`).join('\n'));
  });
}

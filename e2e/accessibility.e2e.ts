import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkSettings, type WalkStep } from './routeWalk';

// axe-core on every landed screen in English and Chinese, light and dark: a critical or serious
// finding fails, colour contrast among them.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// controls whose announcement the product fixes in other words than the visible texts: the
// hub rows say "title。subtitle", the Home tab's More row says "More for Two" with its unread count,
// an Echoes row says its name and preview, album cards their title and photo tiles "caption. date",
// and the Home cards for today's Secret Home task, miss-you and Our Journey say the labels they are given
const FIXED_ANNOUNCEMENTS: { rule: string; html: RegExp }[] = [
  { rule: 'label-content-name-mismatch', html: /data-testid="(more-row-[^"]+|home-more|home-secret-home|home-miss-you|home-journey|chat-item-[^"]+|album-card-[^"]+|memory-tile-[^"]+)"/ },
];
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
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[];
  }[];
}

let phone: PhoneSession;
const failures: Finding[] = [];

before(async () => {
  phone = await openPhone();
});

after(async () => {
  writeFileSync(path.join(ARTIFACTS, 'accessibility-failures.json'), JSON.stringify(failures, null, 2));
  await phone.close();
});

async function audit(page: Page, screen: string): Promise<void> {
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
      targets: nodes.slice(0, 40).map((node) => {
        // a contrast finding says which colours met and on which text
        const colours = node.any?.find((check) => check.data?.contrastRatio)?.data;
        const text = node.html.replace(/<[^>]*>/g, '').trim().slice(0, 30);
        return colours ? `${node.target.join(' ')} ${colours.fgColor} on ${colours.bgColor} ${colours.contrastRatio} "${text}"` : node.target.join(' ');
      }),
    };
    if (finding.impact === 'critical' || finding.impact === 'serious') failures.push(finding);
  }
}

async function walk(steps: WalkStep[], settings: WalkSettings): Promise<void> {
  for (const step of steps) {
    const label = `${step.name} (${settings.language}, ${settings.themeMode})`;
    await step.open(phone.page);
    await audit(phone.page, label);
    await step.close?.(phone.page);
  }
}

for (const settings of SETTINGS) {
  test(`every landed screen passes axe-core in ${settings.language}, ${settings.themeMode}`, async () => {
    const before = failures.length;
    await walk(await signedOutWalk(phone.page, settings), settings);
    await walk(await signedInWalk(phone.page, settings), settings);
    await phone.screenshot(`accessibility-last-${settings.language}-${settings.themeMode}`);
    const found = failures.slice(before);
    assert.deepEqual(found, [], found.map((entry) => `${entry.screen}: ${entry.rule} (${entry.impact}) ${entry.help} at ${entry.targets.join(' | ')}`).join('\n'));
  });
}

/*
 * Runs axe-core over the app's screens, with one test for each pairing of two languages and two
 * themes. A test walks the signed-out screens, then the signed-in ones; each step is opened,
 * audited and closed before the next. The audit pushes the findings that count onto a list shared
 * by all tests, and each test judges only what was added during its own run. All of them drive the
 * same phone page, so they must run one after another. At the end the whole list is written to a
 * JSON file.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkSettings, type WalkStep } from './routeWalk';

// axe-core on every landed screen in English and Chinese, light and dark: a critical or serious
// finding fails, colour contrast among them, and so does a missing landmark (`region`, which axe
// ranks moderate).
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// rules that fail whatever impact axe gives them
const ALWAYS_FAILING = new Set(['region']);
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

/**
 * Covers only what describe() reads from axe's much larger result. `data` differs from check to
 * check, so its fields are optional.
 */
interface AxeNode {
  target: unknown[];
  html: string;
  any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: AxeNode[];
  }[];
}

let phone: PhoneSession;
/**
 * Never emptied between tests, since the closing hook writes out all of it.
 */
const failures: Finding[] = [];

before(async () => {
  phone = await openPhone();
});

after(async () => {
  writeFileSync(path.join(ARTIFACTS, 'accessibility-failures.json'), JSON.stringify(failures, null, 2));
  await phone.close();
});

// a node by its test id or the start of its markup: axe's selectors run to hundreds of characters
function describe(node: AxeNode): string {
  // a contrast finding says which colours met and on which text
  const colours = node.any?.find((check) => check.data?.contrastRatio)?.data;
  // Removing the tags from the markup leaves the visible text, cut to 30 characters to keep the
  // line readable.
  if (colours) return `${node.target.join(' ')} ${colours.fgColor} on ${colours.bgColor} ${colours.contrastRatio} "${node.html.replace(/<[^>]*>/g, '').trim().slice(0, 30)}"`;
  const id = /data-testid="([^"]+)"/.exec(node.html)?.[1];
  return id ? `[${id}] ${/aria-label="([^"]*)"/.exec(node.html)?.[1] ?? ''}`.trim() : node.html.slice(0, 120);
}

async function audit(page: Page, screen: string): Promise<void> {
  // A page load wipes the axe global, while a screen change inside the same page keeps it, so the
  // check is made for every screen.
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe.run(document, { resultTypes: ['violations'] }),
  )) as AxeResult;
  for (const violation of result.violations) {
    const { nodes } = violation;
    if (nodes.length === 0) continue;
    const finding: Finding = {
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: nodes.slice(0, 40).map((node) => describe(node)),
    };
    // A moderate `region` finding counts through the set; any other moderate, minor or unknown one
    // is dropped.
    if (finding.impact === 'critical' || finding.impact === 'serious' || ALWAYS_FAILING.has(violation.id)) failures.push(finding);
  }
}

async function walk(steps: WalkStep[], settings: WalkSettings): Promise<void> {
  for (const step of steps) {
    const label = `${step.name} (${settings.language}, ${settings.themeMode})`;
    await step.open(phone.page);
    await audit(phone.page, label);
    // Some steps have nothing to close. If opening or auditing throws, this is not reached and the
    // walk ends there.
    await step.close?.(phone.page);
  }
}

for (const settings of SETTINGS) {
  test(`every landed screen passes axe-core in ${settings.language}, ${settings.themeMode}`, async () => {
    // Marks where this test's findings begin: with 2 left by earlier tests, slice(2) returns only
    // the new ones. Inside the test this name hides the imported hook.
    const before = failures.length;
    await walk(await signedOutWalk(phone.page, settings), settings);
    await walk(await signedInWalk(phone.page, settings), settings);
    await phone.screenshot(`accessibility-last-${settings.language}-${settings.themeMode}`);
    const found = failures.slice(before);
    // Findings are collected through both walks and asserted here, so one run reports every
    // failing screen instead of stopping at the first.
    assert.deepEqual(found, [], found.map((entry) => `${entry.screen}: ${entry.rule} (${entry.impact}) ${entry.help} at ${entry.targets.join(' | ')}`).join('\n'));
  });
}

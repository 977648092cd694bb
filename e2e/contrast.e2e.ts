import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { THEME_MODES } from '../src/core/theme/palettes';
import { ARTIFACTS, openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkSettings, type WalkStep } from './routeWalk';

// Text contrast as drawn, in every colour mode: axe-core measures each text against what is
// painted behind it. Under 3:1 a text cannot be read and fails; 3:1 to 4.5:1 is listed in a table.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const UNREADABLE = 3;
const LISTED_BELOW = 4.5;

interface Measured {
  screen: string;
  mode: string;
  target: string;
  fg: string;
  bg: string;
  ratio: number;
  text: string;
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeResult {
  violations: { id: string; nodes: AxeNode[] }[];
  passes: { id: string; nodes: AxeNode[] }[];
}

let phone: PhoneSession;
const measured: Measured[] = [];

before(async () => {
  phone = await openPhone();
});

after(async () => {
  const listed = measured.filter((entry) => entry.ratio >= UNREADABLE && entry.ratio < LISTED_BELOW);
  const pairs = new Map<string, { mode: string; fg: string; bg: string; ratio: number; screens: Set<string>; texts: Set<string> }>();
  for (const entry of listed) {
    const key = `${entry.mode} ${entry.fg} ${entry.bg}`;
    const pair = pairs.get(key) ?? { mode: entry.mode, fg: entry.fg, bg: entry.bg, ratio: entry.ratio, screens: new Set(), texts: new Set() };
    pair.screens.add(entry.screen);
    if (pair.texts.size < 3) pair.texts.add(entry.text);
    pairs.set(key, pair);
  }
  const rows = [...pairs.values()].sort((a, b) => a.mode.localeCompare(b.mode) || a.ratio - b.ratio);
  const table = [
    '| mode | text | background | ratio | screens | e.g. |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row.mode} | ${row.fg} | ${row.bg} | ${row.ratio.toFixed(2)} | ${[...row.screens].join(', ')} | ${[...row.texts].join(' / ')} |`),
  ];
  writeFileSync(path.join(ARTIFACTS, 'contrast-as-drawn.md'), table.join('\n') + '\n');
  writeFileSync(path.join(ARTIFACTS, 'contrast-as-drawn.json'), JSON.stringify(measured, null, 2));
  await phone.close();
});

function textOf(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim().slice(0, 40);
}

async function measure(page: Page, screen: string, mode: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations', 'passes'],
    }),
  )) as AxeResult;
  for (const group of [...result.violations, ...result.passes]) {
    for (const node of group.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      if (!data?.fgColor || !data.bgColor || typeof data.contrastRatio !== 'number' || data.contrastRatio === 0) continue;
      measured.push({ screen, mode, target: node.target.join(' '), fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio, text: textOf(node.html) });
    }
  }
}

async function walk(steps: WalkStep[], settings: WalkSettings): Promise<void> {
  for (const step of steps) {
    await step.open(phone.page);
    await measure(phone.page, step.name, settings.themeMode);
    await step.close?.(phone.page);
  }
}

for (const themeMode of THEME_MODES) {
  test(`no text is drawn under ${UNREADABLE}:1 on any screen in the ${themeMode} mode`, async () => {
    const settings: WalkSettings = { language: 'en', themeMode };
    const from = measured.length;
    await walk(await signedOutWalk(phone.page, settings), settings);
    await walk(await signedInWalk(phone.page, settings), settings);
    const unreadable = measured.slice(from).filter((entry) => entry.ratio < UNREADABLE);
    assert.deepEqual(
      unreadable.map((entry) => `${entry.screen}: ${entry.fg} on ${entry.bg} (${entry.ratio}) "${entry.text}" at ${entry.target}`),
      [],
    );
  });
}

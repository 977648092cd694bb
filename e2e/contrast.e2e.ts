import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { THEME_MODES } from '../src/core/theme/palettes';
import { ARTIFACTS, openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkSettings, type WalkStep } from './routeWalk';

// Text contrast as drawn, in every colour mode: axe-core measures each text against what is
// painted behind it, and every text (those over gradients and photos, single letters, which axe
// leaves undecided) is measured again from the pixels drawn under it with the text hidden.
// Under 3:1 a text cannot be read and fails; 3:1 to 4.5:1 is listed in a table.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const UNREADABLE = 3;
const LISTED_BELOW = 4.5;
// the share of a text's ground that may read worse than its figure (anti-aliased edges, a photo's speck)
const GROUND_PERCENTILE = 0.1;
// how many times a screen is scrolled to bring its texts below the fold into view
const MAX_SCROLLS = 12;
const HIDE_TEXT_ID = 'contrast-hide-text';

interface Measured {
  screen: string;
  mode: string;
  target: string;
  fg: string;
  bg: string;
  ratio: number;
  text: string;
  /** "axe" for axe-core's figure, "pixels" for the one read from the drawn ground. */
  by: 'axe' | 'pixels';
  /** axe-core's own finding: under 4.5:1, or 3:1 for large text. */
  underAxeThreshold?: true;
}

/** A text as measured in the page from a screenshot of its ground. */
interface PixelReading {
  id: number;
  /** Where the text was drawn when it was read, in page pixels. */
  box: { x: number; y: number; width: number; height: number };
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
  for (const group of [...result.violations.map((rule) => ({ ...rule, failed: true })), ...result.passes.map((rule) => ({ ...rule, failed: false }))]) {
    for (const node of group.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      if (!data?.fgColor || !data.bgColor || typeof data.contrastRatio !== 'number' || data.contrastRatio === 0) continue;
      const entry: Measured = { screen, mode, target: node.target.join(' '), fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio, text: textOf(node.html), by: 'axe' };
      measured.push(group.failed ? { ...entry, underAxeThreshold: true } : entry);
    }
  }
  for (const { id: _id, box: _box, ...reading } of await measurePixels(page, `${screen}-${mode}`)) measured.push({ screen, mode, ...reading, by: 'pixels' });
}

/**
 * Marks every drawn text of the page (not icon glyphs, emoji or ornaments alone, not inside a disabled
 * control, which needs no contrast) and returns how many there are.
 */
async function markTexts(page: Page): Promise<number> {
  return page.evaluate(() => {
    // a text is read by its letters and digits: icon glyphs, emoji, flags and ornaments alone are pictures
    const READ = /[\p{L}\p{N}]/u;
    let count = 0;
    document.querySelectorAll('[data-contrast-text]').forEach((element) => element.removeAttribute('data-contrast-text'));
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.closest('svg, script, style, noscript, [aria-disabled="true"], [disabled]')) continue;
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('');
      if (!READ.test(own.replace(/[\uE000-\uF8FF]/g, ''))) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      element.setAttribute('data-contrast-text', String(count));
      count += 1;
    }
    return count;
  });
}

/** Reads, for the marked texts now in view, the ground drawn under each and its contrast with the text. */
async function readInView(page: Page, shot: string, pending: number[]): Promise<{ readings: PixelReading[]; offscreen: number[] }> {
  // the test's transpiler names the helpers declared inside the page function through a __name it leaves out
  await page.evaluate('globalThis.__name = globalThis.__name || ((target) => target)');
  return page.evaluate(
    async ({ png, wanted, percentile }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;

      const parse = (css: string): [number, number, number, number] => {
        const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
        return [parts[0], parts[1], parts[2], parts[3] ?? 1];
      };
      const luminance = (r: number, g: number, b: number) => {
        const linear = [r, g, b].map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
      };
      const hex = (r: number, g: number, b: number) => `#${[r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

      const readings: { id: number; box: { x: number; y: number; width: number; height: number }; target: string; fg: string; bg: string; ratio: number; text: string }[] = [];
      const offscreen: number[] = [];
      // hit tests see every element, also those that let touches through
      const hitAll = document.createElement('style');
      hitAll.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(hitAll);
      for (const id of wanted) {
        const element = document.querySelector<HTMLElement>(`[data-contrast-text="${id}"]`);
        if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        const boxes: DOMRect[] = [];
        element.childNodes.forEach((node) => {
          if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) return;
          range.selectNodeContents(node);
          boxes.push(...Array.from(range.getClientRects()).filter((box) => box.width >= 1 && box.height >= 1));
        });
        if (boxes.length === 0) continue;
        const inView = boxes.every((box) => box.left >= -0.5 && box.top >= -0.5 && box.right <= window.innerWidth + 0.5 && box.bottom <= window.innerHeight + 0.5);
        if (!inView) {
          offscreen.push(id);
          continue;
        }
        // only the part a scroller or a cut line leaves showing is drawn on its ground
        let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        for (let node: Element | null = element; node; node = node.parentElement) {
          const overflow = getComputedStyle(node);
          if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
          const edge = node.getBoundingClientRect();
          clip = { left: Math.max(clip.left, edge.left), top: Math.max(clip.top, edge.top), right: Math.min(clip.right, edge.right), bottom: Math.min(clip.bottom, edge.bottom) };
        }
        const shown = boxes
          .map((box) => new DOMRect(Math.max(box.left, clip.left), Math.max(box.top, clip.top), Math.min(box.right, clip.right) - Math.max(box.left, clip.left), Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top)))
          .filter((box) => box.width >= 2 && box.height >= 2);
        if (shown.length === 0) continue;
        boxes.splice(0, boxes.length, ...shown);
        // a text under a sheet is not what a person sees there
        const first = boxes[0];
        const hit = document.elementFromPoint(first.left + first.width / 2, first.top + first.height / 2);
        if (!hit || !(hit === element || hit.contains(element) || element.contains(hit))) continue;

        const style = getComputedStyle(element);
        let [r, g, b, alpha] = parse(style.color);
        for (let node: Element | null = element; node; node = node.parentElement) alpha *= Number(getComputedStyle(node).opacity);
        if (alpha < 0.05) continue;
        const fontSize = parseFloat(style.fontSize) || 14;
        const contrasts: { ratio: number; colour: [number, number, number] }[] = [];
        for (const box of boxes) {
          // the glyphs' band: the middle of the line box, less a little at each end
          const middle = box.top + box.height / 2;
          const half = Math.min(box.height / 2, fontSize * 0.4);
          const inset = Math.min(box.width * 0.1, fontSize * 0.25);
          const x0 = Math.round((box.left + inset) * scale);
          const x1 = Math.max(x0 + 1, Math.round((box.right - inset) * scale));
          const y0 = Math.round((middle - half) * scale);
          const y1 = Math.max(y0 + 1, Math.round((middle + half) * scale));
          const pixels = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
          for (let index = 0; index < pixels.length; index += 4) {
            const ground: [number, number, number] = [pixels[index], pixels[index + 1], pixels[index + 2]];
            const drawn = [r, g, b].map((value, channel) => value * alpha + ground[channel] * (1 - alpha));
            const a = luminance(drawn[0], drawn[1], drawn[2]);
            const z = luminance(...ground);
            contrasts.push({ ratio: (Math.max(a, z) + 0.05) / (Math.min(a, z) + 0.05), colour: ground });
          }
        }
        contrasts.sort((x, y) => x.ratio - y.ratio);
        const figure = contrasts[Math.min(contrasts.length - 1, Math.floor(contrasts.length * percentile))];
        const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
        const left = Math.min(...boxes.map((box) => box.left));
        const top = Math.min(...boxes.map((box) => box.top));
        readings.push({
          id,
          box: { x: left, y: top, width: Math.max(...boxes.map((box) => box.right)) - left, height: Math.max(...boxes.map((box) => box.bottom)) - top },
          target: testId ? `[data-testid="${testId}"] ${element.tagName.toLowerCase()}` : element.tagName.toLowerCase(),
          fg: alpha < 1 ? `${hex(r, g, b)}@${alpha.toFixed(2)}` : hex(r, g, b),
          bg: hex(...figure.colour),
          ratio: Math.round(figure.ratio * 100) / 100,
          text: (element.textContent ?? '').trim().slice(0, 40),
        });
      }
      hitAll.remove();
      return { readings, offscreen };
    },
    { png: shot, wanted: pending, percentile: GROUND_PERCENTILE },
  );
}

/** Every marked text read from the pixels under it, scrolling the ones below the fold into view. */
async function measurePixels(page: Page, name: string): Promise<PixelReading[]> {
  const count = await markTexts(page);
  let pending = Array.from({ length: count }, (_, index) => index);
  const readings: PixelReading[] = [];
  const scrolledTo = new Set<number>();
  for (let scroll = 0; pending.length > 0 && scroll <= MAX_SCROLLS; scroll += 1) {
    await page.evaluate((id) => {
      const style = document.createElement('style');
      style.id = id;
      style.textContent = '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';
      document.head.appendChild(style);
    }, HIDE_TEXT_ID);
    const shot = (await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' })).toString('base64');
    await page.evaluate((id) => document.getElementById(id)?.remove(), HIDE_TEXT_ID);
    const { readings: found, offscreen } = await readInView(page, shot, pending);
    readings.push(...found);
    // each unreadable text as drawn, with some of its surroundings, for the one who mends it
    for (const reading of found.filter((entry) => entry.ratio < UNREADABLE)) {
      const margin = 24;
      const x = Math.max(0, reading.box.x - margin);
      const y = Math.max(0, reading.box.y - margin);
      const clip = { x, y, width: Math.min(page.viewportSize()?.width ?? 390, reading.box.x + reading.box.width + margin) - x, height: Math.min(page.viewportSize()?.height ?? 844, reading.box.y + reading.box.height + margin) - y };
      if (clip.width > 0 && clip.height > 0) await page.screenshot({ path: path.join(ARTIFACTS, `contrast-${name}-${reading.id}.png`), clip });
    }
    // a text that would not come into view when scrolled to (wider than the page) is left
    pending = offscreen.filter((id) => !scrolledTo.has(id));
    if (pending.length === 0) break;
    scrolledTo.add(pending[0]);
    // the next text below the fold into view, then the frame it draws in
    await page.evaluate((id) => document.querySelector(`[data-contrast-text="${id}"]`)?.scrollIntoView({ block: 'center', inline: 'center' }), pending[0]);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  return readings;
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
      unreadable.map((entry) => `${entry.screen}: ${entry.fg} on ${entry.bg} (${entry.ratio}, ${entry.by}) "${entry.text}" at ${entry.target}`),
      [],
    );
  });
}

/*
 * Walks the app once per language in a phone-sized browser, takes a screenshot at each step and
 * gathers stray text and badly fitting labels as findings. Texts picked out of the service's JSON
 * answers are collected while the pages load and set aside before judging. Two smaller suites
 * first pin down the text rules and the fit check on fixed input, so a failing sweep can be told
 * from a failing rule. All of them share one browser and one vocabulary, while each language gets
 * its own context.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { LOCALE_TAGS } from '../src/i18n/appLocale';
import { SUPPORTED_LANGUAGE_IDS, type LanguageId } from '../src/i18n/languageTable';
import { ARTIFACTS, findChromium, regionOrigin } from './browser';
import { signedInWalk, signedOutWalk, type WalkStep } from './routeWalk';
import { buildVocabulary, longestFirst, strayInLine, UNFIT_LABELS_SCRIPT, userTexts, withoutTexts, type StrayText, type UnfitLabel } from './sweepText';

// Every route in every language, and the sheets, sections and tabs a person opens in them: a
// screenshot each, no English the language does not use itself, no Han characters or full-width
// marks outside Chinese and Japanese, no Simplified-only characters in Japanese or Traditional
// Chinese, user content and names aside; and every label fits its box.

const SHOTS = path.join(ARTIFACTS, 'languages');
/**
 * How many language sweeps run at once. They share the browser process, but not a context, page or
 * screenshot folder.
 */
const PARALLEL = 4;

// Wording that the catalog reviews change: shown here until their branches land, then emptied.
// Each entry: language, route, the stray text, and "reviewed in catalog".
const PENDING_REVIEW: { language: LanguageId; route: string; stray: string; note: 'reviewed in catalog' }[] = [];

/**
 * Built once from all locale tags and only passed along afterwards, so the rule cases and the
 * sweep judge by the same words.
 */
const vocabulary = buildVocabulary(LOCALE_TAGS);
let browser: Browser;

before(async () => {
  // Old pictures go first, so a step that no longer exists leaves no outdated screenshot behind.
  // With force, a folder that is not there yet is no error.
  rmSync(SHOTS, { recursive: true, force: true });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

// The browser stays undefined when the launch fails; the optional call keeps that first error from
// being joined by a second one.
after(() => browser?.close());

interface ShownTexts {
  lines: string[];
  labels: string[];
}

/** What a person sees or hears on the page: the app's text, names of controls and field hints. */
function readShownTexts(page: Page): Promise<ShownTexts> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(() => {
    // sheets and alerts draw beside the app's root, so the whole page is read
    const root = document.body;
    const labels: string[] = [];
    for (const element of Array.from(root.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      // innerText leaves out undrawn text by itself, but attributes are read directly, so hidden
      // elements have to be skipped by hand.
      if (!element.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) labels.push(value);
      }
    }
    return { lines: root.innerText.split('\n'), labels };
  });
}

/**
 * Collects strings at any depth into one shared array: { a: 'x', b: ['y', { c: 'z' }], n: 3 }
 * gives x, y, z. Keys, numbers and null add nothing. The value must not contain itself, or the
 * recursion would not end.
 */
function stringsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (value && typeof value === 'object') Object.values(value).forEach((entry) => stringsOf(entry, into));
  return into;
}

/**
 * One problem at the route where it was first seen. For the kind 'fit', line is the label and
 * stray holds the reason it does not fit, not a piece of text.
 */
interface Finding {
  kind: StrayText['kind'] | 'fit';
  line: string;
  stray: string;
  language: LanguageId;
  route: string;
}

/**
 * Returns the findings instead of failing at the first, so one run shows everything wrong in a
 * language. It throws only when a step fails or the page itself raised an error.
 */
async function sweepLanguage(language: LanguageId): Promise<Finding[]> {
  // The browser's own locale stays en-US for each language, so the language comes from the
  // settings given to the walks. At scale 2 a 390 by 844 view gives pictures of 780 by 1688
  // pixels.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // what the stand-in answers holds the seeded names and texts that people wrote
  const content = new Set<string>();
  const usOrigin = regionOrigin('us');
  // Attached before the first step opens, so early answers are heard too. Only JSON from the us
  // origin is read, and a body that cannot be read or parsed is passed over.
  page.on('response', (response) => {
    if (!response.url().startsWith(usOrigin) || !(response.headers()['content-type'] ?? '').includes('json')) return;
    response.json().then((body: unknown) => userTexts(body, content), () => undefined);
  });
  const findings: Finding[] = [];
  // Spans the whole walk of a language: a text in a shared header is reported for the first route
  // that shows it, not again for the rest.
  const seen = new Set<string>();
  mkdirSync(path.join(SHOTS, language), { recursive: true });
  const settings = { language, themeMode: 'fresh' };
  try {
    const look = async (step: WalkStep): Promise<void> => {
      await step.open(page);
      await page.screenshot({ path: path.join(SHOTS, language, `${step.name}.jpg`), type: 'jpeg', quality: 70 });
      const shown = await readShownTexts(page);
      // Worked out anew at each step, because content keeps growing as answers arrive. The step's
      // own parameters count as ignorable text as well.
      const ignored = longestFirst([...content, ...stringsOf(step.params)]);
      for (const line of [...shown.lines, ...shown.labels]) {
        for (const stray of strayInLine(line, language, vocabulary, ignored)) {
          const key = `${stray.kind}|${stray.line}`;
          if (seen.has(key)) continue;
          seen.add(key);
          const pending = PENDING_REVIEW.some((entry) => entry.language === language && entry.route === step.name && line.includes(entry.stray));
          if (!pending) findings.push({ ...stray, language, route: step.name });
        }
      }
      for (const label of (await page.evaluate(UNFIT_LABELS_SCRIPT)) as UnfitLabel[]) {
        // names and what people wrote may be cut to their line; the app's own labels may not
        if (withoutTexts(label.text, ignored).trim() === '') continue;
        // The prefix keeps fit entries apart from stray-text entries in the same set, so one label
        // can be reported for both reasons.
        const key = `fit|${label.text}`;
        if (seen.has(key)) continue;
        seen.add(key);
        findings.push({ kind: 'fit', line: label.text, stray: label.why, language, route: step.name });
      }
      await step.close?.(page);
    };
    // Both walks use the same page, so steps run strictly one after another, signed out before
    // signed in.
    for (const step of await signedOutWalk(page, settings)) await look(step);
    for (const step of await signedInWalk(page, settings, { subViews: true })) await look(step);
    // Checked after the last step. If it fails, the findings gathered so far are not returned, and
    // the test shows the page errors instead.
    assert.deepEqual(errors, [], `page errors in ${language}`);
  } finally {
    await context.close();
  }
  return findings;
}

/**
 * Typed over the stray-text kinds, so a kind added there without a name here fails the type check.
 * 'fit' has its own wording in the report.
 */
const KIND_NAMES: Record<StrayText['kind'], string> = { english: 'English', han: 'Han', simplified: 'Simplified Chinese', punctuation: 'Chinese punctuation' };

/**
 * One line per finding, such as: de Home: Han "条回应" in "2 条回应". Lines are cut at 140 characters to
 * keep the message readable.
 */
function report(findings: Finding[]): string {
  return findings
    .map((entry) =>
      entry.kind === 'fit' ? `${entry.language} ${entry.route}: label "${entry.line.slice(0, 140)}" is ${entry.stray}` : `${entry.language} ${entry.route}: ${KIND_NAMES[entry.kind]} "${entry.stray}" in "${entry.line.slice(0, 140)}"`,
    )
    .join('\n');
}

describe('the stray-text rules', () => {
  // each line as a screen would show it, with what the sweep must say about it
  const cases: [string, LanguageId, string, string[]][] = [
    ['fixed Chinese in English', 'en', 'Yesterday 09:05 · 3人共鸣', ['han 人共鸣']],
    ['fixed Chinese in Thai', 'th', 'เมื่อวาน 09:05 · 2 条回应', ['han 条回应']],
    ['Simplified characters in Traditional Chinese', 'zh-Hant', '2 条回应 · 1小时5分钟', ['simplified 条应时钟']],
    ['Chinese words in Japanese', 'ja', '昨天 09:05 · 这次我先认真听你说。', ['simplified 这认听说']],
    ['Japanese in its own characters', 'ja', '昨日 09:05 · 計画中', []],
    ['Traditional Chinese in its own characters', 'zh-Hant', '2 則回應 · 1小時5分鐘 · 條件', []],
    ['Simplified Chinese itself', 'zh', '昨天 09:05 · 2 条回应', []],
    ['a Simplified counter in Traditional Chinese', 'zh-Hant', '0 个節點', ['simplified 个']],
    ['a Simplified verb in Traditional Chinese', 'zh-Hant', '删除帳號', ['simplified 删']],
    ['Simplified characters in a Traditional sentence', 'zh-Hant', '邀請伴侣加入双人空間', ['simplified 侣双']],
    ['Traditional characters that look simplified', 'zh-Hant', '並肩十公里 · 陽台花園 · 小丑魚', []],
    ['a Simplified verb in Japanese', 'ja', '删除する', ['simplified 删']],
    ['a Simplified place name in Japanese', 'ja', '例：厦門', ['simplified 厦']],
    ['Japanese forms that Simplified Chinese shares', 'ja', '双方の体験 · 室内 · 願いが叶う', []],
    ['a relation card sentence someone was sent', 'de', '想先抱抱你，再慢慢说。', ['punctuation ，。', 'han 想先抱抱你再慢慢说']],
    ['a Chinese colon in German', 'de', 'Buchungsnummer：JR-4471', ['punctuation ：']],
    ['Chinese quotation marks and comma in English', 'en', '「second」 · 1/20/2027，2 events', ['punctuation 「」，']],
    ['Japanese and Chinese keep their own marks', 'ja', 'メール：「こんにちは」、', []],
    ['what a person wrote', 'de', 'Sam: 晚上见', []],
  ];
  // The expected strays are gathered per kind, not per place. In '2 条回应 · 1小时5分钟' the characters
  // 回, 小 and 分 are fine in Traditional Chinese, which leaves 条应时钟 as one entry.
  for (const [name, language, line, expected] of cases) {
    test(name, () => {
      // Both texts are handed to userTexts, yet the cases expect only 晚上见 to be set aside: the
      // sentence under content must still be reported in German.
      const shown = strayInLine(line, language, vocabulary, longestFirst([...userTexts({ text: '晚上见', content: '想先抱抱你，再慢慢说。' })]));
      // English findings are dropped, so this table pins down the Chinese and punctuation rules
      // only. The order counts: punctuation is expected before Han.
      assert.deepEqual(shown.filter((entry) => entry.kind !== 'english').map((entry) => `${entry.kind} ${entry.stray}`), expected);
    });
  }
});

describe('the label fit check', () => {
  // a page of plain boxes the way the web build draws them: texts are [dir=auto] boxes
  const PAGE = `<div id="root" style="font: 14px sans-serif; width: 390px">
    <div role="button" style="width: 120px"><div dir="auto">Water</div></div>
    <div role="button" style="width: 60px"><div dir="auto" style="white-space: nowrap">Waiting for a response</div></div>
    <div dir="auto" style="width: 70px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">Done today</div>
    <div dir="auto" style="width: 30px">計画中</div>
    <div dir="auto" style="width: 26px">230 m</div>
    <div dir="auto" style="width: 80px">Apart from here</div>
    <div role="button" style="width: 50px; overflow: hidden"><div dir="auto">Se réconcilier</div></div>
    <div role="button" style="width: 80px"><div dir="auto">Apart from here</div></div>
    <div dir="auto" style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Sam</div>
  </div>`;

  // The boxes missing from the expected list matter as much as those in it. 'Apart from here' may
  // wrap between its words at 80 px, but '230 m' split at its space in 26 px counts as broken,
  // since number and unit belong together.
  test('finds cut labels, labels and wrapped words running out of their button, and words broken across lines', async () => {
    const page = await browser.newPage();
    try {
      await page.setContent(PAGE);
      const found = (await page.evaluate(UNFIT_LABELS_SCRIPT)) as UnfitLabel[];
      assert.deepEqual(found, [
        { text: 'Waiting for a response', why: 'wider than its box' },
        { text: 'Done today', why: 'cut' },
        { text: '計画中', why: 'broken inside a word' },
        { text: '230 m', why: 'broken inside a word' },
        { text: 'Se réconcilier', why: 'wider than its box' },
      ]);
    } finally {
      await page.close();
    }
  });
});

describe('every route in every language', { concurrency: PARALLEL }, () => {
  for (const language of SUPPORTED_LANGUAGE_IDS) {
    test(`${language}: no stray English or Han text and no cut label on any route`, async () => {
      // Findings come back as a list, so the assertion message can name all of them at once.
      const findings = await sweepLanguage(language);
      assert.equal(findings.length, 0, `stray text in ${language}:\n${report(findings)}`);
    });
  }
});

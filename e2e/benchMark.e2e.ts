import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { markScript, openAndAwaitMark } from '../scripts/bench/pageMarks';
import { findChromium } from './browser';

// The start-up benchmark must not run work of its own in the page it times: a page that draws
// its card late, with no frame callback of its own, counts the frame callbacks asked for before
// the card is there. A browser driver that polls the page for the mark asks for one each frame.

const PAGE = 'http://bench.invalid/';
const LATE_CARD = `<!doctype html><html><body><div id="root"></div><script>
  setTimeout(() => {
    window.__framesBeforeCard = window.__frames;
    document.getElementById('root').innerHTML = '<div data-testid="home-miss-you">Miss you</div>';
  }, 400);
</script></body></html>`;

let browser: Browser;

before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

after(async () => {
  await browser.close();
});

test('the benchmark waits for its mark without running anything in the page', async () => {
  const context = await browser.newContext();
  try {
    await context.addInitScript(() => {
      const scope = window as unknown as { __frames: number };
      scope.__frames = 0;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        scope.__frames += 1;
        return ask(callback);
      };
    });
    await context.addInitScript(markScript({ kind: 'firstCard' }));
    const page = await context.newPage();
    await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: LATE_CARD }));
    await openAndAwaitMark(page, PAGE, 20_000);
    const [mark, frames] = (await page.evaluate('[window.__benchMark, window.__framesBeforeCard]')) as [unknown, unknown];
    assert.equal(typeof mark, 'number', 'the mark is set once the card is drawn');
    assert.equal(frames, 0, 'no frame callback was asked for in the page before the card');
  } finally {
    await context.close();
  }
});

/*
 * Prints how a French label lies in a 50-pixel clipped button in headless Chromium: the button's
 * right edge, the second word's rectangles and the label's scroll width.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const p = await b.newPage();
  await p.setContent(`<div id="root" style="font: 14px sans-serif; width: 390px"><div role="button" style="width: 50px; overflow: hidden"><div dir="auto">Se réconcilier</div></div></div>`);
  console.log(await p.evaluate(() => {
    const el = document.querySelector('[dir=auto]')!; const node = el.firstChild as Text;
    // Offsets 3 to 14 span "réconcilier"; 14 is the text's length, and setEnd throws beyond it.
    const r = document.createRange(); r.setStart(node, 3); r.setEnd(node, 14);
    return { box: el.parentElement!.getBoundingClientRect().right, rects: Array.from(r.getClientRects()).map((x) => [x.left, x.right, x.top]), sw: el.scrollWidth };
  }));
  await b.close();
})();

// What the web start-up benchmark waits for in the page, and the script that notes when it is there.
import type { Page } from 'playwright-core';

/** The first tab is drawn when one of its content cards is: the "Miss you" card, or the pairing card of an unpaired person. */
export const FIRST_CARDS = ['home-miss-you', 'home-pair-card'] as const;
/** Views that stand in for content while it loads: while one is drawn, the first tab is not. */
export const LOADING_VIEWS = ['home-loading', 'session-spinner'] as const;

/**
 * What the mark script logs once the mark is set. The benchmark listens for it rather than asking
 * the page: a check run in the page (the browser driver's own script, its polling) would be work
 * of the benchmark in the page's thread while the page still draws, and so a part of what it times.
 */
export const MARK_MESSAGE = 'bench:mark';

export type Wait = { kind: 'text'; text: string } | { kind: 'firstCard' };

const anyOf = (ids: readonly string[]) => ids.map((id) => `[data-testid="${id}"]`).join(', ');

/**
 * A script that runs in the page before any of its own and notes in `window.__benchMark` the
 * moment the awaited text, or the first tab's first card with no loading view beside it, is in
 * the document and laid out. A plain text, because the script runner's helpers do not exist in
 * the page.
 *
 * Every page is timed to the same point, the last before it paints: a page lays out what it
 * shows before it can draw it, and the pages do not all do so at the same moment. The app's
 * navigators read the frame's size as they are drawn, so its layout is done before the card is
 * noted; the floor lays its text out after. Timed at insertion, the floor was timed one layout
 * short of the app. Reading the layout here is no work the page would not do before it paints.
 */
export function markScript(wait: Wait): string {
  const seen =
    wait.kind === 'text'
      ? `(document.body ? document.body.textContent : '').includes(${JSON.stringify(wait.text)})`
      : `!!document.querySelector(${JSON.stringify(anyOf(FIRST_CARDS))}) && !document.querySelector(${JSON.stringify(anyOf(LOADING_VIEWS))})`;
  return `(() => {
    const watcher = new MutationObserver(() => {
      if (window.__benchMark === undefined && (${seen})) {
        document.body.getBoundingClientRect();
        window.__benchMark = performance.now();
        watcher.disconnect();
        console.debug(${JSON.stringify(MARK_MESSAGE)});
      }
    });
    watcher.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`;
}

/**
 * Opens `url` in `page` (whose context runs `markScript`) and settles once the mark is set,
 * heard from the page's log, so nothing of the benchmark runs in the page before the mark.
 */
export async function openAndAwaitMark(page: Page, url: string, timeout = 60_000): Promise<void> {
  const marked = page.waitForEvent('console', { predicate: (message) => message.text() === MARK_MESSAGE, timeout });
  await Promise.all([marked, page.goto(url)]);
}

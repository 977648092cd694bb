/**
 * @jest-environment jsdom
 */
import { MARK_MESSAGE, markScript, type Wait } from './pageMarks';

// The page as the web build draws it: a tab bar, then Home's loading view or its cards.
const TAB_BAR = '<div data-testid="tab-DiscoverTab" role="tab">Home</div>';
const SPINNER = '<div data-testid="home-loading" role="progressbar" aria-label="Loading Home"><div class="spin"></div></div>';
const MISS_YOU = '<div data-testid="home-miss-you" role="button"><div>Miss you</div></div>';
const PAIR_CARD = '<div data-testid="home-pair-card" role="button"><div>Invite your partner</div></div>';

type Mark = Window & { __benchMark?: number };
const mark = () => (window as Mark).__benchMark;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// every watcher a case starts is stopped after it, so none sets the mark of the next case
const watchers: MutationObserver[] = [];
const PageObserver = window.MutationObserver;
window.MutationObserver = class extends PageObserver {
  constructor(callback: MutationCallback) {
    super(callback);
    watchers.push(this);
  }
};
afterEach(() => watchers.splice(0).forEach((watcher) => watcher.disconnect()));

// what the page logs: the benchmark hears the mark from it
const logged: unknown[][] = [];
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => jest.restoreAllMocks());

async function watch(wait: Wait, frames: string[]): Promise<number | undefined> {
  watchers.splice(0).forEach((watcher) => watcher.disconnect());
  logged.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
  delete (window as Mark).__benchMark;
  (0, eval)(markScript(wait));
  const root = document.getElementById('root') as HTMLElement;
  for (const frame of frames) {
    root.innerHTML = frame;
    // a spinner turns: its attributes change while nothing else does
    root.querySelector('.spin')?.setAttribute('style', 'transform: rotate(90deg)');
    await settle();
  }
  return mark();
}

describe('the benchmark mark of the first tab', () => {
  it.each([
    ['the tab bar alone', [TAB_BAR]],
    ['a Home that stays on its loading view', [TAB_BAR, TAB_BAR + SPINNER, TAB_BAR + SPINNER]],
    ['a card still drawn beside the loading view', [TAB_BAR + SPINNER + MISS_YOU]],
    ['the session check', ['<div data-testid="session-spinner"></div>' + MISS_YOU]],
  ])('is not set for %s', async (_case, frames) => {
    expect(await watch({ kind: 'firstCard' }, frames)).toBeUndefined();
    expect(logged).toEqual([]);
  });

  it.each([
    ['the "Miss you" card', MISS_YOU],
    ['the pairing card of an unpaired person', PAIR_CARD],
  ])('is set when %s replaces the loading view', async (_case, card) => {
    const marked = await watch({ kind: 'firstCard' }, [TAB_BAR + SPINNER, TAB_BAR + card, TAB_BAR + card + '<div>more</div>']);
    expect(typeof marked).toBe('number');
    // said once, when the mark is set
    expect(logged).toEqual([[MARK_MESSAGE]]);
  });

  // the floor lays its text out after it is in the document, the app its card before: each is
  // timed once the page has laid out what it shows
  it.each([
    ['the first card', { kind: 'firstCard' } as Wait, [TAB_BAR + MISS_YOU]],
    ['a text', { kind: 'text', text: 'Floor' } as Wait, ['<div>Floor</div>']],
  ])('is taken for %s once the page is laid out', async (_case, wait, frames) => {
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => ++clock);
    let laidOutAt: number | undefined;
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      laidOutAt ??= clock;
      return {} as DOMRect;
    });
    const marked = await watch(wait, frames);
    expect(laidOutAt).toBeDefined();
    expect(marked).toBeGreaterThan(laidOutAt as number);
  });

  it('marks a text wait when the text is there, and only then', async () => {
    expect(await watch({ kind: 'text', text: 'Floor' }, ['<div>Flo</div>'])).toBeUndefined();
    expect(typeof (await watch({ kind: 'text', text: 'Floor' }, ['<div>Flo</div>', '<div>Floor</div>']))).toBe('number');
  });
});

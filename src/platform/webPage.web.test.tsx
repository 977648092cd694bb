/**
 * @jest-environment jsdom
 */
// The browser twin of the in-app page: it asks the address before it shows the frame.
import { act, createElement, type ReactElement } from 'react';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// the DOM renderer ships no types in this tree; the two calls used here are typed above
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebPage } = require('./webPage.tsx') as typeof import('./webPage');

// React looks for this flag before it accepts `act`; without it, updates made inside `act` log
// warnings about an unconfigured test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URL_SHOWN = 'https://tavi.example/legal/terms.html';
/**
 * 'fails' makes the fetch reject, as a network failure does. Leaving out `type` sends no
 * content-type header, so the page's text is not read.
 */
type Answer = { status: number; type?: string; body?: string } | 'fails';
const PAGE_TEXT = '<!doctype html><html><head><title>Terms</title></head><body><h1>Terms of Service</h1><a href="privacy.html">Privacy</a></body></html>';

let root: Root | null = null;

// Unmounting inside `act` runs the effect's cleanup, which aborts an open question, before the
// page is emptied. The optional call covers a test that has already unmounted and cleared `root`.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** Installs a fetch that answers the first (shared) and the second (opaque) question as told. */
function answerWith(shared: Answer, opaque: Answer = { status: 0 }) {
  const fetchMock = jest.fn(async (_url: string, init?: RequestInit) => {
    // The mode picks the answer, not the order of calls: only the follow-up question, asked after
    // the first fetch rejects, uses no-cors.
    const answer = init?.mode === 'no-cors' ? opaque : shared;
    if (answer === 'fails') throw new TypeError('Failed to fetch');
    // Carries just the members the probe reads: the status, the content-type header and the text.
    return { status: answer.status, headers: new Headers(answer.type ? { 'content-type': answer.type } : {}), text: async () => answer.body ?? '' } as unknown as Response;
  });
  // Defining the property works whether or not the environment already has a fetch, and keeps it
  // replaceable by the next test.
  Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
  return fetchMock;
}

/**
 * Mounts the page with each address allowed. The awaited `act` lets the mocked question settle and
 * the resulting state draw before this returns; `frame` queries the document on each call, so it
 * sees the current state.
 */
async function showPage() {
  const calls = { start: jest.fn(), end: jest.fn(), error: jest.fn(), http: jest.fn() };
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root?.render(
      createElement(WebPage, { uri: URL_SHOWN, allowUrl: () => true, onLoadStart: calls.start, onLoadEnd: calls.end, onError: calls.error, onHttpError: calls.http, testID: 'page' }),
    );
  });
  return { calls, frame: () => document.querySelector('iframe[data-testid="page"]') };
}

describe('in-app page in the browser', () => {
  it('draws a shared html page from the answer, in a frame of no origin, so no second load can fail unseen', async () => {
    const fetchMock = answerWith({ status: 200, type: 'text/html; charset=utf-8', body: PAGE_TEXT });
    const { calls, frame } = await showPage();
    const shown = frame();
    // The frame gets either `srcdoc` or `src`; an address here would mean a second load.
    expect(shown?.getAttribute('src')).toBeNull();
    const drawn = shown?.getAttribute('srcdoc') ?? '';
    // its links resolve against the page's own address, as on the site
    expect(drawn).toContain(`<head><base href="${URL_SHOWN}"><title>Terms</title>`);
    expect(drawn).toContain('<h1>Terms of Service</h1>');
    // the drawn page would otherwise share the app's origin and reach its stored session
    expect(shown?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    // One call shows that a readable answer is enough: the opaque question follows only a rejected
    // first fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(calls.error).not.toHaveBeenCalled();
  });

  // Two ways to end without html text: the first fetch rejects but the opaque one resolves, giving
  // status 0, or the content type is not html, giving status 200. Both are below 400, so the frame
  // is drawn with the plain address.
  it.each([
    ['a page whose server does not share its answer', 'fails', { status: 0 }],
    ['an answer that is not an html page', { status: 200, type: 'application/pdf' }, undefined],
  ] as const)('lets the frame load %s itself', async (_case, shared, opaque) => {
    answerWith(shared, opaque);
    const { calls, frame } = await showPage();
    expect(frame()?.getAttribute('src')).toBe(URL_SHOWN);
    expect(frame()?.getAttribute('srcdoc')).toBeNull();
    expect(calls.error).not.toHaveBeenCalled();
    expect(calls.http).not.toHaveBeenCalled();
  });

  // With both questions failing the probe itself rejects, which leads to `onError`. A 404 or 500
  // resolves but goes to `onHttpError` without storing an answer, so no frame is drawn.
  it.each([
    ['a cut connection', 'fails', 'fails', 'error'],
    ['an answer of 404', { status: 404 }, undefined, 'http'],
    ['an answer of 500', { status: 500 }, undefined, 'http'],
  ] as const)('reports %s and shows no frame', async (_case, shared, opaque, report) => {
    answerWith(shared, opaque);
    const { calls, frame } = await showPage();
    expect(frame()).toBeNull();
    // The start is reported before the address is asked, so it comes once even when the page then
    // fails.
    expect(calls.start).toHaveBeenCalledTimes(1);
    expect(report === 'error' ? calls.error : calls.http).toHaveBeenCalledTimes(1);
    if (report === 'http') expect(calls.http).toHaveBeenCalledWith((shared as { status: number }).status);
  });

  it('drops the question when the screen takes the page away, and reports nothing after', async () => {
    let signal: AbortSignal | undefined;
    // This fetch settles only through its abort signal, which keeps the question open until the
    // unmount.
    const fetchMock = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
    const { calls } = await showPage();
    // The cleanup marks the effect inactive and then aborts. The probe rethrows at once for an
    // aborted signal, without asking the opaque question, and the inactive mark keeps `onError`
    // silent.
    await act(async () => root?.unmount());
    root = null;
    expect(signal?.aborted).toBe(true);
    expect(calls.error).not.toHaveBeenCalled();
  });
});

import { createElement, useEffect, useState } from 'react';

import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' };

/** What the question learned: the status (0 when the server does not share it) and, for a shared html page, its text. */
interface Answer {
  status: number;
  html: string | null;
}

/**
 * The page's status, or 0 when its server does not share it. A frame shows no failure of its
 * own (a cut connection draws the browser's error page and still fires the frame's load), so the
 * address is asked first and the frame shows the page that answered rather than loading it again.
 */
async function probe(uri: string, signal: AbortSignal): Promise<Answer> {
  try {
    const response = await fetch(uri, { method: 'GET', credentials: 'omit', cache: 'no-store', signal });
    const type = response.headers?.get('content-type') ?? '';
    const html = response.status < 400 && /text\/html/i.test(type) ? await response.text() : null;
    return { status: response.status, html };
  } catch (error) {
    if (signal.aborted) throw error;
    // refused by the page's sharing rules, or unreachable: an opaque answer tells the two apart
    await fetch(uri, { method: 'GET', credentials: 'omit', cache: 'no-store', mode: 'no-cors', signal });
    return { status: 0, html: null };
  }
}

/** The page's text with its own address as the base, so its links and pictures resolve as on the site. */
function withBase(html: string, uri: string): string {
  const base = `<base href="${uri.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length);
  return base + html;
}

/**
 * Web twin of the in-app page, over an iframe shown once the address answered with a status
 * below 400; the screen's time-out unmounts it, which drops the question. A shared html page is
 * drawn from the answer itself, in a frame of its own opaque origin, so no second load can fail
 * behind a load event; a page whose server does not share its answer is loaded by the frame.
 * Links that open a new window leave the sandbox for a normal browser tab.
 */
export function WebPage({ uri, allowUrl, onLoadStart, onLoadEnd, onError, onHttpError, testID }: WebPageProps) {
  const allowed = allowUrl(uri);
  const [answered, setAnswered] = useState<{ uri: string; html: string | null } | null>(null);
  useEffect(() => {
    if (!allowed) {
      onError?.();
      return;
    }
    let active = true;
    const controller = new AbortController();
    onLoadStart?.();
    probe(uri, controller.signal).then(
      ({ status, html }) => {
        if (!active) return;
        if (status >= 400) onHttpError?.(status);
        else setAnswered({ uri, html });
      },
      () => {
        if (active) onError?.();
      },
    );
    return () => {
      active = false;
      controller.abort();
    };
    // the handlers are the screen's and change with every render; the address decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, allowed]);
  if (!allowed || answered?.uri !== uri) return null;
  const shared = answered.html !== null;
  return createElement('iframe', {
    ...(shared ? { srcDoc: withBase(answered.html ?? '', uri) } : { src: uri }),
    title: uri,
    'data-testid': testID,
    'data-page': uri,
    style: FRAME_STYLE,
    referrerPolicy: 'no-referrer',
    // a drawn page would share the app's origin if it kept its own; it gets none, so its scripts reach nothing of the app
    sandbox: shared
      ? 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
      : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    onLoad: () => onLoadEnd?.(),
    onError: () => onError?.(),
  });
}

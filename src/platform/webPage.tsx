import { createElement, useEffect, useState } from 'react';

import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' };

/**
 * The page's status, or 0 when its server does not share it. A frame shows no failure of its
 * own (a cut connection draws the browser's error page, a silent server "Loading..." for good),
 * so the address is asked first and the frame only follows a page that answered.
 */
async function probe(uri: string, signal: AbortSignal): Promise<number> {
  try {
    const response = await fetch(uri, { method: 'GET', credentials: 'omit', cache: 'no-store', signal });
    return response.status;
  } catch (error) {
    if (signal.aborted) throw error;
    // refused by the page's sharing rules, or unreachable: an opaque answer tells the two apart
    await fetch(uri, { method: 'GET', credentials: 'omit', cache: 'no-store', mode: 'no-cors', signal });
    return 0;
  }
}

/**
 * Web twin of the in-app page, over an iframe shown once the address answered with a status
 * below 400; the screen's time-out unmounts it, which drops the question. Links that open a
 * new window leave the sandbox for a normal browser tab.
 */
export function WebPage({ uri, allowUrl, onLoadStart, onLoadEnd, onError, onHttpError, testID }: WebPageProps) {
  const allowed = allowUrl(uri);
  const [answered, setAnswered] = useState('');
  useEffect(() => {
    if (!allowed) {
      onError?.();
      return;
    }
    let active = true;
    const controller = new AbortController();
    onLoadStart?.();
    probe(uri, controller.signal).then(
      (status) => {
        if (!active) return;
        if (status >= 400) onHttpError?.(status);
        else setAnswered(uri);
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
  if (!allowed || answered !== uri) return null;
  return createElement('iframe', {
    src: uri,
    title: uri,
    'data-testid': testID,
    style: FRAME_STYLE,
    referrerPolicy: 'no-referrer',
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    onLoad: () => onLoadEnd?.(),
    onError: () => onError?.(),
  });
}

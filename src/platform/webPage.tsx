import { createElement, useEffect } from 'react';

import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' };

/**
 * Web twin of the in-app page, over an iframe. The browser hides a framed page's status,
 * so the status is read with a separate request where the page's server allows it; links
 * that open a new window leave the sandbox for a normal browser tab.
 */
export function WebPage({ uri, allowUrl, onLoadStart, onLoadEnd, onError, onHttpError, testID }: WebPageProps) {
  const allowed = allowUrl(uri);
  useEffect(() => {
    if (!allowed) {
      onError?.();
      return;
    }
    let active = true;
    onLoadStart?.();
    fetch(uri, { method: 'GET', credentials: 'omit' })
      .then((response) => {
        if (active && response.status >= 400) onHttpError?.(response.status);
      })
      .catch(() => {
        // the browser may refuse to show the status; the frame's own load then decides
      });
    return () => {
      active = false;
    };
    // the handlers are the screen's and change with every render; the address decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, allowed]);
  if (!allowed) return null;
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

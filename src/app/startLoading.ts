// first: the toolkit's chunk loader, which the fetches below go through
import './toolkitLoader';
import { askEarly } from '../core/api/earlyAnswers';
import { hasAuthToken, hasAuthTokenNow } from '../core/session/tokenStore';
import { deferCommonChunk } from './commonChunk';
import { EAGER_TAB_LOADERS, FIRST_TAB_REQUESTS, loadFirstTabData, loadSignedInApp } from './navigation/firstScreens';

// Read before the rest of the app, the toolkit included; the web export runs this module as
// soon as its own code is in, while the rest of the entry is still being compiled
// (scripts/web/entryParts.ts). From here on every chunk the app loads brings the shared parts it
// needs. With a session kept from an earlier visit, the signed-in app and the tabs drawn first
// start loading at once, side by side and while the rest of the app is still being read, instead
// of one after the other as each is rendered. Without one nothing is fetched, so the sign-in
// screen waits for nothing. The first tab's answers are asked for at once too (on the web, before
// the HTTP layer has arrived), and its first load begins as its code arrives.

function fetchFirstScreens(): void {
  askEarly(FIRST_TAB_REQUESTS);
  // begun first: the signed-in app waits a moment for it (src/app/navigation/firstScreens.ts)
  loadFirstTabData().catch(() => undefined);
  for (const load of [loadSignedInApp, ...Object.values(EAGER_TAB_LOADERS)]) {
    // a failure here waits for the screen's own load and retry
    load?.().catch(() => undefined);
  }
}

/** Fetches what a signed-in start draws first when a session is kept; resolves when the fetches are asked for. */
export function prefetchForStoredSession(): Promise<void> {
  // where the store answers at once (the browser), the fetches start while the app is still being read
  if (hasAuthTokenNow()) {
    fetchFirstScreens();
    return Promise.resolve();
  }
  return hasAuthToken().then(
    (stored) => {
      if (stored) fetchFirstScreens();
    },
    // an unreadable store is the session restore's to report
    () => undefined,
  );
}

deferCommonChunk();
void prefetchForStoredSession();

import { hasAuthToken } from '../../core/session/tokenStore';
import { MAIN_TABS } from './routes';
import { prefetchScreen } from './screens';
import { SignedInApp } from './signedInApp';

/**
 * With a session kept from an earlier visit, the signed-in app and the tabs drawn first start
 * loading at once, side by side and beside the session's restore, instead of one after the
 * other once each is rendered. Without one nothing is fetched, so sign-in waits for nothing.
 */
export function prefetchForStoredSession(): Promise<void> {
  return hasAuthToken().then(
    (stored) => {
      if (!stored) return;
      SignedInApp.prefetch();
      for (const tab of MAIN_TABS) if (tab.eager) prefetchScreen(tab.name);
    },
    // an unreadable store is the session restore's to report
    () => undefined,
  );
}

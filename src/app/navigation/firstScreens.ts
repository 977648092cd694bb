import { keptLoader } from './keptLoader';
import type { ScreenLoader } from './lazyScreen';
import type { MainTabParamList } from './routes';

// What a signed-in start draws first, in a module of its own: the start fetches it before the
// rest of the app has even been read (src/app/startLoading.ts).

// A returning user's app waits a moment for its first tab's first answers: drawn before they
// are in, the tab bar and Home's loading view would be drawn, and Home again, a moment later.
const FIRST_DATA_WAIT_MS = 500;
let firstTabData: Promise<void> | null = null;

function firstDataOrLimit(): Promise<void> {
  if (!firstTabData) return Promise.resolve();
  let limit: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    limit = setTimeout(resolve, FIRST_DATA_WAIT_MS);
  });
  return Promise.race([firstTabData.catch(() => undefined), waited]).finally(() => clearTimeout(limit));
}

export const loadSignedInApp: ScreenLoader = keptLoader(() => Promise.all([import('./MainStackScreen'), firstDataOrLimit()]).then(([m]) => m.MainStackScreen));

/** The tabs drawn with the first one (the tabs marked eager). */
export const EAGER_TAB_LOADERS: Partial<Record<keyof MainTabParamList, ScreenLoader>> = {
  DiscoverTab: keptLoader(() => import('../../couple/hub/DiscoverScreen').then((m) => m.DiscoverScreen)),
  ChatTab: keptLoader(() => import('../../social/echoes/ChatListScreen').then((m) => m.ChatListScreen)),
};

/** What Home asks for first (src/couple/hub/homeTabState.ts): a returning user's start asks for it early. */
export const FIRST_TAB_REQUESTS: readonly string[] = ['/couple-space', '/couple-space/home', '/notifications/couple/unread-count'];

/** Begins Home's first load as its code arrives, so its first draw can show the cards; settles with that load. */
export function loadFirstTabData(): Promise<void> {
  firstTabData ??= import('../../couple/hub/DiscoverScreen').then((m) => m.loadHomeDataAhead());
  return firstTabData;
}

import { keptLoader } from './keptLoader';
import type { ScreenLoader } from './lazyScreen';
import type { MainTabParamList } from './routes';

// What a signed-in start draws first, in a module of its own: the start fetches it before the
// rest of the app has even been read (src/app/startLoading.ts).

export const loadSignedInApp: ScreenLoader = keptLoader(() => import('./MainStackScreen').then((m) => m.MainStackScreen));

/** The tabs drawn with the first one (the tabs marked eager). */
export const EAGER_TAB_LOADERS: Partial<Record<keyof MainTabParamList, ScreenLoader>> = {
  DiscoverTab: keptLoader(() => import('../../couple/hub/DiscoverScreen').then((m) => m.DiscoverScreen)),
  ChatTab: keptLoader(() => import('../../social/echoes/ChatListScreen').then((m) => m.ChatListScreen)),
};

/** What Home asks for first (src/couple/hub/homeTabState.ts): a returning user's start asks for it early. */
export const FIRST_TAB_REQUESTS: readonly string[] = ['/couple-space', '/couple-space/home', '/notifications/couple/unread-count'];

/** Begins Home's first load as its code arrives, so its first draw can show the cards. */
export const loadFirstTabData = (): Promise<void> => import('../../couple/hub/DiscoverScreen').then((m) => m.loadHomeDataAhead());

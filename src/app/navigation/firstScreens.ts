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

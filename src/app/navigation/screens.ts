import { createElement } from 'react';

import type { LoginScreen as LoginScreenType } from '../../account/LoginScreen';
// the platform may start the app only to run the activity location task, so it is defined
// while the navigator loads, before any screen is drawn
import '../../places/activityStartup';
import { EAGER_TAB_LOADERS } from './firstScreens';
import { installStandInNavigation } from './standInNavigation';
import { lazyScreen, type AnyScreen, type ScreenLoader } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { MAIN_ROUTES, type AuthStackParamList, type MainRouteName, type MainTabParamList } from './routes';
import { withBoundary } from './ScreenBoundary';

// Screens of the app by route. The sign-in screen is the first one a person sees, so it is in
// the first load; every other screen is reached only through its loader, so its code arrives
// on demand. A route whose screen is not written yet shows the placeholder.
//
// To add a screen: `RouteName: () => import('../../feature/FooScreen').then((m) => m.FooScreen),`

installStandInNavigation();

const AUTH_LOADERS: Partial<Record<keyof AuthStackParamList, ScreenLoader>> = {
  Register: () => import('../../account/RegisterScreen').then((m) => m.RegisterScreen),
};

const TAB_LOADERS: Partial<Record<keyof MainTabParamList, ScreenLoader>> = {
  ...EAGER_TAB_LOADERS,
  SquareTab: () => import('../../social/moments/SquareScreen').then((m) => m.SquareScreen),
  ProfileTab: () => import('../../account/ProfileScreen').then((m) => m.ProfileScreen),
};

const MAIN_LOADERS: Partial<Record<MainRouteName, ScreenLoader>> = {
  CoupleConnection: () => import('../../story/CoupleConnectionScreen').then((m) => m.CoupleConnectionScreen),
  CoupleAchievements: () => import('../../couple/rituals/CoupleAchievementsScreen').then((m) => m.CoupleAchievementsScreen),
  CoupleCalendar: () => import('../../couple/rituals/CoupleCalendarScreen').then((m) => m.CoupleCalendarScreen),
  CoupleCapsules: () => import('../../couple/rituals/CoupleCapsulesScreen').then((m) => m.CoupleCapsulesScreen),
  CoupleHabits: () => import('../../couple/rituals/CoupleHabitsScreen').then((m) => m.CoupleHabitsScreen),
  CoupleImportantDates: () => import('../../couple/rituals/CoupleImportantDatesScreen').then((m) => m.CoupleImportantDatesScreen),
  CoupleWeekly: () => import('../../couple/rituals/CoupleWeeklyScreen').then((m) => m.CoupleWeeklyScreen),
  UserProfile: () => import('../../account/UserProfileScreen').then((m) => m.UserProfileScreen),
  EditProfile: () => import('../../account/EditProfileScreen').then((m) => m.EditProfileScreen),
  Settings: () => import('../../account/SettingsScreen').then((m) => m.SettingsScreen),
  BlockedUsers: () => import('../../account/BlockedUsersScreen').then((m) => m.BlockedUsersScreen),
  WebViewPage: () => import('../../account/WebViewScreen').then((m) => m.WebViewScreen),
  HelpFeedback: () => import('../../account/HelpFeedbackScreen').then((m) => m.HelpFeedbackScreen),
  ReferralRewards: () => import('../../account/ReferralRewardsScreen').then((m) => m.ReferralRewardsScreen),
  ChatDetail: () => import('../../social/echoes/ChatScreen').then((m) => m.ChatScreen),
  MyMatches: () => import('../../social/echoes/MyMatchesScreen').then((m) => m.MyMatchesScreen),
  CoupleSecretCohabitation: () => import('../../story/CoupleSecretCohabitationScreen').then((m) => m.CoupleSecretCohabitationScreen),
  CoupleSpace: () => import('../../couple/hub/CoupleSpaceScreen').then((m) => m.CoupleSpaceScreen),
  CoupleInvite: () => import('../../couple/hub/CoupleSpaceScreen').then((m) => m.CoupleSpaceScreen),
  CoupleMore: () => import('../../couple/hub/CoupleMoreScreen').then((m) => m.CoupleMoreScreen),
  CoupleThemes: () => import('../../couple/hub/CoupleThemesScreen').then((m) => m.CoupleThemesScreen),
  CoupleMemories: () => import('../../couple/memories/CoupleMemoriesScreen').then((m) => m.CoupleMemoriesScreen),
  CoupleOnThisDay: () => import('../../couple/memories/CoupleOnThisDayScreen').then((m) => m.CoupleOnThisDayScreen),
  CoupleVoiceMemories: () => import('../../couple/memories/CoupleVoiceMemoriesScreen').then((m) => m.CoupleVoiceMemoriesScreen),
  CoupleTimeline: () => import('../../couple/memories/CoupleTimelineScreen').then((m) => m.CoupleTimelineScreen),
  CoupleNotifications: () => import('../../couple/memories/CoupleNotificationsScreen').then((m) => m.CoupleNotificationsScreen),
  CoupleExport: () => import('../../couple/memories/CoupleExportScreen').then((m) => m.CoupleExportScreen),
  CoupleKeepsake: () => import('../../couple/memories/CoupleKeepsakeScreen').then((m) => m.CoupleKeepsakeScreen),
  MyConfessions: () => import('../../social/moments/MyConfessionsScreen').then((m) => m.MyConfessionsScreen),
  BottleReplies: () => import('../../social/moments/BottleRepliesScreen').then((m) => m.BottleRepliesScreen),
  DrawingCompose: () => import('../../social/drawing/DrawingComposeScreen').then((m) => m.DrawingComposeScreen),
  DrawingInbox: () => import('../../social/drawing/DrawingInboxScreen').then((m) => m.DrawingInboxScreen),
  DrawingHistory: () => import('../../social/drawing/DrawingHistoryScreen').then((m) => m.DrawingHistoryScreen),
  CoupleActivity: () => import('../../places/CoupleActivityScreen').then((m) => m.CoupleActivityScreen),
  CoupleTrips: () => import('../../places/CoupleTripsScreen').then((m) => m.CoupleTripsScreen),
};

type Registry<K extends string> = Partial<Record<K, AnyScreen & { prefetch: () => void }>>;

// routes without a stack header draw their own back control, so their failure view needs one
const OWN_BACK = new Set<string>(MAIN_ROUTES.filter((route) => route.header === null).map((route) => route.name));

function lazyAll<K extends string>(loaders: Partial<Record<K, ScreenLoader>>): Registry<K> {
  const screens: Registry<K> = {};
  for (const name of Object.keys(loaders) as K[]) {
    const loader = loaders[name];
    if (loader) screens[name] = lazyScreen(loader, { name, ownBack: OWN_BACK.has(name) });
  }
  return screens;
}

// The sign-in screen's code comes with the first load but runs only when the screen is first
// drawn, so a returning user's start, which never draws it, does not spend time on running it.
let LoginScreen: typeof LoginScreenType | undefined;
function SignInScreen(props: Parameters<typeof LoginScreenType>[0]) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read in place, not fetched on demand
  LoginScreen ??= (require('../../account/LoginScreen') as { LoginScreen: typeof LoginScreenType }).LoginScreen;
  return createElement(LoginScreen, props);
}

const AUTH_LAZY = lazyAll(AUTH_LOADERS);
const TAB_LAZY = lazyAll(TAB_LOADERS);
const MAIN_LAZY = lazyAll(MAIN_LOADERS);

export const AUTH_SCREENS: Record<keyof AuthStackParamList, AnyScreen> = {
  Login: withBoundary(SignInScreen, 'Login'),
  Register: AUTH_LAZY.Register ?? PlaceholderScreen,
};

export function tabScreen(name: keyof MainTabParamList): AnyScreen {
  return TAB_LAZY[name] ?? PlaceholderScreen;
}

export function mainScreen(name: MainRouteName): AnyScreen {
  return MAIN_LAZY[name] ?? PlaceholderScreen;
}

/** Starts loading a screen's code ahead of time; failures wait for the screen's own retry. */
export function prefetchScreen(name: keyof AuthStackParamList | keyof MainTabParamList | MainRouteName): void {
  const screen = (AUTH_LAZY as Record<string, { prefetch: () => void } | undefined>)[name] ?? (TAB_LAZY as Record<string, { prefetch: () => void } | undefined>)[name] ?? (MAIN_LAZY as Record<string, { prefetch: () => void } | undefined>)[name];
  screen?.prefetch();
}

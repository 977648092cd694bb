/*
 * Describes the app's routes as types and tables that the navigator, the notification routing and
 * the tests share. The parameter lists nest: the root holds `Main` and `Auth`, and `Main` holds
 * the tabs and the screens above them. `MAIN_ROUTES` and `MAIN_TABS` add to those names what is
 * needed to register and label them, and `TAP_ROUTES` narrows them to what a notification may
 * name. The compiler rejects a table entry whose name is not in its list, but it does not notice a
 * listed route that has no entry.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { IconName } from '../../ui/Icon';

export type CoupleSpaceSection = 'today' | 'plans' | 'memories' | 'interaction';

/** An entry the Home tab hands to the "More for Two" hub: a route to continue with and its labels. */
export interface ContinueItem {
  /**
   * Plain text, not a `MainRouteName`, so the compiler does not check that it names an existing
   * route.
   */
  screen: string;
  params?: Record<string, unknown>;
  icon?: string;
  zh?: string;
  en?: string;
  subZh?: string;
  subEn?: string;
  tone?: string;
}

export type MainTabParamList = {
  DiscoverTab: undefined;
  SquareTab: undefined;
  ChatTab: undefined;
  ProfileTab: undefined;
};

/**
 * A route typed `undefined` takes no parameters. The others also allow `undefined`, and their
 * fields are optional, so a screen has to cope with being opened with nothing.
 */
export type MainStackParamList = {
  /**
   * Lets a caller choose the tab as well, for example `{ screen: 'SquareTab' }`.
   */
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  UserProfile: { userId?: string; userName?: string } | undefined;
  ChatDetail: { conversationId?: string; userName?: string; otherUserId?: string } | undefined;
  EditProfile: undefined;
  HelpFeedback: undefined;
  Settings: undefined;
  BlockedUsers: undefined;
  MyMatches: undefined;
  MyConfessions: undefined;
  BottleReplies: undefined;
  DrawingCompose: undefined;
  DrawingInbox: undefined;
  DrawingHistory: undefined;
  /**
   * Joined with `string`, the section type accepts any text, so the compiler won't catch a
   * misspelt section.
   */
  CoupleSpace: { section?: CoupleSpaceSection | string; inviteCode?: string } | undefined;
  CoupleMore: { continueItems?: ContinueItem[] } | undefined;
  CoupleInvite: { inviteCode?: string } | undefined;
  CoupleActivity: undefined;
  CoupleMemories: undefined;
  CoupleWeekly: undefined;
  CoupleKeepsake: undefined;
  CoupleCapsules: undefined;
  CoupleHabits: undefined;
  CoupleImportantDates: undefined;
  CoupleAchievements: undefined;
  CoupleCalendar: undefined;
  CoupleExport: { fromClose?: boolean } | undefined;
  CoupleNotifications: undefined;
  CoupleTimeline: undefined;
  CoupleOnThisDay: undefined;
  CoupleVoiceMemories: undefined;
  CoupleSecretCohabitation: undefined;
  CoupleConnection: undefined;
  CoupleTrips: { tripId?: string } | undefined;
  CoupleThemes: undefined;
  ReferralRewards: undefined;
  WebViewPage: { url?: string; title?: string } | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: { referralCode?: string } | undefined;
};

/**
 * A screen inside a stack is reached through its parent, as in `navigate('Main', { screen:
 * 'CoupleTrips', params: { tripId: '7' } })`.
 */
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type MainRouteName = keyof MainStackParamList;

/** A text pair as screens write it: the Chinese half, then the English half. */
export interface TextPair {
  zh: string;
  en: string;
}

/**
 * The `kind` decides where the title comes from: a fixed text pair, a translation key with its
 * pair, nothing, or a route parameter. `ChatDetail` opened with `userName` "Mia" is titled "Mia"
 * and without it "Response Record"; a null fallback, as for `WebViewPage`, leaves the title empty.
 */
export type HeaderTitle =
  | { kind: 'pair'; pair: TextPair }
  | { kind: 'key'; key: string; pair: TextPair }
  | { kind: 'empty' }
  | { kind: 'param'; param: 'userName' | 'title'; fallback: TextPair | null };

export interface MainRoute {
  /**
   * `MainTabs` is excluded because it is the base of the stack and not a screen laid over it.
   */
  name: Exclude<MainRouteName, 'MainTabs'>;
  /** No header means the screen draws its own top bar and back control. */
  header: HeaderTitle | null;
  presentation: 'card' | 'modal';
}

/**
 * Builds the entry for a screen that draws its own top bar: `hidden('CoupleTrips')` ends up as the
 * options `{ presentation: 'card', headerShown: false }`.
 */
const hidden = (name: MainRoute['name']): MainRoute => ({ name, header: null, presentation: 'card' });

/** Every route above the tabs, in the order they are registered. */
export const MAIN_ROUTES: readonly MainRoute[] = [
  { name: 'UserProfile', header: { kind: 'empty' }, presentation: 'card' },
  { name: 'ChatDetail', header: { kind: 'param', param: 'userName', fallback: { zh: '回应记录', en: 'Response Record' } }, presentation: 'card' },
  { name: 'EditProfile', header: { kind: 'pair', pair: { zh: '编辑资料', en: 'Edit Profile' } }, presentation: 'modal' },
  { name: 'HelpFeedback', header: { kind: 'pair', pair: { zh: '帮助与反馈', en: 'Help & Feedback' } }, presentation: 'card' },
  { name: 'Settings', header: { kind: 'key', key: 'settings.title', pair: { zh: '设置', en: 'Settings' } }, presentation: 'modal' },
  hidden('BlockedUsers'),
  { name: 'MyMatches', header: { kind: 'pair', pair: { zh: '我的回声', en: 'My Echoes' } }, presentation: 'card' },
  { name: 'MyConfessions', header: { kind: 'key', key: 'tabBar.expression', pair: { zh: '片段', en: 'Moments' } }, presentation: 'card' },
  { name: 'BottleReplies', header: { kind: 'pair', pair: { zh: '收到的回应', en: 'Responses' } }, presentation: 'card' },
  hidden('DrawingCompose'),
  hidden('DrawingInbox'),
  hidden('DrawingHistory'),
  hidden('CoupleSpace'),
  hidden('CoupleMore'),
  hidden('CoupleInvite'),
  hidden('CoupleActivity'),
  hidden('CoupleMemories'),
  hidden('CoupleWeekly'),
  hidden('CoupleKeepsake'),
  hidden('CoupleCapsules'),
  hidden('CoupleHabits'),
  hidden('CoupleImportantDates'),
  hidden('CoupleAchievements'),
  hidden('CoupleCalendar'),
  hidden('CoupleExport'),
  hidden('CoupleNotifications'),
  hidden('CoupleTimeline'),
  hidden('CoupleOnThisDay'),
  hidden('CoupleVoiceMemories'),
  hidden('CoupleSecretCohabitation'),
  hidden('CoupleConnection'),
  hidden('CoupleTrips'),
  hidden('CoupleThemes'),
  { name: 'ReferralRewards', header: { kind: 'pair', pair: { zh: '邀请有礼', en: 'Invite & Earn' } }, presentation: 'card' },
  { name: 'WebViewPage', header: { kind: 'param', param: 'title', fallback: null }, presentation: 'card' },
];

export interface MainTab {
  name: keyof MainTabParamList;
  /**
   * Either a fixed pair or a translation key that carries a pair too; unlike a header, a tab can't
   * go without a label.
   */
  label: { kind: 'pair'; pair: TextPair } | { kind: 'key'; key: string; pair: TextPair };
  icon: { selected: IconName; unselected: IconName };
  /** Created with the bar instead of on first selection. */
  eager: boolean;
}

/**
 * `name` has to match a key of `MainTabParamList`. The two tabs with `eager: false` are not
 * mounted until they are first selected, so nothing may count on their screens having run before
 * that.
 */
export const MAIN_TABS: readonly MainTab[] = [
  { name: 'DiscoverTab', label: { kind: 'pair', pair: { zh: '首页', en: 'Home' } }, icon: { selected: 'home', unselected: 'home-outline' }, eager: true },
  {
    name: 'SquareTab',
    label: { kind: 'key', key: 'tabBar.expression', pair: { zh: '片段', en: 'Moments' } },
    icon: { selected: 'chatbubble-ellipses', unselected: 'chatbubble-ellipses-outline' },
    eager: false,
  },
  // created with the bar so that its unread badge shows before the tab is ever opened
  { name: 'ChatTab', label: { kind: 'key', key: 'tabBar.chats', pair: { zh: '回声', en: 'Echoes' } }, icon: { selected: 'sparkles', unselected: 'sparkles-outline' }, eager: true },
  {
    name: 'ProfileTab',
    label: { kind: 'key', key: 'tabBar.profile', pair: { zh: '我的', en: 'Profile' } },
    icon: { selected: 'person-circle', unselected: 'person-circle-outline' },
    eager: false,
  },
];

/** The routes a notification may open by its `screen` field; names must match exactly. */
export const TAP_ROUTES = [
  'CoupleSpace',
  'CoupleActivity',
  'CoupleMemories',
  'CoupleVoiceMemories',
  'CoupleWeekly',
  'CoupleCapsules',
  'CoupleHabits',
  'CoupleImportantDates',
  'CoupleCalendar',
  'CoupleAchievements',
  'CoupleTimeline',
  'CoupleOnThisDay',
  'CoupleSecretCohabitation',
  'CoupleConnection',
  'CoupleTrips',
] as const satisfies readonly MainRouteName[];

/**
 * `ReferralRewards` is added here and not to `TAP_ROUTES` because a tap reaches it by the type
 * `referral_reward`; a `screen` field naming it is not accepted.
 */
export type TapRoute = (typeof TAP_ROUTES)[number] | 'ReferralRewards';

/** The tab badge for a count of unread echoes: none at 0, the number up to 99, then "99+". */
export function unreadBadge(total: number): number | string | undefined {
  // NaN, the infinities and negative counts give no badge either, so an infinite total shows
  // nothing and not "99+".
  if (!Number.isFinite(total) || total <= 0) return undefined;
  // The comparison comes before the rounding, so 99.5 already gives "99+", while 12.7 gives 12.
  return total > 99 ? '99+' : Math.floor(total);
}

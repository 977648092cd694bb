/*
 * Holds a fixed table of hub links in four titled groups and builds the list to show from it.
 * Continue items arrive as an unknown value: keptContinueItems narrows them by screen name against
 * CONTINUE_SCREENS, and moreForTwoGroups puts what is left in front of the fixed groups. A row's
 * tone stays a plain name until toneColors looks it up in the theme. The functions keep no state
 * and leave the table unchanged, so they can be called in any order.
 */
import type { ContinueItem } from '../../app/navigation/routes';
import type { AppTheme } from '../../core/theme';

/**
 * A tone added here also needs a branch in toneColors, or it is drawn in the accent colour, as
 * pink is.
 */
export type MoreTone = 'pink' | 'purple' | 'green' | 'orange' | 'blue';

export interface MoreGroup {
  /**
   * A new fixed group must not take the key "continue", which moreForTwoGroups gives to the group
   * it adds.
   */
  key: string;
  zh: string;
  en: string;
  items: ContinueItem[];
}

/** The routes a Home continue item may lead to from the hub. */
export const CONTINUE_SCREENS: readonly string[] = ['CoupleTrips', 'CoupleSecretCohabitation'];

/**
 * The order here is the order returned. Both CONTINUE_SCREENS routes also have a row below, so a
 * screen name can occur twice in one result, under "Continue" and under "Life Together", and does
 * not identify a row by itself.
 */
export const MORE_FOR_TWO_GROUPS: readonly MoreGroup[] = [
  {
    key: 'life',
    zh: '一起生活',
    en: 'Life Together',
    items: [
      { screen: 'CoupleTrips', icon: 'airplane-outline', zh: '旅行', en: 'Trips', subZh: '车票、路线、照片、路线 PDF 和视频', subEn: 'Tickets, routes, photos, route PDFs and videos', tone: 'blue' },
      { screen: 'CoupleSecretCohabitation', icon: 'home-outline', zh: '秘密小家', en: 'Secret Home', subZh: '一起布置家、花园、宠物和水族箱', subEn: 'Build a home, garden, pets and aquarium', tone: 'green' },
      { screen: 'CoupleCalendar', icon: 'calendar-outline', zh: '共享日历', en: 'Shared Calendar', subZh: '计划、纪念日和重要日子', subEn: 'Plans, anniversaries and important dates', tone: 'orange' },
      { screen: 'CoupleHabits', icon: 'checkmark-circle-outline', zh: '共同习惯', en: 'Shared Habits', subZh: '一起完成的小目标', subEn: 'Small goals you complete together', tone: 'green' },
    ],
  },
  {
    key: 'know',
    zh: '更懂彼此',
    en: 'Know Each Other',
    items: [
      { screen: 'CoupleConnection', icon: 'game-controller-outline', zh: '问答与游戏', en: 'Questions & Games', subZh: '私密问题和情侣小游戏', subEn: 'Private questions and couple games', tone: 'pink' },
      { screen: 'CoupleWeekly', icon: 'rose-outline', zh: '每周仪式', en: 'Weekly Ritual', subZh: '一起回顾，计划下一周', subEn: 'Reflect together and plan the next week', tone: 'purple' },
      { screen: 'CoupleCapsules', icon: 'time-outline', zh: '时光胶囊', en: 'Time Capsules', subZh: '给未来的你们留点什么', subEn: 'Leave something for your future selves', tone: 'orange' },
    ],
  },
  {
    key: 'story',
    zh: '留住故事',
    en: 'Keep Your Story',
    items: [
      { screen: 'CoupleVoiceMemories', icon: 'mic-outline', zh: '声音回忆', en: 'Voice Memories', subZh: '留住那一刻的声音和心情', subEn: 'Keep voices and feelings from the moment', tone: 'purple' },
      { screen: 'CoupleTimeline', icon: 'git-commit-outline', zh: '时间线', en: 'Timeline', subZh: '回看一路走来的点滴', subEn: 'Revisit what happened over time', tone: 'blue' },
      { screen: 'CoupleOnThisDay', icon: 'today-outline', zh: '那年今日', en: 'On This Day', subZh: '重温这一天的回忆', subEn: 'Rediscover memories from this date', tone: 'pink' },
      { screen: 'CoupleExport', icon: 'download-outline', zh: '导出与视频', en: 'Exports & Videos', subZh: '生成存档、纪念海报和纪念日视频', subEn: 'Create archives, keepsakes and anniversary videos', tone: 'purple' },
    ],
  },
  {
    key: 'settings',
    zh: '空间设置',
    en: 'Space Settings',
    items: [
      { screen: 'CoupleThemes', icon: 'color-palette-outline', zh: '情侣主题', en: 'Couple Themes', subZh: '选择你们共同的视觉风格', subEn: 'Choose a shared visual style', tone: 'pink' },
      { screen: 'CoupleAchievements', icon: 'ribbon-outline', zh: '成就', en: 'Achievements', subZh: '看看你们一起解锁的里程碑', subEn: 'See milestones you unlocked together', tone: 'orange' },
      { screen: 'CoupleNotifications', icon: 'notifications-outline', zh: '情侣通知', en: 'Couple Notifications', subZh: '查看想念、回复和共同动态', subEn: 'View nudges, replies and shared updates', tone: 'blue' },
      { screen: 'CoupleSpace', icon: 'settings-outline', zh: '情侣空间设置', en: 'Couple Space Settings', subZh: '日期、生日、提醒和隐私', subEn: 'Dates, birthdays, reminders and privacy', tone: 'green' },
    ],
  },
];

/** The Home items the hub continues with: allowed routes only, in their order, at most two. */
export function keptContinueItems(value: unknown): ContinueItem[] {
  if (!Array.isArray(value)) return [];
  // The filter must run before the cut: of an unknown screen, CoupleTrips and
  // CoupleSecretCohabitation the last two are kept, while cutting first would leave only
  // CoupleTrips. Repeated screens are not merged, and only `screen` is checked, so the other
  // fields pass on as they came.
  return value
    .filter((item): item is ContinueItem => item != null && typeof item === 'object' && CONTINUE_SCREENS.includes((item as ContinueItem).screen))
    .slice(0, 2);
}

/** The groups shown: "Continue" first when any item is kept, then the fixed groups. */
export function moreForTwoGroups(continueItems: unknown): MoreGroup[] {
  const kept = keptContinueItems(continueItems);
  // A new array, so a caller that sorts or adds groups does not change the shared table; the group
  // objects inside are still the shared ones.
  if (kept.length === 0) return [...MORE_FOR_TWO_GROUPS];
  return [{ key: 'continue', zh: '继续', en: 'Continue', items: kept }, ...MORE_FOR_TWO_GROUPS];
}

/** A row's icon colour and the tile behind it, a faint tint of the same colour. */
export function toneColors(theme: AppTheme, tone: string | undefined): { icon: string; tile: string } {
  // Pink has no branch of its own: it ends at the accent colour together with undefined and
  // unknown names.
  const icon =
    tone === 'purple'
      ? theme.colors.primaryLight
      : tone === 'green'
        ? theme.colors.success
        : tone === 'orange'
          ? theme.colors.warning
          : tone === 'blue'
            ? theme.colors.secondary
            : theme.colors.accent;
  // Appends two hex digits as alpha: 0x18 is 24 of 255, about 9% opaque, so "#FF0000" gives
  // "#FF000018". This needs theme colours written as "#RRGGBB"; after an rgb() value the suffix
  // would make no valid colour.
  return { icon, tile: `${icon}18` };
}

// The fixed badge table and how the server's statistics unlock it.
import type { AchievementStatName, CoupleAchievementStats } from './ritualRecords';

/**
 * One row of the badge table. The badge unlocks once the number named by `stat` reaches `target`;
 * the name and the description are each held in Chinese and English.
 */
export interface AchievementBadge {
  key: string;
  icon: string;
  stat: AchievementStatName;
  /**
   * In the unit of the stat itself, so a distance goal is in meters: 10000 stands for 10 km. Keep
   * it above zero, because badgeProgress divides by it.
   */
  target: number;
  zh: string;
  en: string;
  descZh: string;
  descEn: string;
}

/**
 * Rows may share a stat with different targets: 4 memories unlock `first_memory` (1) and leave
 * `memory_keeper` (10) at 0.4. The length of this table is also the total in overallProgress, so a
 * new row lowers the percentage of couples who have not unlocked it.
 */
export const ACHIEVEMENT_BADGES: readonly AchievementBadge[] = [
  { key: 'first_day', icon: '💞', stat: 'daysTogether', target: 1, zh: '我们的第一天', en: 'Our first day', descZh: '开启双人空间', descEn: 'Begin your couple space' },
  { key: 'hundred_days', icon: '💯', stat: 'daysTogether', target: 100, zh: '相伴一百天', en: '100 days together', descZh: '共同走过 100 天', descEn: 'Spend 100 days together' },
  { key: 'first_memory', icon: '📷', stat: 'memories', target: 1, zh: '第一张回忆', en: 'First memory', descZh: '保存第一张共同照片', descEn: 'Save your first shared photo' },
  { key: 'memory_keeper', icon: '🎞️', stat: 'memories', target: 10, zh: '回忆收藏家', en: 'Memory keeper', descZh: '保存 10 个共同瞬间', descEn: 'Save 10 shared moments' },
  { key: 'first_answer', icon: '💬', stat: 'dailyQuestionDays', target: 1, zh: '第一次同频', en: 'First shared answer', descZh: '共同完成一次每日问题', descEn: 'Complete one daily question together' },
  { key: 'seven_answers', icon: '🫶', stat: 'dailyQuestionDays', target: 7, zh: '越来越懂你', en: 'Knowing you better', descZh: '共同完成 7 次每日问题', descEn: 'Complete 7 daily questions together' },
  { key: 'habit_week', icon: '🔥', stat: 'maxHabitStreak', target: 7, zh: '一起坚持', en: 'Keep going together', descZh: '一个共同习惯连续 7 天', descEn: 'Keep one shared habit for 7 days' },
  { key: 'first_plan', icon: '🌹', stat: 'completedPlans', target: 1, zh: '约会成行', en: 'Date accomplished', descZh: '完成第一个约会计划', descEn: 'Complete your first date plan' },
  { key: 'five_plans', icon: '🎡', stat: 'completedPlans', target: 5, zh: '约会达人', en: 'Date explorers', descZh: '完成 5 个约会计划', descEn: 'Complete 5 date plans' },
  { key: 'first_wish', icon: '✨', stat: 'completedWishes', target: 1, zh: '愿望成真', en: 'Wish come true', descZh: '一起完成第一个愿望', descEn: 'Complete your first shared wish' },
  { key: 'five_wishes', icon: '🌠', stat: 'completedWishes', target: 5, zh: '携手实现', en: 'Dream team', descZh: '一起完成 5 个愿望', descEn: 'Complete 5 shared wishes' },
  { key: 'move_together', icon: '👟', stat: 'sharedActivityDistanceMeters', target: 10000, zh: '并肩十公里', en: '10 km side by side', descZh: '共同分享的运动累计 10\u00a0公里', descEn: 'Share 10 km of activity' },
  { key: 'cards', icon: '🫂', stat: 'completedCards', target: 3, zh: '向彼此靠近', en: 'Closer together', descZh: '共同兑现 3 张互动卡', descEn: 'Complete 3 interaction cards' },
  { key: 'dates', icon: '🗓️', stat: 'importantDates', target: 3, zh: '记得每个特别', en: 'Remember what matters', descZh: '记录 3 个共同重要日', descEn: 'Keep 3 important dates' },
  { key: 'notes', icon: '✍️', stat: 'notes', target: 10, zh: '日常有回音', en: 'Everyday echoes', descZh: '在时间线留下 10 句话', descEn: 'Leave 10 notes on your timeline' },
];

export interface BadgeProgress {
  badge: AchievementBadge;
  /**
   * The raw statistic, not capped at the target; the text helpers below do the capping.
   */
  value: number;
  unlocked: boolean;
  /** 0 to 1. */
  fraction: number;
}

/**
 * Missing statistics, a missing field, a non-number, NaN and infinity all read as 0, which unlocks
 * nothing since every target is at least 1.
 */
function statValue(stats: CoupleAchievementStats | null | undefined, stat: AchievementStatName): number {
  const value = stats?.[stat];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Gives one entry per badge in table order, even for null statistics, when each entry is locked at
 * 0.
 */
export function badgeProgress(stats: CoupleAchievementStats | null | undefined): BadgeProgress[] {
  return ACHIEVEMENT_BADGES.map((badge) => {
    const value = statValue(stats, badge.stat);
    // The unlock test uses the raw value while the fraction is clamped: 12 of 10 is unlocked with
    // fraction 1, and a negative value gives 0.
    return { badge, value, unlocked: value >= badge.target, fraction: Math.max(0, Math.min(1, value / badge.target)) };
  });
}

/** Fixed-point with halves rounded up, on integers: `toFixed` rounds 1150 down to 1.1. */
function decimals(meters: number, places: 1 | 2): string {
  // Meters that one unit of the last shown digit is worth: 100 m for one decimal of a km, 10 m for
  // two.
  const step = places === 1 ? 100 : 10;
  // Half a step added before the floor rounds halves up: 1150 m at one decimal is floor(1200 /
  // 100) = 12 units, shown as 1.2.
  const units = Math.floor((meters + step / 2) / step);
  const scale = places === 1 ? 10 : 100;
  // The padding keeps a leading zero in the fraction: 50 m at two decimals is 5 units, which must
  // read 0.05 and not 0.5.
  return `${Math.floor(units / scale)}.${String(units % scale).padStart(places, '0')}`;
}

/** The distance done over the goal in km: two decimals below 1000 m, one from there, capped at the target. */
export function distanceProgressText(value: number, target: number, unit: string): string {
  const meters = Math.max(0, Math.min(value, target));
  // The precision follows the meters before rounding, so 999 m reads 1.00 while 1000 m reads 1.0.
  return `${decimals(meters, meters < 1000 ? 2 : 1)}/${Math.round(target / 1000)} ${unit}`;
}

/** The count over the target, the count capped at the target. */
export function countProgressText(value: number, target: number): string {
  return `${Math.max(0, Math.min(value, target))}/${target}`;
}

export interface OverallProgress {
  unlocked: number;
  total: number;
  /** Rounded whole per cent for the text. */
  percent: number;
  /** Per cent the bar is filled to, at least 4. */
  barPercent: number;
}

/**
 * The total comes from the table, not from the list passed in, so an empty list gives 0 per cent
 * and no division by zero.
 */
export function overallProgress(progress: readonly BadgeProgress[]): OverallProgress {
  const total = ACHIEVEMENT_BADGES.length;
  const unlocked = progress.filter((entry) => entry.unlocked).length;
  const ratio = unlocked / total;
  // With 4 of 15 unlocked the text says 27 while the bar keeps the unrounded 26.67. With none
  // unlocked the text says 0 and the bar still shows 4.
  return { unlocked, total, percent: Math.round(ratio * 100), barPercent: Math.max(4, ratio * 100) };
}

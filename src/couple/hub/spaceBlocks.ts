// Tables and small rules the couple space blocks draw from.
import type { IconName } from '../../ui/Icon';
import { nextImportantOccurrence } from './coupleDates';
import { ownEntry, partnerEntry, type CoupleMoodRecord, type SignedInUser, type WeeklySummaryRecord } from './coupleRecords';

export type SectionKey = 'today' | 'plans' | 'memories' | 'interaction';

export const SECTION_TABS: readonly { key: SectionKey; zh: string; en: string; icon: IconName }[] = [
  { key: 'today', zh: '今天', en: 'Today', icon: 'sunny-outline' },
  { key: 'plans', zh: '计划', en: 'Plans', icon: 'calendar-outline' },
  { key: 'memories', zh: '回忆', en: 'Memories', icon: 'images-outline' },
  { key: 'interaction', zh: '互动', en: 'Together', icon: 'heart-outline' },
];

export function isSectionKey(value: unknown): value is SectionKey {
  return SECTION_TABS.some((tab) => tab.key === value);
}

export const TIMELINE_TYPE_ICONS: Readonly<Record<string, IconName>> = {
  journal: 'book-outline',
  mood: 'happy-outline',
  card: 'heart-outline',
  wish_completed: 'sparkles-outline',
  milestone: 'ribbon-outline',
  daily_question: 'chatbubbles-outline',
  weekly_ritual: 'rose-outline',
  nudge: 'heart-circle-outline',
  story: 'home-outline',
  question_pack: 'help-circle-outline',
  repair: 'heart-half-outline',
  couple_game: 'game-controller-outline',
  trip: 'airplane-outline',
};

export function timelineIcon(type: string | undefined): IconName {
  return (type && TIMELINE_TYPE_ICONS[type]) || 'ellipse-outline';
}

/**
 * Today's moods as each side may see them: the partner's stays locked until the user has chosen
 * one of their own, so neither answer leans on the other.
 */
export function moodView(moods: readonly CoupleMoodRecord[] | null | undefined, user: SignedInUser) {
  const mine = ownEntry(moods, user, (mood) => mood.authorId);
  const partner = partnerEntry(moods, user, (mood) => mood.authorId);
  return {
    mine: mine?.mood,
    partnerSaved: partner !== undefined,
    partnerShown: mine ? (partner?.mood ?? '◌') : '🔒',
    mineShown: mine?.mood ?? '◌',
  };
}

/** The count a badge shows: at most 99, without a plus sign. */
export const unreadBadge = (count: number) => String(Math.min(99, count));

/** A memory count on its badge: "99+" above 99. */
export const memoryBadge = (count: number) => (count > 99 ? '99+' : String(count));

/** The moments created together this week; a missing value counts 0. */
export function weeklyTotal(summary: WeeklySummaryRecord | null | undefined): number {
  if (!summary) return 0;
  return (['questionDays', 'notes', 'memories', 'completedPlans', 'completedWishes'] as const).reduce((total, key) => total + (Number(summary[key]) || 0), 0);
}

/** Sealed letters, and those of them whose day has come. */
export function capsuleCounts(capsules: readonly { status?: string; revealAt?: string | null }[] | null | undefined, now: number = Date.now()) {
  const sealed = (capsules ?? []).filter((capsule) => capsule.status === 'sealed');
  const ready = sealed.filter((capsule) => {
    const at = capsule.revealAt ? Date.parse(capsule.revealAt) : NaN;
    return !Number.isNaN(at) && at <= now;
  });
  return { sealed: sealed.length, ready: ready.length };
}

/** Habits both partners ticked today, of all habits. */
export function habitCounts(habits: readonly { todayCheckedBy?: unknown[] }[] | null | undefined) {
  const list = habits ?? [];
  return { done: list.filter((habit) => (habit.todayCheckedBy ?? []).length >= 2).length, total: list.length };
}

/** The nearest coming important date; among equal distances the server's order decides. */
export function nextImportantDate<T extends { date?: string | null; repeatYearly?: boolean | null }>(dates: readonly T[] | null | undefined, now: Date = new Date()) {
  const coming = (dates ?? []).map((date) => nextImportantOccurrence(date, now)).filter((date) => date !== undefined);
  // Array.prototype.sort is stable
  return coming.sort((a, b) => a.days - b.days)[0];
}

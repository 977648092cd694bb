// The on-this-day bundle grouped by year, and how each kind of moment is labelled.
import type { IconName } from '../../ui/Icon';
import { memoryYear } from './memoryDates';
import type { OnThisDayItem } from './memoryRecords';

export interface YearGroup {
  year: number;
  items: OnThisDayItem[];
}

/** Groups in the order their years first occur; items keep their order; nothing is sorted. */
export function groupByYear(items: readonly OnThisDayItem[] | null | undefined): YearGroup[] {
  const groups: YearGroup[] = [];
  for (const item of items ?? []) {
    const year = memoryYear(item.occurredAt);
    if (year === null) continue;
    let group = groups.find((entry) => entry.year === year);
    if (!group) {
      group = { year, items: [] };
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}

export interface EventLabel {
  icon: IconName;
  zh: string;
  en: string;
}

const EVENT_LABELS: Record<string, EventLabel> = {
  journal: { icon: 'book-outline', zh: '一段记录', en: 'A note' },
  mood: { icon: 'happy-outline', zh: '那天的心情', en: 'Mood that day' },
  card: { icon: 'heart-outline', zh: '情侣卡片', en: 'Couple card' },
  wish_completed: { icon: 'sparkles-outline', zh: '完成的心愿', en: 'Wish completed' },
  milestone: { icon: 'ribbon-outline', zh: '里程碑', en: 'Milestone' },
  daily_question: { icon: 'chatbubbles-outline', zh: '每日一问', en: 'Daily question' },
  weekly_ritual: { icon: 'rose-outline', zh: '每周仪式', en: 'Weekly ritual' },
  story: { icon: 'home-outline', zh: '情侣故事', en: 'Couple story' },
};

/** An event type without its own row reads as a note. */
export function eventLabel(type: string | null | undefined): EventLabel {
  return (type && Object.hasOwn(EVENT_LABELS, type) ? EVENT_LABELS[type] : undefined) ?? EVENT_LABELS.journal;
}

// The on-this-day bundle grouped by year, and how each kind of moment is labelled.
import type { IconName } from '../../ui/Icon';
import { memoryYear } from './memoryDates';
import { EMPTY_ON_THIS_DAY, memoryFrom, type OnThisDayItem, type OnThisDayRecord } from './memoryRecords';
import { timelineEventFrom } from './timelineEvents';

function itemFrom(value: unknown): OnThisDayItem | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  return {
    kind: typeof fields.kind === 'string' ? fields.kind : undefined,
    occurredAt: typeof fields.occurredAt === 'string' ? fields.occurredAt : null,
    memory: memoryFrom(fields.memory) ?? null,
    event: timelineEventFrom(fields.event) ?? null,
  };
}

/** The bundle as sent, each field with its own type; an unreadable one is the empty bundle. */
export function onThisDayFrom(value: unknown): OnThisDayRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return EMPTY_ON_THIS_DAY;
  const fields = value as Record<string, unknown>;
  const items = Array.isArray(fields.items) ? fields.items.map(itemFrom).filter((item): item is OnThisDayItem => item !== undefined) : [];
  const total = typeof fields.total === 'number' && Number.isFinite(fields.total) && fields.total >= 0 ? Math.floor(fields.total) : 0;
  return { dateKey: typeof fields.dateKey === 'string' ? fields.dateKey : '', total, items };
}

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

// Home-screen widget bridge. The widget is inactive on Android and the web: the module is
// looked up so a build that has one could use it, and it is never called here.
import { NativeModules } from 'react-native';

import type { CoupleMemoryRecord } from '../memories/memoryRecords';
import { daysTogether, ownEntry, partnerEntry, readDate, upcomingPlans, userRefNickname, type CoupleHomeSnapshotLike, type SignedInUser } from './coupleRecords';

export const coupleWidgetModule: unknown = (NativeModules as Record<string, unknown>).CoupleWidgetModule ?? null;

export interface CoupleWidgetSnapshot {
  spaceName: string;
  myName: string;
  partnerName: string;
  daysTogether: number | null;
  myMood: string | null;
  partnerMood: string | null;
  nextTitle: string | null;
  nextDetail: string | null;
  memoryText: string | null;
  memoryDetail: string | null;
  daysLabel: string;
  openPrompt: string;
  waitingLabel: string;
}

type Pick = (zh: string, en: string) => string;

/** The widget's payload for an active space, every text in the current language. */
export function buildCoupleWidgetSnapshot(
  snapshot: CoupleHomeSnapshotLike,
  user: (SignedInUser & { nickname?: string }) | null | undefined,
  pick: Pick,
  locale: string,
  now: number = Date.now(),
): CoupleWidgetSnapshot {
  const space = snapshot.space ?? {};
  const partner = partnerEntry(space.members, user, (member) => member.userId);
  const moods = snapshot.todayMoods ?? [];
  const plan = upcomingPlans(snapshot.plans)[0];
  const planned = readDate(plan?.plannedAt);
  const memory: CoupleMemoryRecord | undefined = (snapshot.memories ?? [])[0];
  const occurred = readDate(memory?.occurredAt);
  return {
    spaceName: space.name || pick('我们的情侣空间', 'Our couple space'),
    myName: user?.nickname || pick('我', 'Me'),
    partnerName: userRefNickname(partner?.userId) || pick('伴侣', 'Partner'),
    daysTogether: daysTogether(space.relationshipStartedAt, now),
    myMood: ownEntry(moods, user, (mood) => mood.authorId)?.mood ?? null,
    partnerMood: partnerEntry(moods, user, (mood) => mood.authorId)?.mood ?? null,
    nextTitle: plan ? plan.title : null,
    nextDetail: plan && planned ? planned.toLocaleString(locale, { month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' }) : null,
    memoryText: memory ? memory.caption || pick('一起保存的瞬间', 'A moment we saved together') : null,
    memoryDetail: memory && occurred ? occurred.toLocaleDateString(locale, { year: 'numeric', month: 'short', day: 'numeric' }) : null,
    daysLabel: pick('天', 'days'),
    openPrompt: pick('打开 Tavi\n一起保存今天', 'Open Tavi\nSave today together'),
    waitingLabel: pick('等待中', 'Waiting'),
  };
}

/** Hands the payload to the widget; there is none on this platform. */
export async function updateCoupleWidget(_snapshot: CoupleWidgetSnapshot): Promise<boolean> {
  return false;
}

/** Empties the home-screen widget; there is none on this platform. */
export async function clearCoupleWidget(): Promise<boolean> {
  return false;
}

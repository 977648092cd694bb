import type { ActivityStore } from './activityRoutes';
import type { CoupleStore } from './coupleRoutes';
import type { Router } from './http';
import { addRitualRoutes, seedRituals } from './ritualRoutes';
import type { CoupleOfUser, CoupleSource, HubFigures, NudgeEntry, RitualStore } from './ritualState';
import type { MemoryStore } from './memoryState';
import type { RegionState } from './state';

const DAY_MS = 86_400_000;

type Space = NonNullable<ReturnType<CoupleStore['spaceOf']>>;

function dayStart(key: string): number {
  return Date.parse(`${key}T00:00:00.000Z`);
}

/** The space's records kept outside the couple store: album photos and activities. */
export interface SpaceRecords {
  memories?: MemoryStore;
  activities?: ActivityStore;
}

/** The couple store as the ritual routes read it: active spaces, their nudges and the counts of their records. */
export function coupleSource(couples: CoupleStore, records: SpaceRecords = {}): CoupleSource {
  const space = (id: string): Space | undefined => couples.spaces.get(id);
  return {
    coupleOf(userId: string): CoupleOfUser | undefined {
      const found = couples.spaceOf(userId);
      if (!found || found.status !== 'active') return undefined;
      return { spaceId: found._id, memberIds: found.members.map((member) => member.userId) };
    },
    nudges(spaceId: string): NudgeEntry[] {
      const entries: NudgeEntry[] = [];
      space(spaceId)?.nudges.forEach((counts, key) => {
        // a day's count stands at its UTC noon, inside the day whatever the caller's window
        counts.forEach((count, userId) => entries.push({ userId, at: dayStart(key) + DAY_MS / 2, count }));
      });
      return entries;
    },
    figures(spaceId: string, from: number, to: number): HubFigures {
      const found = space(spaceId);
      if (!found) return {};
      const within = (at: number) => at >= from && at < to;
      const made = (entry: { createdAt: string }) => within(Date.parse(entry.createdAt));
      // only finished activities both partners can see count; a private one stays its owner's
      const shared = (records.activities?.listOf(spaceId) ?? []).filter(
        (activity) => activity.status === 'completed' && activity.shareLevel !== 'private' && within(Date.parse(activity.endedAt ?? activity.startedAt)),
      );
      return {
        memories: (records.memories?.memories ?? []).filter((memory) => memory.spaceId === spaceId && made(memory)).length,
        sessions: shared.length,
        distanceMeters: shared.reduce((sum, activity) => sum + activity.distanceMeters, 0),
        questionDays: [...found.answers.entries()].filter(([key, list]) => list.length >= 2 && within(dayStart(key) + DAY_MS / 2)).length,
        notes: found.timeline.filter((event) => event.type === 'journal' && made(event)).length,
        completedPlans: found.plans.filter((plan) => plan.status === 'completed' && within(Date.parse(plan.plannedAt))).length,
        completedWishes: found.wishes.filter((wish) => wish.status === 'completed' && made(wish)).length,
        cards: found.timeline.filter((event) => event.type === 'card' && event.cardStatus === 'completed' && made(event)).length,
      };
    },
    startedAt(spaceId: string): number | undefined {
      const started = space(spaceId)?.relationshipStartedAt;
      const at = started ? Date.parse(started) : NaN;
      return Number.isNaN(at) ? undefined : at;
    },
  };
}

/** Nudge days of this month and the last one for a lived-in calendar. */
function seedNudgeDays(space: Space, first: string, second: string, todayKey: string): void {
  // counted on the couple's own calendar, as the nudges of a day are kept
  const today = new Date(`${todayKey}T00:00:00.000Z`);
  const day = (monthsBack: number, date: number) => new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - monthsBack, date)).toISOString().slice(0, 10);
  const todayDate = today.getUTCDate();
  const thisMonth = todayDate > 1 ? Math.max(1, todayDate - 1) : 1;
  const put = (key: string, userId: string, count: number) => {
    const counts = space.nudges.get(key) ?? new Map<string, number>();
    counts.set(userId, (counts.get(userId) ?? 0) + count);
    space.nudges.set(key, counts);
  };
  put(day(0, thisMonth), first, 3);
  put(day(0, thisMonth), second, 5);
  put(day(1, 12), first, 4);
  put(day(1, 20), second, 2);
}

/** The ritual routes over the couple store; the us couple gets its seeded content. */
export function addRituals(router: Router, state: RegionState, couples: CoupleStore, records: SpaceRecords = {}): RitualStore {
  const rituals = addRitualRoutes(router, state, coupleSource(couples, records));
  couples.homeExtras = (userId: string) => {
    const couple = rituals.couples.coupleOf(userId);
    if (!couple) return {};
    return {
      capsules: rituals.capsulesOf(couple.spaceId),
      importantDates: rituals.importantDatesOf(couple.spaceId),
      habits: rituals.habitsOf(couple, userId),
      // the poster and the banner read the week's figures the weekly screen shows
      weeklySummary: rituals.summaryOf(userId, couple),
    };
  };
  if (state.region === 'us') {
    const alex = state.userByPhone('+12025550101');
    const sam = state.userByPhone('+12025550102');
    const space = alex ? couples.spaceOf(alex._id) : undefined;
    if (alex && sam && space) {
      seedRituals(rituals, space._id, alex._id, sam._id);
      seedNudgeDays(space, alex._id, sam._id, state.dayKeyOf(alex._id));
    }
  }
  return rituals;
}

import { requireUser } from './authGuard';
import { addRitualRoutes, seedRituals } from './ritualRoutes';
import type { Router } from './http';
import type { CoupleOfUser, CoupleSource, HubFigures, NudgeEntry, RitualStore } from './ritualState';
import { DEMO_ACCOUNTS, type RegionState } from './state';

const DAY_MS = 86_400_000;

// Until the couple space store serves pairing, plans and nudges, the region's two demo
// accounts form one couple here, with the records the ritual screens read around them.
export interface DemoCouple extends CoupleSource {
  spaceId: string;
  memberIds: string[];
  plans: { _id: string; title: string; plannedAt: string; status: string; createdBy: string }[];
  nudgeLog: NudgeEntry[];
  started: number;
}

export function demoCouple(state: RegionState): DemoCouple {
  const memberIds = DEMO_ACCOUNTS[state.region].map((account) => state.userByPhone(account.phone)?._id ?? '').filter(Boolean);
  const spaceId = `space${state.region}demo`;
  const now = state.now();
  const today = new Date(now);
  const monthDay = (monthsBack: number, day: number) => Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - monthsBack, day, 12);
  const [first, second] = memberIds;
  const nudgeLog: NudgeEntry[] = [
    { userId: first, at: monthDay(0, 2), count: 3 },
    { userId: second, at: monthDay(0, 2), count: 5 },
    { userId: second, at: now - 3600_000, count: 2 },
    { userId: first, at: monthDay(1, 14), count: 4 },
    { userId: second, at: monthDay(1, 20), count: 1 },
  ];
  const planDay = new Date(monthDay(0, today.getUTCDate() >= 25 ? 28 : today.getUTCDate() + 3));
  planDay.setUTCHours(19, 0, 0, 0);
  const couple: DemoCouple = {
    spaceId,
    memberIds,
    nudgeLog,
    started: now - 400 * DAY_MS,
    plans: [{ _id: `plan${state.region}demo1`, title: 'Dinner at the harbour', plannedAt: planDay.toISOString(), status: 'planned', createdBy: first }],
    coupleOf: (userId: string): CoupleOfUser | undefined => (memberIds.includes(userId) ? { spaceId, memberIds } : undefined),
    nudges: (id: string) => (id === spaceId ? nudgeLog : []),
    figures: (_id: string, from: number): HubFigures =>
      from === 0
        ? { questionDays: 42, notes: 12, memories: 8, completedPlans: 6, completedWishes: 2, cards: 2, sessions: 9, distanceMeters: 7350 }
        : { questionDays: 3, notes: 2, memories: 4, completedPlans: 1, completedWishes: 0, cards: 1, sessions: 2, distanceMeters: 5250 },
    startedAt: (id: string) => (id === spaceId ? couple.started : undefined),
  };
  return couple;
}

/** The home snapshot as far as the ritual screens read it. */
export function addDemoHomeRoute(router: Router, state: RegionState, couple: DemoCouple, rituals: RitualStore): void {
  router.add('GET', '/api/couple-space/home', (context) => {
    const { user } = requireUser(state, context);
    const fields = rituals.homeFields(user);
    const [first, second] = couple.memberIds;
    const birthday = (at: string) => at;
    return {
      body: {
        success: true,
        space: {
          _id: couple.spaceId,
          name: 'Alex & Sam',
          status: 'active',
          relationshipStartedAt: new Date(couple.started).toISOString(),
          members: [
            { userId: rituals.ref(first), birthday: birthday('1996-05-14T00:00:00.000Z') },
            { userId: rituals.ref(second), birthday: birthday('1997-02-08T00:00:00.000Z') },
          ],
        },
        plans: couple.plans.map((plan) => ({ ...plan, createdBy: rituals.ref(plan.createdBy) })),
        onThisDay: null,
        ...fields,
      },
    };
  });
}

/** Ritual routes over the demo couple, seeded for the us couple. */
export function addRituals(router: Router, state: RegionState): RitualStore {
  const couple = demoCouple(state);
  const rituals = addRitualRoutes(router, state, couple);
  if (state.region === 'us' && couple.memberIds.length === 2) seedRituals(rituals, couple.spaceId, couple.memberIds[0], couple.memberIds[1]);
  addDemoHomeRoute(router, state, couple, rituals);
  return rituals;
}

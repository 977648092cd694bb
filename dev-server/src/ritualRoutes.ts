/*
 * Binds the couple-space HTTP paths for weekly figures, rituals, capsules, dates, habits and
 * nudges to one RitualStore, and can fill such a store with demo content. A handler resolves the
 * signed-in user first and hands it to the store, which finds the space, validates the body and
 * refuses through fail; the handler then wraps the result in a success envelope. The store is
 * returned so the caller can share the same in-memory lists. Seeding ends with an ordinary
 * saveRitual call, so the state and the couple source must already know the members by then.
 */
import { requireUser } from './authGuard';
import { fail, record, type Router } from './http';
import { shiftDayKey } from './accountDay';
import { dayKey, RitualStore, type CoupleSource } from './ritualState';
import type { RegionState } from './state';

const DAY_MS = 86_400_000;
const SPACE = '/api/couple-space';

export function addRitualRoutes(router: Router, state: RegionState, couples: CoupleSource, store = new RitualStore(state, couples)): RitualStore {
  // The context type is taken from the handler parameter of Router.add, so it follows the router
  // without a separate import.
  const signedIn = (context: Parameters<Parameters<Router['add']>[2]>[0]) => requireUser(state, context).user;

  router.add('GET', `${SPACE}/weekly-summary`, (context) => {
    const user = signedIn(context);
    const couple = store.coupleOf(user);
    // Both parts use the same couple, so the figures and the ritual in one reply describe the same
    // space.
    return { body: { success: true, spaceId: couple.spaceId, summary: store.summaryOf(user._id, couple), ritual: store.ritualView(user, couple) } };
  });

  router.add('POST', `${SPACE}/weekly-ritual`, (context) => {
    const user = signedIn(context);
    return { body: { success: true, ritual: store.saveRitual(user, record(context.body)) } };
  });

  router.add('POST', `${SPACE}/capsules`, (context) => {
    const capsule = store.addCapsule(signedIn(context), record(context.body));
    // A new capsule is still sealed, so this reply leaves out the message that was just sent.
    return { status: 201, body: { success: true, capsule: store.capsuleView(capsule) } };
  });

  router.add('PATCH', `${SPACE}/capsules/:id/open`, (context) => {
    const capsule = store.openCapsule(signedIn(context), context.params.id);
    return { body: { success: true, capsule: store.capsuleView(capsule) } };
  });

  router.add('DELETE', `${SPACE}/capsules/:id`, (context) => {
    store.deleteCapsule(signedIn(context), context.params.id);
    return { body: { success: true } };
  });

  router.add('GET', `${SPACE}/important-dates`, (context) => {
    const { spaceId } = store.coupleOf(signedIn(context));
    return { body: { success: true, importantDates: store.importantDatesOf(spaceId) } };
  });

  router.add('POST', `${SPACE}/important-dates`, (context) => {
    const entry = store.addImportantDate(signedIn(context), record(context.body));
    return { status: 201, body: { success: true, importantDate: store.importantDateView(entry) } };
  });

  router.add('DELETE', `${SPACE}/important-dates/:id`, (context) => {
    store.deleteImportantDate(signedIn(context), context.params.id);
    return { body: { success: true } };
  });

  router.add('GET', `${SPACE}/achievements`, (context) => {
    const couple = store.coupleOf(signedIn(context));
    return { body: { success: true, stats: store.statsOf(couple) } };
  });

  router.add('GET', `${SPACE}/habits`, (context) => {
    const user = signedIn(context);
    return { body: { success: true, habits: store.habitsOf(store.coupleOf(user), user._id) } };
  });

  router.add('POST', `${SPACE}/habits`, (context) => {
    const user = signedIn(context);
    const habit = store.addHabit(user, record(context.body));
    // addHabit returns the bare record, so the members are looked up again for the view's
    // shared-day counts.
    return { status: 201, body: { success: true, habit: store.habitView(habit, store.coupleOf(user).memberIds, user._id) } };
  });

  // checkHabit already returns a view, unlike addHabit, so its result goes out as it is.
  router.add('POST', `${SPACE}/habits/:id/check`, (context) => ({ body: { success: true, habit: store.checkHabit(signedIn(context), context.params.id) } }));

  router.add('DELETE', `${SPACE}/habits/:id`, (context) => {
    store.deleteHabit(signedIn(context), context.params.id);
    return { body: { success: true } };
  });

  router.add('GET', `${SPACE}/nudges`, (context) => {
    const user = signedIn(context);
    const text = context.query.get('year') ?? '';
    const year = Number(text);
    // The pattern tests the raw text because Number is too lenient: '2e3' becomes 2000 and would
    // pass the lower bound alone. A missing year arrives as '' and fails here too.
    if (!/^\d{4}$/.test(text) || year < 1970) fail(400, 'year must be a four-digit year');
    return { body: { success: true, year, days: store.nudgeDays(user, year) } };
  });

  return store;
}

/**
 * The lived-in content of a couple, dated from the service's today: letters ready, waiting
 * and opened; a yearly date, a trip next month and a passed day; two habits.
 */
export function seedRituals(store: RitualStore, spaceId: string, first: string, second: string): void {
  const now = store.state.now();
  // Pushes straight into the list, because addCapsule would refuse a reveal time in the past and
  // starts each letter unopened.
  const capsule = (createdBy: string, title: string, content: string, revealAt: number, openedAt: number | null) =>
    store.capsules.push({ _id: store.state.newId('cap'), spaceId, title, content, revealAt, openedAt, createdBy, createdAt: now - 90 * DAY_MS });
  // Revealed two days ago and not opened, so openCapsule accepts it at once.
  capsule(first, 'Open on a rainy day', 'Remember the umbrella we shared on the first walk home.', now - 2 * DAY_MS, null);
  capsule(second, 'For next month', 'By now we should have booked the lake trip. Did we?', now + 32 * DAY_MS, null);
  // Written 90 days ago, revealed 60 and opened 20 days ago, which keeps the three times in a
  // possible order.
  capsule(first, 'Our first winter', 'Hot chocolate, the blue scarf and too many films. I loved every day.', now - 60 * DAY_MS, now - 20 * DAY_MS);

  // Midnight UTC in ISO form, the same shape addImportantDate stores.
  const utcDay = (at: number) => `${dayKey(at)}T00:00:00.000Z`;
  // 1095 days back and 45 forward is 1050 days ago, so the next yearly return lies about 45 days
  // ahead.
  const firstDate = new Date(now - 3 * 365 * DAY_MS + 45 * DAY_MS);
  const date = (title: string, at: string, repeatYearly: boolean, icon: string, createdBy: string) =>
    store.importantDates.push({ _id: store.state.newId('imp'), spaceId, title, date: at, repeatYearly, icon, createdBy });
  date('First date', utcDay(firstDate.getTime()), true, '💕', first);
  date('Lake trip', utcDay(now + 35 * DAY_MS), false, '✈️', second);
  date('Moving day', utcDay(now - 21 * DAY_MS), false, '🏠', first);

  // check-ins by the couple's own calendar, counted back from its today
  const daysBack = (back: number) => shiftDayKey(store.state.dayKeyOf(first), -back);
  const goodnight = { _id: store.state.newId('hab'), spaceId, title: 'Say goodnight', icon: '🌙', createdBy: first, checkIns: new Map<string, Set<string>>() };
  // Days 1 to 4 back are shared and day 5 stays empty, so the current streak ends at 4. The single
  // check-in on day 6 shows in the seven-day view as a count of 1, not completed.
  for (let back = 1; back <= 4; back += 1) goodnight.checkIns.set(daysBack(back), new Set([first, second]));
  goodnight.checkIns.set(daysBack(6), new Set([second]));
  // With one check-in today, the streak is counted from yesterday; it grows from 4 to 5 once the
  // first member checks in.
  goodnight.checkIns.set(daysBack(0), new Set([second]));
  const water = { _id: store.state.newId('hab'), spaceId, title: 'Drink water', icon: '💧', createdBy: second, checkIns: new Map<string, Set<string>>() };
  // Yesterday has one check-in, so the current streak is 0 although the day before was shared.
  water.checkIns.set(daysBack(1), new Set([first]));
  water.checkIns.set(daysBack(2), new Set([first, second]));
  store.habits.push(goodnight, water);

  // The cast skips the undefined case, so this member must be in state.users already. As the
  // partner has not answered, they see a submitted count of 1 but no text.
  store.saveRitual(store.state.users.get(second) as NonNullable<ReturnType<typeof store.state.users.get>>, {
    happiestMoment: 'Cooking dumplings together on Sunday',
    appreciation: 'You picked me up when the train was late',
    nextWeekWish: 'A long walk by the river',
  });
}

// What the Home tab works out from its last load: paired or not, the partner, today's prompt
// and the items it hands on to the "More for Two" hub.
import type { ContinueItem } from '../../app/navigation/routes';
import { coupleSpaceAPI, type CoupleHomeAnswer } from '../../core/api/coupleSpaceAPI';
import { notificationAPI } from '../../core/api/notificationAPI';
import { registerSignOutCleanup } from '../../core/session/signOutRegistry';
import { spaceFrom } from './spaceRecord';
import {
  ownEntry,
  signedInId,
  userRefId,
  type CoupleSpaceRecord,
  type DailyQuestionRecord,
  type JourneyRecord,
  type SecretHomeTodayRecord,
  type SignedInUser,
  type UserRef,
} from './coupleRecords';

export interface HomeData {
  space: CoupleSpaceRecord | null;
  home: CoupleHomeAnswer | null;
  unreadCount: number;
}

export const EMPTY_HOME_DATA: HomeData = { space: null, home: null, unreadCount: 0 };

export type PartnerRef = { _id?: string; nickname?: string | null; avatar?: string | null };

export interface HomeUser {
  _id?: unknown;
  nickname?: string | null;
  avatar?: string | null;
}

export interface HomeDerived {
  paired: boolean;
  pending: boolean;
  partner: PartnerRef;
  myAnswer: { answer: string } | undefined;
  dailyPrompt: string;
  myAvatar: string | undefined;
  partnerAvatar: string | undefined;
  continueItems: ContinueItem[];
}

type Pick = (zh: string, en: string) => string;

function asPartner(ref: UserRef): PartnerRef {
  return typeof ref === 'string' ? { _id: ref } : ref;
}

/** The first member whose id is not the signed-in user's, else an empty record. */
export function homePartner(space: CoupleSpaceRecord | null, user: SignedInUser): PartnerRef {
  const me = signedInId(user);
  const member = (space?.members ?? []).find((entry) => userRefId(entry.userId) !== me);
  return member ? asPartner(member.userId) : {};
}

/** A picture address the Home tab can draw: only full addresses; a relative path falls back to initials. */
export function remoteAvatar(avatar: unknown): string | undefined {
  return typeof avatar === 'string' && avatar.startsWith('http') ? avatar : undefined;
}

// the snapshot as sent: a title of another type draws as none rather than reaching a text
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The day's secret-home task and the current trip, as the hub's "Continue" entries. */
export function buildContinueItems(home: CoupleHomeAnswer | null): ContinueItem[] {
  const items: ContinueItem[] = [];
  const secretHome = (home?.secretHomeToday ?? null) as SecretHomeTodayRecord | null;
  if (secretHome?.started === true && secretHome.completedToday !== true) {
    items.push({
      screen: 'CoupleSecretCohabitation',
      icon: 'home-outline',
      zh: text(secretHome.titleZh),
      en: text(secretHome.titleEn),
      subZh: text(secretHome.subtitleZh),
      subEn: text(secretHome.subtitleEn),
      tone: 'green',
    });
  }
  const journey = (home?.journey ?? null) as JourneyRecord | null;
  if (journey?.kind === 'trip' && typeof journey.tripId === 'string' && journey.tripId !== '') {
    items.push({
      screen: 'CoupleTrips',
      params: { tripId: journey.tripId },
      icon: 'airplane-outline',
      zh: text(journey.title),
      en: text(journey.title),
      subZh: text(journey.subtitleZh),
      subEn: text(journey.subtitleEn),
      tone: 'blue',
    });
  }
  return items;
}

export function deriveHomeState(data: HomeData, user: (HomeUser & SignedInUser) | null | undefined, pick: Pick): HomeDerived {
  const status = data.space?.status;
  const partner = homePartner(data.space, user);
  const question = (data.home?.dailyQuestion ?? null) as DailyQuestionRecord | null;
  const myAnswer = ownEntry(question?.answers, user, (answer) => answer.userId);
  const prompt = question?.question;
  return {
    paired: status === 'active',
    pending: status === 'pending',
    partner,
    myAnswer,
    dailyPrompt: prompt ? pick(text(prompt.zh) ?? '', text(prompt.en) ?? '') : pick('回答一个问题，更懂彼此一点', 'Answer one question and know each other better'),
    myAvatar: remoteAvatar(user?.avatar),
    partnerAvatar: remoteAvatar(partner.avatar),
    continueItems: buildContinueItems(data.home),
  };
}

/** The usage value of the home task: the snapshot's kind, "story" when it has none. */
export function homeTaskKind(home: CoupleHomeAnswer | null): string {
  const kind = (home?.secretHomeToday as SecretHomeTodayRecord | null | undefined)?.kind;
  return typeof kind === 'string' && kind !== '' ? kind : 'story';
}

export type HomeLoadResult = { ok: true; data: HomeData } | { ok: false; error: unknown };

/**
 * A failure that says nothing about the space: no answer at all, or the service failing. The
 * tab must not take it for "no space" and send a paired user to the invite flow.
 */
export function isOutage(error: unknown): boolean {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  return typeof status !== 'number' || status >= 500;
}

/** An answer about the space that says neither "no space" nor a state the tab knows. */
export class UnreadableSpaceError extends Error {
  readonly code = 'UNREADABLE_SPACE';
}

const SPACE_STATES: readonly unknown[] = ['pending', 'active'];

/**
 * The space of an answer: null only when the answer says there is none. A space of any other
 * state (or none) is unreadable, so a paired person is not sent to the pairing onboarding.
 */
export function homeSpaceFrom(data: unknown): CoupleSpaceRecord | null {
  const space = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as { space?: unknown }).space : undefined;
  if (space === null) return null;
  const record = spaceFrom(space);
  if (!record || !SPACE_STATES.includes(record.status)) throw new UnreadableSpaceError();
  return record;
}

/** The space, and for an active one today's snapshot and the unread count, which may each fail alone. */
export async function loadHomeData(): Promise<HomeLoadResult> {
  let space: CoupleSpaceRecord | null;
  try {
    const { data } = await coupleSpaceAPI.get();
    space = homeSpaceFrom(data);
  } catch (error) {
    if (error instanceof UnreadableSpaceError) return { ok: false, error };
    if (isOutage(error)) return { ok: false, error };
    return { ok: true, data: EMPTY_HOME_DATA };
  }
  if (space?.status !== 'active') {
    // the Home tab hears of a close live, before the couple space screen is ever opened; the
    // clean-up and the services it needs load with that first close, not with the tab
    const { forgetClosedSpace } = await import('./closedSpace');
    await forgetClosedSpace();
    return { ok: true, data: { space, home: null, unreadCount: 0 } };
  }
  const [home, unread] = await Promise.all([
    coupleSpaceAPI.home().then(
      ({ data }) => data ?? null,
      () => null,
    ),
    notificationAPI.coupleUnreadCount().then(
      ({ data }) => Number(data?.unreadCount) || 0,
      () => 0,
    ),
  ]);
  return { ok: true, data: { space, home, unreadCount: unread } };
}

/** A load begun before the tab is drawn, taken by its first draw: `settled` once it has arrived. */
export interface HomeLoadAhead {
  pending: Promise<HomeLoadResult>;
  settled: HomeLoadResult | null;
}

// a load begun ahead serves only a draw soon after it; a later draw loads afresh
const AHEAD_LIMIT_MS = 10_000;
let ahead: (HomeLoadAhead & { startedAt: number }) | null = null;

/** Begins the tab's first load as its code arrives, so a returning user's first draw can show the cards at once; settles with it. */
export function loadHomeDataAhead(): Promise<void> {
  if (ahead) return ahead.pending.then(() => undefined);
  const started: HomeLoadAhead & { startedAt: number } = { startedAt: Date.now(), settled: null, pending: loadHomeData() };
  started.pending.then((result) => {
    started.settled = result;
  });
  ahead = started;
  // what was loaded for the account leaving is never drawn for the next one
  registerSignOutCleanup('home-load-ahead', () => {
    ahead = null;
  });
  return started.pending.then(() => undefined);
}

/** The load begun ahead, once; null when none was begun or it is too old to show. */
export function takeHomeLoadAhead(): HomeLoadAhead | null {
  const taken = ahead;
  ahead = null;
  if (!taken || Date.now() - taken.startedAt > AHEAD_LIMIT_MS) return null;
  return taken;
}

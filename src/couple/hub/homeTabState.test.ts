/*
 * Covers what the Home tab derives from its data, the continue items and task kind read from a
 * snapshot, and the loading itself with both API modules mocked. The loading tests tell an
 * unreachable or failing server from a plain refusal. A load begun before the first draw is state
 * kept between calls, so its tests empty it first; it is handed out once, and not after a
 * sign-out.
 */
import { apiFailure } from '../../../test/accountTestHarness';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { notificationAPI } from '../../core/api/notificationAPI';
import { runSignOutCleanups } from '../../core/session/signOutRegistry';
import { buildContinueItems, deriveHomeState, homeTaskKind, loadHomeData, loadHomeDataAhead, takeHomeLoadAhead, type HomeData } from './homeTabState';

// Jest lifts these mock calls above the imports, so homeTabState gets the fakes when it loads.
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { get: jest.fn(), home: jest.fn() } }));
jest.mock('../../core/api/notificationAPI', () => ({ notificationAPI: { coupleUnreadCount: jest.fn() } }));

const api = coupleSpaceAPI as unknown as { get: jest.Mock; home: jest.Mock };
const unread = notificationAPI.coupleUnreadCount as jest.Mock;
const pick = (_zh: string, en: string) => en;
const me = { _id: 'u1', nickname: 'Alex', avatar: 'https://cdn.example/alex.jpg' };

/**
 * A paired space of u1 and u2; over replaces whole top-level parts, so a test that passes its own
 * space loses both default members.
 */
const data = (over: Partial<HomeData> = {}): HomeData => ({
  space: { status: 'active', members: [{ userId: { _id: 'u1', nickname: 'Alex' } }, { userId: { _id: 'u2', nickname: 'Sam', avatar: '/uploads/sam.jpg' } }] },
  home: null,
  unreadCount: 0,
  ...over,
});

describe('Home derived values', () => {
  it.each([
    ['active', true, false],
    ['pending', false, true],
    ['closed', false, false],
  ])('a space that is %s gives paired %s and pending %s', (status, paired, pending) => {
    const derived = deriveHomeState(data({ space: { status: status as 'active' } }), me, pick);
    expect([derived.paired, derived.pending]).toEqual([paired, pending]);
  });

  it('finds the partner by id, drops a relative avatar path and keeps a full one', () => {
    const derived = deriveHomeState(data(), me, pick);
    expect(derived.partner._id).toBe('u2');
    // Sam's path starts with a slash and names no host, so it is not passed on as an image
    // address.
    expect(derived.partnerAvatar).toBeUndefined();
    expect(derived.myAvatar).toBe('https://cdn.example/alex.jpg');
  });

  it('gives an empty partner when the members hold only the user, by a bare id too', () => {
    // A member's userId may be a bare id or a filled-in record; were the bare 'u1' not matched to
    // the user, they would come out as their own partner.
    const derived = deriveHomeState(data({ space: { status: 'active', members: [{ userId: 'u1' }] } }), me, pick);
    expect(derived.partner).toEqual({});
    expect(derived.partnerAvatar).toBeUndefined();
  });

  it('takes the daily prompt and the own answer from the question, else the fixed prompt', () => {
    // u2's answer stands first, so taking the first answer instead of matching ids would give 'x'.
    const question = { question: { zh: '今天', en: 'What made you smile?' }, answers: [{ userId: 'u2', answer: 'x' }, { userId: { _id: 'u1' }, answer: 'mine' }] };
    const answered = deriveHomeState(data({ home: { dailyQuestion: question } }), me, pick);
    expect(answered.dailyPrompt).toBe('What made you smile?');
    expect(answered.myAnswer?.answer).toBe('mine');
    const none = deriveHomeState(data(), me, pick);
    expect(none.dailyPrompt).toBe('Answer one question and know each other better');
    expect(none.myAnswer).toBeUndefined();
  });
});

describe('continue items', () => {
  const secretHome = { started: true, completedToday: false, kind: 'choice', titleZh: '挑沙发', titleEn: 'Pick a sofa', subtitleZh: '今天', subtitleEn: 'Today' };
  const journey = { kind: 'trip', tripId: 't1', title: 'Kyoto', subtitleZh: '进行中', subtitleEn: 'Ongoing' };

  it('puts the secret-home item before the trip item', () => {
    expect(buildContinueItems({ secretHomeToday: secretHome, journey }).map((item) => [item.screen, item.params, item.tone])).toEqual([
      ['CoupleSecretCohabitation', undefined, 'green'],
      ['CoupleTrips', { tripId: 't1' }, 'blue'],
    ]);
  });

  // Started, not done today, kind 'trip' and a non-empty tripId are each needed; breaking one
  // removes the item.
  it.each([
    ['a task done today', { secretHomeToday: { ...secretHome, completedToday: true } }],
    ['a story not started', { secretHomeToday: { ...secretHome, started: false } }],
    ['a journey of another kind', { journey: { ...journey, kind: 'memory' } }],
    ['a trip without its id', { journey: { ...journey, tripId: '' } }],
    ['no snapshot', null],
  ])('has no item for %s', (_case, home) => {
    expect(buildContinueItems(home)).toEqual([]);
  });

  // An empty kind is treated like no snapshot at all, so the answer is a usable name in both
  // cases.
  it.each([
    [{ secretHomeToday: { kind: 'garden' } }, 'garden'],
    [{ secretHomeToday: { kind: '' } }, 'story'],
    [null, 'story'],
  ])('names the home task kind of %j as %s', (home, kind) => {
    expect(homeTaskKind(home)).toBe(kind);
  });
});

describe('loading the Home tab', () => {
  beforeEach(() => {
    api.get.mockReset();
    api.home.mockReset();
    unread.mockReset();
  });

  it('asks for the snapshot and the unread count only for an active space, and lets each fail alone', async () => {
    api.get.mockResolvedValue({ data: { space: { status: 'active' } } });
    api.home.mockRejectedValue(apiFailure(500));
    unread.mockResolvedValue({ data: { unreadCount: 3 } });
    // The snapshot fails with 500 but the count of 3 survives: home is null and the load still
    // counts as ok.
    expect(await loadHomeData()).toEqual({ ok: true, data: { space: { status: 'active' }, home: null, unreadCount: 3 } });

    api.get.mockResolvedValue({ data: { space: { status: 'pending' } } });
    // Clears the recorded calls but keeps the rejection, so the check below sees only the pending
    // load.
    api.home.mockClear();
    expect(await loadHomeData()).toEqual({ ok: true, data: { space: { status: 'pending' }, home: null, unreadCount: 0 } });
    expect(api.home).not.toHaveBeenCalled();
  });

  // Neither error says whether a space exists, so the result is ok: false with the error kept; the
  // 404 in the next test is a real answer and gives a null space.
  it.each([
    ['no answer', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })],
    ['a server failure', apiFailure(502)],
  ])('reports %s as a failed load, never as no space', async (_case, error) => {
    api.get.mockRejectedValue(error);
    expect(await loadHomeData()).toEqual({ ok: false, error });
  });

  it('reads a refused request as no space', async () => {
    api.get.mockRejectedValue(apiFailure(404, { error: 'No space' }));
    expect(await loadHomeData()).toEqual({ ok: true, data: { space: null, home: null, unreadCount: 0 } });
  });
});

describe('a load begun ahead of the first draw', () => {
  beforeEach(() => {
    // Taking empties the slot, so a load left over from an earlier test cannot leak into this one.
    takeHomeLoadAhead();
    api.get.mockReset().mockResolvedValue({ data: { space: { status: 'pending' } } });
  });
  afterEach(() => jest.restoreAllMocks());

  it('is begun once and taken once, settled when its answers are in', async () => {
    loadHomeDataAhead();
    loadHomeDataAhead();
    const taken = takeHomeLoadAhead();
    expect(api.get).toHaveBeenCalledTimes(1);
    // Nothing has been awaited yet, so settled is still null; once pending resolves it holds the
    // very same result, which can then be read without waiting.
    expect(taken?.settled).toBeNull();
    const result = await taken?.pending;
    expect(result).toEqual({ ok: true, data: { space: { status: 'pending' }, home: null, unreadCount: 0 } });
    expect(taken?.settled).toBe(result);
    expect(takeHomeLoadAhead()).toBeNull();
  });

  it('is not handed to a draw long after it began', () => {
    const now = Date.now();
    loadHomeDataAhead();
    // Moves the clock just over ten seconds on instead of waiting; a load that old is withheld.
    jest.spyOn(Date, 'now').mockReturnValue(now + 10_001);
    expect(takeHomeLoadAhead()).toBeNull();
  });

  it('is dropped when the account signs out, so the next account never sees it', async () => {
    loadHomeDataAhead();
    // Runs the registered clean-ups with the reason a user's own log out gives; without the drop,
    // the slot would still hold the first account's load.
    await runSignOutCleanups('user');
    expect(takeHomeLoadAhead()).toBeNull();
  });
});

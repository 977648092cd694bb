/*
 * Keeps the exercises of every couple space in memory and serves them over HTTP. Each couple route
 * first resolves the signed-in user to a couple and its stored connection, then reads that record
 * or changes it in place; the store turns it into the view one member may see. A question or game
 * counts as revealed purely from which member ids have written, while a talk carries its own
 * status, moving from cooling to answering, revealed and completed. Refusals go through fail, and
 * the code after such a call relies on it not returning.
 */
import { randomUUID } from 'node:crypto';

import { requireUser } from './authGuard';
import { GAME_PROMPTS, isGameType, PACKS, type GamePrompt, type GameType, type Option, type PackQuestion } from './connectionContent';
import { fail, record, type RequestContext, type Router } from './http';
import { DEMO_ACCOUNTS, type RegionState } from './state';
import type { CoupleLookup, StoryCouple } from './storyCouple';

// The connection exercises of each couple space: question packs, repair talks and short games.
// Whatever one partner writes stays hidden from the other until both have written.

const BASE = '/api/couple-space/connection';
/**
 * Stored like any answer and counts as having answered, so it completes a reveal. The trends leave
 * it out of both comparison and mean.
 */
const SKIP = '__skip__';
const COOLDOWNS = [0, 10, 30, 60];
const MAX_ANSWER = 500;
const MAX_RESPONSE = 300;
const MAX_AGREEMENT = 500;
const MAX_TITLE = 60;

interface StoredQuestion {
  _id: string;
  packKey: string;
  /**
   * A reference to the shared PACKS entry, not a copy, so it must not be changed through a stored
   * question.
   */
  item: PackQuestion;
  private: boolean;
  /** Member id to the value given. */
  answers: Map<string, string>;
}

interface RepairResponse {
  feeling: string;
  need: string;
  offer: string;
}

/**
 * At most one talk per couple is unfinished, and it is the last in the list, because a new one is
 * refused until that one is completed. The view shows just that last entry.
 */
interface StoredRepair {
  _id: string;
  title: string;
  status: 'cooling' | 'answering' | 'revealed' | 'completed';
  cooldownUntil: number;
  responses: Map<string, RepairResponse>;
  agreement: string;
  createdAt: number;
}

interface StoredGame {
  _id: string;
  gameType: GameType;
  prompt: GamePrompt;
  responses: Map<string, string>;
}

/**
 * Everything one couple space has done. The lists only grow; the view takes the last talk and
 * round from the end, while the question has its own pointer because an older open one can be
 * taken up again.
 */
export interface StoredConnection {
  questions: StoredQuestion[];
  latestQuestionId: string | null;
  repairs: StoredRepair[];
  games: StoredGame[];
}

function emptyConnection(): StoredConnection {
  return { questions: [], latestQuestionId: null, repairs: [], games: [] };
}

function questionOf(packKey: string, questionKey: string): { item: PackQuestion; private: boolean } {
  const pack = PACKS.find((entry) => entry.key === packKey);
  const item = pack?.questions.find((entry) => entry.key === questionKey);
  // Catches a seed key that no longer exists in PACKS. Seeding happens on first use, so the error
  // would surface at the demo couple's first request, not at startup.
  if (!pack || !item) throw new Error(`unknown seeded question ${packKey}/${questionKey}`);
  return { item, private: pack.private };
}

/** Alex and Sam arrive with a few revealed questions, a finished talk and a revealed round. */
export function seededConnection(memberIds: [string, string], now: number): StoredConnection {
  const [first, second] = memberIds;
  const answered = (packKey: string, questionKey: string, a: string, b: string): StoredQuestion => ({
    _id: randomUUID(),
    packKey,
    ...questionOf(packKey, questionKey),
    answers: new Map([
      [first, a],
      [second, b],
    ]),
  });
  const questions = [
    answered('everyday', 'everyday_morning', 'Slow coffee on the balcony before work', 'Pancakes on a lazy Sunday'),
    answered('everyday', 'everyday_weekend', '4', '5'),
    answered('everyday', 'everyday_dinner', 'cook', 'cook'),
    answered('memories', 'memories_close', '4', '4'),
  ];
  const thisOrThat = GAME_PROMPTS.this_or_that[0];
  return {
    questions,
    latestQuestionId: questions[questions.length - 1]._id,
    repairs: [
      {
        _id: randomUUID(),
        title: '想好好聊聊',
        status: 'completed',
        cooldownUntil: now - 3 * 86400000,
        createdAt: now - 3 * 86400000,
        responses: new Map([
          [first, { feeling: 'A bit left out when plans changed', need: 'A heads-up when things move', offer: 'Ask before I assume' }],
          [second, { feeling: 'Rushed and stressed at work', need: 'Patience on busy days', offer: 'Text when I am running late' }],
        ]),
        agreement: 'Send a quick message whenever plans change',
      },
    ],
    games: [
      {
        _id: randomUUID(),
        gameType: 'this_or_that',
        prompt: thisOrThat,
        responses: new Map([
          [first, 'sea'],
          [second, 'mountain'],
        ]),
      },
    ],
  };
}

/**
 * Derived at each call and not stored: true once each member id has an entry, whatever its value.
 * After an answer, nothing but the map needs updating.
 */
function revealedQuestion(question: StoredQuestion, couple: StoryCouple): boolean {
  return couple.memberIds.every((id) => question.answers.has(id));
}

function optionsOf(item: PackQuestion): Option[] {
  if (item.answerType === 'scale') return [];
  return item.options ?? [];
}

/** A value the question accepts, or a 400 naming what is wrong. */
function checkedAnswer(item: PackQuestion, value: unknown): string {
  // Only blankness is judged on the trimmed text; a free text is kept with its outer spaces.
  if (typeof value !== 'string' || value.trim() === '') fail(400, 'An answer is required');
  // Has to precede the type checks, or a skip would fail as a rating or an option.
  if (value === SKIP) return value;
  if (item.answerType === 'scale') {
    // Exactly one digit, as text: '3' passes, while '0', '6', '4.5' and ' 3' do not. The trends
    // later turn it into a number without checking again.
    if (!/^[1-5]$/.test(value)) fail(400, 'Choose a number from 1 to 5');
  } else if (item.answerType === 'choice') {
    if (!optionsOf(item).some((entry) => entry.key === value)) fail(400, 'Unknown option');
  } else if (value.length > MAX_ANSWER) {
    fail(400, `An answer has at most ${MAX_ANSWER} characters`);
  }
  return value;
}

/**
 * A missing or null field becomes an empty string, so requiring content is left to the caller.
 * Length counts outer spaces too: a title of 58 letters with three spaces around it is refused,
 * although it would trim to 58.
 */
function textOf(body: Record<string, unknown>, field: string, max: number): string {
  const value = body[field] ?? '';
  if (typeof value !== 'string') fail(400, `${field} must be a text`);
  if (value.length > max) fail(400, `${field} has at most ${max} characters`);
  return value;
}

export class ConnectionStore {
  readonly connections = new Map<string, StoredConnection>();

  constructor(
    private readonly state: RegionState,
    readonly coupleOf: CoupleLookup,
  ) {}

  /**
   * Creates the record the first time a space is looked up, even by a plain read, and returns that
   * same object until the map is cleared. Callers change it in place, so there is no save step.
   */
  connectionOf(couple: StoryCouple): StoredConnection {
    let connection = this.connections.get(couple.spaceId);
    if (!connection) {
      // An account without a user gives undefined, which matches no member id. Both members have
      // to be demo accounts for the seed to apply; a demo user paired with someone else starts
      // empty.
      const demoIds = DEMO_ACCOUNTS[this.state.region].map((account) => this.state.userByPhone(account.phone)?._id);
      const demo = couple.memberIds.every((id) => demoIds.includes(id));
      connection = demo ? seededConnection(couple.memberIds, this.state.now()) : emptyConnection();
      this.connections.set(couple.spaceId, connection);
    }
    return connection;
  }

  /** A talk whose cooling time has passed is answered from now on; judged at every read. */
  settleRepair(repair: StoredRepair): StoredRepair {
    // One-way: a talk turned answering stays so even if the clock is set back. The bound is
    // inclusive, so the talk opens at exactly cooldownUntil.
    if (repair.status === 'cooling' && this.state.now() >= repair.cooldownUntil) repair.status = 'answering';
    return repair;
  }

  private userRef(id: string) {
    const user = this.state.users.get(id);
    return { _id: id, nickname: user?.nickname ?? '', avatar: user?.avatar ?? '' };
  }

  view(couple: StoryCouple, connection: StoredConnection, userId: string) {
    // Progress counts the questions of the pack and not the stored records, so a question revealed
    // twice after the pack started over still adds one.
    const packs = PACKS.map((pack) => ({
      key: pack.key,
      emoji: pack.emoji,
      private: pack.private,
      zh: pack.zh,
      en: pack.en,
      completed: pack.questions.filter((item) =>
        connection.questions.some((question) => question.packKey === pack.key && question.item.key === item.key && revealedQuestion(question, couple)),
      ).length,
      total: pack.questions.length,
    }));

    // Looked up by id and not taken from the end: starting everyday, then future, then everyday
    // again returns to the first open record, which lies before the later one.
    const latest = connection.questions.find((question) => question._id === connection.latestQuestionId);
    const latestQuestion = latest ? this.questionView(latest, couple, userId) : null;

    const lastRepair = connection.repairs[connection.repairs.length - 1];
    const repair = lastRepair ? this.repairView(this.settleRepair(lastRepair), couple, userId) : null;

    const lastGame = connection.games[connection.games.length - 1];
    const latestGame = lastGame ? this.gameView(lastGame, couple, userId) : null;

    return { success: true, packs, latestQuestion, repair, latestGame, trends: this.trends(connection, couple) };
  }

  private questionView(question: StoredQuestion, couple: StoryCouple, userId: string) {
    const revealed = revealedQuestion(question, couple);
    return {
      _id: question._id,
      packKey: question.packKey,
      question: question.item.question,
      private: question.private,
      answerType: question.item.answerType,
      options: optionsOf(question.item),
      status: revealed ? 'revealed' : 'open',
      myAnswered: question.answers.has(userId),
      // nobody reads the partner's answer before both are in
      answers: revealed ? couple.memberIds.map((id) => ({ userId: this.userRef(id), value: question.answers.get(id) ?? '' })) : [],
    };
  }

  private repairView(repair: StoredRepair, couple: StoryCouple, userId: string) {
    // A talk goes by its stored status here, unlike questions and games, which look at who has an
    // entry.
    const open = repair.status === 'cooling' || repair.status === 'answering';
    return {
      _id: repair._id,
      title: repair.title,
      status: repair.status,
      cooldownUntil: new Date(repair.cooldownUntil).toISOString(),
      myResponded: repair.responses.has(userId),
      responses: open
        ? []
        : couple.memberIds.filter((id) => repair.responses.has(id)).map((id) => ({ userId: this.userRef(id), ...(repair.responses.get(id) as RepairResponse) })),
      agreement: repair.agreement,
    };
  }

  private gameView(game: StoredGame, couple: StoryCouple, userId: string) {
    const revealed = couple.memberIds.every((id) => game.responses.has(id));
    return {
      _id: game._id,
      gameType: game.gameType,
      prompt: game.prompt.prompt,
      options: game.prompt.options ?? [],
      status: revealed ? 'revealed' : 'open',
      myResponded: game.responses.has(userId),
      responses: revealed ? couple.memberIds.map((id) => ({ userId: this.userRef(id), value: game.responses.get(id) ?? '' })) : [],
    };
  }

  /** Figures over the questions both answered: how many, how often choices and ratings agree, the mean rating. */
  private trends(connection: StoredConnection, couple: StoryCouple) {
    const revealed = connection.questions.filter((question) => revealedQuestion(question, couple));
    let comparable = 0;
    let equal = 0;
    const ratings: number[] = [];
    for (const question of revealed) {
      if (question.item.answerType === 'text') continue;
      const values = couple.memberIds.map((id) => question.answers.get(id) ?? SKIP);
      // Placed before the skip check so that a lone rating still enters the mean: 4 and a skip add
      // one rating of 4 but no comparison.
      if (question.item.answerType === 'scale') values.filter((value) => value !== SKIP).forEach((value) => ratings.push(Number(value)));
      if (values.includes(SKIP)) continue;
      comparable += 1;
      if (values[0] === values[1]) equal += 1;
    }
    // null means there is nothing to measure, which differs from a real 0: a single pair of
    // ratings 3 and 4 gives 0 percent and a mean of 3.5.
    return {
      revealedQuestions: revealed.length,
      alignmentPercent: comparable === 0 ? null : Math.round((equal / comparable) * 100),
      averageCloseness: ratings.length === 0 ? null : Math.round((ratings.reduce((sum, value) => sum + value, 0) / ratings.length) * 10) / 10,
    };
  }
}

export function addConnectionRoutes(router: Router, state: RegionState, coupleOf: CoupleLookup): ConnectionStore {
  const store = new ConnectionStore(state, coupleOf);

  // Every couple route calls this first, so sign-in is settled before any input is read and the
  // connection belongs to the caller's own couple. Ids from another space are therefore simply not
  // found.
  function contextOf(context: RequestContext) {
    const { user } = requireUser(state, context);
    const couple = store.coupleOf(user._id);
    if (!couple) fail(404, 'Couple space not found');
    return { user, couple, connection: store.connectionOf(couple) };
  }

  router.add('GET', BASE, (context) => {
    const { user, couple, connection } = contextOf(context);
    return { body: store.view(couple, connection, user._id) };
  });

  router.add('POST', `${BASE}/questions/start`, (context) => {
    const { couple, connection } = contextOf(context);
    const packKey = record(context.body).packKey;
    const pack = PACKS.find((entry) => entry.key === packKey);
    if (!pack) fail(404, 'Question pack not found');
    const revealedKeys = new Set(
      connection.questions.filter((question) => question.packKey === pack.key && revealedQuestion(question, couple)).map((question) => question.item.key),
    );
    // the next question neither answered yet; once the pack is done it starts over
    const item = pack.questions.find((entry) => !revealedKeys.has(entry.key)) ?? pack.questions[0];
    // An open record is taken up again instead of duplicated. If Alex has answered and Sam starts
    // the pack, Sam gets that same question with Alex's answer still held in it.
    let question = connection.questions.find((entry) => entry.packKey === pack.key && entry.item.key === item.key && !revealedQuestion(entry, couple));
    if (!question) {
      question = { _id: randomUUID(), packKey: pack.key, item, private: pack.private, answers: new Map() };
      connection.questions.push(question);
    }
    connection.latestQuestionId = question._id;
    return { body: { success: true, questionId: question._id } };
  });

  router.add('POST', `${BASE}/questions/:id/answer`, (context) => {
    const { user, couple, connection } = contextOf(context);
    const question = connection.questions.find((entry) => entry._id === context.params.id);
    if (!question) fail(404, 'Question not found');
    if (question.answers.has(user._id)) fail(409, 'You have already answered this question');
    // The argument is evaluated before set runs, so a refused value leaves the member free to try
    // again.
    question.answers.set(user._id, checkedAnswer(question.item, record(context.body).value));
    return { body: { success: true, revealed: revealedQuestion(question, couple) } };
  });

  router.add('POST', `${BASE}/repairs`, (context) => {
    const { couple, connection } = contextOf(context);
    const body = record(context.body);
    const last = connection.repairs[connection.repairs.length - 1];
    // Cooling, answering and revealed block alike; only a completed last talk, or none at all,
    // lets a new one begin. This comes before the input checks, so 409 wins over 400.
    if (last && ['cooling', 'answering', 'revealed'].includes(store.settleRepair(last).status)) fail(409, 'A talk is already in progress');
    const title = textOf(body, 'title', MAX_TITLE).trim();
    if (title === '') fail(400, 'A title is required');
    const cooldown = body.cooldownMinutes;
    if (typeof cooldown !== 'number' || !COOLDOWNS.includes(cooldown)) fail(400, `cooldownMinutes must be one of ${COOLDOWNS.join(', ')}`);
    const now = state.now();
    const repair: StoredRepair = {
      _id: randomUUID(),
      title,
      status: cooldown > 0 ? 'cooling' : 'answering',
      cooldownUntil: now + cooldown * 60000,
      responses: new Map(),
      agreement: '',
      createdAt: now,
    };
    connection.repairs.push(repair);
    state.log(`[connection] ${couple.spaceId} repair talk started`);
    return { body: { success: true, repairId: repair._id } };
  });

  // Both routes on a single talk fetch it through here, so they act on the settled status and not
  // on a cooling one whose time has passed.
  function repairOf(connection: StoredConnection, id: string): StoredRepair {
    const repair = connection.repairs.find((entry) => entry._id === id);
    if (!repair) fail(404, 'Repair talk not found');
    return store.settleRepair(repair);
  }

  router.add('POST', `${BASE}/repairs/:id/respond`, (context) => {
    const { user, couple, connection } = contextOf(context);
    const repair = repairOf(connection, context.params.id);
    if (repair.status === 'cooling') fail(409, 'The cooling time is not over yet');
    if (repair.status !== 'answering') fail(409, 'This talk no longer takes responses');
    if (repair.responses.has(user._id)) fail(409, 'You have already responded');
    const body = record(context.body);
    const response = { feeling: textOf(body, 'feeling', MAX_RESPONSE), need: textOf(body, 'need', MAX_RESPONSE), offer: textOf(body, 'offer', MAX_RESPONSE) };
    if (Object.values(response).every((text) => text.trim() === '')) fail(400, 'Write at least one line');
    repair.responses.set(user._id, response);
    if (couple.memberIds.every((id) => repair.responses.has(id))) repair.status = 'revealed';
    return { body: { success: true } };
  });

  // Works on the talk and not on a member, so either partner may write, replace or complete the
  // agreement. Replacing is possible until the talk is completed.
  router.add('PATCH', `${BASE}/repairs/:id`, (context) => {
    const { connection } = contextOf(context);
    const repair = repairOf(connection, context.params.id);
    const body = record(context.body);
    if (body.action === 'agreement') {
      if (repair.status !== 'revealed') fail(409, 'An agreement comes after both responses are revealed');
      const agreement = textOf(body, 'agreement', MAX_AGREEMENT);
      if (agreement.trim() === '') fail(400, 'Write the agreement first');
      repair.agreement = agreement;
    } else if (body.action === 'complete') {
      // An empty string is the sign that no agreement is saved yet, which holds because blank
      // agreements are refused above.
      if (repair.status !== 'revealed' || repair.agreement === '') fail(409, 'Save an agreement before completing the talk');
      repair.status = 'completed';
    } else {
      fail(400, 'action must be "agreement" or "complete"');
    }
    return { body: { success: true } };
  });

  router.add('POST', `${BASE}/games/start`, (context) => {
    const { connection } = contextOf(context);
    const gameType = record(context.body).gameType;
    if (!isGameType(gameType)) fail(400, 'Unknown game');
    // Unfinished rounds count too, so starting twice moves on to the next prompt. With the seeded
    // this_or_that round, played is 1 and 1 % 3 picks the second of three prompts.
    const played = connection.games.filter((game) => game.gameType === gameType).length;
    const prompts = GAME_PROMPTS[gameType];
    const game: StoredGame = { _id: randomUUID(), gameType, prompt: prompts[played % prompts.length], responses: new Map() };
    connection.games.push(game);
    return { body: { success: true, gameId: game._id } };
  });

  router.add('POST', `${BASE}/games/:id/respond`, (context) => {
    const { user, couple, connection } = contextOf(context);
    const game = connection.games.find((entry) => entry._id === context.params.id);
    if (!game) fail(404, 'Game round not found');
    if (game.responses.has(user._id)) fail(409, 'You have already answered this round');
    const value = record(context.body).value;
    if (typeof value !== 'string' || value.trim() === '') fail(400, 'An answer is required');
    const options = game.prompt.options ?? [];
    // Without options, any non-blank text within the limit passes. The skip value has no special
    // meaning here, so a round with options refuses it.
    if (options.length > 0 && !options.some((entry) => entry.key === value)) fail(400, 'Unknown option');
    if (value.length > MAX_ANSWER) fail(400, `An answer has at most ${MAX_ANSWER} characters`);
    game.responses.set(user._id, value);
    return { body: { success: true, revealed: couple.memberIds.every((id) => game.responses.has(id)) } };
  });

  // back to the seeded state, for tests and the local run
  router.add('POST', '/__dev/connection/reset', () => {
    // Only empties the map; connectionOf rebuilds the seed at the next request, dated by the clock
    // at that time.
    store.connections.clear();
    return { body: { success: true } };
  });

  return store;
}

/*
 * Keeps sketches, their pictures and the guesses on them in memory, and serves them through the
 * router. A picture is uploaded first, then submitted by its address as a sketch; another user
 * claims that sketch and answers it, and the artist may mark the answer as understood, which opens
 * a conversation. The state class holds the data and the daily claim counts but checks few rules
 * itself, so the routes must test quotas, blocks and ownership before they change anything. Seed
 * data goes in before the routes are added, and the caller gets the same state object back.
 */
import { requireUser } from './authGuard';
import type { ChatState } from './chatRoutes';
import { SEED_SKETCHES, sketchPng } from './drawingPictures';
import { fail, record, type RequestContext, type Router } from './http';
import type { MoodState } from './moodState';
import { DEMO_ACCOUNTS, type RegionState } from './state';

// Draw-and-guess on the stand-in: posts count against the Moments day's `drawing` allowance
// (so the check-in's reward adds to it), claims have their own five a day. A sketch is active
// for three days; a claim ends after a day.

export interface StoredGuess {
  _id: string;
  guesserId: string;
  claimedAt: number;
  /**
   * A day after `claimedAt`. The exact moment counts as ended: a live claim needs `expiresAt >
   * now`, and the guess route refuses `expiresAt <= now`.
   */
  expiresAt: number;
  /** null while held; '' once skipped. */
  text: string | null;
  /**
   * The understand route sets this only on a guess with a non-empty text.
   */
  understood: boolean;
}

/**
 * Guesses live inside their sketch, so removing a sketch takes its claims and answers with it.
 */
export interface StoredDrawing {
  _id: string;
  artistId: string;
  /**
   * A path without scheme or host; each answer puts the origin of its own request in front.
   */
  imagePath: string;
  hint: string;
  answer: string;
  createdAt: number;
  /**
   * Limits new claims only. A claim taken 71 hours after creation runs to hour 95, although the
   * sketch itself expires at hour 72.
   */
  expiresAt: number;
  closed: boolean;
  guesses: StoredGuess[];
}

export interface DrawingRouteOptions {
  mood: MoodState;
  chats: ChatState;
  /**
   * Gives one direction of blocking, so callers here ask it once for each of the two users.
   */
  blockedBy: (userId: string) => Iterable<string>;
}

export const CLAIMS_PER_DAY = 5;
const DAY = 86_400_000;
const HOUR = 3_600_000;
const ACTIVE_FOR = 3 * DAY;
const CLAIM_FOR = DAY;

export class DrawingState {
  /**
   * `readonly` fixes the reference, not the contents: the delete route splices this same array.
   * Entries stay in the order they were added, which is not always the order of `createdAt`.
   */
  readonly drawings: StoredDrawing[] = [];
  readonly images = new Map<string, { data: Buffer; type: string }>();
  /**
   * Claims counted under `userId|day`. A new day makes a new key, so the count starts again at
   * zero without a reset.
   */
  private readonly claims = new Map<string, number>();

  constructor(
    readonly state: RegionState,
    readonly mood: MoodState,
  ) {}

  /**
   * After two claims today this gives 3 of 5. The floor at zero keeps a count above the limit from
   * showing as negative.
   */
  claimQuota(userId: string): { remaining: number; limit: number } {
    const used = this.claims.get(`${userId}|${this.mood.today()}`) ?? 0;
    return { remaining: Math.max(0, CLAIMS_PER_DAY - used), limit: CLAIMS_PER_DAY };
  }

  /**
   * Counts without checking the limit, so `claimQuota` must be asked first. The count is separate
   * from the guesses: a claim that ends, or whose sketch is deleted, is not given back.
   */
  takeClaim(userId: string): void {
    const key = `${userId}|${this.mood.today()}`;
    this.claims.set(key, (this.claims.get(key) ?? 0) + 1);
  }

  limits(userId: string) {
    const submit = this.mood.quota(userId, 'drawing');
    return { submit: { remaining: submit.remaining, limit: submit.limit }, claim: this.claimQuota(userId) };
  }

  /**
   * Worked out on each call from the service clock, so nothing has to mark a sketch as expired.
   * The closed flag is tested first and wins over the date.
   */
  status(drawing: StoredDrawing): 'active' | 'expired' | 'closed' {
    if (drawing.closed) return 'closed';
    return drawing.expiresAt > this.state.now() ? 'active' : 'expired';
  }

  /**
   * The returned path has the form the submit route parses back into an id; change both together.
   */
  storeImage(data: Buffer, type: string): string {
    const id = this.state.newId('img');
    this.images.set(id, { data, type });
    return `/api/drawing/images/${id}`;
  }

  /**
   * `createdAt` can be passed in so that seeds lie in the past, and the expiry follows it rather
   * than the present.
   */
  add(artistId: string, imagePath: string, hint: string, answer: string, createdAt = this.state.now()): StoredDrawing {
    const drawing: StoredDrawing = { _id: this.state.newId('dr'), artistId, imagePath, hint, answer, createdAt, expiresAt: createdAt + ACTIVE_FOR, closed: false, guesses: [] };
    this.drawings.push(drawing);
    return drawing;
  }

  /** The claim a user holds: not answered, not ended, on a sketch still there. */
  held(userId: string): { drawing: StoredDrawing; guess: StoredGuess } | null {
    const now = this.state.now();
    // Stops at the first match. The claim route keeps a user to one live claim at a time, so there
    // is normally no second one to choose from.
    for (const drawing of this.drawings) {
      const guess = drawing.guesses.find((entry) => entry.guesserId === userId && entry.text === null && entry.expiresAt > now);
      if (guess) return { drawing, guess };
    }
    return null;
  }

  /**
   * Checks neither the quota, nor a claim already held, nor an earlier guess by the same user, and
   * does not count against the day. The claim route does all of that first; the seeds skip it, so
   * seeded claims use up nobody's allowance.
   */
  claim(drawing: StoredDrawing, userId: string, claimedAt = this.state.now()): StoredGuess {
    const guess: StoredGuess = { _id: this.state.newId('gs'), guesserId: userId, claimedAt, expiresAt: claimedAt + CLAIM_FOR, text: null, understood: false };
    drawing.guesses.push(guess);
    return guess;
  }
}

/**
 * Builds links on the host the client used for this request, so a picture address works from
 * wherever the service was reached.
 */
function origin(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);

export function addDrawingRoutes(router: Router, state: RegionState, options: DrawingRouteOptions): DrawingState {
  const drawings = new DrawingState(state, options.mood);
  seedDrawings(drawings);
  const cn = state.region === 'cn';
  const blockedEitherWay = (a: string, b: string) => [...options.blockedBy(a)].includes(b) || [...options.blockedBy(b)].includes(a);

  // `expiresAt` here is the end of the claim, not of the sketch. The sketch's `answer` is left
  // out, so the guesser does not receive it.
  const inboxView = (drawing: StoredDrawing, guess: StoredGuess, context: RequestContext) => {
    const artist = state.users.get(drawing.artistId);
    return {
      drawingId: drawing._id,
      imageUrl: `${origin(context)}${drawing.imagePath}`,
      hint: drawing.hint,
      expiresAt: new Date(guess.expiresAt).toISOString(),
      artist: { id: drawing.artistId, nickname: artist?.nickname ?? '' },
    };
  };

  router.add('GET', '/api/drawing/limits', (context) => {
    const { user } = requireUser(state, context);
    return { body: { success: true, limits: drawings.limits(user._id) } };
  });

  router.add('POST', '/api/upload/drawing', (context) => {
    // The user is not needed here; the call is made for its sign-in check.
    requireUser(state, context);
    const file = context.files.find((entry) => entry.field === 'file');
    if (!file || file.data.length === 0) fail(400, cn ? '缺少画作文件' : 'The drawing file is missing');
    // the client names the picture a JPEG; anything else means its capture went wrong
    if (!file.data.subarray(0, 3).equals(JPEG_MAGIC)) fail(400, cn ? '画作必须是 JPEG 图片' : 'The drawing must be a JPEG picture');
    const path = drawings.storeImage(file.data, 'image/jpeg');
    return { body: { success: true, url: `${origin(context)}${path}` } };
  });

  router.add('GET', '/api/drawing/images/:id', (context) => {
    const image = drawings.images.get(context.params.id);
    if (!image) fail(404, 'Not found');
    // An hour of caching suits these bytes, because an upload is stored under a new id instead of
    // replacing an earlier picture.
    return { bytes: image, headers: { 'Cache-Control': 'public, max-age=3600' } };
  });

  router.add('POST', '/api/drawing/submit', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const imageUrl = typeof body.imageUrl === 'string' ? body.imageUrl : '';
    const path = imageUrl.replace(/^https?:\/\/[^/]+/, '');
    // Anchored at both ends: a query string or a trailing slash leaves no id and ends in the 400
    // below.
    const id = /^\/api\/drawing\/images\/([a-z0-9]+)$/.exec(path)?.[1];
    if (!id || !drawings.images.has(id)) fail(400, cn ? '画作地址无效' : 'The drawing address is not valid');
    // Anything but a string becomes empty, so hint and answer are optional. Trimming comes before
    // the cut to 50.
    const text = (value: unknown) => (typeof value === 'string' ? value.trim().slice(0, 50) : '');
    // `take` both tests and spends the allowance, so it has to stay after the address check;
    // otherwise a bad address would cost a post.
    if (!options.mood.take(user._id, 'drawing')) fail(403, cn ? '今日发布次数已用完' : 'No posts left today', { limits: drawings.limits(user._id) });
    drawings.add(user._id, path, text(body.hint), text(body.answer));
    return { body: { success: true, limits: drawings.limits(user._id) } };
  });

  router.add('GET', '/api/drawing/inbox', (context) => {
    const { user } = requireUser(state, context);
    const now = state.now();
    // The sketch's own status is not looked at, so a claim stays listed until it ends even if the
    // sketch expires first. Blocked artists are left out without changing the claim.
    const rows = drawings.drawings.flatMap((drawing) =>
      drawing.guesses.filter((guess) => guess.guesserId === user._id && guess.text === null && guess.expiresAt > now && !blockedEitherWay(user._id, drawing.artistId)).map((guess) => ({ drawing, guess })),
    );
    rows.sort((a, b) => b.guess.claimedAt - a.guess.claimedAt);
    return { body: { success: true, drawings: rows.map(({ drawing, guess }) => inboxView(drawing, guess, context)) } };
  });

  router.add('POST', '/api/drawing/claim', (context) => {
    const { user } = requireUser(state, context);
    let held = drawings.held(user._id);
    // a block (either way) ends the claim on that artist's sketch, so it frees the slot
    if (held && blockedEitherWay(user._id, held.drawing.artistId)) {
      // Ending the claim at the current moment is enough, since `held` wants a later expiry. The
      // guess stays in the sketch, so this sketch is not offered to the user again, and the claim
      // already counted is not returned.
      held.guess.expiresAt = state.now();
      held = null;
    }
    // Comes before the quota check, so asking again returns the same sketch free of charge, even
    // to a user with no claims left.
    if (held) return { body: { success: true, alreadyAssigned: true, drawing: inboxView(held.drawing, held.guess, context), limits: drawings.limits(user._id) } };
    if (drawings.claimQuota(user._id).remaining <= 0) fail(403, cn ? '今日领取次数已用完' : 'No claims left today', { limits: drawings.limits(user._id) });
    // One earlier guess of any kind, answered, skipped or ended, rules a sketch out for this user.
    // `filter` makes a new array, so the sort picks the newest without reordering the store.
    const candidate = drawings.drawings
      .filter((drawing) => drawing.artistId !== user._id && drawings.status(drawing) === 'active' && !blockedEitherWay(user._id, drawing.artistId) && !drawing.guesses.some((guess) => guess.guesserId === user._id))
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    if (!candidate) fail(404, cn ? '暂时没有可以猜的画' : 'No drawings to guess right now', { limits: drawings.limits(user._id) });
    // Counted only once a candidate exists, so a 404 costs nothing. No `await` stands between the
    // checks and this point, so two requests cannot both pass them on the last claim.
    drawings.takeClaim(user._id);
    const guess = drawings.claim(candidate, user._id);
    return { body: { success: true, alreadyAssigned: false, drawing: inboxView(candidate, guess, context), limits: drawings.limits(user._id) } };
  });

  router.add('POST', '/api/drawing/guess', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const drawing = drawings.drawings.find((entry) => entry._id === body.drawingId);
    // Also finds a claim that has ended, so that case gets the 410 below instead of a 404. An
    // answered or skipped guess has a text and is no longer found.
    const guess = drawing?.guesses.find((entry) => entry.guesserId === user._id && entry.text === null);
    if (!drawing || !guess) fail(404, cn ? '这幅画已不在你的列表中' : 'This drawing is no longer yours to guess');
    if (guess.expiresAt <= state.now()) fail(410, cn ? '领取已过期' : 'This claim has ended');
    // A blank or non-string guess is stored as '', which means skipped. The text is not compared
    // with the sketch's answer; the artist judges it through the understand route.
    guess.text = typeof body.guess === 'string' ? body.guess.trim().slice(0, 50) : '';
    return { body: { success: true } };
  });

  router.add('GET', '/api/drawing/my-drawings', (context) => {
    const { user } = requireUser(state, context);
    const now = state.now();
    const own = drawings.drawings.filter((drawing) => drawing.artistId === user._id).sort((a, b) => b.createdAt - a.createdAt);
    const rows = own.map((drawing) => {
      // held claims show as not guessed yet; skips and ended claims without an answer do not show
      const listed = drawing.guesses.filter((guess) => (guess.text === null ? guess.expiresAt > now : guess.text !== ''));
      return {
        id: drawing._id,
        status: drawings.status(drawing),
        answer: drawing.answer,
        hint: drawing.hint,
        createdAt: new Date(drawing.createdAt).toISOString(),
        imageUrl: `${origin(context)}${drawing.imagePath}`,
        understoodCount: drawing.guesses.filter((guess) => guess.understood).length,
        guesses: listed.map((guess) => {
          const guesser = state.users.get(guess.guesserId);
          // `guess` is '' for a held claim, so the client has to read `guessed` to know whether an
          // answer came.
          return { guessId: guess._id, guesser: { avatar: guesser?.avatar ?? '', nickname: guesser?.nickname ?? '' }, guessed: guess.text !== null, guess: guess.text ?? '', understood: guess.understood };
        }),
      };
    });
    return { body: { success: true, drawings: rows } };
  });

  router.add('POST', '/api/drawing/understand', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    // The artist test is part of the search, so someone else's sketch gets the same 404 as one
    // that does not exist.
    const drawing = drawings.drawings.find((entry) => entry._id === body.drawingId && entry.artistId === user._id);
    const guess = drawing?.guesses.find((entry) => entry._id === body.guessId);
    if (!drawing || !guess) fail(404, cn ? '没有找到这条猜测' : 'This guess was not found');
    if (guess.text === null || guess.text === '') fail(400, cn ? '对方还没有作答' : 'This guess has not been answered yet');
    guess.understood = true;
    const conversation = options.chats.open(user._id, guess.guesserId);
    // Only the artist's entry is taken out; one for the guesser, if present, stays.
    conversation.removedBy.delete(user._id);
    return { body: { success: true, matched: true, matchId: conversation._id } };
  });

  router.add('DELETE', '/api/drawing/:id', (context) => {
    const { user } = requireUser(state, context);
    const at = drawings.drawings.findIndex((entry) => entry._id === context.params.id && entry.artistId === user._id);
    if (at < 0) fail(404, cn ? '没有找到这幅画' : 'This sketch was not found');
    // Removed in place, because the array is shared with whoever holds the returned state. The
    // picture stays in `images`.
    drawings.drawings.splice(at, 1);
    return { body: { success: true } };
  });

  return drawings;
}

/**
 * Each entry is subject, hint, answer; the subject is the key into `SEED_SKETCHES`. In `extra`,
 * the outer position is the artist's index. Both regions need the same shape, since `seedDrawings`
 * reads them through one variable.
 */
const SEED_TEXTS = {
  us: {
    extra: [
      [
        ['sun', 'Warm and bright', 'sun'],
        ['cat', 'It purrs', 'cat'],
      ],
      [
        ['tree', 'Grows in the park', 'tree'],
        ['cup', 'Morning ritual', 'coffee'],
      ],
      [['moon', 'Night sky', 'moon']],
    ],
    own: {
      active: ['house', 'Where we live', 'home'],
      expired: ['sun', 'Beach day', 'sun'],
      closed: ['cup', 'Hot drink', 'tea'],
    },
    guesses: { answered: 'a house', understood: 'our home' },
  },
  cn: {
    extra: [
      [
        ['sun', '又暖又亮', '太阳'],
        ['cat', '会打呼噜', '猫'],
      ],
      [
        ['tree', '公园里长的', '树'],
        ['cup', '早晨的仪式', '咖啡'],
      ],
      [['moon', '夜空', '月亮']],
    ],
    own: {
      active: ['house', '我们住的地方', '家'],
      expired: ['sun', '海边的一天', '太阳'],
      closed: ['cup', '热饮', '茶'],
    },
    guesses: { answered: '房子', understood: '我们的家' },
  },
};

/**
 * Seeds: the extra users' active sketches; the owner holds a claim on one of them and owns three
 * (an active one with an answered, an understood and a held guess, an expired one, a closed one).
 */
function seedDrawings(drawings: DrawingState): void {
  const { state } = drawings;
  const texts = SEED_TEXTS[state.region];
  const demoPhones = new Set(DEMO_ACCOUNTS[state.region].map((account) => account.phone));
  const extras = [...state.users.values()].filter((user) => !demoPhones.has(user.phone)).slice(0, 3);
  const owner = state.userByPhone(DEMO_ACCOUNTS[state.region][0].phone);
  const now = state.now();
  // Stores directly, past the upload route and its JPEG check, which is why seeds can be PNG. An
  // unknown subject is drawn from an empty list.
  const picture = (subject: string) => drawings.storeImage(sketchPng(SEED_SKETCHES[subject] ?? []), 'image/png');
  const seeded: StoredDrawing[] = [];
  extras.forEach((artist, index) => {
    (texts.extra[index] ?? []).forEach(([subject, hint, answer], n) => {
      // Gives ages of 3, 6, 9, 12 and 15 hours: the third artist's first sketch is (2 * 2 + 0 + 1)
      // * 3 = 15. The factor 2 leaves room for two sketches per artist; a third would share its
      // time with the next artist's first.
      seeded.push(drawings.add(artist._id, picture(subject), hint, answer, now - (index * 2 + n + 1) * 3 * HOUR));
    });
  });
  // The claims below index `extras[0]` to `extras[2]`, so with fewer users only the sketches above
  // are seeded.
  if (!owner || extras.length < 3) return;
  // the owner's held claim, with most of its day left
  if (seeded[0]) drawings.claim(seeded[0], owner._id, now - 5 * HOUR);
  const [subject, hint, answer] = texts.own.active;
  const active = drawings.add(owner._id, picture(subject), hint, answer, now - 20 * HOUR);
  const answered = drawings.claim(active, extras[0]._id, now - 18 * HOUR);
  answered.text = texts.guesses.answered;
  const understood = drawings.claim(active, extras[1]._id, now - 16 * HOUR);
  understood.text = texts.guesses.understood;
  understood.understood = true;
  // Has 22 of its 24 hours left, so the artist's list shows it as not guessed yet.
  drawings.claim(active, extras[2]._id, now - 2 * HOUR);
  const expired = texts.own.expired;
  // Four days old against a life of three, so it expired a day ago.
  drawings.add(owner._id, picture(expired[0]), expired[1], expired[2], now - 4 * DAY);
  const closedText = texts.own.closed;
  // At 30 hours this would still be active; only the flag set below makes it closed.
  const closed = drawings.add(owner._id, picture(closedText[0]), closedText[1], closedText[2], now - 30 * HOUR);
  closed.closed = true;
}

/*
 * Drives one echo thread through whole scenarios with hand-made server calls, timers and clock,
 * then compares the thread's state, its alerts and the calls it made. The harness owns the queues
 * of pending timeouts and running intervals, so a refresh or a scroll happens when a test asks for
 * it and no real time passes. A test queues the server answers first, starts the thread, then
 * holds back or releases promises to place an answer before or after another event. The scenarios
 * cover paging, sending with its keys and failed rows, scrolling, and the refresh that follows
 * focus.
 */
import { mergeChatItems, toChatItem, type ChatMessageRecord } from './chatItems';
import { createEchoThread, type EchoThreadApi } from './echoThread';

const ME = 'u-me';
const THEM = 'u-them';
/**
 * Record n is dated n minutes after this moment, so a higher number is a newer row: record(51) is
 * 15:51 UTC. The harness clock starts 60 minutes after it, and stored answers to a send are dated
 * 120 minutes after it, later than both.
 */
const BASE = Date.UTC(2027, 0, 1, 15, 0);

function record(n: number, sender = THEM, content = `m${n}`): ChatMessageRecord {
  return { _id: `r${n}`, content, sender, createdAt: new Date(BASE + n * 60_000).toISOString() };
}

/**
 * Builds the error shape the thread reads: it looks for the server's body under response.data.
 * With the default empty body there is no error text, so a failed send falls back to its own
 * wording.
 */
function failure(status: number, data: Record<string, unknown> = {}) {
  return Object.assign(new Error(`status ${status}`), { response: { status, data } });
}

/**
 * Lets promise chains settle without real time. One turn is not enough, because an answer passes
 * through several awaits before the state changes; a longer chain in the thread may need more
 * turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The default route names the other user, so opening goes straight to the blocked check. A route
 * without that id makes the thread search the conversation list first.
 */
function harness({ route = { conversationId: 'm1', otherUserId: THEM } as { conversationId?: string; otherUserId?: string } } = {}) {
  const timeouts: { run: () => void; ms: number; handle: number }[] = [];
  const intervals: { run: () => void; handle: number }[] = [];
  let nextHandle = 1;
  // getMessages and sendMessage have no default answer, so a test sets one before the call
  // happens. An undefined answer would make the thread's destructuring throw and turn up as a load
  // or send failure.
  const api = {
    getMessages: jest.fn(),
    sendMessage: jest.fn(),
    getConversations: jest.fn().mockResolvedValue({ data: { success: true, conversations: [] } }),
    getBlockedUsers: jest.fn().mockResolvedValue({ data: { success: true, blockedUsers: [] } }),
  };
  const alert = jest.fn();
  const scrolls: boolean[] = [];
  let clock = BASE + 3_600_000;
  const thread = createEchoThread({
    api: api as unknown as EchoThreadApi,
    alert,
    // Picks the English text, so alerts are compared with their English wording whatever the
    // locale.
    pick: () => (_zh: string, en: string) => en,
    log: jest.fn(),
    now: () => clock,
    setTimeoutFn: (run, ms) => {
      const handle = nextHandle++;
      timeouts.push({ run, ms, handle });
      return handle;
    },
    // Removing the entry matters: a cancelled scroll must not be run later by runScrolls. An
    // unknown handle is ignored.
    clearTimeoutFn: (handle) => {
      const index = timeouts.findIndex((entry) => entry.handle === handle);
      if (index >= 0) timeouts.splice(index, 1);
    },
    // The interval's length is dropped, since tick decides when it runs. The list holds just the
    // intervals not yet cleared, so its length tells how many refreshes are alive.
    setIntervalFn: (run) => {
      const handle = nextHandle++;
      intervals.push({ run, handle });
      return handle;
    },
    clearIntervalFn: (handle) => {
      const index = intervals.findIndex((entry) => entry.handle === handle);
      if (index >= 0) intervals.splice(index, 1);
    },
    // Records the animated flag of each scroll, so the array shows both how many scrolls ran and
    // of which kind.
    scrollToEnd: (animated) => scrolls.push(animated),
  });
  return {
    api,
    alert,
    thread,
    scrolls,
    intervals,
    // Plays one refresh round: runs the live intervals, then waits for their loads to settle.
    tick: async () => {
      intervals.forEach((entry) => entry.run());
      await flush();
    },
    // splice(0) empties the queue before running it, so a scroll runs once and one queued
    // meanwhile waits for the next call.
    runScrolls: () => timeouts.splice(0).forEach((entry) => entry.run()),
    // The clock stands still otherwise. A sending row's temporary id is built from the clock, so a
    // test that keeps two such rows in one thread must advance it between the sends.
    advanceClock: (ms: number) => {
      clock += ms;
    },
    // The order gives exactly one first load: setting the user and opening start no refresh while
    // the thread is out of focus, and focus then starts it. Setting the user last would restart
    // the refresh and load twice.
    async start() {
      thread.setCurrentUser(ME);
      thread.open(route);
      thread.focus();
      await flush();
    },
  };
}

function page(records: ChatMessageRecord[], hasMore: boolean) {
  return { data: { success: true, data: records, pagination: { hasMore } } };
}

describe('opening and paging', () => {
  it('opens with the newest page only, and a refresh of page 1 never moves the page or more back', async () => {
    const h = harness();
    h.api.getMessages.mockResolvedValueOnce(page([record(51), record(52)], true));
    await h.start();
    expect(h.api.getMessages).toHaveBeenCalledTimes(1);
    expect(h.api.getMessages).toHaveBeenLastCalledWith('m1', { page: 1, limit: 50 });
    expect(h.thread.getState()).toMatchObject({ loading: false, more: true, page: 1 });

    // Takes the thread to page 2, the last one, so the later refresh has something it could
    // wrongly undo.
    h.api.getMessages.mockResolvedValueOnce(page([record(1), record(2)], false));
    await h.thread.loadEarlier();
    expect(h.api.getMessages).toHaveBeenLastCalledWith('m1', { page: 2, limit: 50 });
    expect(h.thread.getState()).toMatchObject({ more: false, page: 2 });

    // The refresh again reports more rows for page 1, but page 1 is below the current page 2, so
    // its paging part is dropped while its rows are still merged.
    h.api.getMessages.mockResolvedValue(page([record(51), record(52)], true));
    await h.tick();
    expect(h.thread.getState()).toMatchObject({ more: false, page: 2 });
    expect(h.thread.getState().items.map((item) => item.id)).toEqual(['r1', 'r2', 'r51', 'r52']);
    // With more still false this returns before any call, which proves the refresh did not reopen
    // paging.
    await h.thread.loadEarlier();
    expect(h.api.getMessages).not.toHaveBeenCalledWith('m1', { page: 3, limit: 50 });
  });

  it('asks for an earlier page once while it is on its way, however often the screen asks', async () => {
    const h = harness();
    h.api.getMessages.mockResolvedValueOnce(page([record(51), record(52)], true));
    await h.start();
    let answer: (value: unknown) => void = () => {};
    // The executor runs at once, so answer is the real resolver before loadEarlier is called and
    // the page stays on its way until the test releases it.
    h.api.getMessages.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = h.thread.loadEarlier();
    // The first call set loadingEarlier before its first await, so this one returns without asking
    // the server.
    const second = h.thread.loadEarlier();
    answer(page([record(1), record(2)], true));
    await Promise.all([first, second]);
    // Counts page 2 requests alone, because the first load of page 1 went through the same mock.
    expect(h.api.getMessages.mock.calls.filter(([, paging]) => paging.page === 2)).toHaveLength(1);
    expect(h.thread.getState()).toMatchObject({ loadingEarlier: false, page: 2 });
  });

  // Whether a failure is told depends on loading at the moment the load starts: true for the first
  // load, false for a later refresh. An earlier page is told regardless, since the user asked for
  // it.
  it.each([
    ['the first load', 'first', true],
    ['an earlier page the user asked for', 'earlier', true],
    ['the 3 s refresh', 'refresh', false],
  ])('a failure of %s tells the user: %s', async (_label, which, told) => {
    const h = harness();
    if (which === 'first') h.api.getMessages.mockRejectedValueOnce(failure(500, { error: 'down' }));
    else h.api.getMessages.mockResolvedValueOnce(page([record(60)], true));
    await h.start();
    if (which !== 'first') {
      h.api.getMessages.mockRejectedValueOnce(failure(500));
      if (which === 'earlier') await h.thread.loadEarlier();
      else await h.tick();
    }
    expect(h.alert).toHaveBeenCalledTimes(told ? 1 : 0);
    // The alert has a fixed text even when the server sent "down"; that body goes to the log.
    if (told) expect(h.alert).toHaveBeenCalledWith('Notice', 'Failed to load responses');
    expect(h.thread.getState().loading).toBe(false);
    // A failed load does not end the refresh, so the next round can recover.
    expect(h.intervals).toHaveLength(1);
  });

  it('finds the other user from the conversation list, then reloads so rows are told apart by them', async () => {
    const h = harness({ route: { conversationId: 'm1' } });
    let resolveList: (value: unknown) => void = () => {};
    // Holding the list back lets the first load finish while the other user is still unknown.
    h.api.getConversations.mockReturnValue(new Promise((resolve) => (resolveList = resolve)));
    h.api.getMessages.mockResolvedValue(page([record(1, 'u-third')], false));
    await h.start();
    // by the signed-in user's id, a third sender is not mine
    expect(h.thread.getState().items[0].isMine).toBe(false);
    // The m2 entry comes first to prove that the match goes by conversation id and not by
    // position.
    resolveList({ data: { success: true, conversations: [{ id: 'm2', userId: 'u-x' }, { id: 'm1', userId: THEM }] } });
    await flush();
    expect(h.thread.getState().otherUserId).toBe(THEM);
    // One load from focus, one from the restart that follows once the other user's id is found.
    expect(h.api.getMessages).toHaveBeenCalledTimes(2);
    expect(h.api.getBlockedUsers).toHaveBeenCalledTimes(1);
    // With the other user known, a row counts as mine when its sender is not that user. The
    // reloaded r1 replaces its earlier copy by id, so it flips from false to true without a
    // duplicate.
    expect(h.thread.getState().items.map((item) => [item.id, item.isMine])).toEqual([['r1', true]]);
  });

  it('a blocked check that finds the id sets blocked; a thread switch ignores late answers of the old one', async () => {
    const h = harness();
    h.api.getBlockedUsers.mockResolvedValueOnce({ data: { success: true, blockedUsers: [THEM] } });
    h.api.getMessages.mockResolvedValue(page([record(1)], false));
    await h.start();
    expect(h.thread.getState().blocked).toBe(true);

    let late: (value: unknown) => void = () => {};
    h.api.getMessages.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    // The thread is in focus, so opening m9 starts a load that takes the held answer. Opening m10
    // then raises the generation, and the answer for m9 is dropped because its ticket is out of
    // date.
    h.thread.open({ conversationId: 'm9', otherUserId: 'u-9' });
    h.api.getMessages.mockResolvedValue(page([], false));
    h.thread.open({ conversationId: 'm10', otherUserId: 'u-10' });
    await flush();
    late(page([record(5)], false));
    await flush();
    expect(h.thread.getState()).toMatchObject({ conversationId: 'm10', items: [], blocked: false });
  });
});

describe('sending', () => {
  // Starts a thread that already shows one received row, so in the sending tests index 0 is r1 and
  // index 1 is the row being sent.
  async function ready() {
    const h = harness();
    h.api.getMessages.mockResolvedValue(page([record(1)], false));
    await h.start();
    return h;
  }

  it('shows the row at once, refuses a second send meanwhile, and the answer takes its place', async () => {
    const h = await ready();
    let answer: (value: unknown) => void = () => {};
    h.api.sendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    h.thread.setInput('  hello  ');
    // Not awaited: send runs up to its server call at once, so the emptied input and the trimmed
    // sending row can be checked before the answer.
    const sent = h.thread.send();
    expect(h.thread.getState()).toMatchObject({ input: '', sending: true });
    expect(h.thread.getState().items.map((item) => [item.content, item.sending])).toEqual([
      ['m1', undefined],
      ['hello', true],
    ]);
    // The second text is valid, so it is the sending flag alone that refuses it.
    h.thread.setInput('second');
    await h.thread.send();
    expect(h.api.sendMessage).toHaveBeenCalledTimes(1);
    answer({ data: { success: true, message: { _id: 's1', content: 'hello', sender: ME, createdAt: new Date(BASE + 7_200_000).toISOString() } } });
    await sent;
    expect(h.thread.getState().items.map((item) => item.id)).toEqual(['r1', 's1']);
    expect(h.thread.getState().sending).toBe(false);
  });

  it('an answer without success keeps the row, marked failed and still sending; retry puts its text in the input', async () => {
    const h = await ready();
    h.api.sendMessage.mockResolvedValue({ data: { success: false } });
    h.thread.setInput('keep me');
    await h.thread.send();
    const row = h.thread.getState().items[1];
    // Two different flags: the row keeps its own sending mark beside failed, while the thread's
    // sending flag is cleared so another send can go.
    expect(row).toMatchObject({ content: 'keep me', failed: true, sending: true });
    h.thread.setInput('typed meanwhile');
    // Retry sends nothing itself. It removes the failed row and puts its text in the input,
    // replacing what was typed there.
    h.thread.retry(row.id);
    expect(h.thread.getState().input).toBe('keep me');
    expect(h.thread.getState().items).toHaveLength(1);
  });

  // With an empty input the text goes back into it and the sending row is removed, leaving 1 row.
  // With "new words" typed, the input is left alone and the text survives as a failed second row.
  it.each([
    ['the input still empty', '', 'keep me', 1, undefined],
    ['the user typed meanwhile', 'new words', 'new words', 2, true],
  ])('a failed send with %s keeps its text', async (_label, typed, inputAfter, rows, failedMark) => {
    const h = await ready();
    let reject: (error: unknown) => void = () => {};
    h.api.sendMessage.mockReturnValue(new Promise((_resolve, fail) => (reject = fail)));
    h.thread.setInput('keep me');
    const sent = h.thread.send();
    h.thread.setInput(typed);
    reject(failure(500, {}));
    await sent;
    expect(h.alert).toHaveBeenLastCalledWith('Send failed', 'Response failed. Please try again later.');
    expect(h.thread.getState().input).toBe(inputAfter);
    expect(h.thread.getState().items).toHaveLength(rows);
    // Checks the last row: r1 without a mark in the first case, the failed row in the second.
    expect(h.thread.getState().items[rows - 1].failed).toBe(failedMark);
  });

  describe('the key of a text', () => {
    // Reads the key from the third argument of the given send, counted from 0.
    const keyOf = (h: Awaited<ReturnType<typeof ready>>, call: number) => (h.api.sendMessage.mock.calls[call][2] as { idempotencyKey?: string } | undefined)?.idempotencyKey;

    // Three sends per case: call 0 fails, call 1 sends the second text and is stored, call 2 sends
    // the first text again. A key is tied to its conversation and text, so call 1 shares it only
    // when the text is unchanged.
    it.each([
      ['the same text sent again keeps its key', 'keep me', true],
      ['an edited text takes a new key', 'keep me, edited', false],
      ['another text in its place takes a new key', 'something else', false],
    ])('after a failure, %s', async (_case, second, same) => {
      const h = await ready();
      h.api.sendMessage.mockRejectedValueOnce(failure(500, {}));
      h.thread.setInput('keep me');
      await h.thread.send();
      expect(h.thread.getState().input).toBe('keep me');
      h.thread.setInput(second);
      h.api.sendMessage.mockResolvedValue({ data: { success: true, message: { _id: 's1', content: second, sender: ME, createdAt: new Date(BASE + 7_200_000).toISOString() } } });
      await h.thread.send();
      // the next text after a stored one never reuses a key
      h.thread.setInput('keep me');
      await h.thread.send();
      // Also guards the comparisons below, since two missing keys would count as equal.
      expect(keyOf(h, 0)).toMatch(/.{8,}/);
      expect([keyOf(h, 1) === keyOf(h, 0), keyOf(h, 2) === keyOf(h, 0), keyOf(h, 2) === keyOf(h, 1)]).toEqual([same, false, false]);
    });

    it('gives a failed row\'s key back on its retry only while its text is unchanged', async () => {
      const h = await ready();
      // Types during the server call, after send has emptied the input, so the typed text is not
      // cleared with it.
      h.api.sendMessage.mockImplementationOnce(() => {
        h.thread.setInput('typed meanwhile');
        return Promise.resolve({ data: { success: false } });
      });
      h.thread.setInput('keep me');
      await h.thread.send();
      h.thread.retry(h.thread.getState().items.find((item) => item.failed)?.id ?? '');
      // The retry restored the old key along with the text; editing afterwards must still lead to
      // a new one, because the key is matched against the text at send time.
      h.thread.setInput('keep me, edited');
      h.api.sendMessage.mockResolvedValue({ data: { success: false } });
      await h.thread.send();
      expect(keyOf(h, 1)).not.toBe(keyOf(h, 0));
    });

    it('shows a text once when its retry is answered with the row a refresh already brought', async () => {
      const h = await ready();
      // A timeout carries no response, so the thread cannot tell whether the text was stored. It
      // returns to the input with its key, ready to be sent again.
      h.api.sendMessage.mockRejectedValueOnce(Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' }));
      h.thread.setInput('hello');
      await h.thread.send();
      // the first attempt was stored after all; the 3 s refresh brings it
      const stored = { _id: 's1', content: 'hello', sender: ME, createdAt: new Date(BASE + 7_200_000).toISOString() };
      // Merges the stored row the way a refresh does, while the input still holds the same text.
      h.thread.setMessages((list) => mergeChatItems(list, [toChatItem(stored, ME, h.thread.formatTime)]));
      h.api.sendMessage.mockResolvedValueOnce({ data: { success: true, message: stored } });
      // The answer has the id s1 that is already listed, so the merge keeps one such row and the
      // temporary one is filtered out.
      await h.thread.send();
      expect(h.thread.getState().items.map((item) => [item.id, item.content])).toEqual([
        ['r1', 'm1'],
        ['s1', 'hello'],
      ]);
    });

    // Both paths leave a failed row, one through the answer and one through the catch branch, and
    // both must store the key under that row's id for its retry.
    it.each([
      ['an answer without success', () => Promise.resolve({ data: { success: false } })],
      ['a failure while the user typed on', () => Promise.reject(failure(503, {}))],
    ])('goes with a failed row to its retry after %s', async (_case, answer) => {
      const h = await ready();
      h.api.sendMessage.mockImplementationOnce(() => {
        h.thread.setInput('typed meanwhile');
        return answer();
      });
      h.thread.setInput('keep me');
      await h.thread.send();
      const row = h.thread.getState().items.find((item) => item.failed);
      h.thread.retry(row?.id ?? '');
      h.api.sendMessage.mockResolvedValue({ data: { success: false } });
      await h.thread.send();
      expect(h.api.sendMessage.mock.calls.map((call) => call[1])).toEqual(['keep me', 'keep me']);
      expect(keyOf(h, 1)).toBe(keyOf(h, 0));
    });
  });

  // The server's blocked mark alone does not say who blocked whom. Only blockedByMe being exactly
  // true sets the thread to blocked, so a missing value counts as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a refusal with blocked and blockedByMe %s leaves blocked %s and shows the server text', async (blockedByMe, blocked) => {
    const h = await ready();
    h.api.sendMessage.mockRejectedValue(failure(403, { error: 'This user is unavailable', blocked: true, blockedByMe }));
    h.thread.setInput('hi');
    await h.thread.send();
    expect(h.thread.getState().blocked).toBe(blocked);
    expect(h.alert).toHaveBeenLastCalledWith('Send failed', 'This user is unavailable');
    // The text comes back even when the thread has just become blocked, since it is set directly
    // and not through setInput, which ignores changes in a blocked thread.
    expect(h.thread.getState().input).toBe('hi');
  });

  it('a send pending while the thread changes never blocks later sends, nor ends a newer one', async () => {
    const h = await ready();
    // Keeps one resolver per send, so the two answers can be released in a chosen order.
    const answers: ((value: unknown) => void)[] = [];
    h.api.sendMessage.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const ok = (id: string) => ({ data: { success: true, message: { _id: id, content: id, sender: ME, createdAt: new Date(BASE + 7_200_000).toISOString() } } });
    h.thread.setInput('to m1');
    const first = h.thread.send();
    h.thread.open({ conversationId: 'm2', otherUserId: 'u-other' });
    await flush();
    // Opening another thread clears the flag, although the send to m1 is still waiting.
    expect(h.thread.getState().sending).toBe(false);

    h.thread.setInput('to m2');
    const second = h.thread.send();
    expect(h.api.sendMessage).toHaveBeenLastCalledWith('m2', 'to m2', { idempotencyKey: expect.any(String) });
    // the old thread's answer arrives while the new send still waits: the new one stays busy
    answers[0](ok('a1'));
    await first;
    // The first send's cleanup sees that its ticket is out of date and leaves the flag to the
    // second send.
    expect(h.thread.getState().sending).toBe(true);
    answers[1](ok('a2'));
    await second;
    expect(h.thread.getState().sending).toBe(false);
    expect(h.thread.getState().items.map((item) => item.id)).toContain('a2');
    expect(h.thread.getState().items.map((item) => item.id)).not.toContain('a1');
  });

  it('a send that ends after its thread was left frees the thread shown for the next send', async () => {
    const h = await ready();
    let answer: (value: unknown) => void = () => {};
    h.api.sendMessage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    h.thread.setInput('to m1');
    const first = h.thread.send();
    h.thread.open({ conversationId: 'm2', otherUserId: 'u-other' });
    // This answer arrives after the switch, so it neither marks a row nor stores a key in m2.
    answer({ data: { success: false } });
    await first;
    h.api.sendMessage.mockResolvedValue({ data: { success: true, message: { _id: 'b1', content: 'later', sender: ME, createdAt: new Date(BASE + 7_200_000).toISOString() } } });
    h.thread.setInput('later');
    await h.thread.send();
    expect(h.api.sendMessage).toHaveBeenLastCalledWith('m2', 'later', { idempotencyKey: expect.any(String) });
    expect(h.thread.getState().sending).toBe(false);
  });

  it('white space sends nothing, and a blocked thread refuses with its alert', async () => {
    const h = await ready();
    h.thread.setInput('   ');
    await h.thread.send();
    // The input is trimmed for the check alone, so the spaces typed stay as they are.
    expect(h.thread.getState().input).toBe('   ');
    // The text has to be set before blocking, because setInput does nothing once the thread is
    // blocked.
    h.thread.setInput('hello');
    h.thread.setBlocked(true);
    await h.thread.send();
    expect(h.alert).toHaveBeenLastCalledWith('Cannot send', 'You have blocked this user. Unblock them to continue responding.');
    expect(h.thread.getState().input).toBe('hello');
    expect(h.api.sendMessage).not.toHaveBeenCalled();
  });
});

describe('scrolling to the newest row', () => {
  it('scrolls for newer rows only, animated from the change that brings the sixth row', async () => {
    const h = harness();
    h.api.getMessages.mockResolvedValueOnce(page([record(10), record(11), record(12)], true));
    await h.start();
    h.runScrolls();
    // Going from 0 to 3 rows changes both the count and the last row, so one scroll is queued. It
    // is not animated, as 3 is within the limit of 5.
    expect(h.scrolls).toEqual([false]);

    // an earlier page above the rows being read: no scroll
    h.api.getMessages.mockResolvedValueOnce(page([record(1), record(2)], false));
    // The count grows from 3 to 5 but r12 is still last, so no scroll is queued; 5 rows do not
    // turn animation on either.
    await h.thread.loadEarlier();
    h.runScrolls();
    expect(h.scrolls).toEqual([false]);

    // The sixth row passes the limit of 5, and the flag is set before the scroll runs, so this
    // very scroll is animated. Its time is later than the other rows, which keeps it the newest in
    // the following merge.
    h.thread.setMessages((list) => [...(list ?? []), { id: 'x', content: '', time: '', isMine: false, type: 'text', raw: { createdAt: new Date(BASE + 99 * 60_000).toISOString() } }]);
    h.runScrolls();
    expect(h.scrolls).toEqual([false, true]);

    // the same rows combined by id: the count stands, nothing scrolls
    h.api.getMessages.mockResolvedValue(page([record(10), record(11), record(12)], true));
    await h.tick();
    h.runScrolls();
    expect(h.scrolls).toEqual([false, true]);
  });

  it('a scroll still pending when the thread closes does nothing', async () => {
    const h = harness();
    h.api.getMessages.mockResolvedValueOnce(page([record(1)], false));
    await h.start();
    // Closing happens between queueing the scroll and running it. It cancels the queued handle and
    // stops the refresh, so nothing is left for runScrolls to run.
    h.thread.dispose();
    h.runScrolls();
    expect(h.scrolls).toEqual([]);
    expect(h.intervals).toHaveLength(0);
  });
});

describe('the refresh follows focus', () => {
  it('stops on blur, restarts with an immediate load on focus', async () => {
    const h = harness();
    h.api.getMessages.mockResolvedValue(page([], false));
    await h.start();
    h.thread.blur();
    expect(h.intervals).toHaveLength(0);
    h.thread.focus();
    await flush();
    // One load at the start and one on the return to focus, with no tick in between, so the second
    // did not wait for an interval.
    expect(h.api.getMessages).toHaveBeenCalledTimes(2);
    expect(h.intervals).toHaveLength(1);
  });
});

/*
 * Pins down the rules of the thread's data layer: how ids are read, who wrote a message, how lists
 * merge, which socket events count and how the refresh is paced. Most merge tests build rows with
 * `serverItem` and `optimistic`, whose minute argument sets the sort time. The socket and refresh
 * tests replace the state setter and the interval functions, so they need no rendering or real
 * waiting. The last group compares the faster merge paths, which rely on bookkeeping kept per
 * returned list, with a full merge of a plain copy.
 */
import { conversationMatches, createSocketMessageHandler, entityId, mergeChatItems, startEchoRefresh, toChatItem, type ChatItem } from './chatItems';

const ME = 'u-me';
const THEM = 'u-them';
/**
 * Built in UTC so the results don't depend on the machine's zone. Minutes past 59 roll over:
 * at(65) is 11:05.
 */
const at = (minute: number) => new Date(Date.UTC(2027, 0, 1, 10, minute)).toISOString();

/**
 * Goes through `toChatItem` with the counterpart known, so a row is mine for any sender but THEM.
 */
function serverItem(id: string, content: string, minute: number, sender = ME): ChatItem {
  return toChatItem({ _id: id, content, createdAt: at(minute), sender }, ME, undefined, THEM);
}

/**
 * The id comes from the minute, so two optimistic rows of the same minute share an id and merge
 * into one. `raw.createdAt` gives the row a sort time although its shown time is empty.
 */
function optimistic(content: string, minute: number, extra: Partial<ChatItem> = {}): ChatItem {
  return { id: `temp_${minute}`, content, time: '', isMine: true, type: 'text', sending: true, raw: { createdAt: at(minute) }, ...extra };
}

describe('the id rule', () => {
  it.each([
    ['a number', 42, '42'],
    ['a text', 'abc', 'abc'],
    ['a boolean', true, 'true'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an empty structure', {}, ''],
    ['a nested $oid', { _id: { $oid: 'hex1' } }, 'hex1'],
    ['id when _id is absent', { id: 7 }, '7'],
    ['a null _id beside a set id', { _id: null, id: 'x' }, ''],
    ['an object id value', { toHexString: () => 'ff00' }, 'ff00'],
    ['a user whose _id holds an object id', { _id: { toHexString: () => 'beef' } }, 'beef'],
  ])('%s', (_label, value, expected) => {
    // The presence of a key decides, not its value: a null `_id` beside `id: 'x'` gives the empty
    // text. Nested shapes are followed inwards, so `{ _id: { $oid: 'hex1' } }` ends at hex1.
    expect(entityId(value)).toBe(expected);
  });

  it.each([
    ['two empty ids', '', '', false],
    ['a structure and its own text', { _id: 'm1' }, 'm1', true],
    ['different texts', 'm1', 'm2', false],
    ['a number and its text', 5, '5', true],
  ])('conversationMatches: %s', (_label, a, b, expected) => {
    // Two empty ids must not match, or an event without a conversation id would fit a thread that
    // has none either.
    expect(conversationMatches(a, b)).toBe(expected);
  });
});

describe('who wrote an item', () => {
  it.each([
    ['counterpart known, from the counterpart', { sender: THEM }, 'someone-else', THEM, false],
    ['counterpart known, from a third id', { sender: 'u-third' }, 'someone-else', THEM, true],
    ['counterpart missing, from the current user', { sender: { _id: ME } }, ME, undefined, true],
    ['counterpart missing, from anyone else', { senderId: THEM }, ME, undefined, false],
    ['counterpart missing and no current user', { sender: ME }, undefined, undefined, false],
    ['no sender at all', {}, ME, THEM, false],
    ['a null sender falls back to senderId', { sender: null, senderId: THEM }, ME, THEM, false],
  ])('%s', (_label, fields, current, counterpart, mine) => {
    // With the counterpart known, the current user isn't consulted: a third id counts as mine even
    // when the current user is someone else. Without a counterpart, the sender must equal a
    // non-empty current id.
    expect(toChatItem({ _id: 'm', content: 'x', createdAt: at(0), ...fields }, current, undefined, counterpart).isMine).toBe(mine);
  });

  it('fills the fallbacks and formats the time', () => {
    // An empty `messageType` counts as absent, so `type` supplies image; the numeric id 9 becomes
    // text.
    const item = toChatItem({ id: 9, messageType: '', type: 'image', createdAt: at(5) }, ME, (date) => `t${date.getUTCMinutes()}`, THEM);
    expect(item).toMatchObject({ id: '9', content: '', time: 't5', type: 'image', isMine: false });
    expect(toChatItem(undefined)).toEqual({ id: '', content: '', time: '', isMine: false, type: 'text' });
    expect(toChatItem({ _id: 'a' }).type).toBe('text');
  });
});

describe('merging', () => {
  it('the first server copy takes the sending row\'s place whole; later copies combine by id', () => {
    const sending = optimistic('hello', 3);
    const list = [serverItem('a', 'before', 1, THEM), sending];
    const fromSocket = mergeChatItems(list, [serverItem('s1', 'hello', 3)]);
    expect(fromSocket.map((item) => item.id)).toEqual(['a', 's1']);
    // The server copy replaces the row rather than being spread over it; a spread would leave
    // `sending: true` behind, as the copy has no such field.
    expect(fromSocket[1].sending).toBeUndefined();
    // `toBe` checks identity: a row the merge didn't touch stays the same object.
    expect(fromSocket[0]).toBe(list[0]);

    // the send answer and the refresh bring the same copy again: still one row
    const again = mergeChatItems(mergeChatItems(fromSocket, [serverItem('s1', 'hello', 3)]), [serverItem('s1', 'hello', 3)]);
    expect(again.map((item) => item.id)).toEqual(['a', 's1']);
  });

  // Waiting rows are searched in list order and each copy uses up one of them, so temp_1 gives way
  // and temp_2 waits for its own copy.
  it('with two sending rows of equal text the copy replaces the earlier one only', () => {
    const merged = mergeChatItems([optimistic('same', 1), optimistic('same', 2)], [serverItem('s', 'same', 1)]);
    expect(merged.map((item) => item.id)).toEqual(['s', 'temp_2']);
  });

  // The match looks at `sending` and ignores `failed`. The new row has no `failed` field, so the
  // mark disappears with the old row.
  it('a failed row still counts as sending, so a later copy of its text replaces it', () => {
    const merged = mergeChatItems([optimistic('again', 1, { failed: true })], [serverItem('s', 'again', 1)]);
    expect(merged).toHaveLength(1);
    expect(merged[0].failed).toBeUndefined();
  });

  it.each([
    ['the server changed the text', serverItem('s', 'HELLO', 2)],
    ['the copy is not mine', serverItem('s', 'hello', 2, THEM)],
  ])('keeps both rows when %s', (_label, incoming) => {
    // A waiting row is replaced only by a copy that is mine and has exactly the same text,
    // compared with case. Otherwise the copy is added as a row of its own.
    expect(mergeChatItems([optimistic('hello', 1)], [incoming])).toHaveLength(2);
  });

  it('an incoming copy of a known id keeps the fields only the row there has; rows without ids are appended', () => {
    const marked = { ...serverItem('k', 'x', 1), failed: true };
    // Items with an empty id have no key to be matched by, so these two equal ones both stay: 1 +
    // 2 = 3 rows.
    const merged = mergeChatItems([marked], [serverItem('k', 'x2', 1), { id: '', content: 'a', time: '', isMine: false, type: 'text' }, { id: '', content: 'a', time: '', isMine: false, type: 'text' }]);
    expect(merged).toHaveLength(3);
    expect(merged[0]).toMatchObject({ id: 'k', content: 'x2', failed: true });
  });

  it('drops copies among the current rows, first copy winning', () => {
    const first = serverItem('d', 'first', 1);
    // A missing incoming list still cleans the current one. Among current rows the second copy is
    // skipped, unlike an incoming copy, whose fields win.
    expect(mergeChatItems([first, serverItem('d', 'second', 2)], undefined)).toEqual([first]);
    expect(mergeChatItems(undefined, undefined)).toEqual([]);
  });

  it('orders by time, undated rows last in merge order, equal times in merge order', () => {
    const undated1: ChatItem = { id: 'u1', content: '', time: '', isMine: false, type: 'text', raw: {} };
    const undated2: ChatItem = { id: 'u2', content: '', time: '', isMine: false, type: 'text', raw: { createdAt: 'not a date' } };
    // Has no `raw`, so its sort time comes from `createdAt` on the item itself.
    const shaped: ChatItem = { id: 'c', content: '', time: '', isMine: false, type: 'text', createdAt: at(0) };
    // Merge order is the current rows, then the incoming ones. That puts eq1 before eq2 at minute
    // 5 and u1 before u2 at the end; an unreadable date counts as undated.
    const merged = mergeChatItems([undated1, serverItem('late', '', 9), serverItem('eq1', '', 5)], [undated2, serverItem('eq2', '', 5), shaped, serverItem('early', '', 1)]);
    expect(merged.map((item) => item.id)).toEqual(['c', 'early', 'eq1', 'eq2', 'late', 'u1', 'u2']);
  });

  it('a record without createdAt shows the present moment but sorts among the undated', () => {
    const item = toChatItem({ _id: 'n', content: 'x', sender: ME }, ME, (date) => String(date.getFullYear()), THEM);
    expect(item.time).toBe(String(new Date().getFullYear()));
    // The present moment is used for display only. `raw` still has no `createdAt`, so n sorts
    // after the dated row although it came first.
    expect(mergeChatItems([item], [serverItem('dated', '', 1)]).map((entry) => entry.id)).toEqual(['dated', 'n']);
  });
});

describe('the socket handler', () => {
  // Imitates a state setter that takes an updater: `state` holds the list, and each call passes
  // the current value through the handler's function.
  function handlerWith(list: ChatItem[]) {
    let state: ChatItem[] | undefined = list;
    const setMessages = jest.fn((update: (current: ChatItem[] | undefined) => ChatItem[]) => {
      state = update(state);
    });
    const handler = createSocketMessageHandler({ conversationId: 'm1', currentUser: ME, counterpart: THEM, setMessages });
    return { handler, setMessages, list: () => state };
  }
  const message = { _id: 'x1', content: 'hi', createdAt: at(2), sender: THEM };

  it.each([
    ['another conversation', { matchId: 'm2', message }],
    ['an empty conversation id', { matchId: '', message }],
    ['no message', { matchId: 'm1' }],
    ['a message without an id', { matchId: 'm1', message: { content: 'hi' } }],
    ['a non-object payload', 'm1'],
    ['matchId wins over conversationId', { matchId: 'm2', conversationId: 'm1', message }],
  ])('ignores %s', (_label, payload) => {
    const { handler, setMessages } = handlerWith([]);
    handler(payload);
    // A rejected payload must stop before the setter, not merely produce an equal list. A message
    // without an id is among them, because repeats of it couldn't be recognised as copies.
    expect(setMessages).not.toHaveBeenCalled();
  });

  it.each([
    ['matchId', { matchId: { _id: 'm1' }, message }],
    ['conversationId when matchId is null', { matchId: null, conversationId: 'm1', message }],
  ])('merges one item for %s', (_label, payload) => {
    const { handler, list } = handlerWith([serverItem('a', 'old', 1, THEM)]);
    handler(payload);
    // The same event delivered twice must still give one row; the second delivery finds x1 by its
    // id.
    handler(payload);
    expect(list()?.map((item) => item.id)).toEqual(['a', 'x1']);
    expect(list()?.[1].isMine).toBe(false);
  });
});

describe('the periodic refresh', () => {
  // A hand-driven interval: `advance` moves the time and runs each tick that falls due, and `now`
  // tells a refresh when it started. It holds one timer at a time.
  function fakeClock() {
    let now = 0;
    let timer: { run: () => void; ms: number; next: number } | null = null;
    return {
      setIntervalFn: (run: () => void, ms: number) => {
        timer = { run, ms, next: ms };
        return 'handle';
      },
      clearIntervalFn: jest.fn(() => {
        timer = null;
      }),
      async advance(ms: number) {
        const end = now + ms;
        // Lets settled promises run their callbacks first. A refresh finished just before
        // `advance` then clears its in-flight mark before the next tick looks at it.
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
        while (timer && timer.next <= end) {
          // The clock is set to the tick's own time before the callback runs, so a start is
          // recorded at 9000, not at the end of the advance.
          now = timer.next;
          timer.next += timer.ms;
          timer.run();
          for (let i = 0; i < 5; i += 1) await Promise.resolve();
        }
        now = end;
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      },
      now: () => now,
    };
  }

  it('skips the ticks that come while a 7 s refresh runs', async () => {
    const clock = fakeClock();
    const starts: number[] = [];
    const finishers: (() => void)[] = [];
    const refresh = () => {
      starts.push(clock.now());
      // Each promise stays pending until the test calls its resolver, which sets how long the
      // refresh lasts.
      return new Promise<void>((resolve) => finishers.push(resolve));
    };
    startEchoRefresh({ refresh, setIntervalFn: clock.setIntervalFn, clearIntervalFn: clock.clearIntervalFn });
    expect(starts).toEqual([0]);
    await clock.advance(7000);
    finishers[0]();
    await clock.advance(2000);
    // The ticks at 3000 and 6000 find the first refresh running and are dropped, not queued. It
    // ends at 7000, so the next start is the regular tick at 9000.
    expect(starts).toEqual([0, 9000]);
  });

  it('keeps going after a step that throws at once or fails later', async () => {
    const clock = fakeClock();
    const refresh = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('at once');
      })
      .mockImplementationOnce(() => Promise.reject(new Error('later')))
      .mockImplementation(() => undefined);
    startEchoRefresh({ refresh, intervalMs: 1000, setIntervalFn: clock.setIntervalFn, clearIntervalFn: clock.clearIntervalFn });
    await clock.advance(3000);
    // One call at once and one at each of 1000, 2000 and 3000. A throw or rejection that left the
    // in-flight mark set would block the calls after it.
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  it('starts nothing after stop, even when the refresh in flight settles later', async () => {
    const clock = fakeClock();
    let finish: () => void = () => {};
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const stop = startEchoRefresh({ refresh, setIntervalFn: clock.setIntervalFn, clearIntervalFn: clock.clearIntervalFn });
    stop();
    expect(clock.clearIntervalFn).toHaveBeenCalledWith('handle');
    // Settling clears the in-flight mark, but the stopped flag and the cancelled timer still keep
    // further runs away.
    finish();
    await clock.advance(10_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('merging into a list a merge returned', () => {
  // Server rows have no `sending` field, so it is read as false to compare plainly with optimistic
  // rows.
  const rowsOf = (list: ChatItem[]) => list.map((item) => [item.id, item.sending ?? false]);

  it('gives the same rows when one list is merged twice, as a state update run twice merges it', () => {
    const base = mergeChatItems([], [serverItem('a', 'before', 1, THEM), optimistic('hi', 2)]);
    const first = mergeChatItems(base, [serverItem('s1', 'hi', 2)]);
    // The first merge already took over and changed the key index of `base`. This one must scan
    // the list again; with the used index it would look for s1 in a row that `base` doesn't have
    // there.
    const again = mergeChatItems(base, [serverItem('s1', 'hi', 2)]);
    expect(rowsOf(first)).toEqual([
      ['a', false],
      ['s1', false],
    ]);
    expect(rowsOf(again)).toEqual(rowsOf(first));
  });

  it('lets a server copy replace a row that an update by its id set waiting again', () => {
    const sent = mergeChatItems([], [optimistic('hi', 1, { sending: false })]);
    // The retry arrives under the known id temp_1, so it updates the row in place. That row must
    // join the waiting rows again, or s1 would be appended beside it.
    const retried = mergeChatItems(sent, [optimistic('hi', 1)]);
    expect(rowsOf(mergeChatItems(retried, [serverItem('s1', 'hi', 1)]))).toEqual([['s1', false]]);
  });

  // the quick road for lists of ours must give what the full merge gives, on every mix
  it.each([
    ['random times', 40],
    // times that mostly rise keep the list in order, so the keys handed from list to list serve long runs
    ['times that mostly rise', 0],
  ])('gives the same rows as a full merge over random sends, copies, edits and undated rows, with %s', (_times, spread) => {
    let seed = 7;
    const random = () => {
      // A Lehmer generator with a fixed seed, so every run sees the same sequence and a failure
      // can be repeated. The product stays below 2^53 and is therefore exact.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const make = (n: number): ChatItem => {
      const kind = random();
      // With spread 0 the minute follows the step, as n is step * 10 plus a small offset. About
      // one row in twenty lands 3 minutes early and forces a sort.
      const minute = spread ? Math.floor(random() * spread) : Math.floor(n / 10) + (random() < 0.05 ? -3 : 0);
      // Only four texts are in use, so server copies often meet a waiting row with the same text.
      if (kind < 0.15) return optimistic(`t${n % 4}`, minute);
      if (kind < 0.2) return { id: '', content: `bare${n}`, time: '', isMine: false, type: 'text' };
      if (kind < 0.25) return { id: `u${n}`, content: '', time: '', isMine: false, type: 'text', raw: {} };
      // Thirty possible ids over hundreds of rows make repeated ids, and so updates in place,
      // frequent.
      return serverItem(`s${Math.floor(random() * 30)}`, `t${n % 4}`, minute, random() < 0.5 ? ME : THEM);
    };
    const rows = (list: ChatItem[]) => list.map((item) => [item.id, item.content, item.sending]);
    let quick: ChatItem[] = mergeChatItems([], []);
    let full: ChatItem[] = [];
    for (let step = 0; step < 400; step += 1) {
      const batch = Array.from({ length: 1 + Math.floor(random() * 3) }, (_, i) => make(step * 10 + i));
      // now and then one list is merged twice, as a state update run twice merges it
      const extra = step % 7 === 3 ? make(step * 10 + 9) : null;
      const [previous, before] = [quick, full];
      quick = mergeChatItems(quick, batch);
      // The spread makes a new array the module hasn't returned, which forces the full merge;
      // `quick` is passed on as it came back.
      full = mergeChatItems([...full], batch);
      // `previous` was merged just above and its keys may have moved on, so this second merge
      // covers the path that scans a known list.
      const branch = extra ? mergeChatItems(previous, [extra]) : null;
      // Compared after every step, so a mismatch shows at the batch that caused it, not 400 steps
      // later.
      expect(rows(quick)).toEqual(rows(full));
      if (branch && extra) expect(rows(branch)).toEqual(rows(mergeChatItems([...before], [extra])));
    }
  });
});

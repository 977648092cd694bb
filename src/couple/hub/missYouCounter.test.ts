/*
 * Checks the counter and its closing flush on a fake clock, against an in-memory server that logs
 * each call and keeps one count per batch id. A test taps, moves the clock through debounce and
 * retry delays, then compares three views: the calls made, the total the server counted and the
 * state the counter shows. Calls and total differ on purpose when a batch is resent. The later
 * tests close a counter and follow what it still owes through a reopened screen, a refusal or a
 * sign-out.
 */
import { MissYouCounter, makeBatchId, type SendNudge } from './missYouCounter';
import { resetSignOutRegistryForTests, runSignOutCleanups } from '../../core/session/signOutRegistry';
import { registerCoupleSignOutCleanups } from './coupleSignOut';
import { closeAndFlush, flushMissYouTaps, trackLiveCounter } from './missYouFlush';

/** Counts batches once per id, as the service does, and can be told to fail. */
function recordingServer({ partner = 0 } = {}) {
  const calls: { count: number; batchId: string }[] = [];
  // Keyed by batch id, so a resend overwrites its own entry: a batch of 2 sent four times still
  // totals 2.
  const counted = new Map<string, number>();
  let failing = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  const holds: (() => void)[] = [];
  let holding = false;
  const send: SendNudge = async (count, batchId) => {
    calls.push({ count, batchId });
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      // A held call waits here, before the failure check, so it counts as in flight and is not yet
      // counted. Unheld calls still give way once, so overlapping sends would show in
      // `maxInFlight`.
      if (holding) await new Promise<void>((resolve) => holds.push(resolve));
      else await Promise.resolve();
      if (failing > 0) {
        failing -= 1;
        // Thrown before the batch is recorded: a failed call appears in `calls` but adds nothing
        // to the total. The status sits where an axios error carries it.
        throw Object.assign(new Error('Network Error'), { response: { status: 500, data: { error: 'Server busy' } } });
      }
      counted.set(batchId, count);
      // `mine` covers all batches counted so far, not just this one, which is why the counter
      // replaces its figure with it and adds only the pending taps.
      return { data: { nudgeToday: { mine: [...counted.values()].reduce((a, b) => a + b, 0), partner } } };
    } finally {
      inFlight -= 1;
    }
  };
  return {
    send: jest.fn(send),
    calls,
    total: () => [...counted.values()].reduce((a, b) => a + b, 0),
    failNext: (times: number) => {
      failing = times;
    },
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      // `splice(0)` empties the list as it hands the waiting calls over, so each is let go once.
      holds.splice(0).forEach((resolve) => resolve());
    },
    maxInFlight: () => maxInFlight,
  };
}

async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, so `advance(0)` is enough to
  // deliver an answer that is ready.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('batching', () => {
  it('sends a run of quick taps as one batch 250 ms after the last', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    for (let i = 0; i < 10; i += 1) {
      counter.tap();
      // Each gap of 200 ms is shorter than the debounce, so each tap restarts it. The last tap
      // falls at 1800 ms and the loop ends at 2000 ms, leaving 50 ms until the send at 2050 ms.
      await advance(200);
    }
    expect(server.calls).toHaveLength(0);
    expect(counter.getState()).toMatchObject({ mine: 10, syncing: true, burstKey: 10, burstAmount: 1 });
    await advance(50);
    expect(server.calls.map((call) => call.count)).toEqual([10]);
    expect(counter.getState()).toMatchObject({ mine: 10, syncing: false, unsynced: false });
  });

  it('sends 120 quick taps as 50 + 50 + 20, one batch in flight at a time', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    for (let i = 0; i < 120; i += 1) counter.tap();
    // The first flush takes 50 of 120. Each answer then schedules the next flush with no delay,
    // but on a new timer, so the clock must move again for the 50 and the 20.
    await advance(250);
    expect(server.calls.map((call) => call.count)).toEqual([50]);
    await advance(10);
    await advance(10);
    expect(server.calls.map((call) => call.count)).toEqual([50, 50, 20]);
    expect(new Set(server.calls.map((call) => call.batchId)).size).toBe(3);
    expect(server.maxInFlight()).toBe(1);
    expect(server.total()).toBe(120);
    expect(counter.getState()).toMatchObject({ mine: 120, syncing: false });
  });

  it('merges the server counts with the taps made while a batch was out, then sends those at once', async () => {
    const server = recordingServer({ partner: 4 });
    const counter = new MissYouCounter(server.send);
    server.hold();
    counter.tap();
    counter.tap();
    await advance(250);
    counter.tap();
    // The debounce of the third tap ends while the first batch is held; the flush returns early
    // and the tap stays pending.
    await advance(250);
    expect(server.calls).toHaveLength(1);
    server.release();
    await advance(0);
    // The server answers 2 and one tap is pending: 2 + 1 = 3. Taking the answer alone would make
    // the shown count drop.
    expect(counter.getState()).toMatchObject({ mine: 3, partner: 4 });
    expect(server.calls.map((call) => call.count)).toEqual([2, 1]);
    expect(server.total()).toBe(3);
  });

  it('keeps both counts when the answer has no counts, and still ends the batch', async () => {
    const send = jest.fn(async () => ({ data: {} }));
    const counter = new MissYouCounter(send);
    counter.seed({ mine: 5, partner: 2 });
    counter.tap();
    await advance(250);
    expect(counter.getState()).toMatchObject({ mine: 6, partner: 2, syncing: false });
  });
});

describe('failures', () => {
  it('resends the same batch every second until it goes through, counted once, reporting once per run', async () => {
    const server = recordingServer();
    const onError = jest.fn();
    const counter = new MissYouCounter(server.send, onError);
    server.failNext(3);
    counter.tap();
    counter.tap();
    await advance(250);
    expect(counter.getState()).toMatchObject({ unsynced: true, syncing: true, mine: 2 });
    // One millisecond short of the retry delay, so still one call.
    await advance(999);
    expect(server.calls).toHaveLength(1);
    await advance(1);
    // Sends fall at 250, 1250, 2250 and 3250 ms; the first three fail and the fourth is counted.
    await advance(2000);
    expect(server.calls.map((call) => call.batchId)).toEqual(Array(4).fill(server.calls[0].batchId));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(counter.getState()).toMatchObject({ unsynced: false, syncing: false, mine: 2 });
    expect(server.total()).toBe(2);

    // The success ended the first run of failures, so a new failure is reported again.
    server.failNext(1);
    counter.tap();
    await advance(250);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('lets taps made during retries wait for the failed batch', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    server.failNext(2);
    counter.tap();
    await advance(250);
    counter.tap();
    counter.tap();
    // The two new taps reach the end of their debounce but cannot pass the failed batch. It fails
    // again at 1250 ms and passes at 2250 ms, and only then do they leave as a batch of 2.
    await advance(250);
    expect(server.calls).toHaveLength(1);
    await advance(2000);
    expect(server.calls.map((call) => call.count)).toEqual([1, 1, 1, 2]);
    expect(server.total()).toBe(3);
  });
});

describe('seeding and the partner', () => {
  it('ignores new server counts while taps are pending', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    counter.seed({ mine: 3, partner: 1 });
    counter.tap();
    // Accepting these counts would lose the tap not yet sent: 3 + 1 stays 4. The null below would
    // likewise read as zero if it were taken.
    counter.seed({ mine: 9, partner: 9 });
    expect(counter.getState()).toMatchObject({ mine: 4, partner: 1 });
    counter.seed(null);
    expect(counter.getState().mine).toBe(4);
  });

  // A delta of zero or none still asks for one heart, a large one is not capped, and a null
  // payload reads as a count of 0.
  it.each([
    [{ count: 7, delta: 3 }, 7, 3],
    [{ count: 7, delta: 0 }, 7, 1],
    [{ count: 2 }, 2, 1],
    [{ count: 50, delta: 40 }, 50, 40],
    [null, 0, 1],
  ])('a partner nudge %j sets partner %i and asks for %i hearts', (payload, partner, amount) => {
    const counter = new MissYouCounter(jest.fn());
    counter.partnerNudged(payload);
    expect(counter.getState()).toMatchObject({ partner, burstAmount: amount, burstKey: 1 });
  });

  it('makes batch ids of the time and up to eight base-36 digits', () => {
    // The digits vary in number because a short fraction has few: 0.5 is "0.i" in base 36 and
    // gives just "i".
    expect(makeBatchId(1767225600000, 0.123456789)).toMatch(/^nudge-1767225600000-[0-9a-z]{1,8}$/);
  });
});

describe('taps at close', () => {
  it('sends the debounced taps and the batch being retried when the screen closes', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    server.failNext(1);
    counter.tap();
    await advance(250);
    counter.tap();
    counter.tap();
    // At this point the counter owes two things: the failed batch of 1, waiting for its retry, and
    // 2 taps still in the debounce.
    const done = closeAndFlush(counter, server.send);
    await advance(0);
    await done;
    const first = server.calls[0].batchId;
    // The owed batch keeps its id when resent, so the total is 1 + 2 and not 1 + 1 + 2.
    expect(server.calls.filter((call) => call.batchId === first)).toHaveLength(2);
    expect(server.total()).toBe(3);
    // A closed counter ignores taps.
    counter.tap();
    await advance(1000);
    expect(server.total()).toBe(3);
  });

  it('does not send again a batch whose request succeeds after the close', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    server.hold();
    counter.tap();
    await advance(250);
    const done = closeAndFlush(counter, server.send);
    // The request outlives the close, and its attempt still resolves true, which shows that the
    // batch needs no resend.
    server.release();
    await advance(0);
    await done;
    expect(server.calls).toHaveLength(1);
    expect(server.total()).toBe(1);
  });

  it('keeps resending what a closed counter owes through a long run of failures, counting it once', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    server.failNext(7);
    counter.tap();
    counter.tap();
    // No time has passed since the taps, so the counter itself has sent nothing: all eight calls,
    // seven failures and a success, come from the flush.
    const done = closeAndFlush(counter, server.send);
    await advance(60_000);
    await done;
    expect(server.calls).toHaveLength(8);
    expect(new Set(server.calls.map((call) => call.batchId)).size).toBe(1);
    expect(server.total()).toBe(2);
  });

  it('shows the taps a closed screen still owed on the screen opened meanwhile, once they are counted', async () => {
    const server = recordingServer({ partner: 4 });
    const first = new MissYouCounter(server.send);
    server.failNext(1);
    first.tap();
    first.tap();
    await advance(250);
    const done = closeAndFlush(first, server.send);
    // the screen opens again and takes the server's counts before the owed batch lands
    const reopened = new MissYouCounter(server.send);
    const untrack = trackLiveCounter(reopened, server.send);
    // Nothing was awaited since the close, so the server's total is still 0 here. The 2 shown
    // later can only come from the owed batch landing.
    reopened.seed({ mine: server.total(), partner: 4 });
    expect(reopened.getState().mine).toBe(0);
    await advance(1000);
    await done;
    expect(reopened.getState()).toMatchObject({ mine: 2, partner: 4 });
    untrack();
  });

  it('gives up on a refusal that sending again cannot change', async () => {
    // Each call is refused with a 400, so a second call would mean the flush had retried.
    const send = jest.fn<ReturnType<SendNudge>, Parameters<SendNudge>>().mockRejectedValue(Object.assign(new Error('Bad request'), { response: { status: 400 } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const counter = new MissYouCounter(send);
    counter.tap();
    const done = closeAndFlush(counter, send);
    await advance(0);
    await done;
    expect(send).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each(['user', 'server'] as const)('stops resending owed taps once a %s sign-out is over, so the next account never sends them', async (reason) => {
    resetSignOutRegistryForTests();
    registerCoupleSignOutCleanups();
    const server = recordingServer();
    // More failures than the test can use up, so success cannot be what ends the resending.
    server.failNext(1000);
    const counter = new MissYouCounter(server.send);
    counter.tap();
    const owed = closeAndFlush(counter, server.send);
    await advance(100);
    const signedOut = runSignOutCleanups(reason);
    await advance(6000);
    await signedOut;
    // the retry's wait ends with the session: nothing is left on the clock
    await owed;
    expect(jest.getTimerCount()).toBe(0);
    const sentBySession = server.calls.length;
    await advance(120_000);
    expect(server.calls).toHaveLength(sentBySession);
    resetSignOutRegistryForTests();
  });

  it('a sign-out sends what open counters still owe', async () => {
    const server = recordingServer();
    const counter = new MissYouCounter(server.send);
    trackLiveCounter(counter, server.send);
    // Both taps are still inside the debounce, so the flush must collect and send them itself,
    // closing the counter as it does.
    counter.tap();
    counter.tap();
    const flushed = flushMissYouTaps();
    await advance(0);
    await flushed;
    expect(server.total()).toBe(2);
    expect(counter.isOpen).toBe(false);
  });
});

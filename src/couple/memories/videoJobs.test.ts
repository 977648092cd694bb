/*
 * Runs the video job client against a scripted API and a fake clock, checking which requests it
 * makes, in which order and at what time. A test hands fakeApi a queue of answers for each
 * operation, passes the resulting api to createOrResumeVideoGeneration or waitForVideoGeneration,
 * and then reads the recorded calls. Runs that reach a timer go through settle, which moves the
 * clock while the promise is pending. The clock starts at a fixed moment for each test, so the
 * recorded times are exact.
 */
import {
  createOrResumeVideoGeneration,
  waitForVideoGeneration,
  type VideoJobApi,
  type VideoJobRecord,
} from './videoJobs';

type Answer = { data: unknown };
type Step = Answer | Error;

/**
 * Puts the body under response.data, the place where the client looks for the code of a failed
 * creation. The status is only carried along; the client decides by the code.
 */
function apiError(status: number, body: Record<string, unknown>): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: body } });
}

/** A scripted job API: each operation answers from its own queue and records its calls. */
function fakeApi(script: Partial<Record<keyof VideoJobApi, Step[]>>) {
  // One list shared by the five operations, so it keeps their order across operations. The time
  // comes from the fake clock and can be compared with a start time to the millisecond.
  const calls: { op: keyof VideoJobApi; args: unknown[]; at: number }[] = [];
  const op =
    (name: keyof VideoJobApi) =>
    async (...args: unknown[]) => {
      calls.push({ op: name, args, at: Date.now() });
      // Each call uses up one answer. An operation without a script, or with its queue used up,
      // throws, so a request too many fails the run instead of passing unnoticed.
      const next = script[name]?.shift();
      if (next === undefined) throw new Error(`unexpected ${name}`);
      // A scripted error is thrown as the same object, which lets tests check with toBe that the
      // client passed it on unwrapped.
      if (next instanceof Error) throw next;
      return next;
    };
  // The cast is needed because the scripted answers hold only data, not a full Axios response.
  const api = {
    latestVideoJob: op('latestVideoJob'),
    createAnniversaryVideoJob: op('createAnniversaryVideoJob'),
    createTripVideoJob: op('createTripVideoJob'),
    videoJob: op('videoJob'),
    downloadVideoJob: op('downloadVideoJob'),
  } as unknown as VideoJobApi;
  return { api, calls, ops: () => calls.map((call) => call.op) };
}

/**
 * Tests compare the result with this very object, so they prove that the download answer is
 * returned as it came, without a copy.
 */
const bytes = { data: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]).buffer };
/**
 * Wraps the record under data.job as the job reads do. The id is j1 unless extra replaces it.
 */
const job = (status: string, extra: Record<string, unknown> = {}) => ({ data: { job: { _id: 'j1', status, ...extra } } });

async function settle<T>(promise: Promise<T>, advanceMs = 0): Promise<T> {
  // Both handlers are attached before the clock moves. Without them, a promise rejecting during
  // the advance would have no handler yet and could be reported as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // An advance of 0 still lets pending promise steps run, but a 2000 ms poll pause stays pending.
  // The advance must cover the pauses the run needs, or the next await never ends and the test
  // times out.
  await jest.advanceTimersByTimeAsync(advanceMs);
  const result = (await outcome) as { value?: T; error?: unknown };
  // Tests for the key rather than its value, so even a rejection with undefined is thrown again.
  if ('error' in result) throw result.error;
  return result.value as T;
}

beforeEach(() => {
  // Date is faked together with the timers, so the client's deadline check and its pauses follow
  // the same clock.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('createOrResumeVideoGeneration', () => {
  it('creates a job when none exists, reports it and polls at once', async () => {
    const { api, ops } = fakeApi({
      latestVideoJob: [{ data: { job: null } }],
      createAnniversaryVideoJob: [{ data: { jobId: 'j1', status: 'queued' } }],
      videoJob: [job('completed')],
      downloadVideoJob: [bytes],
    });
    const seen: (VideoJobRecord | null)[] = [];
    const response = await settle(createOrResumeVideoGeneration({ kind: 'anniversary', onStatus: (j) => seen.push(j) }, api));
    expect(response).toBe(bytes);
    expect(ops()).toEqual(['latestVideoJob', 'createAnniversaryVideoJob', 'videoJob', 'downloadVideoJob']);
    // The first report is built from the creation answer, with jobId turned into _id; the second
    // comes from the first status read.
    expect(seen).toEqual([{ _id: 'j1', status: 'queued' }, { _id: 'j1', status: 'completed' }]);
  });

  it('downloads a completed latest job without reading its status, reporting it once', async () => {
    const { api, ops } = fakeApi({ latestVideoJob: [job('completed')], downloadVideoJob: [bytes] });
    const onStatus = jest.fn();
    await settle(createOrResumeVideoGeneration({ kind: 'anniversary', onStatus }, api));
    expect(ops()).toEqual(['latestVideoJob', 'downloadVideoJob']);
    expect(onStatus).toHaveBeenCalledTimes(1);
  });

  it('treats a failed latest job as none and starts a new one', async () => {
    const { api, ops } = fakeApi({
      latestVideoJob: [job('failed', { errorCode: 'RENDER', errorMessage: 'Broke' })],
      createAnniversaryVideoJob: [{ data: { jobId: 'j2', status: 'queued' } }],
      videoJob: [{ data: { job: { _id: 'j2', status: 'completed' } } }],
      downloadVideoJob: [bytes],
    });
    await settle(createOrResumeVideoGeneration({ kind: 'anniversary' }, api));
    expect(ops()).toEqual(['latestVideoJob', 'createAnniversaryVideoJob', 'videoJob', 'downloadVideoJob']);
  });

  // The first latest answer is read before the creation attempt, the second after the 409. A null
  // code marks the row that should succeed.
  it.each([
    ['the running job is found again', [{ data: { job: null } }, job('processing')], null],
    ['no job is found again', [{ data: { job: null } }, { data: { job: null } }], 'VIDEO_JOB_NOT_CREATED'],
  ])('on VIDEO_ALREADY_RUNNING reads the latest again: %s', async (_name, latest, code) => {
    const { api, ops } = fakeApi({
      latestVideoJob: latest,
      createAnniversaryVideoJob: [apiError(409, { error: 'running', code: 'VIDEO_ALREADY_RUNNING' })],
      videoJob: [job('completed')],
      downloadVideoJob: [bytes],
    });
    const run = settle(createOrResumeVideoGeneration({ kind: 'anniversary' }, api));
    if (code) {
      await expect(run).rejects.toMatchObject({ code, message: 'Video task could not be created.' });
      expect(ops()).toEqual(['latestVideoJob', 'createAnniversaryVideoJob', 'latestVideoJob']);
    } else {
      await expect(run).resolves.toBe(bytes);
      expect(ops()).toEqual(['latestVideoJob', 'createAnniversaryVideoJob', 'latestVideoJob', 'videoJob', 'downloadVideoJob']);
    }
  });

  it('passes any other creation failure through unchanged', async () => {
    const failure = apiError(500, { error: 'Server down' });
    const { api } = fakeApi({ latestVideoJob: [{ data: { job: null } }], createAnniversaryVideoJob: [failure] });
    await expect(settle(createOrResumeVideoGeneration({ kind: 'anniversary' }, api))).rejects.toBe(failure);
  });

  // A missing jobId becomes an empty text and the _id key is removed, so the callback receives
  // only the status before the id check throws.
  it('fails with VIDEO_JOB_NOT_CREATED after reporting a creation answer without an id', async () => {
    const { api } = fakeApi({ latestVideoJob: [{ data: { job: null } }], createAnniversaryVideoJob: [{ data: { status: 'queued' } }] });
    const onStatus = jest.fn();
    await expect(settle(createOrResumeVideoGeneration({ kind: 'anniversary', onStatus }, api))).rejects.toMatchObject({
      code: 'VIDEO_JOB_NOT_CREATED',
    });
    expect(onStatus).toHaveBeenCalledWith({ status: 'queued' });
  });

  // The id is trimmed first, so blanks count as missing. No clock advance is needed because the
  // rejection comes before any request or pause.
  it.each([[''], ['   '], [undefined]])('a trip job with trip id %p fails before any request', async (tripId) => {
    const { api, calls } = fakeApi({});
    await expect(createOrResumeVideoGeneration({ kind: 'trip', tripId }, api)).rejects.toMatchObject({
      code: 'VIDEO_TRIP_REQUIRED',
      message: 'A trip is needed for a trip video.',
    });
    expect(calls).toEqual([]);
  });

  // The trip creation answers completed, which leads straight to the download without a status
  // read. The anniversary run is given t9 on purpose, to show that the lookup replaces it with an
  // empty text.
  it('looks a trip job up with its trip and creates it on that trip; an anniversary lookup sends no trip', async () => {
    const trip = fakeApi({
      latestVideoJob: [{ data: { job: null } }],
      createTripVideoJob: [{ data: { jobId: 'j1', status: 'completed' } }],
      downloadVideoJob: [bytes],
    });
    await settle(createOrResumeVideoGeneration({ kind: 'trip', tripId: 't9' }, trip.api));
    expect(trip.calls.map((call) => [call.op, call.args])).toEqual([
      ['latestVideoJob', ['trip', 't9']],
      ['createTripVideoJob', ['t9']],
      ['downloadVideoJob', ['j1']],
    ]);
    const anniversary = fakeApi({ latestVideoJob: [job('completed')], downloadVideoJob: [bytes] });
    await settle(createOrResumeVideoGeneration({ kind: 'anniversary', tripId: 't9' }, anniversary.api));
    expect(anniversary.calls[0].args).toEqual(['anniversary', '']);
  });
});

describe('waitForVideoGeneration', () => {
  it('reads at once, then 2000 ms after each answer, and reports every read', async () => {
    // The second answer has no job, so it is reported as null and polling goes on. Three pauses
    // separate the four reads, 6000 ms in all, well inside the 10000 ms advance.
    const { api, calls } = fakeApi({
      videoJob: [job('queued'), { data: {} }, job('processing'), job('completed')],
      downloadVideoJob: [bytes],
    });
    const seen: (VideoJobRecord | null)[] = [];
    const start = Date.now();
    await settle(waitForVideoGeneration('j1', 240000, (j) => seen.push(j), api), 10000);
    expect(calls.map((call) => [call.op, call.at - start])).toEqual([
      ['videoJob', 0],
      ['videoJob', 2000],
      ['videoJob', 4000],
      ['videoJob', 6000],
      ['downloadVideoJob', 6000],
    ]);
    expect(seen.map((j) => j?.status ?? null)).toEqual(['queued', null, 'processing', 'completed']);
  });

  // The rows cover both fields present, then each one missing, where the client's own code or
  // message takes its place.
  it.each([
    [{ errorCode: 'RENDER_FAILED', errorMessage: 'No photos' }, 'RENDER_FAILED', 'No photos'],
    [{ errorMessage: 'No photos' }, 'VIDEO_GENERATION_FAILED', 'No photos'],
    [{ errorCode: 'RENDER_FAILED' }, 'RENDER_FAILED', 'Video generation failed'],
  ])('a failed job %p ends with its code and message', async (fields, code, message) => {
    const { api } = fakeApi({ videoJob: [job('failed', fields)] });
    await expect(settle(waitForVideoGeneration('j1', 240000, undefined, api))).rejects.toMatchObject({ code, message });
  });

  it('stops with VIDEO_JOB_TIMEOUT at the deadline and reads nothing past it', async () => {
    // The queue holds more answers than the run can use, so it is the deadline that ends the
    // polling and not an empty script.
    const { api, calls } = fakeApi({ videoJob: Array.from({ length: 200 }, () => job('processing')) });
    const start = Date.now();
    await expect(settle(waitForVideoGeneration('j1', 240000, undefined, api), 300000)).rejects.toMatchObject({
      code: 'VIDEO_JOB_TIMEOUT',
      message: 'Video generation is still running. Please try again shortly.',
    });
    // Reads fall at 0, 2000 and so on up to 238000, which makes 120. The pause after the last one
    // ends at 240000, where the deadline check throws before another read.
    expect(calls).toHaveLength(120);
    expect(calls[calls.length - 1].at - start).toBe(238000);
  });

  // The deadline is then now or already past, and it is checked once before the first read.
  it.each([[0], [-5]])('a time-out of %p fails without any request', async (timeout) => {
    const { api, calls } = fakeApi({});
    await expect(waitForVideoGeneration('j1', timeout, undefined, api)).rejects.toMatchObject({ code: 'VIDEO_JOB_TIMEOUT' });
    expect(calls).toEqual([]);
  });

  it('does not retry a failed read', async () => {
    const failure = apiError(503, { error: 'busy' });
    const { api, calls } = fakeApi({ videoJob: [failure] });
    // The advance leaves room for several more polls, so a single recorded call shows that the
    // error ended the loop.
    await expect(settle(waitForVideoGeneration('j1', 240000, undefined, api), 10000)).rejects.toBe(failure);
    expect(calls).toHaveLength(1);
  });
});

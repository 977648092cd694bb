// A returning user's signed-in app waits a moment for the first tab's first answers, never longer.
jest.mock('./MainStackScreen', () => ({ MainStackScreen: () => null }));
// loadFirstTabData calls loadHomeDataAhead from this module, so the mock decides when the first
// answers arrive.
jest.mock('../../couple/hub/DiscoverScreen', () => ({ DiscoverScreen: () => null, loadHomeDataAhead: jest.fn() }));
jest.mock('../../social/echoes/ChatListScreen', () => ({ ChatListScreen: () => null }));

type FirstScreens = typeof import('./firstScreens');

// a fresh module each case: the first load begun is kept by the module
function fresh(): { first: FirstScreens; ahead: jest.Mock } {
  jest.resetModules();
  const first = jest.requireActual<FirstScreens>('./firstScreens');
  // Required after the reset, so that this is the same mock instance the fresh module will import.
  const ahead = jest.requireMock<{ loadHomeDataAhead: jest.Mock }>('../../couple/hub/DiscoverScreen').loadHomeDataAhead;
  return { first, ahead };
}

async function settledAfter(load: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void load.then(() => (settled = true));
  // The async advance also runs promise callbacks, so 0 ms is enough for a load that can already
  // settle.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the signed-in app of a returning user', () => {
  it('is ready once the first tab has its first answers', async () => {
    const { first, ahead } = fresh();
    let answer!: () => void;
    ahead.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    // Must come before loadSignedInApp, which looks for a begun load at the moment it is called
    // and waits for nothing when there is none.
    void first.loadFirstTabData();
    const app = first.loadSignedInApp();
    expect(await settledAfter(app, 100)).toBe(false);
    answer();
    expect(await settledAfter(app, 0)).toBe(true);
  });

  it.each([
    ['answers that never come', () => new Promise<void>(() => {})],
    ['a first load that fails', () => Promise.reject(new Error('offline'))],
  ])('is drawn anyway, at the latest after a moment, with %s', async (_case, load) => {
    const { first, ahead } = fresh();
    ahead.mockImplementation(load);
    // This promise is the load itself and still rejects in the failing case, so it needs its own
    // catch; loadSignedInApp swallows the error only for its own wait.
    first.loadFirstTabData().catch(() => undefined);
    const app = first.loadSignedInApp();
    // 500 ms is exactly the limit, so its timer fires here and ends the wait for the load that
    // never settles.
    expect(await settledAfter(app, 500)).toBe(true);
  });

  it('waits for nothing after a fresh sign-in, when no first load was begun', async () => {
    const { first } = fresh();
    expect(await settledAfter(first.loadSignedInApp(), 0)).toBe(true);
  });
});

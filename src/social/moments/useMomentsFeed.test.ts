/*
 * Drives the feed hook with fake timers and a mocked list call, to check when it loads and what an
 * unsuccessful load leaves on screen. `Math.random` is stubbed where intervals matter, so each
 * delay is known: a draw of 0 gives 5 minutes, one close to 1 almost 10. Advancing the timers does
 * not settle promises, so the steps are wrapped in async `act` calls.
 */
import { translateCount, type PickCount } from '../../i18n';
import { act, renderHook } from '@testing-library/react-native';

import { bottleAPI } from '../../core/api/bottleAPI';
import { useMomentsFeed } from './useMomentsFeed';

jest.mock('../../core/api/bottleAPI', () => ({ bottleAPI: { list: jest.fn() } }));

const list = bottleAPI.list as jest.Mock;
const pick = (_zh: string, en: string) => en;
const pickCount: PickCount = (count, zh, forms) => translateCount(count, zh, forms, 'en');
const MINUTE = 60000;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes first so that no queued answer survives; the default then brings one note, n1.
  list.mockReset().mockResolvedValue({ data: { success: true, items: [{ _id: 'n1', emoji: '💭', text: 'hi' }] } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the refresh chain', () => {
  // Within 24 minutes a draw of 0 fires at 5, 10, 15 and 20, a draw of 0.5 at 7.5, 15 and 22.5,
  // and a draw of 0.9999 at just under 10 and 20.
  it.each([
    ['every draw at its shortest', 0, 4],
    ['every draw near its longest', 0.9999, 2],
    ['mixed draws', 0.5, 3],
  ])('with %s (draw %p), 24 minutes bring %i timed loads and none after the screen closes', async (_name, draw, timed) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    const view = renderHook(() => useMomentsFeed(pick, pickCount));
    await act(async () => {});
    // The load at mount, which the timed count leaves out; hence `1 + timed` below.
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(24 * MINUTE);
    });
    expect(list).toHaveBeenCalledTimes(1 + timed);
    view.unmount();
    await act(async () => {
      // Long enough for even the longest interval to fire several times, had the unmount left the
      // timer armed.
      jest.advanceTimersByTime(60 * MINUTE);
    });
    expect(list).toHaveBeenCalledTimes(1 + timed);
  });

  it('draws each interval anew', async () => {
    // The first draw is taken at mount, and each later one when the timer before it fires.
    const draws = [0, 0.9999, 0];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    renderHook(() => useMomentsFeed(pick, pickCount));
    await act(async () => {
      jest.advanceTimersByTime(5 * MINUTE);
    });
    expect(list).toHaveBeenCalledTimes(2);
    await act(async () => {
      // The second interval is (5 + 5 * 0.9999) = 9.9995 minutes, so 9.9 must not reach it and the
      // last 0.1 must. Reusing the first draw would have loaded again after 5.
      jest.advanceTimersByTime(9.9 * MINUTE);
    });
    expect(list).toHaveBeenCalledTimes(2);
    await act(async () => {
      jest.advanceTimersByTime(0.1 * MINUTE);
    });
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('a load that brings nothing', () => {
  it.each([
    ['fails', () => list.mockRejectedValueOnce(new Error('Network Error'))],
    ['lacks items', () => list.mockResolvedValueOnce({ data: { success: true } })],
    ['answers success false', () => list.mockResolvedValueOnce({ data: { success: false, items: [] } })],
  ])('keeps the cards when it %s', async (_name, arrange) => {
    const { result } = renderHook(() => useMomentsFeed(pick, pickCount));
    await act(async () => {});
    expect(result.current.feed.map((entry) => entry.id)).toEqual(['n1']);
    // Arranged only after the first load has shown n1, so the one-time answer goes to the refresh.
    arrange();
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.feed.map((entry) => entry.id)).toEqual(['n1']);
    expect(result.current.refreshing).toBe(false);
  });

  it('ends the first load even when it fails, leaving an empty feed', async () => {
    list.mockReset().mockRejectedValue(new Error('Network Error'));
    const { result } = renderHook(() => useMomentsFeed(pick, pickCount));
    // Read before the pending load has settled; the hook clears the flag in its `finally`,
    // whatever the outcome.
    expect(result.current.firstLoading).toBe(true);
    await act(async () => {});
    expect(result.current).toMatchObject({ firstLoading: false, feed: [] });
  });
});

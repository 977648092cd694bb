/*
 * Mounts the miss-you hook and the heart burst in small host components and checks what reaches
 * the screen: counts, hearts, sent batches and live listeners. A hand-made socket and stubbed send
 * functions take the place of the network, so each test decides when a nudge arrives. Timers are
 * fake by default; the late-load test goes back to real ones because it depends on when a draw is
 * handed back to the event loop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MissYouBurst } from './components/MissYouBurst';
import type { NudgeTodayRecord } from './coupleRecords';
import { useMissYouCounter, type NudgeSource } from './useMissYouCounter';

/**
 * Handlers sit in one Set per event, so off must get the same function that on got, and listeners
 * reads 0 once the last one is removed. emit calls them synchronously, which is why the tests wrap
 * it in act.
 */
function fakeSocket() {
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  const socket: NudgeSource = {
    on: (event, handler) => handlers.set(event, (handlers.get(event) ?? new Set()).add(handler as (payload: unknown) => void)),
    off: (event, handler) => handlers.get(event)?.delete(handler as (payload: unknown) => void),
  };
  return { socket, emit: (event: string, payload: unknown) => handlers.get(event)?.forEach((handler) => handler(payload)), listeners: (event: string) => handlers.get(event)?.size ?? 0 };
}

function Card({ socket, send }: { socket: NudgeSource | null; send: jest.Mock }) {
  const counter = useMissYouCounter({ initial: { mine: 2, partner: 1 }, socket, send });
  return (
    <Pressable onPress={counter.tap} testID="card">
      <MissYouBurst burstKey={counter.burstKey} amount={counter.burstAmount} />
      <Text testID="counts">{`${counter.mine}/${counter.partner}`}</Text>
    </Pressable>
  );
}

/**
 * Defined once, outside the component: the hook's effects depend on send, and a new function on
 * each draw would run the cleanup that closes and flushes the counter.
 */
const sendNothing = async () => ({ data: {} });
function Counts({ initial, renders }: { initial?: NudgeTodayRecord; renders?: string[] }) {
  const counter = useMissYouCounter({ initial, socket: null, send: sendNothing });
  const text = `${counter.mine}/${counter.partner}`;
  renders?.push(text);
  return <Text testID="counts">{text}</Text>;
}

// a screen whose counts arrive with a load after its first draw, on a busy device: each draw
// takes longer than the scheduler's slice, so the scheduler hands the thread back (and the page
// paints) after it, and whatever the draw put off to a later task is seen a frame late
const device = {
  clock: 0,
  draw() {
    this.clock += 10;
  },
  load: (_counts: NudgeTodayRecord) => undefined as void,
};
function SlowLoadingCounts() {
  const [initial, setInitial] = useState<NudgeTodayRecord | undefined>(undefined);
  useEffect(() => {
    device.load = setInitial;
  }, []);
  device.draw();
  return <Counts initial={initial} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useMissYouCounter on a screen', () => {
  it('bursts hearts for the partner’s nudge and stops listening when the screen closes', () => {
    const { socket, emit, listeners } = fakeSocket();
    const send = jest.fn(async () => ({ data: {} }));
    const view = render(<Card socket={socket} send={send} />);
    expect(screen.getByTestId('counts').props.children).toBe('2/1');
    expect(screen.queryAllByTestId('burst-heart')).toHaveLength(0);
    act(() => emit('couple_nudge_received', { count: 7, delta: 3 }));
    expect(screen.getByTestId('counts').props.children).toBe('2/7');
    expect(screen.getAllByTestId('burst-heart')).toHaveLength(3);
    // The first 3 hearts are still up because no fake time has passed, so a delta of 40 is
    // expected to add just 12: 3 + 12 = 15.
    act(() => emit('couple_nudge_received', { count: 9, delta: 40 }));
    expect(screen.getAllByTestId('burst-heart')).toHaveLength(15);
    view.unmount();
    expect(listeners('couple_nudge_received')).toBe(0);
  });

  it('sends the taps still in the debounce when the screen closes', async () => {
    const send = jest.fn(async (_count: number, _batchId: string) => ({ data: {} }));
    const view = render(<Card socket={null} send={send} />);
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card'));
    expect(screen.getByTestId('counts').props.children).toBe('4/1');
    view.unmount();
    // The hook does not wait for its flush on unmount, so this empty step lets pending promises
    // settle before send is checked.
    await act(async () => {});
    expect(send).toHaveBeenCalledTimes(1);
    // A batch carries the taps, not the total: the card shows 4 (2 at the start plus 2 taps) while
    // 2 are sent.
    expect(send.mock.calls[0][0]).toBe(2);
  });
});

describe('useMissYouCounter counts', () => {
  it('are drawn with the card when they are known at its first draw', () => {
    const renders: string[] = [];
    render(<Counts initial={{ mine: 2, partner: 5 }} renders={renders} />);
    // Exactly one entry: counts seeded in an effect would have put '0/0' in front.
    expect(renders).toEqual(['2/5']);
  });

  it('loaded after the first draw are taken in the draw that brings the load', async () => {
    // Under fake timers the setImmediate and setTimeout awaited below would not fire by
    // themselves.
    jest.useRealTimers();
    render(<SlowLoadingCounts />);
    expect(screen.getByTestId('counts').props.children).toBe('0/0');
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => device.clock);
    // the load lands outside any test step, as a response does
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      device.load({ mine: 2, partner: 5 });
      // one task of the scheduler: the draw with the loaded cards, then the thread is handed back
      await new Promise((resolve) => setImmediate(resolve));
      expect(screen.getByTestId('counts').props.children).toBe('2/5');
    } finally {
      // Put back in order: the real clock first, then the act setting, and only then a short wait
      // inside act, so work still queued ends within this test.
      now.mockRestore();
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
  });
});

describe('MissYouBurst', () => {
  it('keeps at most 30 hearts, and lets each go once it has risen', () => {
    const view = render(<MissYouBurst burstKey={0} amount={12} />);
    expect(screen.queryAllByTestId('burst-heart')).toHaveLength(0);
    view.rerender(<MissYouBurst burstKey={1} amount={12} />);
    view.rerender(<MissYouBurst burstKey={2} amount={12} />);
    view.rerender(<MissYouBurst burstKey={3} amount={12} />);
    // Three bursts of 12 would make 36, so the cap of 30 shows.
    expect(screen.getAllByTestId('burst-heart')).toHaveLength(30);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryAllByTestId('burst-heart')).toHaveLength(0);
  });
});

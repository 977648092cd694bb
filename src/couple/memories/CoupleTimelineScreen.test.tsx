/*
 * Checks the timeline's row helpers directly, then drives the whole screen through a spied
 * `coupleSpaceAPI.timeline`. The helper cases call pure functions with events built by `ev`. The
 * screen cases queue answers on the spy before the action that consumes them, render through
 * `open`, press or type, and call `advance` so timers and promises settle before the assertions.
 * Fake timers and a fixed clock are set up before each screen case, and the order in which queued
 * or deferred answers settle is what several cases are about.
 */
import { fireEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { CoupleTimelineScreen } from './CoupleTimelineScreen';
import { advance, alerts, answer, apiFailure, deferred, navigationMock, renderSignedIn, screen } from './memoriesTestHarness';
import { appendPage, cardStatusLabel, eventText, kindRow, type TimelineEvent } from './timelineEvents';

// Stands in for focus handling with a plain effect keyed on the callback, so the load runs on
// mount and again whenever the screen passes a new callback. A filter change therefore reloads
// here just as it does on a focused screen. React is required inside the factory because jest
// hoists `jest.mock` above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const en = (_zh: string, english: string) => english;
/**
 * Builds a valid journal event. `extra` is spread last, so a case overrides just the fields it is
 * about.
 */
const ev = (id: string, extra: Partial<TimelineEvent> = {}): TimelineEvent => ({
  _id: id,
  type: 'journal',
  content: `note ${id}`,
  createdAt: '2026-03-10T15:00:00.000Z',
  ...extra,
});

describe('event rows', () => {
  // A missing count and a count of 0 both read as 1, and a note of nothing but spaces falls back
  // to the generic sentence instead of drawing an empty card.
  it.each([
    ['a nudge without count', ev('a', { type: 'nudge' }), 'Miss you × 1'],
    ['a nudge of 0', ev('a', { type: 'nudge', nudgeCount: 0 }), 'Miss you × 1'],
    ['a nudge of 4', ev('a', { type: 'nudge', nudgeCount: 4 }), 'Miss you × 4'],
    ['a mood', ev('a', { type: 'mood', mood: '🥰' }), '🥰 saved a mood for this day'],
    ['a trip', ev('a', { type: 'trip', content: 'Big Sur' }), 'Big Sur'],
    ['an empty note', ev('a', { content: '  ' }), 'Saved a shared moment'],
  ])('%s reads %p', (_name, event, text) => {
    expect(eventText(event, en)).toBe(text);
  });

  // Unlisted kinds and a missing one fall back to the first row. `toString` is included because a
  // lookup on a plain object would find the inherited method under that name.
  it.each(['trip', 'repair', 'question_pack', 'couple_game', 'toString', undefined])('kind %p takes the first row', (type) => {
    expect(kindRow(type)).toMatchObject({ key: 'all', icon: 'apps-outline' });
  });

  // A label needs both the card type and a known status: an unknown status gives null, and so does
  // a journal that carries `accepted`.
  it.each([
    ['card', 'accepted', 'Accepted'],
    ['card', 'pending', 'Waiting'],
    ['card', undefined, null],
    ['card', 'lost', null],
    ['journal', 'accepted', null],
  ])('a %s with status %p shows %p', (type, cardStatus, label) => {
    expect(cardStatusLabel(ev('a', { type, cardStatus }), en)).toBe(label);
  });

  // The incoming `b` is dropped because the list already holds it, while both `c` entries stay
  // because neither was in the list before. Ids on the screen can therefore repeat.
  it('appends only unseen ids, keeping duplicates inside one page', () => {
    expect(appendPage([ev('a'), ev('b')], [ev('b'), ev('c'), ev('c')]).map((e) => e._id)).toEqual(['a', 'b', 'c', 'c']);
  });
});

describe('the timeline screen', () => {
  let timeline: jest.SpyInstance;

  // The debounce runs on `setTimeout`, so the fake clock lets a case stop one millisecond short of
  // it. Alerts are silenced here and read back through `alerts()`.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-12T12:00:00Z'));
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    timeline = jest.spyOn(coupleSpaceAPI, 'timeline');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Answers for the first load must be queued before this call, since mounting already requests
  // the timeline.
  async function open() {
    await renderSignedIn(<CoupleTimelineScreen navigation={navigationMock()} />);
    await advance(0);
  }

  it('pages to the beginning, joining pages by id', async () => {
    timeline
      .mockResolvedValueOnce(answer({ events: [ev('a'), ev('b')], nextBefore: 'c1' }))
      .mockResolvedValueOnce(answer({ events: [ev('b'), ev('c')] }));
    await open();
    fireEvent.press(screen.getByTestId('timeline-load-more'));
    await advance(0);
    expect(timeline).toHaveBeenLastCalledWith({ type: 'all', range: 'all', before: 'c1' });
    expect(screen.getAllByTestId(/^timeline-event-/).map((node) => node.props.testID)).toEqual(['timeline-event-a', 'timeline-event-b', 'timeline-event-c']);
    expect(screen.getByText('You have reached the beginning')).toBeOnTheScreen();
  });

  // In New York the events fall at 16:00 on March 10, then 23:00 and 21:00 on March 9. The last
  // two share a header although `a` and `b` share a UTC date. The expected headers depend on the
  // tests running in that time zone.
  it('groups by local day: one UTC date over two local dates gets two headers', async () => {
    // New York: 03:00Z is the evening before
    timeline.mockResolvedValueOnce(
      answer({ events: [ev('a', { createdAt: '2026-03-10T20:00:00Z' }), ev('b', { createdAt: '2026-03-10T03:00:00Z' }), ev('c', { createdAt: '2026-03-10T01:00:00Z' })] }),
    );
    await open();
    // The header view holds the date text first and the rule second, so `children[0]` reaches the
    // date.
    expect(screen.getAllByTestId('timeline-day-header').map((node) => node.props.children[0].props.children)).toEqual(['March 10, 2026', 'March 9, 2026']);
    expect(screen.getAllByText('Us · Notes')).toHaveLength(3);
  });

  it('debounces the search, sends no q for blanks, and a quick type-and-delete sends nothing', async () => {
    timeline.mockResolvedValue(answer({ events: [] }));
    await open();
    expect(screen.getByText('No matching records')).toBeOnTheScreen();
    // Opening the screen has already made a call, so the later checks compare with this count, not
    // with zero.
    const calls = timeline.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('timeline-search'), 'pic');
    await advance(200);
    // Deleting at 200 ms cancels the pending `pic`. The timer that follows stores an empty string
    // over an empty string, which changes no state and so starts no load.
    fireEvent.changeText(screen.getByTestId('timeline-search'), '');
    await advance(400);
    expect(timeline.mock.calls.length).toBe(calls);
    fireEvent.changeText(screen.getByTestId('timeline-search'), '   ');
    await advance(400);
    expect(timeline.mock.calls.length).toBe(calls);
    fireEvent.changeText(screen.getByTestId('timeline-search'), ' picnic ');
    // 349 ms is one short of the 350 ms debounce. The next millisecond fires it, and the text goes
    // out trimmed.
    await advance(349);
    expect(timeline.mock.calls.length).toBe(calls);
    await advance(1);
    expect(timeline).toHaveBeenLastCalledWith({ type: 'all', range: 'all', q: 'picnic' });
  });

  it('a kind change replaces the list and forgets the cursor', async () => {
    timeline.mockResolvedValueOnce(answer({ events: [ev('a')], nextBefore: 'c1' })).mockResolvedValueOnce(answer({ events: [ev('m', { type: 'mood', mood: '😊' })] }));
    await open();
    fireEvent.press(screen.getByTestId('timeline-kind-mood'));
    await advance(0);
    // The request carries no `before`, although the first answer had supplied `c1`. The second
    // answer has no cursor, so the button disappears as well.
    expect(timeline).toHaveBeenLastCalledWith({ type: 'mood', range: 'all' });
    expect(screen.queryByTestId('timeline-event-a')).toBeNull();
    expect(screen.getByTestId('timeline-event-m')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-load-more')).toBeNull();
  });

  // An empty page does not mean the end: the cursor alone decides whether earlier records can be
  // asked for.
  it('keeps the button under the empty card when an empty page has a cursor', async () => {
    timeline.mockResolvedValueOnce(answer({ events: [], nextBefore: 'c1' }));
    await open();
    expect(screen.getByTestId('timeline-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('timeline-load-more')).toBeOnTheScreen();
  });

  it('lets only the newest reset change the list, and drops a page overtaken by a reset', async () => {
    const first = deferred<never>();
    const second = deferred<never>();
    timeline.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    fireEvent.press(screen.getByTestId('timeline-kind-card'));
    await advance(0);
    // The answers arrive in reverse order. The newer request fills the list first, then the older
    // one must change neither the events nor the cursor, or `stale` would bring the button back.
    second.resolve(answer({ events: [ev('new', { type: 'card' })] }));
    await advance(0);
    first.resolve(answer({ events: [ev('old')], nextBefore: 'stale' }));
    await advance(0);
    expect(screen.getByTestId('timeline-event-new')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-event-old')).toBeNull();
    expect(screen.getByText('You have reached the beginning')).toBeOnTheScreen();

    const page = deferred<never>();
    const reset = deferred<never>();
    // Clears the queued answers and recorded calls, so the three answers queued next line up with
    // the story reset, its page and the year reset.
    timeline.mockReset();
    timeline.mockResolvedValueOnce(answer({ events: [ev('a', { type: 'story' })], nextBefore: 'c1' })).mockReturnValueOnce(page.promise).mockReturnValueOnce(reset.promise);
    fireEvent.press(screen.getByTestId('timeline-kind-story'));
    await advance(0);
    fireEvent.press(screen.getByTestId('timeline-load-more'));
    // The range changes while the page is still pending, so that page belongs to an older load.
    // Its rejection must raise no alert and leave the new list alone.
    fireEvent.press(screen.getByTestId('timeline-range-year'));
    await advance(0);
    page.reject(apiFailure(500, 'late page'));
    reset.resolve(answer({ events: [ev('y', { type: 'story' })] }));
    await advance(0);
    expect(alerts()).toEqual([]);
    expect(screen.getAllByTestId(/^timeline-event-/).map((node) => node.props.testID)).toEqual(['timeline-event-y']);
  });

  it('a failed reset ends the list with the failure and a retry, not the beginning', async () => {
    timeline.mockResolvedValueOnce(answer({ events: [ev('a')], nextBefore: 'c1' })).mockRejectedValueOnce(apiFailure(500, 'Server down'));
    await open();
    fireEvent.press(screen.getByTestId('timeline-range-month'));
    await advance(0);
    expect(alerts()).toEqual([['Could not load', 'Server down']]);
    // The old event stays because a failed reset never replaces the list. The cursor was already
    // cleared when the reset began, hence no button for earlier records.
    expect(screen.getByTestId('timeline-event-a')).toBeOnTheScreen();
    expect(screen.getByTestId('timeline-failed')).toBeOnTheScreen();
    expect(screen.queryByText('You have reached the beginning')).toBeNull();
    expect(screen.queryByTestId('timeline-load-more')).toBeNull();
    timeline.mockResolvedValueOnce(answer({ events: [ev('b')] }));
    fireEvent.press(screen.getByTestId('timeline-retry'));
    await advance(0);
    expect(screen.getByTestId('timeline-event-b')).toBeOnTheScreen();
    expect(screen.getByText('You have reached the beginning')).toBeOnTheScreen();
  });

  // Covers an author given as an object, as a bare id and not at all, so the variants derived from
  // it reach the different branches of the row code.
  const TIMELINE = {
    success: true,
    events: [
      { _id: 'e1', type: 'journal', content: 'Picnic by the lake', authorId: { _id: 'u-alex', nickname: 'Alex' }, createdAt: '2026-03-10T15:00:00.000Z' },
      { _id: 'e2', type: 'card', cardType: 'hug', cardStatus: 'accepted', authorId: 'u-sam', createdAt: '2026-03-09T15:00:00.000Z' },
      { _id: 'e3', type: 'nudge', nudgeCount: 3, createdAt: '2026-03-09T10:00:00.000Z' },
      { _id: 'e4', type: 'mood', mood: '🥰', createdAt: '2026-03-08T10:00:00.000Z' },
    ],
    nextBefore: 'c1',
  };

  it.each(hostileVariants(TIMELINE))('draws every event it can read from a %s answer', async (_kind, body) => {
    timeline.mockResolvedValueOnce(answer(body));
    await open();
    expect(screen.getByTestId('timeline-screen')).toBeOnTheScreen();
    // an event whose id survived is drawn; one without an id cannot be told apart and is left out
    const first = (body as { events: { _id?: unknown }[] }).events[0];
    // The pattern matches by prefix and accepts several nodes, so a variant that repeats the event
    // still passes.
    if (typeof first?._id === 'string') expect(screen.getAllByTestId(/^timeline-event-e1/).length).toBeGreaterThan(0);
  });

  // With nothing loaded, the failure must not be presented as a search without matches.
  it('a failed first load shows no empty card', async () => {
    timeline.mockRejectedValueOnce(apiFailure(500, 'Server down'));
    await open();
    expect(screen.queryByTestId('timeline-empty')).toBeNull();
    expect(screen.getByTestId('timeline-retry')).toBeOnTheScreen();
  });

  it('a failed page keeps the list and offers the same page again', async () => {
    timeline.mockResolvedValueOnce(answer({ events: [ev('a')], nextBefore: 'c1' })).mockRejectedValueOnce(apiFailure(503, 'busy'));
    await open();
    fireEvent.press(screen.getByTestId('timeline-load-more'));
    await advance(0);
    expect(alerts()).toEqual([['Could not load', 'busy']]);
    timeline.mockResolvedValueOnce(answer({ events: [] }));
    // The second press shows two things: the failure released the page lock, and the cursor is
    // still `c1`.
    fireEvent.press(screen.getByTestId('timeline-load-more'));
    await advance(0);
    expect(timeline).toHaveBeenLastCalledWith({ type: 'all', range: 'all', before: 'c1' });
  });
});

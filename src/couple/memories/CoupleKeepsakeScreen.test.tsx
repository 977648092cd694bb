/*
 * Checks the day count and poster text as plain function calls, then renders the whole screen for
 * a signed-in user. The screen cases share a fake clock started at NOW and replace the two
 * requests the screen makes, so day counts and dates come out fixed. They follow the export from
 * waiting for photos, through confirmation and capture, to sharing and removal of the file, and
 * then the ways it can fail. Spies and timers are restored after each of these cases, so the
 * requests have to be stubbed again before the next render.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { hostileBody, HOSTILE_KINDS } from '../../../dev-server/src/hostileBodies';
import { browserPictures } from '../../../test/pictureDownloads';
import { DEFAULT_TIMEOUT_MS } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { fakeFiles, fakeSharing, fakeViewCapture } from '../../platform/testing';
import { CoupleKeepsakeScreen } from './CoupleKeepsakeScreen';
import { daysTogether, posterFacts } from './keepsakePoster';
import { ALEX, advance, alerts, answer, apiFailure, buildMemory, navigationMock, pressAlertButton, renderSignedIn, screen } from './memoriesTestHarness';

// Runs the focus callback as an ordinary effect, so the screen loads on mount without a navigation
// container around it. The effect is its own dependency: an unmemoised callback would run again
// after every render.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * Stands in for the language picker and takes the English argument, which is why the expected
 * texts below are English.
 */
const en = (_zh: string, english: string) => english;
/**
 * Noon rather than midnight, so a start date without a time lies a fraction of a day back:
 * '2026-05-09' is 36 hours earlier, one full day, and counts as day 2.
 */
const NOW = Date.parse('2026-05-10T12:00:00Z');

describe('days together', () => {
  it.each([
    ['10 minutes ago', new Date(NOW - 10 * 60000).toISOString(), 1],
    ['23 h 59 min ago', new Date(NOW - (24 * 60 - 1) * 60000).toISOString(), 1],
    ['exactly 24 h ago', new Date(NOW - 86400000).toISOString(), 2],
    ['365 days ago', new Date(NOW - 365 * 86400000).toISOString(), 366],
    ['in the future', new Date(NOW + 86400000 * 3).toISOString(), 1],
    ['a day alone counts from midnight UTC', '2026-05-09', 2],
    ['absent', undefined, null],
    ['empty', '', null],
    ['not a date', 'soon', null],
  ])('%s', (_name, start, days) => {
    // The first day counts as 1: full 24-hour periods are rounded down and one is added, so 23 h
    // 59 min gives 1 and exactly 24 h gives 2. A future start stays at 1, while an unusable one
    // gives null instead of a number.
    expect(daysTogether(start, NOW)).toBe(days);
  });
});

describe('poster facts', () => {
  it.each([
    ['a populated partner', { nickname: 'Alex' }, [{ userId: { _id: 'u-alex' } }, { userId: { _id: 'u-sam', nickname: 'Sam' } }], 'Alex × Sam'],
    ['a bare partner id', { nickname: 'Alex' }, [{ userId: 'u-alex' }, { userId: 'u-sam' }], 'Alex × TA'],
    ['no own nickname', {}, [{ userId: { _id: 'u-sam', nickname: 'Sam' } }], 'Me × Sam'],
    ['no partner', { nickname: 'Alex' }, [{ userId: 'u-alex' }], 'Alex × TA'],
  ])('names with %s', (_name, own, members, names) => {
    // The partner is the member whose id differs from the user's, whether userId is an object or a
    // bare string. Without a nickname to show, the partner becomes 'TA' and the user 'Me'.
    expect(posterFacts({ space: { members } }, { _id: 'u-alex', ...own }, en, NOW).names).toBe(names);
  });

  it('takes the first four completed wishes in order and zeros for a missing summary', () => {
    // Only index 1, wish b, is open. Of the five completed ones a, c, d, e and f, the limit of
    // four drops f.
    const wishes = ['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => ({ _id: id, title: id, status: i === 1 ? 'open' : 'completed' }));
    const facts = posterFacts({ space: {}, wishes }, ALEX, en, NOW);
    expect(facts.wishes.map((wish) => wish._id)).toEqual(['a', 'c', 'd', 'e']);
    expect(facts.week).toEqual({ questions: 0, activities: 0, dates: 0 });
  });
});

describe('the keepsake screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The screen reads the date itself, so the system time has to be set before it renders.
    jest.setSystemTime(NOW);
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // From 2024-05-10 to NOW is 730 full days, so the poster shows 731.
  const home = {
    space: { members: [{ userId: { _id: 'u-alex', nickname: 'Alex' } }, { userId: { _id: 'u-sam', nickname: 'Sam' } }], relationshipStartedAt: '2024-05-10' },
    wishes: [{ _id: 'w1', title: 'Aurora', status: 'completed' }],
    weeklySummary: { questionDays: 3, activities: { sessions: 2 }, completedPlans: 1 },
  };

  // Stubs both requests before rendering, since the load starts on mount, and then advances by 0
  // ms to let the answers reach the state. The photos get the ids m0, m1 and so on.
  async function open(photoCount: number, snapshot: Record<string, unknown> = home) {
    jest.spyOn(coupleSpaceAPI, 'home').mockResolvedValue(answer(snapshot));
    jest
      .spyOn(coupleSpaceAPI, 'memories')
      .mockResolvedValue(answer({ memories: Array.from({ length: photoCount }, (_, i) => buildMemory({ _id: `m${i}`, occurredAt: '2025-06-01' })) }));
    const navigation = navigationMock();
    await renderSignedIn(<CoupleKeepsakeScreen navigation={navigation} />);
    await advance(0);
    return navigation;
  }

  it.each(HOSTILE_KINDS)('draws the poster from %s answers of the snapshot and the album', async (kind) => {
    const album = { success: true, memories: [buildMemory({ _id: 'm0', caption: 'Beach', occurredAt: '2025-06-01' }), buildMemory({ _id: 'm1', occurredAt: '2025-06-02' })] };
    jest.spyOn(coupleSpaceAPI, 'home').mockResolvedValue(answer(hostileBody({ success: true, ...home }, kind)));
    jest.spyOn(coupleSpaceAPI, 'memories').mockResolvedValue(answer(hostileBody(album, kind)));
    await renderSignedIn(<CoupleKeepsakeScreen navigation={navigationMock()} />);
    await advance(0);
    // Either the poster or the unavailable view is accepted. If the screen shows neither,
    // getByTestId throws and the case fails.
    expect(screen.queryByTestId('keepsake-screen') ?? screen.getByTestId('keepsake-unavailable')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^keepsake-photo-/).length).toBeLessThanOrEqual(9);
  });

  const exportButton = () => screen.getByTestId('keepsake-export');
  const label = (text: string) => within(exportButton()).queryByText(text) !== null;

  it('shows nine of twelve photos and waits until each has ended loading, a failed one included', async () => {
    await open(12);
    expect(screen.getAllByTestId(/^keepsake-photo-/)).toHaveLength(9);
    expect(screen.getByTestId('keepsake-days').props.children).toBe('731');
    expect(screen.getAllByText('6/1/2025')).toHaveLength(9);
    expect(label('Preparing photos…')).toBe(true);
    expect(exportButton()).toBeDisabled();
    // Relies on the photos being the only Image elements on the screen, in grid order, so index 8
    // is the ninth and last.
    const images = screen.UNSAFE_getAllByType(Image);
    images.slice(0, 8).forEach((image) => fireEvent(image, 'load'));
    expect(label('Preparing photos…')).toBe(true);
    // A failed photo counts as finished too. Otherwise one broken image would block the export for
    // good.
    fireEvent(images[8], 'error');
    expect(label('Create and export')).toBe(true);
  });

  it('leaves the cell of a photo whose download gave up empty, and lets the export go', async () => {
    const restore = browserPictures('hang');
    try {
      await open(2);
      expect(label('Preparing photos…')).toBe(true);
      // No load or error event is fired here: moving the clock past the timeout is what ends both
      // downloads.
      await advance(DEFAULT_TIMEOUT_MS);
      expect(screen.getByTestId('keepsake-image-m0-fallback')).toBeOnTheScreen();
      // Hidden elements are included because a placeholder hidden from accessibility would
      // otherwise slip past the query.
      expect(screen.queryAllByTestId('image-placeholder', { includeHiddenElements: true }).length).toBe(0);
      expect(label('Create and export')).toBe(true);
    } finally {
      // Runs even when an expectation above throws, so the hanging downloads don't leak into later
      // cases.
      restore();
    }
  });

  it('without photos exports at once: confirm, capture as PNG, share and remove the file', async () => {
    await open(0);
    expect(screen.queryByText('RECENT MOMENTS')).toBeNull();
    fireEvent.press(exportButton());
    pressAlertButton('Cancel');
    // Cancelling must leave nothing captured. The second press then goes through the whole export.
    expect(fakeViewCapture.state.captures).toEqual([]);
    fireEvent.press(exportButton());
    pressAlertButton('Export');
    await advance(0);
    expect(fakeViewCapture.state.captures).toEqual([{ format: 'png', quality: 0.96, result: 'tmpfile' }]);
    expect(fakeSharing.state.shares).toHaveLength(1);
    expect(fakeSharing.state.shares[0].options).toMatchObject({ dialogTitle: 'Our keepsake' });
    expect(fakeFiles.names()).toEqual([]);
    expect(label('Create and export')).toBe(true);
  });

  it.each([
    ['a capture without a file', () => fakeViewCapture.giveNoFileNext(), 'Could not create image'],
    ['a failed capture', () => fakeViewCapture.failures.failNext('captureRef', new Error('No view')), 'No view'],
    ['a failed share sheet', () => fakeSharing.failures.failNext('shareAsync', new Error('Sheet broke')), 'Sheet broke'],
  ])('%s ends with "Export failed" and the button enabled again', async (_name, arrange, message) => {
    await open(0);
    arrange();
    fireEvent.press(exportButton());
    pressAlertButton('Export');
    await advance(0);
    // The confirmation is an alert as well, so only the last one is compared.
    expect(alerts().slice(-1)).toEqual([['Export failed', message]]);
    expect(exportButton()).not.toBeDisabled();
    // Holds for the failed share too, where a file had already been captured: it must be gone
    // although sharing threw.
    expect(fakeFiles.names()).toEqual([]);
  });

  it.each([
    ['a failed load', () => jest.spyOn(coupleSpaceAPI, 'home').mockRejectedValueOnce(apiFailure(500, 'Server down')), 'Server down'],
    ['no couple space', () => jest.spyOn(coupleSpaceAPI, 'home').mockResolvedValueOnce(answer({ space: null })), 'No couple space yet'],
  ])('after %s shows the reason, a back control and a retry', async (_name, arrange, reason) => {
    // Has to come before the render, because the first load uses up this one-time answer.
    arrange();
    jest.spyOn(coupleSpaceAPI, 'memories').mockResolvedValue(answer({ memories: [] }));
    const navigation = navigationMock();
    await renderSignedIn(<CoupleKeepsakeScreen navigation={navigation} />);
    await advance(0);
    expect(screen.getByText(reason)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('keepsake-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    // The earlier one-time answer is spent, so the retry needs its own. Without it the spy would
    // fall through to the real request.
    (coupleSpaceAPI.home as jest.Mock).mockResolvedValueOnce(answer(home));
    fireEvent.press(screen.getByTestId('keepsake-retry'));
    await advance(0);
    expect(screen.getByTestId('keepsake-card')).toBeOnTheScreen();
  });
});

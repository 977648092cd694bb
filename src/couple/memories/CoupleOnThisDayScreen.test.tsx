/*
 * These tests check how past moments are grouped by year and labelled, and how the on-this-day
 * screen draws them, falls back and fails. The helper tests call the functions directly. The
 * screen tests mock the API reply before rendering, then advance by zero so the load settles. The
 * clock stands at nine in the morning, local time, on 1 January 2027, and the years-ago texts
 * follow from that.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { browserPictures } from '../../../test/pictureDownloads';
import { DEFAULT_TIMEOUT_MS } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { CoupleOnThisDayScreen } from './CoupleOnThisDayScreen';
import { advance, alerts, answer, apiFailure, buildMemory, navigationMock, renderSignedIn, screen } from './memoriesTestHarness';
import type { OnThisDayItem } from './memoryRecords';
import { eventLabel, groupByYear } from './onThisDay';

// Runs the focus effect as a plain effect, so no navigation container is needed: once on mount,
// and again if the callback changes.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * Midnight UTC on New Year's Day is the awkward instant: west of UTC the local clock still shows
 * 31 December, so reading the local year would put the item one year too early.
 */
const item = (year: number, id: string): OnThisDayItem => ({ kind: 'journal', occurredAt: `${year}-01-01T00:00:00.000Z`, event: { _id: id, type: 'journal', content: id } });

describe('year groups', () => {
  it('groups in the order years first occur, items in their order, New Year by its own year', () => {
    // 2024 comes first because its item a comes first, not because the years are sorted. Item c
    // joins that existing group although 2023 lies between them.
    const groups = groupByYear([item(2024, 'a'), item(2023, 'b'), item(2024, 'c')]);
    expect(groups.map((group) => [group.year, group.items.map((entry) => entry.event?._id)])).toEqual([
      [2024, ['a', 'c']],
      [2023, ['b']],
    ]);
  });

  // Unknown types share the generic note label. The toString row makes sure that a name every
  // object inherits isn't taken for an entry of the label table.
  it.each([
    ['mood', 'happy-outline', 'Mood that day'],
    ['daily_question', 'chatbubbles-outline', 'Daily question'],
    ['nudge', 'book-outline', 'A note'],
    ['trip', 'book-outline', 'A note'],
    ['toString', 'book-outline', 'A note'],
    [undefined, 'book-outline', 'A note'],
  ])('labels %p with %s', (type, icon, label) => {
    expect(eventLabel(type)).toMatchObject({ icon, en: label });
  });
});

/**
 * One photo and one journal entry from two different years, so both card kinds and two year
 * headings are drawn from it.
 */
const BUNDLE = {
  dateKey: '2027-01-01',
  total: 2,
  items: [
    { kind: 'memory', occurredAt: '2025-01-01T00:00:00.000Z', memory: buildMemory({ caption: 'Snow', occurredAt: '2025-01-01T00:00:00.000Z' }) },
    { kind: 'journal', occurredAt: '2024-01-01T15:00:00.000Z', event: { _id: 'e1', type: 'journal', content: 'New year walk', authorId: { _id: 'u-sam', nickname: 'Sam' }, createdAt: '2024-01-01T15:00:00.000Z' } },
  ],
};

describe('the screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Built from local parts, so it is 1 January 2027 in whatever time zone the tests run.
    jest.setSystemTime(new Date(2027, 0, 1, 9));
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // 10,000 moments are the long-list work's to draw quickly; here each value is what counts
  it.each(hostileVariants({ success: true, onThisDay: BUNDLE }).filter(([kind]) => kind !== 'hugeLists'))('draws a %s bundle', async (_kind, body) => {
    // Only survival is checked: whichever field is damaged, the screen itself must still be drawn.
    jest.spyOn(coupleSpaceAPI, 'onThisDay').mockResolvedValue(answer(body));
    await renderSignedIn(<CoupleOnThisDayScreen navigation={navigationMock()} />);
    await advance(0);
    expect(screen.getByTestId('on-this-day-screen')).toBeOnTheScreen();
  });

  it('shows the day of its key, the years ago and the cards with their fallbacks', async () => {
    // Each item lacks something: the photo has no caption and no uploader, the mood has no text,
    // and the nudge has neither text, mood nor author. Each gap must be filled by a fallback.
    jest.spyOn(coupleSpaceAPI, 'onThisDay').mockResolvedValue(
      answer({
        onThisDay: {
          dateKey: '2027-01-01',
          total: 3,
          items: [
            { kind: 'memory', occurredAt: '2025-01-01T00:00:00.000Z', memory: buildMemory({ caption: '', uploaderId: undefined, occurredAt: '2025-01-01T00:00:00.000Z' }) },
            { kind: 'mood', occurredAt: '2025-01-01T15:00:00.000Z', event: { _id: 'e1', type: 'mood', mood: '🥰', authorId: { _id: 'u-sam', nickname: 'Sam' }, createdAt: '2025-01-01T15:00:00.000Z' } },
            { kind: 'nudge', occurredAt: '2024-01-01T12:00:00.000Z', event: { _id: 'e2', type: 'nudge', createdAt: '2024-01-01T12:00:00.000Z' } },
          ],
        },
      }),
    );
    const navigation = navigationMock();
    await renderSignedIn(<CoupleOnThisDayScreen navigation={navigation} />);
    await advance(0);
    // The heading comes from the dateKey. The years below it are 2027 - 2025 = 2 and 2027 - 2024 =
    // 3.
    expect(screen.getByTestId('on-this-day-date').props.children).toBe('January 1');
    expect(screen.getByText('2 years ago today')).toBeOnTheScreen();
    expect(screen.getByText('3 years ago today')).toBeOnTheScreen();
    expect(screen.getByText('A photo you saved together')).toBeOnTheScreen();
    expect(screen.getByText('TA · 1/1/2025')).toBeOnTheScreen();
    expect(screen.getByText('Mood that day · Sam')).toBeOnTheScreen();
    expect(screen.getByText('🥰')).toBeOnTheScreen();
    expect(screen.getByText('A note · TA')).toBeOnTheScreen();
    expect(screen.getByText('You shared this moment together')).toBeOnTheScreen();
    // Event cards lead to the timeline, without params.
    fireEvent.press(screen.getByTestId('on-this-day-event-e1'));
    expect(navigation.navigate).toHaveBeenCalledWith('CoupleTimeline');
  });

  it('shows the placeholder under the caption once a photo\'s download gives up', async () => {
    // Makes picture downloads hang and hands back the function that undoes it. That call sits in
    // finally, so a failed expectation can't leave later tests with hanging pictures.
    const restore = browserPictures('hang');
    try {
      jest.spyOn(coupleSpaceAPI, 'onThisDay').mockResolvedValue(answer({ success: true, onThisDay: BUNDLE }));
      await renderSignedIn(<CoupleOnThisDayScreen navigation={navigationMock()} />);
      await advance(0);
      // A function and not a value, so every check looks the card up again in the current tree.
      const card = () => within(screen.getByTestId('on-this-day-memory-m1'));
      const glyph = { includeHiddenElements: true };
      expect(card().queryByTestId('image-placeholder', glyph)).toBeNull();
      // Before the timeout the picture is still pending and no placeholder may show. Moving the
      // clock by the full default timeout makes the download give up.
      await advance(DEFAULT_TIMEOUT_MS);
      expect(card().getByTestId('image-placeholder', glyph)).toBeOnTheScreen();
      expect(card().getByText('Snow')).toBeOnTheScreen();
    } finally {
      restore();
    }
  });

  // The list alone decides: a total of 4 with no items still shows the empty card. Replies are
  // given as functions so that the rejection is created when the screen asks for it, not while the
  // table is built, where nothing would handle it yet.
  it.each([
    ['an empty list whatever the total says', () => Promise.resolve(answer({ onThisDay: { dateKey: '2027-01-01', total: 4, items: [] } })), []],
    ['a failed first load', () => Promise.reject(apiFailure(500, 'Server down')), [['Could not load', 'Server down']]],
  ])('shows the empty card for %s', async (_name, reply, expectedAlerts) => {
    jest.spyOn(coupleSpaceAPI, 'onThisDay').mockImplementation(reply as never);
    await renderSignedIn(<CoupleOnThisDayScreen navigation={navigationMock()} />);
    await advance(0);
    expect(screen.getByTestId('on-this-day-empty')).toBeOnTheScreen();
    expect(alerts()).toEqual(expectedAlerts);
  });
});

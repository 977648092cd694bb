/*
 * Pins down how check-in answers become screen state and alert text, and how failures are sorted
 * into daily-limit alerts and thrown errors. The check-in cases are pure input and output. The
 * limit cases look at both the returned flag and the mocked alert, since callers use the flag to
 * decide whether to show their own alert.
 */
import { showAlert } from '../../platform/alerts';
import { requireSuccess, showDailyLimitAlert } from './actionResults';
import { checkinStatusState, checkinSuccess } from './checkinResult';

// Jest hoists this above the imports, so `actionResults` receives the mock as well and no real
// alert is opened.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * Minimal text pickers: `en` returns the second argument and `zh` the first.
 */
const en = (_zh: string, english: string) => english;
const zh = (chinese: string) => chinese;

describe('check-in answers', () => {
  // The last row shows that the presence of `weeklyBonus`, even as an empty object, resets the
  // streak to 0 and changes the button; missing amounts read as +0.
  it.each([
    [
      'a plain day',
      { success: true, streak: 3, rewards: { daily: { drawing: 1, bottle: 1 } } },
      { checkedToday: true, streak: 3 },
      'Added: posting +1, expression +1.\nCurrent streak: 3 days.',
      'OK',
    ],
    [
      'the seventh day, whose bonus restarts the streak',
      { success: true, streak: 7, rewards: { daily: { drawing: 1, bottle: 1 } }, weeklyBonus: { drawing: 2, bottle: 2 } },
      { checkedToday: true, streak: 0 },
      'Added: posting +1, expression +1.\n7-day bonus: posting +2, expression +2.',
      'Great!',
    ],
    ['an answer without rewards', { success: true, streak: 2 }, { checkedToday: true, streak: 2 }, 'Added: posting +0, expression +0.\nCurrent streak: 2 days.', 'OK'],
    ['a bonus without amounts', { success: true, streak: 7, weeklyBonus: {} }, { checkedToday: true, streak: 0 }, 'Added: posting +0, expression +0.\n7-day bonus: posting +0, expression +0.', 'Great!'],
  ])('%s', (_name, answer, state, message, button) => {
    const result = checkinSuccess(answer, en, 'en');
    expect(result.state).toEqual(state);
    expect(result.alert).toEqual({ title: 'Check-in successful', message, button });
  });

  // The distance is 7 minus the streak, so 3 leaves 4 days; at 6 the wording switches to
  // "tomorrow" instead of counting one day.
  it.each([
    [3, '还差 4 天即可获得七日奖励'],
    [6, '明天签到即可获得七日奖励'],
  ])('tells Chinese readers, at a streak of %i, how far the bonus is', (streak, third) => {
    const lines = checkinSuccess({ success: true, streak, rewards: { daily: { drawing: 1, bottle: 1 } } }, zh, 'zh').alert.message.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe(third);
  });

  // A truthy 1 becomes `true`, and a missing streak or a null answer falls back to 0.
  it.each([
    [{ checkedToday: 1, streak: 4 }, { checkedToday: true, streak: 4 }],
    [{ checkedToday: false }, { checkedToday: false, streak: 0 }],
    [null, { checkedToday: false, streak: 0 }],
  ])('reads the status %j', (answer, expected) => {
    expect(checkinStatusState(answer)).toEqual(expected);
  });
});

describe('showDailyLimitAlert', () => {
  const alert = showAlert as jest.Mock;
  // Without the reset, calls from an earlier row would break the `not.toHaveBeenCalled` check in a
  // later one.
  beforeEach(() => alert.mockReset());
  const failure = (status: number, data: Record<string, unknown>) => Object.assign(new Error('x'), { response: { status, data } });

  // The statuses vary on purpose: the code alone decides, so even a 200 counts while a bare 429
  // does not.
  it.each([
    ['the publish code on a 403', failure(403, { code: 'DAILY_MOOD_PUBLISH_LIMIT', error: 'No more today' }), true],
    ['the response code on a 400', failure(400, { code: 'DAILY_MOOD_RESPONSE_LIMIT', error: 'No more today' }), true],
    ['the response code on a 200', failure(200, { code: 'DAILY_MOOD_RESPONSE_LIMIT', error: 'No more today' }), true],
    ['a 429 without a code', failure(429, { error: 'Slow down' }), false],
    ['another code', failure(403, { code: 'FORBIDDEN', error: 'No' }), false],
    ['no answer at all', new Error('Network Error'), false],
  ])('%s', (_name, error, taken) => {
    expect(showDailyLimitAlert(error, 'No responses left today', en)).toBe(taken);
    if (taken) expect(alert).toHaveBeenCalledWith('No responses left today', 'No more today', [{ text: 'Come back tomorrow', style: 'cancel' }]);
    else expect(alert).not.toHaveBeenCalled();
  });
});

describe('requireSuccess', () => {
  it.each([
    ['success true', { success: true }, false],
    ['no success field', { remaining: 2 }, false],
    ['an empty answer', undefined, false],
    ['success false', { success: false, error: 'Not allowed' }, true],
  ])('%s', (_name, data, throws) => {
    // The thrown error has to carry the answer under `response`, where `failureText` looks for it;
    // otherwise the very same value comes back.
    if (throws) expect(() => requireSuccess(data)).toThrow(expect.objectContaining({ response: { status: 200, data } }));
    else expect(requireSuccess(data)).toBe(data);
  });
});

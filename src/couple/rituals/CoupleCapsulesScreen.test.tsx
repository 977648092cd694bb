/*
 * Checks how time capsules are shown, opened, drafted and sealed, with the clock fixed at local
 * noon on 10 January 2027. A test first sets the home answer, then renders, presses through test
 * ids and inspects the mocked calls, the alerts or the stored draft. Time stands still unless a
 * test advances it, which is how the renewal of the screen clock and the draft delay are measured
 * to the millisecond. Drafts go through the real draft helper into a fake secure store, so saving
 * and restoring are tested together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { areCoupleRemindersEnabled, refreshCoupleReminders } from '../../core/notify/reminders';
import { showAlert } from '../../platform/alerts';
import { fakeSecureStore } from '../../platform/testing';
import { saveCoupleDraft } from '../hub/coupleDrafts';
import { CoupleCapsulesScreen, type CoupleCapsulesScreenProps } from './CoupleCapsulesScreen';
import { apiFailure, deferred, ME, PARTNER, renderRitual, screenProps } from './ritualTestHarness';

// Only these four calls exist on the mocked API; a screen change that uses another one needs it
// added here.
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { home: jest.fn(), addCapsule: jest.fn(), openCapsule: jest.fn(), deleteCapsule: jest.fn() } }));
jest.mock('../../core/notify/reminders', () => ({ areCoupleRemindersEnabled: jest.fn(), refreshCoupleReminders: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * The cast goes through unknown because the mocked calls no longer share the real signatures.
 */
const api = coupleSpaceAPI as unknown as Record<'home' | 'addCapsule' | 'openCapsule' | 'deleteCapsule', jest.Mock>;
const remindersOn = areCoupleRemindersEnabled as jest.Mock;
const refresh = refreshCoupleReminders as jest.Mock;
const alert = showAlert as jest.Mock;

const NOW = new Date(2027, 0, 10, 12, 0, 0);
/**
 * An ISO moment relative to NOW: at(10_000) is ten seconds ahead, and a negative offset lies in
 * the past.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const SPACE = { _id: 'space-1', name: 'Alex & Sam' };

/**
 * The extra fields are spread last, so they replace the empty defaults, as the reminder test does
 * with importantDates.
 */
function snapshot(capsules: unknown[], extra: Record<string, unknown> = {}) {
  return { data: { space: SPACE, plans: [], importantDates: [], onThisDay: null, capsules, ...extra } };
}

/**
 * Waits for the ready id, so home must have an answer before this is called.
 */
async function renderCapsules() {
  await renderRitual(<CoupleCapsulesScreen {...screenProps<CoupleCapsulesScreenProps>()} />, { readyTestId: 'capsules-screen' });
}

/**
 * Reads the raw stored text rather than going through the draft helper. A missing entry comes back
 * as undefined, which is how the tests recognise both "not saved yet" and "cleared".
 */
function storedDraft(): { spaceId: string; data: unknown } | undefined {
  const text = fakeSecureStore.values.get('tavi.couple.draft.capsule');
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * The asynchronous act lets a stored draft finish loading into the fields before a test reads or
 * changes them.
 */
async function openSheet() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('capsules-add'));
  });
}

/**
 * Wrapped in act so that state updates made by the fired timers are rendered before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Resetting also removes the answers, so home has none until a test or the nested setup below
  // provides one.
  Object.values(api).forEach((mock) => mock.mockReset());
  // Reminders are off by default; the test that expects a refresh switches them on itself.
  remindersOn.mockReset().mockResolvedValue(false);
  refresh.mockReset().mockResolvedValue(true);
  alert.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('readiness', () => {
  it('turns ready, and loses its delete button, at the first 30 s renewal after the reveal moment', async () => {
    // The capsule is the user's own and opens ten seconds after NOW, so it starts out sealed and
    // deletable.
    api.home.mockResolvedValue(snapshot([{ _id: 'c1', title: 'Soon', status: 'sealed', revealAt: at(10_000), createdBy: { _id: ME._id, nickname: 'Alex' } }]));
    await renderCapsules();
    expect(screen.getByTestId('capsule-delete-c1')).toBeTruthy();
    await advance(15_000);
    // the reveal moment has passed, but the screen clock has not been renewed yet: a render
    // for another reason (the sheet opening) still reads the old clock
    await openSheet();
    expect(screen.queryByTestId('capsule-open-c1')).toBeNull();
    expect(screen.getByTestId('capsule-delete-c1')).toBeTruthy();
    // This brings the total to 30 seconds, when the screen clock is renewed and reads a time past
    // the reveal moment. The same renewal offers the open button and withdraws delete.
    await advance(15_000);
    expect(screen.getByTestId('capsule-open-c1')).toBeTruthy();
    expect(screen.queryByTestId('capsule-delete-c1')).toBeNull();
  });

  it('shows a partner letter without delete, names a bare-id writer "Partner", and signs an opened one "TA"', async () => {
    // createdBy is a bare id here instead of an object with a nickname, so the screen has no name
    // to show. One letter is sealed for another day and the other is already opened, so just one
    // counts as waiting.
    api.home.mockResolvedValue(
      snapshot([
        { _id: 'c1', title: 'Theirs', status: 'sealed', revealAt: at(86_400_000), createdBy: PARTNER._id },
        { _id: 'c2', title: 'Old', status: 'opened', openedAt: at(-86_400_000), content: 'Hello you', createdBy: PARTNER._id },
      ]),
    );
    await renderCapsules();
    expect(screen.queryByTestId('capsule-delete-c1')).toBeNull();
    expect(screen.getByTestId('capsule-sealed-c1')).toHaveTextContent('Sealed by Partner', { exact: false });
    expect(screen.getByTestId('capsule-opened-c2')).toHaveTextContent('— TA', { exact: false });
    expect(screen.getByText('1 waiting for the future')).toBeTruthy();
  });
});

describe('opening', () => {
  it('sends one request for a double tap, then reloads', async () => {
    // A reveal moment one second in the past makes the letter ready on the first render.
    api.home.mockResolvedValue(snapshot([{ _id: 'c1', title: 'Ready', status: 'sealed', revealAt: at(-1000), createdBy: PARTNER._id }]));
    await renderCapsules();
    // The reply is held back so that the second tap arrives while the first request is still open.
    const opening = deferred<unknown>();
    api.openCapsule.mockReturnValue(opening.promise);
    // Both taps sit in one act, so no render is flushed between them; a guard that relied on a
    // button disabled by the next render would let the second one through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('capsule-open-c1'));
      fireEvent.press(screen.getByTestId('capsule-open-c1'));
    });
    await act(async () => {
      opening.resolve({ data: { success: true } });
    });
    expect(api.openCapsule).toHaveBeenCalledTimes(1);
    // One call for the first load and one for the reload after opening.
    expect(api.home).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('reminders', () => {
  it('hands every loaded snapshot to the reminder service while couple reminders are on', async () => {
    remindersOn.mockResolvedValue(true);
    const capsules = [{ _id: 'c1', title: 'Soon', status: 'sealed', revealAt: at(86_400_000) }];
    api.home.mockResolvedValue(snapshot(capsules, { importantDates: [{ _id: 'd1' }] }));
    await renderCapsules();
    // The argument order is space, plans, capsules, important dates, then the on-this-day entry.
    // Passing null for the last shows that a missing memory is handed on as it came.
    expect(refresh).toHaveBeenCalledWith(SPACE, [], capsules, [{ _id: 'd1' }], null);
  });

  it('renews nothing while they are off', async () => {
    api.home.mockResolvedValue(snapshot([]));
    await renderCapsules();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('composing', () => {
  // Runs after the outer setup has reset the mocks, so this empty home answer remains in place for
  // the composing tests.
  beforeEach(() => {
    api.home.mockResolvedValue(snapshot([]));
  });

  it('drafts 400 ms after the last change for this space and clears it once title and message are blank', async () => {
    await renderCapsules();
    await openSheet();
    // The proposed date is one week after NOW, from 10 to 17 January.
    expect(screen.getByTestId('capsule-date').props.value).toBe('2027-01-17');
    fireEvent.changeText(screen.getByTestId('capsule-title'), ' Spring ');
    await advance(300);
    // Changing the message at 300 ms restarts the delay. Nothing is stored at 699 ms, and the
    // draft appears at 700 ms; without the restart it would have been written at 400 ms.
    fireEvent.changeText(screen.getByTestId('capsule-content'), 'Hi');
    await advance(399);
    expect(storedDraft()).toBeUndefined();
    await advance(1);
    // The draft keeps the spaces around the title exactly as typed; trimming happens only on
    // sealing.
    expect(storedDraft()).toMatchObject({ spaceId: 'space-1', data: { title: ' Spring ', content: 'Hi', date: '2027-01-17', time: '20:00' } });
    // A title of blanks and an empty message count as nothing to keep, so the changed time alone
    // does not preserve the draft.
    fireEvent.changeText(screen.getByTestId('capsule-title'), '  ');
    fireEvent.changeText(screen.getByTestId('capsule-content'), '');
    fireEvent.changeText(screen.getByTestId('capsule-time'), '21:00');
    await advance(400);
    expect(storedDraft()).toBeUndefined();
  });

  it('restores a draft of this space only, keeping the defaults for its empty date', async () => {
    // Stored before the render so that opening the sheet finds it. The empty date gives way to the
    // default, while the filled time replaces the default 20:00.
    await saveCoupleDraft('capsule', 'space-1', { title: 'Back', content: 'Again', date: '', time: '07:15' });
    await renderCapsules();
    await openSheet();
    expect(screen.getByTestId('capsule-title').props.value).toBe('Back');
    expect(screen.getByTestId('capsule-date').props.value).toBe('2027-01-17');
    expect(screen.getByTestId('capsule-time').props.value).toBe('07:15');
  });

  it('ignores the draft of another space', async () => {
    // The draft key is shared between spaces, so it is the stored space id that keeps this text
    // out.
    await saveCoupleDraft('capsule', 'space-2', { title: 'Elsewhere', content: 'x' });
    await renderCapsules();
    await openSheet();
    expect(screen.getByTestId('capsule-title').props.value).toBe('');
  });

  // The first case is wrong twice, with a blank title and 30 February, and the expected message
  // proves which check comes first. In the second the texts are fine, and a lenient date parser
  // would have rolled the day over to 1 March.
  it.each([
    ['checks the texts before the date', '  ', '2027-02-30', 'Add both a title and message'],
    ['refuses 29 February of a common year', 'Title', '2027-02-29', 'Invalid reveal date or time'],
  ])('%s', async (_label, title, date, message) => {
    await renderCapsules();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('capsule-title'), title);
    fireEvent.changeText(screen.getByTestId('capsule-content'), 'Body');
    fireEvent.changeText(screen.getByTestId('capsule-date'), date);
    await act(async () => {
      fireEvent.press(screen.getByTestId('capsule-seal'));
    });
    expect(alert).toHaveBeenCalledWith(message);
    // Both refusals happen before any request is sent.
    expect(api.addCapsule).not.toHaveBeenCalled();
  });

  it('seals trimmed texts at the typed local moment in UTC, clears the draft and reloads', async () => {
    api.addCapsule.mockResolvedValue({ data: { success: true } });
    await renderCapsules();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('capsule-title'), ' Spring ');
    fireEvent.changeText(screen.getByTestId('capsule-content'), ' See you ');
    // Under US rules the clocks jump from 02:00 to 03:00 on this day, so 03:30 exists and takes
    // the summer offset. In New York that is 07:30 UTC; using the winter offset would be an hour
    // off.
    fireEvent.changeText(screen.getByTestId('capsule-date'), '2027-03-14');
    fireEvent.changeText(screen.getByTestId('capsule-time'), '03:30');
    // Lets the draft be written first, so that finding none after sealing can only mean it was
    // cleared.
    await advance(400);
    await act(async () => {
      fireEvent.press(screen.getByTestId('capsule-seal'));
    });
    // The idempotency key is generated by the app, so the test fixes only that it is a string.
    expect(api.addCapsule).toHaveBeenCalledWith('Spring', 'See you', new Date(2027, 2, 14, 3, 30).toISOString(), { idempotencyKey: expect.any(String) });
    expect(storedDraft()).toBeUndefined();
    expect(screen.queryByTestId('capsule-sheet')).toBeNull();
    expect(api.home).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet and its fields when sealing fails', async () => {
    api.addCapsule.mockRejectedValue(apiFailure(400, 'The reveal time must be in the future'));
    await renderCapsules();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('capsule-title'), 'Late');
    fireEvent.changeText(screen.getByTestId('capsule-content'), 'Body');
    // A valid date in the past is sent rather than refused on the device; the rejection, and its
    // text, come from the mocked server.
    fireEvent.changeText(screen.getByTestId('capsule-date'), '2026-01-01');
    await act(async () => {
      fireEvent.press(screen.getByTestId('capsule-seal'));
    });
    expect(alert).toHaveBeenCalledWith('Could not seal', 'The reveal time must be in the future');
    // The typed title is still there after the alert, so the user can correct the date and try
    // again.
    expect(screen.getByTestId('capsule-title').props.value).toBe('Late');
  });
});

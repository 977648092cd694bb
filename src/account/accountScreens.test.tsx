/*
 * Tests the account screens through what they draw and which calls they make, with the API, alert
 * and linking modules replaced by fakes. A test first sets the fake answers, then mounts a screen
 * with show, which waits for the first load to settle, and then presses buttons or fires web view
 * events. Dialogs are never drawn: the tests read the arguments given to the fake alert and call a
 * button's onPress themselves. The fakes are shared by the whole file, so afterEach clears them
 * and restores the linking answers. Two lists also run against damaged server bodies from
 * hostileVariants.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { hostileVariants } from '../../dev-server/src/hostileBodies';
import { authAPI } from '../core/api/authAPI';
import { feedbackAPI } from '../core/api/feedbackAPI';
import { referralAPI } from '../core/api/referralAPI';
import { regionOrigin } from '../core/api/regions';
import { showAlert } from '../platform/alerts';
import { fakeWebView } from '../platform/testing';
import { apiFailure, authValue, mockNavigation, renderAccount } from '../../test/accountTestHarness';
import { BlockedUsersScreen } from './BlockedUsersScreen';
import { HelpFeedbackScreen } from './HelpFeedbackScreen';
import { FIRST_ROWS } from '../ui/WindowedList';
import { countsOf, ProfileScreen } from './ProfileScreen';
import { ReferralRewardsScreen } from './ReferralRewardsScreen';
import { WebViewScreen } from './WebViewScreen';

// Jest lifts jest.mock calls above the imports, so the screens imported above already receive
// these fakes. For the same reason the factory fetches React itself instead of using an imported
// name.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // the screens load on focus; here the first showing is the focus
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
// These API fakes have no answer of their own and return undefined, so a test must set one for
// each call its screen makes on loading.
jest.mock('../core/api/authAPI', () => ({ authAPI: { getProfile: jest.fn(), getStats: jest.fn(), getBlockedUsers: jest.fn(), blockUser: jest.fn() } }));
jest.mock('../core/api/feedbackAPI', () => ({ feedbackAPI: { submit: jest.fn() } }));
jest.mock('../core/api/referralAPI', () => ({ referralAPI: { summary: jest.fn() } }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
// Both linking fakes return promises because callers chain on the result, as WebViewScreen does
// with openUrl(url).catch.
jest.mock('../platform/linking', () => ({ openUrl: jest.fn(async () => undefined), canOpenUrl: jest.fn(async () => true) }));

/**
 * The same fake under a mock type, so tests can read its calls. In a call, index 0 is the title, 1
 * the message and 2 the list of buttons.
 */
const alert = showAlert as jest.Mock;

afterEach(() => {
  // Clearing forgets recorded calls but keeps the answers. The mockReset below also drops answers,
  // including unused "once" values that would otherwise leak into the next test.
  jest.clearAllMocks();
  // only this file's own fakes lose their answers; the toolkit's own mocks keep theirs
  [authAPI.getProfile, authAPI.getStats, authAPI.getBlockedUsers, authAPI.blockUser, feedbackAPI.submit, referralAPI.summary].forEach((fn) => (fn as jest.Mock).mockReset());
  // mockReset removes the answers given in the factory too, so both are set again. Without that,
  // openUrl would return undefined and a .catch on it would throw.
  const linking = jest.requireMock('../platform/linking') as { openUrl: jest.Mock; canOpenUrl: jest.Mock };
  linking.openUrl.mockReset().mockResolvedValue(undefined);
  linking.canOpenUrl.mockReset().mockResolvedValue(true);
});

/**
 * The host view supplies the id to wait for, so waiting does not depend on what the screen under
 * test draws. The empty async act then lets effects and already settled promises finish. The auth
 * value is returned so a test can check the calls made on it.
 */
async function show(element: React.ReactElement, auth = authValue({ isAuthenticated: true })) {
  await renderAccount(<View testID="host">{element}</View>, { auth, readyTestId: 'host' });
  await act(async () => {});
  return auth;
}

describe('Profile tab', () => {
  // In the first row echoes is 0 and resonates is 5, and the 0 is kept: resonates counts only when
  // echoes is missing, as in the second row. Missing stats give zeros.
  it.each([
    [{ bottles: 3, replies: 0, echoes: 0, resonates: 5 }, { bottles: 3, replies: 0, echoes: 0 }],
    [{ resonates: 5 }, { bottles: 0, replies: 0, echoes: 5 }],
    [{}, { bottles: 0, replies: 0, echoes: 0 }],
    [undefined, { bottles: 0, replies: 0, echoes: 0 }],
  ])('counts of %j', (stats, counts) => {
    expect(countsOf(stats)).toEqual(counts);
  });

  it('applies the profile and the counts on focus, and nothing when the profile fails', async () => {
    (authAPI.getProfile as jest.Mock).mockResolvedValue({ data: { success: true, user: { _id: 'u1', nickname: 'Alex' } } });
    (authAPI.getStats as jest.Mock).mockResolvedValue({ data: { success: true, stats: { bottles: 12, replies: 7, echoes: 23 } } });
    // The user starts with an empty nickname, and the fake updateUser does not change the auth
    // value. The screen therefore still shows the placeholder name and '?', although the server
    // answered Alex.
    const auth = await show(<ProfileScreen navigation={mockNavigation() as never} />, authValue({ isAuthenticated: true, user: { _id: 'u1', nickname: '' } as never }));
    expect(auth.updateUser).toHaveBeenCalledWith({ _id: 'u1', nickname: 'Alex' });
    expect(screen.getByTestId('profile-count-echoes')).toHaveTextContent('23');
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('No nickname');
    expect(screen.getByTestId('profile-avatar-initial')).toHaveTextContent('?');

    // The first screen is unmounted so that the queries below can find only the second one.
    screen.unmount();
    (authAPI.getProfile as jest.Mock).mockRejectedValue(new Error('offline'));
    // The stats request would succeed with 99, yet the count must stay 0: a failed profile request
    // discards both answers.
    (authAPI.getStats as jest.Mock).mockResolvedValue({ data: { success: true, stats: { bottles: 99 } } });
    const quiet = await show(<ProfileScreen navigation={mockNavigation() as never} />);
    expect(screen.getByTestId('profile-count-bottles')).toHaveTextContent('0');
    expect(quiet.updateUser).not.toHaveBeenCalled();
    // The calls are not cleared between the two halves, so this covers the successful load as well
    // as the failed one.
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks before logging out', async () => {
    (authAPI.getProfile as jest.Mock).mockResolvedValue({ data: {} });
    (authAPI.getStats as jest.Mock).mockResolvedValue({ data: {} });
    const auth = await show(<ProfileScreen navigation={mockNavigation() as never} />);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Log Out', 'Are you sure you want to log out?']);
    // Button 1 of the dialog is the one that confirms; calling its onPress stands for the user's
    // tap.
    act(() => alert.mock.calls[0][2][1].onPress());
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});

describe('Blocked users', () => {
  const list = authAPI.getBlockedUsers as jest.Mock;
  const block = authAPI.blockUser as jest.Mock;

  it('unblocks one entry once the server said success, leaving the empty state', async () => {
    // The profile has an empty nickname, so the row falls back to 'User' with the initial 'U'.
    // Together with the 'Blocked' label, the row's text reads 'UUserBlocked'.
    list.mockResolvedValue({ data: { success: true, blockedUsers: ['9'], blockedProfiles: [{ id: '9', nickname: '', avatar: '' }] } });
    await show(<BlockedUsersScreen navigation={mockNavigation()} />);
    expect(screen.getByTestId('blocked-count')).toHaveTextContent('1 user');
    expect(screen.getByTestId('blocked-row-9')).toHaveTextContent(/UUserBlocked/);

    // The request itself resolves here, but success: false must count as a failure: an alert
    // appears and the row stays.
    block.mockResolvedValueOnce({ data: { success: false } });
    fireEvent.press(screen.getByTestId('blocked-unblock-9'));
    expect(alert.mock.calls.at(-1)[1]).toBe('You may see User in public areas again, and they may interact with you where allowed.');
    // at(-1) takes the newest alert, because each step adds another call to the same fake.
    await act(async () => alert.mock.calls.at(-1)[2][1].onPress());
    expect(alert.mock.calls.at(-1)[0]).toBe('Action failed');
    expect(screen.getByTestId('blocked-row-9')).toBeOnTheScreen();

    block.mockResolvedValueOnce({ data: { success: true } });
    fireEvent.press(screen.getByTestId('blocked-unblock-9'));
    await act(async () => alert.mock.calls.at(-1)[2][1].onPress());
    // The second argument is the wanted block state, so false means unblock.
    expect(block).toHaveBeenLastCalledWith('9', false);
    expect(screen.getByTestId('blocked-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('blocked-count')).toHaveTextContent('0 users');
  });

  // Each variant is a pair of a name for the test title and a body derived from the valid one
  // given here.
  it.each(hostileVariants({ success: true, blockedUsers: ['9', '12'], blockedProfiles: [{ id: '9', nickname: 'Riley', avatar: '' }, { id: '12', nickname: 'Jo', avatar: 'https://cdn.example/jo.png' }] }))(
    'draws a %s list with a row per readable entry, the first batch of a long one',
    async (_kind, body) => {
      list.mockResolvedValue({ data: body });
      await show(<BlockedUsersScreen navigation={mockNavigation()} />);
      // Works out the expected rows from the body itself: an entry counts as readable when its id
      // is a string or a number. A missing list counts as empty, and a null entry is skipped
      // through the optional access.
      const ids = ((body as { blockedProfiles: { id?: unknown }[] }).blockedProfiles ?? []).filter((entry) => typeof entry?.id === 'string' || typeof entry?.id === 'number');
      // A long list draws just its first batch, so the expected number is capped at FIRST_ROWS.
      expect(screen.queryAllByTestId(/^blocked-row-/).length).toBe(Math.min(ids.length, FIRST_ROWS));
    },
  );

  it('says why the list could not load and shows it empty', async () => {
    // The text in the server's error field is what the alert must show as its message.
    list.mockRejectedValue(apiFailure(500, { error: 'Server busy' }));
    await show(<BlockedUsersScreen navigation={mockNavigation()} />);
    expect(alert).toHaveBeenCalledWith('Could not load blocked users', 'Server busy');
    expect(screen.getByTestId('blocked-empty')).toBeOnTheScreen();
  });
});

describe('In-app web page', () => {
  const page = (url: string) => <WebViewScreen navigation={{ setOptions: jest.fn() }} route={{ params: { url, title: 'Terms' } }} />;
  // Built from the region table rather than written out, so the address stays a service page if
  // the origin changes.
  const serviceUrl = `${regionOrigin('us')}/legal/terms.html`;

  // The capitals row checks that the scheme is compared without regard to case. An empty address
  // is no service page, so it lands on the card like an outside one.
  it.each([
    ['a service page', serviceUrl, 'webview-screen'],
    ['the same page with its scheme in capitals', serviceUrl.replace('https', 'HTTPS'), 'webview-screen'],
    ['an empty address', '', 'webview-error'],
    ['a page of another site', 'https://example.com/terms', 'webview-error'],
  ])('%s', async (_case, url, view) => {
    await show(page(url));
    expect(screen.getByTestId(view)).toBeOnTheScreen();
  });

  it('hands another site to the browser', async () => {
    const { openUrl } = jest.requireMock('../platform/linking') as { openUrl: jest.Mock };
    openUrl.mockResolvedValue(undefined);
    // Nothing is pressed here; mounting the screen is enough to send the address to the browser.
    await show(page('https://example.com/terms'));
    expect(openUrl).toHaveBeenCalledWith('https://example.com/terms');
  });

  it('shows the card on an answer of 400 and above, and Retry loads a fresh view', async () => {
    await show(page(serviceUrl));
    const view = fakeWebView.current();
    // The fake view exposes the handlers it was given, so the test can ask directly whether a move
    // is allowed: another site is refused and another page of the same origin is accepted.
    expect(view?.onShouldStartLoadWithRequest?.({ url: 'https://example.com/', isTopFrame: true })).toBe(false);
    expect(view?.onShouldStartLoadWithRequest?.({ url: `${regionOrigin('us')}/legal/privacy.html`, isTopFrame: true })).toBe(true);
    // 399 and 404 lie on either side of the limit of 400: the first leaves the page in place, the
    // second brings the card.
    act(() => view?.onHttpError?.({ nativeEvent: { statusCode: 399 } }));
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    act(() => view?.onHttpError?.({ nativeEvent: { statusCode: 404 } }));
    expect(screen.getByTestId('webview-error')).toBeOnTheScreen();
    // The render count is taken before the press, so a higher number afterwards shows that the web
    // view was drawn again.
    const before = fakeWebView.renders();
    fireEvent.press(screen.getByTestId('webview-retry'));
    expect(screen.getByTestId('webview-loading')).toBeOnTheScreen();
    expect(fakeWebView.renders()).toBeGreaterThan(before);
    // The view is fetched again because Retry has mounted a new one, and the handlers held from
    // before belong to the old page.
    act(() => fakeWebView.current()?.onLoadEnd?.({ nativeEvent: {} }));
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  it('ends a page that never finishes loading in the card after the client’s time-out, and keeps a loaded one', async () => {
    // Fake timers have to be on before the screen mounts, since the time-out is started by an
    // effect during mounting.
    jest.useFakeTimers();
    try {
      await show(page(serviceUrl));
      // The steps bracket the time-out: after 14,900 ms the spinner is still there, and at 15,100
      // ms the card has replaced it.
      act(() => jest.advanceTimersByTime(14_900));
      expect(screen.getByTestId('webview-loading')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByTestId('webview-error')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('webview-retry'));
      // After Retry the page loads at 10,000 ms, inside the limit. The further 60,000 ms would
      // trigger the time-out if the end of loading had not cancelled it.
      act(() => jest.advanceTimersByTime(10_000));
      act(() => fakeWebView.current()?.onLoadEnd?.({ nativeEvent: {} }));
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left waiting
      // on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('Help and feedback', () => {
  const submit = feedbackAPI.submit as jest.Mock;

  it('sends the type and the trimmed text, clears it and keeps the type', async () => {
    submit.mockResolvedValue({ data: { success: true } });
    await show(<HelpFeedbackScreen />);
    fireEvent.press(screen.getByTestId('feedback-type-idea'));
    // Spaces alone trim to nothing, so the screen asks for text and sends no request.
    fireEvent.changeText(screen.getByTestId('feedback-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(alert).toHaveBeenLastCalledWith('Notice', 'Please enter your feedback.');
    expect(submit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('feedback-input'), '  Dark mode please  ');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    // The type goes in front of the trimmed text in square brackets. The key is generated, so only
    // its kind is checked.
    expect(submit).toHaveBeenCalledWith('[idea] Dark mode please', { idempotencyKey: expect.any(String) });
    expect(screen.getByTestId('feedback-input').props.value).toBe('');
    expect(screen.getByTestId('feedback-type-idea').props.accessibilityState.checked).toBe(true);

    // For this failure the alert shows a general message instead of the server's 'whatever', and
    // the typed text stays so it can be sent again.
    submit.mockRejectedValue(apiFailure(400, { error: 'whatever' }));
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Crash');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(alert).toHaveBeenLastCalledWith('Submission failed', 'Network error. Please try again later.');
    expect(screen.getByTestId('feedback-input').props.value).toBe('Crash');
  });

  it('sends once while a submit is on its way, and sends a retry of the same text with its first key', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the promise's resolve function in answer, so the first submit stays pending until the
    // test decides how it ends.
    submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await show(<HelpFeedbackScreen />);
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Crash on save');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    // This second press comes while the first request is pending and must not produce another
    // call.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Resolving a promise with a rejected one makes it reject, so this ends the pending submit as
    // a failure.
    await act(async () => answer(Promise.reject(apiFailure(500, {}))));
    expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ disabled: false });
    submit.mockResolvedValue({ data: { success: true } });
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Another');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    const keys = submit.mock.calls.map((call: unknown[]) => (call[1] as { idempotencyKey: string }).idempotencyKey);
    // The three calls are the failed one, its retry and a new text. The retry must reuse the first
    // key, so that both count as the same submission, while 'Another' must get a different one.
    expect([keys[1] === keys[0], keys[2] === keys[0]]).toEqual([true, false]);
  });

  it('opens one answer at a time', async () => {
    await show(<HelpFeedbackScreen />);
    fireEvent.press(screen.getByTestId('faq-0'));
    // Opening entry 3 must close entry 0, and pressing an open entry again closes it.
    fireEvent.press(screen.getByTestId('faq-3'));
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
    expect(screen.getByTestId('faq-answer-3')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('faq-3'));
    expect(screen.queryByTestId('faq-answer-3')).toBeNull();
  });

  it('gives the address when no mail app is set up', async () => {
    const linking = jest.requireMock('../platform/linking') as { canOpenUrl: jest.Mock; openUrl: jest.Mock };
    // With no app to take the mail link, the screen must show the address in an alert so the user
    // can still write to it.
    linking.canOpenUrl.mockResolvedValue(false);
    await show(<HelpFeedbackScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('help-email')));
    expect(linking.canOpenUrl).toHaveBeenCalledWith('mailto:support@tavi.app?subject=Tavi%20Support');
    expect(alert).toHaveBeenLastCalledWith('Mail unavailable', 'No mail app is configured. Please email us at:\nsupport@tavi.app');
  });
});

describe('Referral invitations', () => {
  const summary = referralAPI.summary as jest.Mock;

  it('shows the count before /5 and the code, and Try again after a failed first load', async () => {
    // The "once" answers are used in order: the first load fails, and the press on Try again gets
    // the answer set below.
    summary.mockRejectedValueOnce(new Error('offline'));
    await show(<ReferralRewardsScreen />);
    expect(screen.getByTestId('referral-error')).toBeOnTheScreen();

    summary.mockResolvedValueOnce({ data: { referralCode: 'US-0123ABCD', referralUrl: 'https://us.api.tavi.app/referral/US-0123ABCD', monthlyValidCount: 7 } });
    await act(async () => fireEvent.press(screen.getByTestId('referral-retry')));
    // A count of 7 is shown as 7/5, so the number is not cut off at the goal of 5.
    await waitFor(() => expect(screen.getByTestId('referral-count')).toHaveTextContent('7/5'));
    expect(screen.getByTestId('referral-code')).toHaveTextContent('US-0123ABCD');
  });

  it.each(hostileVariants({ success: true, referralCode: 'US-0123ABCD', referralUrl: 'https://us.api.tavi.app/referral/US-0123ABCD', monthlyValidCount: 3 }))(
    'shows a whole count before /5 for a %s summary',
    async (_kind, body) => {
      summary.mockResolvedValue({ data: body });
      await show(<ReferralRewardsScreen />);
      // Reads the raw children rather than the joined text, so the count must be a single string
      // of whole digits before /5, whatever the damaged body held.
      expect(screen.getByTestId('referral-count').props.children).toMatch(/^\d+\/5$/);
    },
  );

  it('shows 0/5 without a count and shares nothing without a link', async () => {
    // The answer has a code but neither a count nor a link: the count falls back to 0, and
    // pressing Share ends without an alert.
    summary.mockResolvedValue({ data: { referralCode: 'US-0123ABCD' } });
    await show(<ReferralRewardsScreen />);
    expect(screen.getByTestId('referral-count')).toHaveTextContent('0/5');
    await act(async () => fireEvent.press(screen.getByTestId('referral-share')));
    expect(alert).not.toHaveBeenCalled();
  });
});

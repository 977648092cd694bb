/*
 * Drives the sign-in screen through its rendered controls and checks the alerts, the calls made to
 * the session and to the code API, and the state of the buttons. The auth value is passed in per
 * test, while the code API and the alerts are module mocks shared by the file and reset before
 * each test. Most flows go through renderLogin, which opens the panel, then fill fields and press
 * a button inside an async act. Tests that need a request still in flight keep its resolver and
 * call it later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authAPI } from '../core/api/authAPI';
import { showAlert } from '../platform/alerts';
import { fakeLocale } from '../platform/testing';
import { LoginScreen, type LoginScreenProps } from './LoginScreen';
import { SIGNED_IN_USER, apiFailure, authValue, mockNavigation, pasteInto, pickCountry, renderAccount } from '../../test/accountTestHarness';

// babel-jest lifts these mock calls above the imports, so the screen and this file receive the
// same fake functions. The factories build their mocks inline because the file's own constants do
// not exist yet at that point.
jest.mock('../core/api/authAPI', () => ({ authAPI: { sendVerifyCode: jest.fn() } }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const sendVerifyCode = authAPI.sendVerifyCode as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Title and message in the order showAlert receives them, to be compared with the result of
 * lastAlert.
 */
const SIGN_IN_FAILED = ['Sign-in failed', 'The phone number, code, or password is incorrect. Please try again.'];

/**
 * The default auth value is built anew on each call, so tests do not share it. The phone and
 * secret fields exist only in the open panel, which is why the opener is pressed here, once the
 * screen is ready. The double cast allows a props object with just the parts needed here.
 */
async function renderLogin(auth = authValue(), lang = 'en') {
  const navigation = mockNavigation();
  const props = { navigation, route: { key: 'Login', name: 'Login', params: undefined } } as unknown as LoginScreenProps;
  const view = await renderAccount(<LoginScreen {...props} />, { auth, lang, readyTestId: 'login-screen' });
  fireEvent.press(screen.getByTestId('login-open-panel'));
  return { ...view, navigation };
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
}

/**
 * Not a React hook despite its name: it presses the tab. The screen starts in password mode, so
 * the code field and the send button are not rendered until this has run.
 */
function useCodeMode() {
  fireEvent.press(screen.getByTestId('login-tab-code'));
}

/**
 * The async act lets a settled request run through to its alert and its final render. A request
 * that is still pending simply leaves the screen busy.
 */
async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-code-button'));
  });
}

/**
 * Keeps the title and message and drops further arguments. With no alert so far the result is
 * undefined, so a comparison with an expected pair fails instead of throwing here.
 */
function lastAlert() {
  return alert.mock.calls[alert.mock.calls.length - 1]?.slice(0, 2);
}

beforeEach(() => {
  // mockReset also removes the implementation, so the successful reply has to be set again for
  // each test.
  sendVerifyCode.mockReset().mockResolvedValue({ data: { success: true } });
  alert.mockReset();
  // The region decides the starting country. With en-US the typed 2025550101 is sent as
  // +12025550101, which many expectations below rely on.
  fakeLocale.setTags('en-US');
});

describe('the panel', () => {
  it('opens from the sign-in row, keeps typed values across tabs and collapse, and leads to registration', async () => {
    const { navigation } = await renderLogin();
    typePhone('2025550101');
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
    // Changing tabs unmounts the password field, so finding 'secret1' again shows that the value
    // is held by the screen and not by the input.
    useCodeMode();
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    fireEvent.press(screen.getByTestId('login-tab-password'));
    expect(screen.getByTestId('password-input').props.value).toBe('secret1');
    fireEvent.press(screen.getByTestId('login-collapse'));
    expect(screen.queryByTestId('phone-input')).toBeNull();
    fireEvent.press(screen.getByTestId('login-open-panel'));
    expect(screen.getByTestId('phone-input').props.value).toBe('2025550101');
    useCodeMode();
    expect(screen.getByTestId('code-input').props.value).toBe('1234');

    fireEvent.press(screen.getByText('Sign Up'));
    expect(navigation.navigate).toHaveBeenCalledWith('Register');
  });

  it('hides the password until the eye is tapped', async () => {
    await renderLogin();
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
  });
});

describe('roles, names and states', () => {
  it('the eye is a named toggle button that says whether the password shows', async () => {
    await renderLogin();
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye.props['aria-pressed']).toBe(false);
    fireEvent.press(eye);
    // The name stays 'Show password' in both states. The pressed state alone tells them apart, so
    // a label that also flipped would break this lookup.
    expect(screen.getByRole('button', { name: 'Show password' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('the panel opens from a collapsed button and folds with an expanded one', async () => {
    await renderLogin();
    // the harness opens the panel; fold it to see the opener
    fireEvent.press(screen.getByRole('button', { name: 'Collapse', expanded: true }));
    expect(screen.getByRole('button', { expanded: false })).toBe(screen.getByTestId('login-open-panel'));
  });
});

describe('signing in', () => {
  // Each row gives a mode, a phone, a secret and the expected alert. In the second row both the
  // phone and the code are too short, which fixes the order of the checks: the phone is reported
  // first. The last two sit one below the limits, 3 digits against 4 and 5 characters against 6.
  it.each([
    ['an invalid number in password mode', 'password', '12345', 'secret1', ['Notice', 'Enter a valid phone number.']],
    ['an invalid number is reported before the code', 'code', '12345', '12', ['Notice', 'Enter a valid phone number.']],
    ['a three-digit code', 'code', '2025550101', '123', ['Notice', 'Enter the verification code.']],
    ['a five-character password', 'password', '2025550101', 'abcde', ['Notice', 'Password must be at least 6 characters.']],
  ])('%s alerts and sends nothing', async (_case, mode, phone, secret, expected) => {
    const auth = authValue();
    await renderLogin(auth);
    typePhone(phone);
    if (mode === 'code') {
      useCodeMode();
      fireEvent.changeText(screen.getByTestId('code-input'), secret);
    } else {
      fireEvent.changeText(screen.getByTestId('password-input'), secret);
    }
    await pressSubmit();
    expect(lastAlert()).toEqual(expected);
    expect(auth.login).not.toHaveBeenCalled();
    expect(auth.loginWithCode).not.toHaveBeenCalled();
    // The length checks run after the screen has marked itself busy, so this confirms that the
    // early endings release the button too.
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });

  // The two ends of the accepted range: four digits is the shortest code that is sent, and six is
  // the most the field holds.
  it.each(['1234', '123456'])('sends a code of %s digits with the account phone', async (code) => {
    const auth = authValue();
    await renderLogin(auth);
    typePhone('2025550101');
    useCodeMode();
    fireEvent.changeText(screen.getByTestId('code-input'), code);
    await pressSubmit();
    expect(auth.loginWithCode).toHaveBeenCalledWith('+12025550101', code);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps only digits in the code field and refuses a seventh', async () => {
    await renderLogin();
    useCodeMode();
    // Removing the non-digits gives 12345678, and the cut to six leaves 123456. Cutting first
    // would have left just 1234 from '12a3-4'.
    fireEvent.changeText(screen.getByTestId('code-input'), '12a3-4 5678');
    expect(screen.getByTestId('code-input').props.value).toBe('123456');
  });

  // The phone case shows the order of work. The first 16 characters are '+44 20 7946 0958', so the
  // trailing 12 is gone before the calling code is split off and 2079460958 remains. The code
  // cases show the opposite order: 'Code: 654321' is longer than six characters, yet keeps its six
  // digits.
  it.each([
    ['a pasted code with blanks keeps all six digits', 'code-input', '123 456', '123456'],
    ['a pasted code after a label keeps its digits', 'code-input', 'Code: 654321', '654321'],
    ['a pasted number longer than the field is cut to 16 characters before it is read', 'phone-input', '+44 20 7946 0958 12', '2079460958'],
  ])('%s', async (_case, testID, text, kept) => {
    await renderLogin();
    // Code mode suits all three rows, since the phone field is present in both modes.
    useCodeMode();
    pasteInto(testID, text);
    expect(screen.getByTestId(testID).props.value).toBe(kept);
  });

  it('takes a pasted password up to 128 characters, as the account deletion window does', async () => {
    await renderLogin();
    pasteInto('password-input', 'q'.repeat(100_000));
    expect(screen.getByTestId('password-input').props.value).toHaveLength(128);
  });

  it('sends a password of six blanks unchanged', async () => {
    const auth = authValue();
    await renderLogin(auth);
    typePhone('2025550101');
    // Six blanks meet the minimum length of 6. Trimming anywhere on the way would turn this into a
    // refusal or send a different password.
    fireEvent.changeText(screen.getByTestId('password-input'), '      ');
    await pressSubmit();
    expect(auth.login).toHaveBeenCalledWith('+12025550101', '      ');
  });

  // The failures differ in status, body and message, and the last has no response at all. The
  // alert must be identical for each, so none of those details may reach it.
  it.each([
    ['a wrong password', apiFailure(401, { error: 'Incorrect phone number or password', code: 'INVALID_CREDENTIALS' })],
    ['a number without an account', apiFailure(404, { error: 'No account uses this number' })],
    ['a rate limit', apiFailure(429, { error: 'Slow down' }, 'Too many requests. Please try again later.')],
    ['a lost connection', Object.assign(new Error('Network connection failed. Please check your network settings.'), { code: 'ERR_NETWORK' })],
  ])('ends %s in the same alert that names no cause', async (_case, failure) => {
    const auth = authValue({ login: jest.fn().mockRejectedValue(failure) });
    await renderLogin(auth);
    typePhone('2025550101');
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
    await pressSubmit();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual(SIGN_IN_FAILED);
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('password-input').props.value).toBe('secret1');
  });

  it('disables the button and ignores taps while a sign-in runs', async () => {
    // The empty function satisfies the type until login is called; from then on finish settles
    // that pending request.
    let finish: (value: unknown) => void = () => {};
    const login = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    await renderLogin(authValue({ login: login as never }));
    typePhone('2025550101');
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
    await pressSubmit();
    // The first press has left login unresolved, so this one has to be dropped for the count to
    // stay at 1.
    await pressSubmit();
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    // Resolving inside act lets the screen's cleanup run before the button is read again.
    await act(async () => finish(SIGNED_IN_USER));
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('the number sent', () => {
  it('sends a mainland mobile as its eleven digits once China is picked, and a pasted +44 number in full', async () => {
    const auth = authValue();
    await renderLogin(auth);
    await pickCountry('CN');
    expect(screen.getByTestId('country-dial').props.children).toBe('+86');
    // A mainland number goes out without +86: the spaces are dropped and 13800138000 is sent,
    // unlike the numbers of the other countries here, which carry their calling code.
    typePhone('138 0013 8000');
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
    await pressSubmit();
    expect(auth.login).toHaveBeenLastCalledWith('13800138000', 'secret1');

    // A typed calling code overrides the picked country. The dial changes from +86 to +44, the
    // field keeps 7946095800, and the two are joined again as +447946095800 on submit.
    typePhone('+44 7946 095800');
    expect(screen.getByTestId('country-dial').props.children).toBe('+44');
    expect(screen.getByTestId('phone-input').props.value).toBe('7946095800');
    await pressSubmit();
    expect(auth.login).toHaveBeenLastCalledWith('+447946095800', 'secret1');
  });

  it('starts from the device region', async () => {
    // Must be set before rendering, because the country is chosen when the screen mounts. The
    // interface language is still English here, so +86 comes from the region tag.
    fakeLocale.setTags('zh-CN');
    await renderLogin();
    expect(screen.getByTestId('country-dial').props.children).toBe('+86');
  });
});

describe('sending a code', () => {
  // Fake timers make the countdown move only when a test advances it. Real ones are restored
  // afterwards because later tests wait on actual time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses an invalid number with its own text', async () => {
    await renderLogin();
    useCodeMode();
    typePhone('123');
    await pressSend();
    // The word 'first' sets this text apart from the sign-in notice, which shows that the send
    // button's own check produced it.
    expect(lastAlert()).toEqual(['Notice', 'Enter a valid phone number first.']);
    expect(sendVerifyCode).not.toHaveBeenCalled();
  });

  it('counts 60 seconds down after a send and allows no second send meanwhile', async () => {
    await renderLogin();
    useCodeMode();
    typePhone('2025550101');
    await pressSend();
    expect(sendVerifyCode).toHaveBeenCalledWith('+12025550101');
    expect(lastAlert()).toEqual(['Sent', 'The verification code was sent to your phone.']);
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();

    // Neither another number nor a round trip through the password tab may end the wait, although
    // the tab change removes the send button and draws a new one.
    typePhone('2025550102');
    fireEvent.press(screen.getByTestId('login-tab-password'));
    useCodeMode();
    expect(screen.getByTestId('send-code-button').props.accessibilityState.disabled).toBe(true);
    await pressSend();
    expect(sendVerifyCode).toHaveBeenCalledTimes(1);

    // One second has already passed, so 59 more reach zero. Separate act calls let React render
    // and run its effects between ticks, which a single jump of 59 seconds would not.
    for (let second = 0; second < 59; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Get')).toBeTruthy();
    expect(screen.getByTestId('send-code-button').props.accessibilityState.disabled).toBe(false);
  });

  it('reports any failed send with the fixed text and starts no countdown', async () => {
    // The server's own text must not show: the alert checked below is the fixed one, whatever the
    // reply says.
    sendVerifyCode.mockRejectedValue(apiFailure(429, { error: 'Codes are sent at most once a minute' }));
    await renderLogin();
    useCodeMode();
    typePhone('2025550101');
    await pressSend();
    expect(lastAlert()).toEqual(['Could not send', 'Network error. Please try again.']);
    expect(screen.getByText('Get')).toBeTruthy();
    expect(screen.getByTestId('send-code-button').props.accessibilityState.disabled).toBe(false);
  });

  it('shows a spinner and ignores taps while the send runs', async () => {
    let finish: (value: unknown) => void = () => {};
    sendVerifyCode.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderLogin();
    useCodeMode();
    typePhone('2025550101');
    await pressSend();
    await pressSend();
    expect(sendVerifyCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send-code-spinner')).toBeTruthy();
    // This reply has no success field, yet the countdown starts: a resolved request is enough.
    await act(async () => finish({ data: {} }));
    expect(screen.getByText('60s')).toBeTruthy();
  });
});

describe('the language', () => {
  // The country is checked as well as the number. It was chosen from the region at mount, so
  // moving to Chinese must leave +1 in place.
  it('switches every text at once from the picker and keeps what was typed', async () => {
    await renderLogin();
    typePhone('2025550101');
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-row-zh'));
    });
    await waitFor(() => expect(screen.getByText('简体中文')).toBeTruthy());
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('2025550101');
    expect(screen.getByTestId('country-dial').props.children).toBe('+1');
  });
});

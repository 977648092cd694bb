/*
 * Tests the registration screen from the outside, by typing into fields, pressing buttons and
 * reading the resulting calls and alerts. Most cases follow one path: renderRegister mounts the
 * screen, fill enters a valid form with one or two fields spoiled, submit presses the button, and
 * lastAlert gives the message. Code sending, alerts and link opening are jest mocks shared by the
 * whole file and reset before each test. Registration itself is the register function of the auth
 * value passed in, and the locale and secure store are fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authAPI } from '../core/api/authAPI';
import { regionOrigin } from '../core/api/regions';
import { showAlert } from '../platform/alerts';
import { openUrl } from '../platform/linking';
import { fakeLocale, fakeSecureStore } from '../platform/testing';
import { RegisterScreen, type RegisterScreenProps } from './RegisterScreen';
import { apiFailure, authValue, mockNavigation, pasteInto, pickCountry, renderAccount } from '../../test/accountTestHarness';

// Jest lifts these calls above the imports, so the screen receives the mocks as well. Registration
// is absent here because it goes through the auth value.
jest.mock('../core/api/authAPI', () => ({ authAPI: { sendVerifyCode: jest.fn() } }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/linking', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));

/**
 * The casts only change the type; these are the very functions the mocked modules export.
 */
const sendVerifyCode = authAPI.sendVerifyCode as jest.Mock;
const alert = showAlert as jest.Mock;
const open = openUrl as jest.Mock;
/**
 * The tests look into the fake store under this key, so it must match the one the screen writes.
 */
const INSTALL_KEY = 'tavi_referral_installation_id';

/**
 * canGoBack decides what the "Sign In" link does. The route holds just the key, name and params,
 * which is why the cast goes through unknown.
 */
function props(params?: { referralCode?: string }, canGoBack = true) {
  const navigation = mockNavigation(canGoBack);
  return { navigation, value: { navigation, route: { key: 'Register', name: 'Register', params } } as unknown as RegisterScreenProps };
}

/**
 * The default auth value is built anew for each call, and both it and the navigation are returned
 * so that a test can assert on what the screen called.
 */
async function renderRegister({ auth = authValue(), params, canGoBack }: { auth?: ReturnType<typeof authValue>; params?: { referralCode?: string }; canGoBack?: boolean } = {}) {
  const { navigation, value } = props(params, canGoBack);
  const view = await renderAccount(<RegisterScreen {...value} />, { auth, readyTestId: 'register-screen' });
  return { ...view, navigation, auth };
}

const change = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * age and terms say whether fill presses the box, not what state it ends in.
 */
interface Form {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
  nickname: string;
  referral: string;
  age: boolean;
  terms: boolean;
}

/**
 * The baseline passes the screen's checks. Its referral is empty, so a test that needs an
 * installation id has to supply a code.
 */
const VALID: Form = { phone: '2025550101', code: '123456', password: 'secret1', confirmation: 'secret1', nickname: 'Mia', referral: '', age: true, terms: true };

/**
 * Text fields are overwritten but the boxes are merely pressed, so this is meant to run once per
 * rendered screen.
 */
function fill(form: Partial<Form>) {
  // Overrides win over the baseline, so fill({ phone: '123' }) leaves the phone as the one thing
  // that can be refused.
  const values = { ...VALID, ...form };
  change('phone-input', values.phone);
  change('code-input', values.code);
  change('password-input', values.password);
  change('confirm-password-input', values.confirmation);
  change('nickname-input', values.nickname);
  change('referral-input', values.referral);
  if (values.age) fireEvent.press(screen.getByTestId('age-checkbox'));
  if (values.terms) fireEvent.press(screen.getByTestId('terms-checkbox'));
}

/**
 * The async act lets promises started by the press settle, together with their state updates,
 * before the test goes on.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
}

/**
 * Keeps title and message and drops the buttons. With no alert shown it gives undefined, so the
 * comparison fails plainly instead of throwing here.
 */
function lastAlert() {
  return alert.mock.calls[alert.mock.calls.length - 1]?.slice(0, 2);
}

// mockReset removes implementations as well as recorded calls, so the successful defaults have to
// be set again.
beforeEach(() => {
  sendVerifyCode.mockReset().mockResolvedValue({ data: { success: true } });
  alert.mockReset();
  open.mockReset().mockResolvedValue(undefined);
  // The expected texts are English and the sample phone is a US number, so both depend on this
  // tag.
  fakeLocale.setTags('en-US');
});

describe('the checks before registering', () => {
  // The last two rows fix the order of the checks: an empty nickname is reported before a bad
  // referral code, and an empty form is reported for its phone. The five-character password is one
  // short of the minimum, and the malformed code has the right length but ends in G, which is no
  // hex digit.
  it.each([
    ['an invalid number', { phone: '123' }, 'Enter a valid phone number.'],
    ['a three-digit code', { code: '123' }, 'Enter the verification code.'],
    ['a five-character password', { password: 'abcde', confirmation: 'abcde' }, 'Password must be at least 6 characters.'],
    ['a confirmation with a trailing blank', { confirmation: 'secret1 ' }, 'Passwords do not match.'],
    ['a nickname of blanks', { nickname: '   ' }, 'Enter a nickname.'],
    ['a malformed referral code', { referral: 'CN-1234567G' }, 'The referral code is invalid.'],
    ['an invalid referral code after every other failure', { referral: 'XX-12345678', nickname: '' }, 'Enter a nickname.'],
    ['all fields empty', { phone: '', code: '', password: '', confirmation: '', nickname: '' }, 'Enter a valid phone number.'],
  ])('%s', async (_case, form, message) => {
    const { auth } = await renderRegister();
    // Both boxes are pressed by default, otherwise the button would stay disabled and the checks
    // would not be reached.
    fill(form);
    await submit();
    expect(lastAlert()).toEqual(['Notice', message]);
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('checks the age box, then the terms box, and disables the button until both are ticked', async () => {
    await renderRegister();
    fill({ age: false, terms: false });
    // A function, so that each assertion looks the button up again and sees the props of the
    // latest render.
    const button = () => screen.getByTestId('register-submit');
    expect(button().props.accessibilityState.disabled).toBe(true);
    // Terms alone must not be enough; the button opens up after the second box.
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('age-checkbox'));
    expect(button().props.accessibilityState.disabled).toBe(false);
  });
});

describe('registering', () => {
  it('sends the account phone, the untrimmed password, the trimmed nickname and empty referral values', async () => {
    const { auth } = await renderRegister();
    // The blanks differ in meaning: the one leading the password must survive, those around the
    // nickname must go, and a referral of blanks counts as none.
    fill({ password: ' secret1', confirmation: ' secret1', nickname: '  Mia  ', referral: '   ' });
    await submit();
    // The arguments are positional: phone with country prefix, password, code, nickname, an empty
    // text, then the consents with the referral values.
    expect(auth.register).toHaveBeenCalledWith('+12025550101', ' secret1', '123456', 'Mia', '', {
      ageConfirmed: true,
      termsAccepted: true,
      privacyAccepted: true,
      referralCode: '',
      installationId: '',
    });
    // Without a referral no installation id may be made, so the store has to stay without an
    // entry.
    expect(fakeSecureStore.values.has(INSTALL_KEY)).toBe(false);
  });

  it('sends a mainland mobile bare once China is picked', async () => {
    const { auth } = await renderRegister();
    // The picked country changes the form of the number: the US one above goes out with +1, this
    // one without +86.
    await pickCountry('CN');
    fill({ phone: '13800138000' });
    await submit();
    expect((auth.register as jest.Mock).mock.calls[0][0]).toBe('13800138000');
  });

  it('makes the install id once and sends it with every referral from this installation', async () => {
    const { auth } = await renderRegister();
    fill({ referral: 'cn-a1b2c3d4' });
    // The field raises letters to capitals while typing, before anything is submitted.
    expect(screen.getByTestId('referral-input').props.value).toBe('CN-A1B2C3D4');
    await submit();
    const register = auth.register as jest.Mock;
    // Index 5 is the sixth argument, the object with the consents and referral values.
    const first = register.mock.calls[0][5];
    expect(first.referralCode).toBe('CN-A1B2C3D4');
    expect(first.installationId).not.toBe('');
    // What was sent must be what was stored, or a later registration would carry a different id.
    expect(fakeSecureStore.values.get(INSTALL_KEY)).toBe(first.installationId);
    expect(fakeSecureStore.isDeviceOnly(INSTALL_KEY)).toBe(false);

    // Submits the same form a second time; an equal id shows that it was reused and not made
    // again.
    await submit();
    expect(register.mock.calls[1][5].installationId).toBe(first.installationId);
  });

  // Both fields share one limit, so a long password pasted into both still matches after the cut.
  it('keeps both password fields to the 32 characters a new password may have', async () => {
    await renderRegister();
    pasteInto('password-input', 'q'.repeat(100_000));
    pasteInto('confirm-password-input', 'q'.repeat(100_000));
    expect([screen.getByTestId('password-input').props.value, screen.getByTestId('confirm-password-input').props.value]).toEqual(['q'.repeat(32), 'q'.repeat(32)]);
  });

  it('keeps the referral field to eleven capitals, the nickname to twelve characters and every digit of a pasted code', async () => {
    await renderRegister();
    // The blank makes this seven characters. It has to be dropped before a six-character limit
    // applies, or the 6 would be lost.
    pasteInto('code-input', '123 456');
    expect(screen.getByTestId('code-input').props.value).toBe('123456');
    // Sixteen characters are cut to eleven: two letters, the dash and eight more, which gives
    // US-01234567. The sixteen-letter nickname below ends at l, the twelfth.
    change('referral-input', 'us-0123456789abc');
    change('nickname-input', 'abcdefghijklmnop');
    expect(screen.getByTestId('referral-input').props.value).toBe('US-01234567');
    expect(screen.getByTestId('nickname-input').props.value).toBe('abcdefghijkl');
  });

  // The rows show where the message comes from: the answer's error, its message, or its list of
  // field errors with empty items skipped. A list with nothing usable gives the general fallback,
  // while an empty error text gives a different one. A client error keeps its own message, except
  // for INVALID_SESSION_ANSWER, whose text is replaced by a localized one.
  it.each([
    ['the server error text', apiFailure(409, { error: 'This phone number is already registered' }), 'This phone number is already registered'],
    ['the server message', apiFailure(400, { message: 'Wrong code' }), 'Wrong code'],
    ['every field error on its own line', apiFailure(400, { errors: [{ msg: 'Password too short' }, { msg: '' }, { msg: 'Nickname taken' }] }), 'Password too short\nNickname taken'],
    ['the fallback for a list of empty items', apiFailure(400, { errors: [{ msg: '' }] }), 'Registration failed'],
    ["the client's own message", Object.assign(new Error('The request timed out. Please check your connection.'), { code: 'ECONNABORTED' }), 'The request timed out. Please check your connection.'],
    ['"Please try again later." for an empty server text', apiFailure(500, { error: '' }), 'Please try again later.'],
    ['a localized text for an answer without a session', Object.assign(new Error('The sign-in answer carried no session'), { code: 'INVALID_SESSION_ANSWER' }), 'Registration could not be completed. Please try again later.'],
  ])('reports a failure with %s and keeps the form', async (_case, failure, message) => {
    const auth = authValue({ register: jest.fn().mockRejectedValue(failure) });
    await renderRegister({ auth });
    fill({});
    await submit();
    expect(lastAlert()).toEqual(['Registration failed', message]);
    // The input, the ticked box and the enabled button together mean that the user can try again
    // without filling in the form anew.
    expect(screen.getByTestId('nickname-input').props.value).toBe('Mia');
    expect(screen.getByTestId('terms-checkbox').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('register-submit').props.accessibilityState.disabled).toBe(false);
  });

  it('reports a secure store that fails while the install id is made', async () => {
    const { auth } = await renderRegister();
    // Set after rendering and before submitting, so the failure is there for the read of the
    // installation id. The form needs a referral code, since without one no id is wanted.
    fakeSecureStore.failNext('getItemAsync', new Error('Keystore unavailable'));
    fill({ referral: 'US-0123ABCD' });
    await submit();
    expect(lastAlert()).toEqual(['Registration failed', 'Keystore unavailable']);
    // The id is obtained first, so a failing store stops the registration before any request.
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('disables the button while the request runs', async () => {
    // Replaced by the promise's own resolve once register is called, which lets the test decide
    // when the request ends.
    let finish: (value: unknown) => void = () => {};
    const register = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    await renderRegister({ auth: authValue({ register: register as never }) });
    fill({});
    await submit();
    // The second press comes while the first request is still pending and must not start another.
    await submit();
    expect(register).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('register-spinner')).toBeTruthy();
    // Resolved inside act so that the state update enabling the button is applied before the
    // check.
    await act(async () => finish({ _id: 'u1' }));
    expect(screen.getByTestId('register-submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('a referral link', () => {
  // The accepted rows differ just in case and outer blanks. The others each break one part: an
  // unlisted prefix, seven characters after the dash instead of eight, and a G among the hex
  // digits.
  it.each([
    ['cn-a1b2c3d4', 'CN-A1B2C3D4'],
    [' US-0123ABCD ', 'US-0123ABCD'],
    ['JP-A1B2C3D4', ''],
    ['CN-A1B2C3D', ''],
    ['CN-A1B2C3DG', ''],
  ])('%j prefills %j', async (param, expected) => {
    await renderRegister({ params: { referralCode: param } });
    expect(screen.getByTestId('referral-input').props.value).toBe(expected);
  });

  it('replaces the field with a later valid link only', async () => {
    // Uses props directly because the test needs the same navigation and route again for the
    // rerenders.
    const { navigation, value } = props({ referralCode: 'CN-A1B2C3D4' });
    const view = await renderAccount(<RegisterScreen {...value} />, { readyTestId: 'register-screen' });
    // Only the params change while the route key stays, as when a link reaches a screen that is
    // already open.
    const rerender = (referralCode: string) => view.rerenderScreen(<RegisterScreen navigation={value.navigation} route={{ ...value.route, params: { referralCode } }} />);
    // An invalid link must leave the earlier code in place and not clear the field.
    rerender('bogus');
    expect(screen.getByTestId('referral-input').props.value).toBe('CN-A1B2C3D4');
    rerender('us-ffff0000');
    expect(screen.getByTestId('referral-input').props.value).toBe('US-FFFF0000');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('sending a code', () => {
  // Faked before the screen renders, so the countdown runs on time that the test controls.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the blocks below are not affected.
  afterEach(() => jest.useRealTimers());

  async function send() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-code-button'));
    });
  }

  // No request may leave for a number that is refused, so both the alert and the unused mock are
  // checked.
  it('refuses an invalid number', async () => {
    await renderRegister();
    change('phone-input', '12');
    await send();
    expect(lastAlert()).toEqual(['Notice', 'Enter a valid phone number.']);
    expect(sendVerifyCode).not.toHaveBeenCalled();
  });

  it('sends to the account phone and counts down from 60', async () => {
    await renderRegister();
    change('phone-input', '2025550101');
    await send();
    expect(sendVerifyCode).toHaveBeenCalledWith('+12025550101');
    expect(lastAlert()).toEqual(['Sent', 'The verification code was sent to your phone.']);
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // One second has already passed, so 59 more bring 60 down to 0 and the label back to "Get".
    // Each second has its own act, so React applies one tick before the next.
    for (let second = 0; second < 59; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Get')).toBeTruthy();
  });

  it.each([
    ['the server text', apiFailure(429, { error: 'Codes are sent at most once a minute, please wait' }), 'Codes are sent at most once a minute, please wait'],
    ['the fallback', apiFailure(500, {}, ''), 'Could not send code'],
  ])('reports a failed send with %s and starts no countdown', async (_case, failure, message) => {
    // Overrides the successful default from beforeEach for this test.
    sendVerifyCode.mockRejectedValue(failure);
    await renderRegister();
    change('phone-input', '2025550101');
    await send();
    expect(lastAlert()).toEqual(['Could not send', message]);
    // The label is still "Get", so a failed send does not make the user wait before trying again.
    expect(screen.getByText('Get')).toBeTruthy();
  });
});

describe('the legal pages and the way back', () => {
  // The DE row shows a country other than China being sent to the US pages.
  it.each([
    ['CN', 'terms-link', `${regionOrigin('cn')}/legal/terms.html`],
    ['US', 'privacy-link', `${regionOrigin('us')}/legal/privacy.html`],
    ['DE', 'terms-link', `${regionOrigin('us')}/legal/terms.html`],
  ])('with %s selected the link opens its region page without ticking the box', async (iso, link, url) => {
    await renderRegister();
    await pickCountry(iso);
    fireEvent.press(screen.getByTestId(link));
    expect(open).toHaveBeenCalledWith(url);
    // Opening the text must not count as agreeing to it, so the terms box is checked after the
    // press on either link.
    expect(screen.getByTestId('terms-checkbox').props.accessibilityState.checked).toBe(false);
  });

  it('tells the user when the page cannot be opened', async () => {
    // The rejection has to end in an alert and not in an unhandled promise, hence the async act
    // around the press.
    open.mockRejectedValue(new Error('no browser'));
    await renderRegister();
    await act(async () => {
      fireEvent.press(screen.getByTestId('terms-link'));
    });
    expect(lastAlert()).toEqual(['Notice', 'Could not open the link. Please try again.']);
  });

  // With a screen behind, going back returns to it; with none there is nothing to go back to, so
  // the link has to navigate.
  it.each([
    [true, 'goBack'],
    [false, 'navigate'],
  ])('"Sign In" with a screen behind it (%s) uses %s', async (canGoBack, method) => {
    const { navigation } = await renderRegister({ canGoBack });
    fireEvent.press(screen.getByTestId('register-to-login'));
    // The table types the method as plain string, and the cast narrows it to the two names that
    // can index the navigation mock.
    expect(navigation[method as 'goBack' | 'navigate']).toHaveBeenCalled();
  });
});

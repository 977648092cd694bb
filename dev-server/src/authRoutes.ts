/*
 * Registers the routes for sending codes, signing in by password or code, registering, signing out
 * and reading one's own profile. Each handler turns the untyped body into checked strings, asks
 * the region state to do the work, and returns a body in which the user has gone through
 * publicUser. Refusals go through fail, which does not return, so the lines after a check can rely
 * on it having passed. A code sent by the first route is consumed by takeCode in sign-in by code
 * or in registration.
 */
import { requireUser } from './authGuard';
import { fail, record, requiredText, type Router } from './http';
import { passwordMatches, publicUser, type RegionState } from './state';

/**
 * Upper case only and anchored at both ends; the register route trims and upper-cases the input
 * before testing it. Either region's prefix passes here, and the account lookup then decides.
 */
const REFERRAL_PATTERN = /^(CN|US)-[A-F0-9]{8}$/;

export function addAuthRoutes(router: Router, state: RegionState): void {
  router.add('POST', '/api/auth/send-code', (context) => {
    const body = record(context.body);
    // A missing or blank phone means the caller's own number, which needs a signed-in user; with a
    // phone in the body no session is looked up.
    const phone = typeof body.phone === 'string' && body.phone.trim() !== '' ? body.phone.trim() : requireUser(state, context).user.phone;
    const result = state.sendCode(phone);
    if (!result.sent) fail(429, 'Codes are sent at most once a minute, please wait', { code: 'CODE_RATE_LIMITED' });
    return { body: { success: true, message: 'Verification code sent' } };
  });

  router.add('POST', '/api/auth/login', (context) => {
    const body = record(context.body);
    const phone = requiredText(body, 'phone').trim();
    // Not trimmed, unlike the phone: spaces are part of a password, here and in registration.
    const password = requiredText(body, 'password');
    const user = state.userByPhone(phone);
    // one answer for an unknown number and a wrong password
    if (!user || !passwordMatches(password, user.passwordHash)) {
      fail(401, 'Incorrect phone number or password', { code: 'INVALID_CREDENTIALS' });
    }
    return { body: { success: true, token: state.issueToken(user._id), user: publicUser(user) } };
  });

  router.add('POST', '/api/auth/login-code', (context) => {
    const body = record(context.body);
    const phone = requiredText(body, 'phone').trim();
    const code = requiredText(body, 'code').trim();
    // The code is checked before the account is looked up, so a wrong code gets the same 400
    // whether or not the number is registered.
    if (!state.takeCode(phone, code)) fail(400, 'The verification code is wrong or has expired', { code: 'INVALID_CODE' });
    const user = state.userByPhone(phone);
    if (!user) fail(401, 'Incorrect phone number or code', { code: 'INVALID_CREDENTIALS' });
    return { body: { success: true, token: state.issueToken(user._id), user: publicUser(user) } };
  });

  router.add('POST', '/api/auth/register', (context) => {
    const body = record(context.body);
    const phone = requiredText(body, 'phone').trim();
    const password = requiredText(body, 'password');
    const code = requiredText(body, 'code').trim();
    const nickname = requiredText(body, 'nickname').trim();
    // Both limits are inclusive: 6 and 32 characters pass, 5 and 33 do not. The errors list names
    // the field.
    if (password.length < 6) fail(400, 'Password must be at least 6 characters', { errors: [{ msg: 'Password must be at least 6 characters', param: 'password' }] });
    if (password.length > 32) fail(400, 'Password must be at most 32 characters', { errors: [{ msg: 'Password must be at most 32 characters', param: 'password' }] });
    if (nickname.length > 20) fail(400, 'Nickname must be at most 20 characters', { errors: [{ msg: 'Nickname must be at most 20 characters', param: 'nickname' }] });
    // Compared with true itself, so the text "true" or a 1 does not count as consent.
    if (body.termsAccepted !== true || body.privacyAccepted !== true || body.ageConfirmed !== true) {
      fail(400, 'Please accept the terms and privacy policy', { code: 'CONSENT_REQUIRED' });
    }
    if (state.userByPhone(phone)) fail(409, 'This phone number is already registered', { code: 'PHONE_ALREADY_REGISTERED' });
    const referralCode = typeof body.referralCode === 'string' ? body.referralCode.trim().toUpperCase() : '';
    if (referralCode !== '' && !REFERRAL_PATTERN.test(referralCode)) fail(400, 'The referral code is invalid', { code: 'INVALID_REFERRAL_CODE' });
    // codes of the other region are unknown here: the regions keep their accounts apart
    const referrer = referralCode === '' ? undefined : [...state.users.values()].find((user) => user.referralCode === referralCode);
    if (referralCode !== '' && !referrer) fail(400, 'No account has this referral code', { code: 'REFERRAL_CODE_NOT_FOUND' });
    // checked last, so that a refusal above leaves the code usable
    if (!state.takeCode(phone, code)) fail(400, 'The verification code is wrong or has expired', { code: 'INVALID_CODE' });
    // The install id is kept only together with a referrer; without a referral code it is stored
    // as an empty string even if the client sent one.
    const user = state.createUser(phone, password, nickname, {
      gender: typeof body.gender === 'string' ? body.gender : '',
      referredBy: referrer?._id ?? '',
      installationId: referrer && typeof body.installationId === 'string' ? body.installationId : '',
    });
    return { status: 201, body: { success: true, token: state.issueToken(user._id), user: publicUser(user) } };
  });

  router.add('POST', '/api/auth/logout', (context) => {
    const { session } = requireUser(state, context);
    // Marks just the session that this request came with; other sessions of the same user are not
    // touched here.
    session.revoked = true;
    state.sessionEnded(session.userId);
    return { body: { success: true } };
  });

  router.add('GET', '/api/users/profile', (context) => {
    const { user } = requireUser(state, context);
    return { body: { success: true, user: publicUser(user) } };
  });
}

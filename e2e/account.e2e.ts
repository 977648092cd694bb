import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appUrl, openPhone, type PhoneSession, regionOrigin, TOKEN_SLOT } from './browser';

let phone: PhoneSession;

// a fresh mainland mobile number per run, so the stand-in has never seen it
const LOCAL_NUMBER = `139${String(Date.now()).slice(-8)}`;
const PASSWORD = 'tavi-e2e-pass';
const NICKNAME = 'E2E Mia';

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

// the sign-in screen stays mounted under the registration screen: act on what is shown
function byTestId(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

async function openApp(): Promise<void> {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await byTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Reads the web dialog that the platform alert draws, then presses its only button. */
async function dismissAlert(): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await dialog.innerText()).trim();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

async function pickChina(): Promise<void> {
  await byTestId('country-button').click();
  await byTestId('country-search').fill('cn');
  await byTestId('country-row-CN').click();
  // the sheet keeps the keyboard focus until it has slid away
  await byTestId('country-search').waitFor({ state: 'hidden' });
  assert.equal((await byTestId('country-dial').innerText()).trim(), '+86');
}

/** The code the cn stand-in "sent" to the number: the number goes to the region it belongs to. */
async function lastCode(): Promise<string> {
  const response = await fetch(`${regionOrigin('cn')}/__dev/last-code?phone=${encodeURIComponent(LOCAL_NUMBER)}`);
  assert.equal(response.status, 200, 'the cn service received no send-code for the mainland number');
  const body = (await response.json()) as { code: string };
  return body.code;
}

async function sendCodeAndRead(): Promise<string> {
  await byTestId('send-code-button').click();
  assert.match(await dismissAlert(), /The verification code was sent to your phone\./);
  return lastCode();
}

async function waitForMainTabs(): Promise<void> {
  await byTestId('home-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

// The Profile tab that holds "Log Out" is a placeholder for now: a signed-out start is
// an empty browser store and a reload, which is what the app's logout leaves behind.
async function signOutLocally(): Promise<void> {
  await phone.page.evaluate(() => window.localStorage.clear());
  await openApp();
}

test('the language picker switches the sign-in texts before anyone signs in', async () => {
  await openApp();
  await byTestId('login-open-panel').click();
  await byTestId('phone-input').waitFor({ state: 'visible' });
  assert.equal(await byTestId('phone-input').getAttribute('placeholder'), 'Enter your phone number');

  await byTestId('language-button').click();
  await byTestId('language-row-zh').click();
  await byTestId('language-row-zh').waitFor({ state: 'hidden' });
  assert.equal(await byTestId('phone-input').getAttribute('placeholder'), '请输入手机号');
  await phone.page.getByText('收起').waitFor();
  await phone.screenshot('account-login-chinese');

  await byTestId('language-button').click();
  await byTestId('language-row-en').click();
  await byTestId('language-row-en').waitFor({ state: 'hidden' });
  assert.equal(await byTestId('phone-input').getAttribute('placeholder'), 'Enter your phone number');
  await phone.page.getByText('Collapse').waitFor();
});

test('a new user registers with the code the service sent and lands on the main tabs', async () => {
  await byTestId('login-to-register').click();
  await byTestId('register-screen').waitFor({ state: 'visible' });
  await pickChina();
  await byTestId('phone-input').fill(LOCAL_NUMBER);
  const code = await sendCodeAndRead();
  assert.equal((await byTestId('send-code-button').innerText()).trim().endsWith('s'), true, 'the countdown runs after a send');

  await byTestId('code-input').fill(code);
  await byTestId('password-input').fill(PASSWORD);
  await byTestId('confirm-password-input').fill(PASSWORD);
  await byTestId('nickname-input').fill(NICKNAME);
  // the box sits at the left end of each row, away from the legal links
  await byTestId('age-checkbox').click({ position: { x: 8, y: 8 } });
  await byTestId('terms-checkbox').click({ position: { x: 8, y: 8 } });
  await phone.screenshot('account-register-filled');
  await byTestId('register-submit').click();
  await waitForMainTabs();
  await phone.screenshot('account-registered-main-tabs');

  const stored = await phone.page.evaluate((slot) => window.localStorage.getItem(slot), TOKEN_SLOT);
  assert.ok(stored, 'the session token is kept after registering');
});

test('the same user signs in again by password, then by code', async () => {
  await signOutLocally();
  await byTestId('login-open-panel').click();
  await pickChina();
  await byTestId('phone-input').fill(LOCAL_NUMBER);
  await byTestId('password-input').fill('wrong-password');
  await byTestId('login-submit').click();
  assert.match(await dismissAlert(), /The phone number, code, or password is incorrect\. Please try again\./);

  await byTestId('password-input').fill(PASSWORD);
  await byTestId('login-submit').click();
  await waitForMainTabs();
  await phone.screenshot('account-signed-in-by-password');

  await signOutLocally();
  await byTestId('login-open-panel').click();
  await byTestId('login-tab-code').click();
  await pickChina();
  await byTestId('phone-input').fill(LOCAL_NUMBER);
  const code = await sendCodeAndRead();
  await byTestId('code-input').fill(code);
  await byTestId('login-submit').click();
  await waitForMainTabs();
  await phone.screenshot('account-signed-in-by-code');

  // the refused password earns a 401, which the browser itself logs as a failed load
  assert.deepEqual(
    phone.consoleErrors.filter((message) => !message.startsWith('Failed to load resource')),
    [],
  );
});

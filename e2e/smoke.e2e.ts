/*
 * Loads the app's start page once and fails if the root element does not appear within 20 seconds
 * or the session has recorded a console error by then.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appUrl, openPhone, type PhoneSession } from './browser';

let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

test('the app loads on a phone-sized screen without console errors', async () => {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await phone.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20_000 });
  await phone.screenshot('smoke-first-screen');
  assert.deepEqual(phone.consoleErrors, []);
});

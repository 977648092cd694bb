import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openPhone, type PhoneSession } from './browser';
import { signedOutWalk } from './routeWalk';

// Keyboard use of the web build's modal sheets: Enter opens, focus goes in and stays in,
// Escape cancels and focus returns to the control that opened the sheet.
let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

test('a sheet takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
  const { page } = phone;
  await (await signedOutWalk(page, { language: 'en', themeMode: 'fresh' }))[0].open(page);
  await page.getByTestId('login-open-panel').click();
  const opener = page.getByTestId('country-button').filter({ visible: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('[role="dialog"]').filter({ visible: true });
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getAttribute('aria-label'), 'Choose country or region');
  const focusInside = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await focusInside(), `focus left the sheet after ${key}`);
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'country-button');
});

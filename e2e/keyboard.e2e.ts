import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkStep } from './routeWalk';

// Keyboard use of the web build's modal sheets: Enter opens, focus goes in and stays in,
// Escape cancels and focus returns to the control that opened the sheet.
let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

async function sheetTakesTheKeyboard(page: Page, opener: Locator, name: string): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('[role="dialog"]').filter({ visible: true });
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getAttribute('aria-label'), name);
  const focusInside = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await focusInside(), `focus left the sheet "${name}" after ${key}`);
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  const handle = await opener.elementHandle();
  await page.waitForFunction((element) => document.activeElement === element, handle);
}

test('a sheet takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
  const { page } = phone;
  await (await signedOutWalk(page, { language: 'en', themeMode: 'fresh' }))[0].open(page);
  await page.getByTestId('login-open-panel').click();
  await sheetTakesTheKeyboard(page, page.getByTestId('country-button').filter({ visible: true }), 'Choose country or region');
});

test('the signed-in sheets take the keyboard the same way', async () => {
  const { page } = phone;
  const steps = await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  const step = (name: string): WalkStep => {
    const found = steps.find((entry) => entry.name === name);
    assert.ok(found, `the walk has ${name}`);
    return found;
  };
  const cases: { screen: string; opener: () => Locator; sheet: string }[] = [
    { screen: 'CoupleVoiceMemories', opener: () => page.getByTestId('voice-add').filter({ visible: true }), sheet: 'Record a voice memory' },
    { screen: 'CoupleTrips-trip', opener: () => page.getByLabel('Add ticket', { exact: true }).filter({ visible: true }), sheet: 'Add ticket' },
  ];
  for (const entry of cases) {
    await step(entry.screen).open(page);
    await sheetTakesTheKeyboard(page, entry.opener().first(), entry.sheet);
  }
});

/*
 * Presses real keys in a browser and compares the page's focused element with the one that should
 * have focus. The tests share one session, and each first brings the app to a known place through
 * the signed-in or signed-out walk. Keys go to whatever has focus, so steps usually focus a
 * control, press a key and wait for the outcome before the next key. The helpers differ in
 * strictness: one runs a sheet's whole open, Tab and Escape cycle, one demands an exact element,
 * and one accepts any visible heading within a selector.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../dev-server/src/state';
import { openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkStep } from './routeWalk';

// Keyboard use of the web build: Enter opens a sheet, focus goes in and stays in, Escape
// cancels and focus returns to the control that opened it; links, checkboxes and tabs answer
// their keys, focus follows each screen change, and only what is shown is in the Tab order.
let phone: PhoneSession;

before(async () => {
  // One session is enough because node:test runs the top-level tests of a file one after another,
  // so they never compete for focus.
  phone = await openPhone();
});

after(() => phone.close());

/**
 * Expects the opener to be on screen and no other dialog to be visible, since the dialog is found
 * by role alone. It ends with the sheet closed and focus on the opener again, so calls can follow
 * one another.
 */
async function sheetTakesTheKeyboard(page: Page, opener: Locator, name: string): Promise<void> {
  // The opener is focused and pressed by key, not clicked, so it is known to hold focus before the
  // sheet opens and is the element that must get it back.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('[role="dialog"]').filter({ visible: true });
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getAttribute('aria-label'), name);
  const focusInside = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  // The dialog can be visible a moment before focus moves into it. The first check therefore
  // waits, while those in the loop answer at once.
  await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  // Three steps forward and four back end one stop before the start, so Tab is tried in both
  // directions and beyond the starting control. In a sheet with few controls this also goes round
  // its ends.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await focusInside(), `focus left the sheet "${name}" after ${key}`);
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  // The handle pins the actual element, so focus on a lookalike elsewhere does not count. Waiting
  // is needed because focus may return just after the sheet has gone.
  const handle = await opener.elementHandle();
  await page.waitForFunction((element) => document.activeElement === element, handle);
}

test('a sheet takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
  const { page } = phone;
  // Only the first step of the signed-out walk is opened; it leads to the login screen, where the
  // panel must be opened before the country button can be used.
  await (await signedOutWalk(page, { language: 'en', themeMode: 'fresh' }))[0].open(page);
  await page.getByTestId('login-open-panel').click();
  await sheetTakesTheKeyboard(page, page.getByTestId('country-button').filter({ visible: true }), 'Choose country or region');
});

test('the signed-in sheets take the keyboard the same way', async () => {
  const { page } = phone;
  const steps = await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  // Finds a walk step by name and fails with that name when it is absent, which reads better than
  // an error on undefined.
  const step = (name: string): WalkStep => {
    const found = steps.find((entry) => entry.name === name);
    assert.ok(found, `the walk has ${name}`);
    return found;
  };
  // The sheet name is compared with the dialog's aria-label. The ticket button is found by its
  // exact label, so longer labels that merely contain the words do not match.
  const cases: { screen: string; opener: () => Locator; sheet: string }[] = [
    { screen: 'CoupleVoiceMemories', opener: () => page.getByTestId('voice-add').filter({ visible: true }), sheet: 'Record a voice memory' },
    { screen: 'CoupleTrips-trip', opener: () => page.getByLabel('Add ticket', { exact: true }).filter({ visible: true }), sheet: 'Add ticket' },
  ];
  for (const entry of cases) {
    await step(entry.screen).open(page);
    // More than one opener may be shown on a screen, so the first is taken to keep the locator
    // down to a single element.
    await sheetTakesTheKeyboard(page, entry.opener().first(), entry.sheet);
  }
});

/** The one shown element with this test id. */
function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Waits until the focused element is `target` itself, and says what has focus when it is not. */
async function focusIs(page: Page, target: Locator, what: string): Promise<void> {
  // The element is resolved once, before the wait. If the app then replaces it with a new one
  // under the same test id, focus on the new one does not pass.
  const handle = await target.elementHandle();
  try {
    await page.waitForFunction((element) => document.activeElement === element, handle, { timeout: 5_000 });
  } catch {
    // The timeout error is dropped in favour of a message naming the element that does have focus,
    // read after the wait has ended.
    assert.fail(`focus is not on ${what} but on ${await describeFocus(page)}`);
  }
}

/**
 * Used in failure messages only. A focused Code tab could read: div role=tab id=login-tab-code
 * "Code". With nothing focused the browser reports the body, which is said in words, and long text
 * is cut to 40 characters.
 */
function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'the page body';
    return `${element.tagName.toLowerCase()} role=${element.getAttribute('role')} id=${element.getAttribute('data-testid')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/** Waits until focus is on a shown heading inside `within` and gives its text. */
async function focusOnHeading(page: Page, within: string, what: string): Promise<string> {
  try {
    await page.waitForFunction(
      (selector) => {
        const element = document.activeElement as HTMLElement | null;
        // The role attribute must be written out, so an h1 without it is not accepted. `closest`
        // includes the element itself, and passing "body" as the selector allows a heading
        // anywhere on the page.
        return Boolean(element && element.getAttribute('role') === 'heading' && element.checkVisibility() && element.closest(selector));
      },
      within,
      { timeout: 5_000 },
    );
  } catch {
    assert.fail(`focus is not on the heading of ${what} but on ${await describeFocus(page)}`);
  }
  // Read after the wait succeeded, so a caller can also compare the title, as the Settings test
  // does.
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
}

test('links answer Enter, checkboxes and tabs Space, and focus follows the sign-in screens', async () => {
  const { page } = phone;
  await (await signedOutWalk(page, { language: 'en', themeMode: 'fresh' }))[0].open(page);

  // Sign Up is a link: Enter opens registration; it has no heading, so its first control takes focus
  await shown(page, 'login-to-register').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'register-screen').waitFor();
  // The search is limited to the registration screen because the login screen has a country button
  // with the same test id.
  await focusIs(page, shown(page, 'register-screen').getByTestId('country-button'), 'the first control of registration');

  const age = shown(page, 'age-checkbox');
  await age.focus();
  // Pressed twice to see the state change both ways, which also leaves the box unticked as it was
  // found.
  await page.keyboard.press('Space');
  assert.equal(await age.getAttribute('aria-checked'), 'true', 'Space ticks the checkbox');
  await page.keyboard.press('Space');
  assert.equal(await age.getAttribute('aria-checked'), 'false', 'Space clears it again');

  // Sign In on registration is a link back: focus returns to the link that opened it
  await shown(page, 'register-to-login').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'login-screen').waitFor();
  await focusIs(page, shown(page, 'login-to-register'), 'the Sign Up link that opened registration');

  // the panel's opener goes away as it opens: focus moves to the panel's first control, and back on Collapse
  const opener = shown(page, 'login-open-panel');
  assert.equal(await opener.getAttribute('aria-expanded'), 'false');
  await opener.focus();
  await page.keyboard.press('Enter');
  // The opener is gone by now, so without a deliberate move focus would fall back to the page
  // body.
  await focusIs(page, shown(page, 'login-tab-password'), 'the Password tab of the opened panel');
  await shown(page, 'login-tab-code').focus();
  await page.keyboard.press('Space');
  assert.equal(await shown(page, 'login-tab-code').getAttribute('aria-selected'), 'true', 'Space selects a tab');
  await shown(page, 'code-input').waitFor();
  // Password is selected again because the later steps use its field and its toggle.
  await shown(page, 'login-tab-password').focus();
  await page.keyboard.press('Space');
  const collapse = shown(page, 'login-collapse');
  assert.equal(await collapse.getAttribute('aria-expanded'), 'true');
  await collapse.focus();
  await page.keyboard.press('Enter');
  await focusIs(page, shown(page, 'login-open-panel'), 'the control that opens the panel again');

  // an alert with OK alone closes on Escape and gives focus back
  await shown(page, 'login-open-panel').focus();
  // Collapse closed the panel, so it is opened again. The fields are still empty, and submitting
  // them like this is what raises the alert.
  await page.keyboard.press('Enter');
  await shown(page, 'login-submit').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('platform-alert').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  // Waits for removal from the document, not just hiding, before asking where focus went.
  await page.getByTestId('platform-alert').waitFor({ state: 'detached' });
  await focusIs(page, shown(page, 'login-submit'), 'the sign-in button after the alert');

  // the password toggle is a named button that says whether the password shows
  const toggle = shown(page, 'password-toggle');
  assert.equal(await toggle.getAttribute('aria-label'), 'Show password');
  assert.equal(await toggle.getAttribute('aria-pressed'), 'false');

  // signing in from the keyboard: focus lands on the first heading of Home
  await shown(page, 'phone-input').focus();
  await page.keyboard.type('2025550101');
  await shown(page, 'password-input').focus();
  await page.keyboard.type(DEMO_PASSWORD);
  // Enter is pressed in the password field itself, so the form has to submit without its button
  // being used.
  await page.keyboard.press('Enter');
  await shown(page, 'home-screen').waitFor({ timeout: 30_000 });
  await focusOnHeading(page, '[data-testid="home-screen"]', 'Home');
});

test('a country picked, then the phone field clicked at once, keeps the field and what is typed', async () => {
  const { page } = phone;
  // Each round starts again from the login screen and clicks at a different moment after the pick,
  // all of them earlier than the 800 ms pause that follows the typing.
  for (const delay of [43, 148, 194]) {
    await (await signedOutWalk(page, { language: 'en', themeMode: 'fresh' }))[0].open(page);
    await shown(page, 'login-open-panel').click();
    await shown(page, 'country-button').click();
    await shown(page, 'country-search').fill('germany');
    await shown(page, 'country-row-DE').click();
    await page.waitForTimeout(delay);
    // `force` skips Playwright's own checks, which would wait until the closing sheet no longer
    // covers the field and so lose the timing under test.
    await page.getByTestId('phone-input').filter({ visible: true }).first().click({ force: true });
    await page.keyboard.type('15123456789');
    // past the sheet's slide, when it hands focus back
    await page.waitForTimeout(800);
    // One more digit after the pause shows whether focus was taken away late. If it was, the field
    // would hold 15123456789 without the final 0.
    await page.keyboard.type('0');
    const field = shown(page, 'phone-input');
    // Non-digits are stripped, so grouping added by the field does not matter; only the twelve
    // digits and their order do.
    assert.equal((await field.inputValue()).replace(/\D/g, ''), '151234567890', `typing after a click at ${delay} ms`);
    await focusIs(page, field, `the phone field clicked ${delay} ms after the pick`);
    assert.equal((await shown(page, 'country-dial').innerText()).trim(), '+49');
  }
});

test('from Home to the tab bar, Tab stops only on what is shown', async () => {
  const { page } = phone;
  await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  // Visiting the other tabs first gives their screens the chance to stay in the document, where
  // their controls could become stray Tab stops. Discover comes last because it shows Home.
  for (const tab of ['SquareTab', 'ChatTab', 'ProfileTab', 'DiscoverTab']) {
    await shown(page, `tab-${tab}`).click();
    await page.waitForTimeout(600);
  }
  await shown(page, 'home-screen').waitFor();
  // Home's own controls, the first of them focused: each Tab from there moves one control on
  const homeStops = await page.evaluate(() => {
    const home = Array.from(document.querySelectorAll('[data-testid="home-screen"]')).find((element) => (element as HTMLElement).checkVisibility());
    const tabbable = 'a[href], button, input, select, textarea, [tabindex="0"]';
    const controls = home ? Array.from(home.querySelectorAll<HTMLElement>(tabbable)).filter((element) => element.checkVisibility() && element.tabIndex >= 0) : [];
    controls[0]?.focus();
    return controls.length;
  });
  assert.ok(homeStops > 0, 'Home shows controls');
  let stops = 0;
  // Has no limit of its own, but cannot run forever: it breaks at the tab bar, and an assertion
  // fails when a stop is hidden, lies outside Home or exceeds the count of controls.
  for (;;) {
    await page.keyboard.press('Tab');
    stops += 1;
    const where = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return {
        shown: Boolean(element && element.checkVisibility() && !element.closest('[aria-hidden="true"], [inert]')),
        tabBar: Boolean(element?.getAttribute('data-testid')?.startsWith('tab-') && element.getAttribute('role') === 'tab'),
        inHome: Boolean(element?.closest('[data-testid="home-screen"]')),
      };
    });
    assert.ok(where.shown, `Tab stop ${stops} is on a hidden control: ${await describeFocus(page)}`);
    // Must come before the Home check, because the tab bar lies outside the Home screen.
    if (where.tabBar) break;
    assert.ok(where.inHome, `Tab stop ${stops} left Home before the tab bar: ${await describeFocus(page)}`);
    assert.ok(stops <= homeStops, `more Tab stops than Home shows controls (${homeStops})`);
  }
  console.log(`[keyboard] ${stops} Tab presses from Home's first control to the tab bar, ${homeStops} controls shown on Home`);
  // The first control already had focus, so with 12 controls 11 presses reach the rest and the
  // twelfth lands on the tab bar. A smaller number would mean a control was skipped.
  assert.equal(stops, homeStops);
});

test('Echoes: a thread takes focus on its heading, Back gives it to the row, and the row offers Pin and Delete', async () => {
  const { page } = phone;
  await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  await shown(page, 'tab-ChatTab').click();
  // Locators are looked up anew on each use, so `row` means whichever conversation is first at
  // that moment.
  const row = page.locator('[data-testid^="chat-item-"]').filter({ visible: true }).first();
  await row.waitFor();
  // The rest of the test id, for example abc from chat-item-abc, names one conversation. The
  // buttons below are found by it, so they stay right even if pinning moves the row.
  const key = (await row.getAttribute('data-testid'))!.replace('chat-item-', '');
  // the swipe's buttons under a closed row are out of reach
  assert.equal(await shown(page, 'chat-list-screen').locator(`[data-testid="chat-pin-${key}"]`).evaluate((element) => Boolean(element.closest('[inert]'))), true);
  const avatar = page.getByTestId(`chat-avatar-${key}`);
  assert.equal(await avatar.getAttribute('role'), 'button');
  // Some text must follow the prefix, so a label without a name fails.
  assert.match((await avatar.getAttribute('aria-label')) ?? '', /^View profile: .+/);

  await row.focus();
  await page.keyboard.press('Enter');
  await shown(page, 'chat-screen').waitFor();
  await focusOnHeading(page, 'body', 'the thread');
  await shown(page, 'header-back').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'chat-list-screen').waitFor();
  await focusIs(page, row, 'the row that opened the thread');

  // Tab from the row reaches its "more" button, which shows once focused
  await page.keyboard.press('Tab');
  const more = page.getByTestId(`chat-more-${key}`);
  await focusIs(page, more, "the row's more button");
  // Playwright counts a fully transparent element as visible, so the computed opacity is read
  // instead. It comes back as a string.
  assert.equal(await more.evaluate((element) => getComputedStyle(element).opacity), '1');
  const pinned = page.getByTestId(`chat-pinned-${key}`);
  // The conversation may start pinned or not, and the expected labels follow from that: a pinned
  // one offers Unpin first, and Pin after the change.
  const pinnedAtStart = (await pinned.count()) > 0;
  const [first, second] = pinnedAtStart ? ['Unpin', 'Pin'] : ['Pin', 'Unpin'];
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('platform-alert');
  await menu.waitFor({ state: 'visible' });
  // Compares the complete list in order, so an extra, missing or moved button fails.
  assert.deepEqual(await menu.getByRole('button').allInnerTexts(), [first, 'Delete', 'Cancel']);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });

  // with a mouse: the button shows on hover; Pin (or Unpin) changes the row, and the menu then offers the other
  await page.mouse.move(0, 0);
  await row.hover();
  assert.equal(await more.evaluate((element) => getComputedStyle(element).opacity), '1');
  await more.click();
  await menu.getByRole('button', { name: first }).click();
  // The marker must end up opposite to how it began: gone if the row was pinned, shown if it was
  // not. This wait also lets the change land before the menu is opened again.
  await pinned.waitFor({ state: pinnedAtStart ? 'detached' : 'visible' });
  await page.getByTestId(`chat-more-${key}`).click();
  await menu.getByRole('button', { name: second }).click();
  // The second choice undoes the first, so the conversation is left as it was found.
  await pinned.waitFor({ state: pinnedAtStart ? 'visible' : 'detached' });
});

test('Settings: its heading takes focus, and Back gives it to the row that opened it', async () => {
  const { page } = phone;
  await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  await shown(page, 'tab-ProfileTab').click();
  const opener = shown(page, 'profile-menu-Settings');
  await opener.focus();
  await page.keyboard.press('Enter');
  await shown(page, 'settings-screen').waitFor();
  assert.equal(await focusOnHeading(page, 'body', 'Settings'), 'Settings');
  await shown(page, 'header-back').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'profile-screen').waitFor();
  // Looked up after the return, so the row now on screen is the one that must hold focus.
  await focusIs(page, shown(page, 'profile-menu-Settings'), 'the Settings row');
});

test('sheets start at their title or first field, their backdrops are never focusable, and Escape closes them', async () => {
  const { page } = phone;
  const steps = await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  const step = (name: string): WalkStep => {
    const found = steps.find((entry) => entry.name === name);
    assert.ok(found, `the walk has ${name}`);
    return found;
  };
  // Takes three facts in one reading: focus is in a dialog, it is on a heading or a text field,
  // and how many hidden parts of dialogs could take focus.
  const firstFocus = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      const dialog = element?.closest('[role="dialog"]');
      // Any tabindex counts, even -1, because such an element can still be focused by a click or
      // by script. Hidden parts that merely contain one count too.
      const backdrops = Array.from(document.querySelectorAll('[role="dialog"] [aria-hidden="true"]')).filter((hidden) => hidden.hasAttribute('tabindex') || hidden.querySelector('[tabindex]'));
      return {
        inDialog: Boolean(dialog),
        start: Boolean(element && (element.getAttribute('role') === 'heading' || /^(INPUT|TEXTAREA)$/.test(element.tagName))),
        focusableHidden: backdrops.length,
      };
    });
  // For most cases the walk step itself opens the sheet. The voice step stops at its screen, so it
  // brings an `open` of its own. `escapeFrom` names a field to type in before Escape is pressed.
  const cases: { name: string; sheet: string; open?: () => Promise<void>; escapeFrom?: string }[] = [
    { name: 'SquareTab-composer', sheet: 'composer-sheet' },
    { name: 'CoupleCapsules-sheet', sheet: 'capsule-sheet' },
    { name: 'ChatDetail-report', sheet: 'report-sheet' },
    { name: 'CoupleMemories-upload', sheet: 'upload-sheet', escapeFrom: 'upload-caption' },
    { name: 'CoupleTrips-stop', sheet: 'trip-form-sheet' },
    { name: 'CoupleVoiceMemories', sheet: 'voice-sheet', open: () => shown(page, 'voice-add').click() },
  ];
  for (const entry of cases) {
    await step(entry.name).open(page);
    if (entry.open) await entry.open();
    await shown(page, entry.sheet).waitFor();
    // Gives focus up to five seconds to arrive, then carries on either way, so that a failure is
    // reported by the comparison with its details and not as a bare timeout. The condition is
    // written out again because page functions cannot call helpers of the test.
    try {
      await page.waitForFunction(() => {
        const element = document.activeElement as HTMLElement | null;
        return Boolean(element?.closest('[role="dialog"]') && (element.getAttribute('role') === 'heading' || /^(INPUT|TEXTAREA)$/.test(element.tagName)));
      }, undefined, { timeout: 5_000 });
    } catch {
      // the report below says where focus is
    }
    const found = await firstFocus();
    assert.deepEqual(found, { inDialog: true, start: true, focusableHidden: 0 }, `${entry.name}: first focus on ${await describeFocus(page)}`);
    // With focus in a field that holds text, Escape must still close the sheet and not be used up
    // by the field.
    if (entry.escapeFrom) {
      await shown(page, entry.escapeFrom).focus();
      await page.keyboard.type('Rainy');
    }
    await page.keyboard.press('Escape');
    // Passes both when the sheet is merely hidden and when it is removed from the document.
    await page.getByTestId(entry.sheet).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 10_000 });
  }
});

test('the date field takes a typed date on Enter, and Escape closes the picker alone', async () => {
  const { page } = phone;
  const steps = await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  await steps.find((entry) => entry.name === 'CoupleImportantDates')!.open(page);
  await shown(page, 'important-dates-add').click();
  // headless Chromium's chooser popup takes the keys that a desktop one leaves to the field: type into the field alone
  await page.evaluate(() => Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { value: undefined, configurable: true }));
  const opener = shown(page, 'important-date-date');
  // Remembered so that the typed date can be shown to stay uncommitted until Enter.
  const before = await opener.getAttribute('aria-label');
  await opener.click();
  await focusIs(page, shown(page, 'important-date-picker'), 'the date field');
  // every segment is in, yet the picker waits for the person to be done; an arrow steps the year and stays
  await page.keyboard.type('02292028', { delay: 40 });
  // Goes up to 2029, which has no 29 February, and back down to 2028. The picker must stay open
  // throughout, and the value must end as 2028-02-29.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  assert.equal(await shown(page, 'important-date-picker').inputValue(), '2028-02-29');
  assert.equal(await opener.getAttribute('aria-label'), before, 'nothing is taken before Enter');
  await page.keyboard.press('Enter');
  await page.getByTestId('important-date-picker').waitFor({ state: 'detached' });
  assert.equal(await opener.getAttribute('aria-label'), 'Date: February 29, 2028');
  await focusIs(page, opener, 'the date control after a pick');

  // Escape closes the picker, not the sheet, keeps the day, and gives focus back to the control
  await page.keyboard.press('Enter');
  await focusIs(page, shown(page, 'important-date-picker'), 'the date field opened again');
  // Changes month and day to 15 March and leaves the year alone. After Escape the label must still
  // say February 29, so the edit was dropped.
  await page.keyboard.type('0315', { delay: 40 });
  await page.keyboard.press('Escape');
  await page.getByTestId('important-date-picker').waitFor({ state: 'detached' });
  await focusIs(page, opener, 'the date control after Escape');
  assert.equal(await opener.getAttribute('aria-label'), 'Date: February 29, 2028');
  // The title field belongs to the sheet beneath, so its being visible shows that the first Escape
  // went no further than the picker.
  assert.ok(await shown(page, 'important-date-title').isVisible(), 'the sheet stays open');
  // With the picker gone, the same key now reaches the sheet and closes it.
  await page.keyboard.press('Escape');
  await page.getByTestId('important-date-title').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10_000 });
});

/*
 * Drives the web app in one browser page and checks where keyboard focus lands, what controls are
 * called and what the page title says. A single phone is opened before the tests and shared by
 * them, so a test begins by opening the screens it needs through walk steps: walkSteps turns the
 * signed-in walk into a lookup by step name. focusIs and focusedHeading poll until focus settles,
 * and on a timeout fail with describeFocus's account of where it went instead. nameAndTexts and
 * textsEnd serve the last test, which holds a control's accessible name against the texts it
 * shows.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPhone, type PhoneSession } from './browser';
import { signedInWalk, signedOutWalk, type WalkStep } from './routeWalk';

// Controls named and reached as they look: each screen's heading takes focus and names the
// page, windows are named dialogs that give focus back, tabs answer Space, groups move on the
// arrow keys, and sheets start at their title.
let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

/**
 * Hidden elements with the same test id are dropped, and first() keeps Playwright's strict mode
 * from rejecting an action when several visible ones remain. The locator is resolved anew at each
 * use, so it may be made before its element exists and still works after a re-render.
 */
function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, the browser reports the body or null, so both read the same in a
    // failure message.
    if (!element || element === document.body) return 'the page body';
    // An element's aria-label wins over its text, even when the label is empty, because ?? gives
    // way to null or undefined and not to ''. The 40-character cut keeps a large focused container
    // from flooding the message.
    return `${element.tagName.toLowerCase()} role=${element.getAttribute('role')} id=${element.getAttribute('data-testid')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

async function focusIs(page: Page, target: Locator, what: string): Promise<void> {
  // The locator is pinned to one DOM node here, since the page function compares by identity:
  // another element with the same test id would not pass.
  const handle = await target.elementHandle();
  try {
    // Focus may move some time after the key press that causes it, so the check polls for up to
    // five seconds instead of reading once.
    await page.waitForFunction((element) => document.activeElement === element, handle, { timeout: 5_000 });
  } catch {
    assert.fail(`focus is not on ${what} but on ${await describeFocus(page)}`);
  }
}

/** Waits for focus on a shown heading (inside a dialog when `inDialog`) and gives its text. */
async function focusedHeading(page: Page, what: string, inDialog = false): Promise<string> {
  try {
    await page.waitForFunction(
      (dialog) => {
        const element = document.activeElement as HTMLElement | null;
        // The role attribute must be written on the element, so a bare h1 would not count.
        // checkVisibility turns down a heading that is not rendered, and closest makes the dialog
        // condition apply when asked for; without inDialog, a heading inside a dialog passes too.
        return Boolean(element && element.getAttribute('role') === 'heading' && element.checkVisibility() && (!dialog || element.closest('[role="dialog"]')));
      },
      inDialog,
      { timeout: 8_000 },
    );
  } catch {
    assert.fail(`focus is not on the heading of ${what} but on ${await describeFocus(page)}`);
  }
  // A focused heading without text comes back as '', so callers that need a name have to test for
  // that themselves.
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
}

async function walkSteps(page: Page): Promise<(name: string) => WalkStep> {
  const steps = await signedInWalk(page, { language: 'en', themeMode: 'fresh' });
  // An unknown step name fails at once with that name in the message, rather than later as a call
  // on undefined.
  return (name) => {
    const found = steps.find((entry) => entry.name === name);
    assert.ok(found, `the walk has ${name}`);
    return found;
  };
}

test('Sign Up opens /referral, and the language picker starts at its title', async () => {
  const { page } = phone;
  // The first signed-out step has to leave the login screen showing, because the next click looks
  // for its link to registration.
  await (await signedOutWalk(page, { language: 'en', themeMode: 'fresh' }))[0].open(page);
  await shown(page, 'login-to-register').click();
  await shown(page, 'register-screen').waitFor();
  // A timeout is swallowed on purpose: the equality check that follows then fails with the path
  // the page really stands on, which says more than a timeout would.
  await page.waitForFunction(() => !location.pathname.endsWith('/register'), undefined, { timeout: 5_000 }).catch(() => undefined);
  assert.equal(new URL(page.url()).pathname, '/referral');

  await shown(page, 'register-to-login').click();
  await shown(page, 'login-screen').waitFor();
  // Focus and Enter stand in for a click so that the picker is opened from the keyboard, the case
  // in which its starting focus matters.
  await shown(page, 'language-button').focus();
  await page.keyboard.press('Enter');
  assert.equal(await focusedHeading(page, 'the language picker', true), 'Switch Language');
  const group = page.locator('[role="dialog"] [role="radiogroup"]').filter({ visible: true }).first();
  assert.equal(await group.getAttribute('aria-label'), 'Switch Language');
  await page.keyboard.press('Escape');
  // Once the picker is hidden or removed, the visible filter matches nothing, and Playwright
  // counts that as hidden.
  await shown(page, 'language-picker').waitFor({ state: 'hidden' });
});

test('the screens that draw their own top bar take focus on their heading, which names the page', async () => {
  const { page } = phone;
  const step = await walkSteps(page);
  const cases: { screen: string; title?: string }[] = [
    { screen: 'CoupleSecretCohabitation', title: 'Secret cohabitation' },
    { screen: 'CoupleWeekly', title: 'WEEKLY TOGETHER' },
    { screen: 'CoupleOnThisDay', title: 'On this day' },
    // the space's own name is its title
    { screen: 'CoupleSpace' },
    { screen: 'CoupleInvite' },
  ];
  // every screen is looked at before the test fails, so that one report names each that falls short
  const problems: string[] = [];
  for (const entry of cases) {
    await step('DiscoverTab').open(page);
    await step(entry.screen).open(page);
    // focusedHeading throws when focus is elsewhere. The message is kept and null marks the case
    // as already reported, so the loop skips its title check and goes on to the next screen.
    const heading = await focusedHeading(page, entry.screen).catch((error: Error) => {
      problems.push(error.message);
      return null;
    });
    if (heading === null) continue;
    // A case without a title needs just a non-empty heading here; its page title is still compared
    // with whatever that heading says.
    if (heading === '' || (entry.title && heading !== entry.title)) problems.push(`${entry.screen}: heading "${heading}"`);
    // The document title may change after focus does, so it gets five seconds to catch up. If it
    // does not, the comparison below records both texts.
    await page.waitForFunction((text) => document.title === text, heading, { timeout: 5_000 }).catch(() => undefined);
    const title = await page.title();
    if (title !== heading) problems.push(`${entry.screen}: the page title is "${title}", not "${heading}"`);
  }
  // Comparing with an empty list prints the collected problems together in the failure.
  assert.deepEqual(problems, []);
});

test('the account windows are dialogs named by their titles, and Escape gives focus back to their Settings row', async () => {
  const { page } = phone;
  const step = await walkSteps(page);
  await step('Settings').open(page);
  const cases = [
    { row: 'settings-delete-account', title: 'Permanently delete account', window: 'deletion-window' },
    { row: 'settings-change-password', title: 'Enter verification code', window: 'password-window' },
  ];
  for (const entry of cases) {
    const row = shown(page, entry.row);
    // The row must hold focus when the window opens, as that is the place focus is expected to
    // return to after Escape.
    await row.focus();
    await page.keyboard.press('Enter');
    await shown(page, entry.window).waitFor();
    const dialog = page.locator('[role="dialog"]').filter({ visible: true }).first();
    assert.equal(await dialog.getAttribute('aria-label'), entry.title);
    assert.equal(await focusedHeading(page, entry.title, true), entry.title);
    await page.keyboard.press('Escape');
    // The window has to be gone before focus is checked, since focus goes back to the row as part
    // of closing.
    await page.getByTestId(entry.window).waitFor({ state: 'hidden' });
    await focusIs(page, row, `the ${entry.row} row`);
  }
});

test('tab-bar tabs answer Space and Enter, and tabs and radios move on the arrow keys', async () => {
  const { page } = phone;
  const step = await walkSteps(page);
  await step('DiscoverTab').open(page);
  const nav = page.locator('nav').filter({ visible: true }).first();
  assert.equal(await nav.getAttribute('aria-label'), 'Main navigation');
  assert.equal(await nav.locator('[role="tablist"]').getAttribute('aria-label'), 'Main navigation');

  await shown(page, 'tab-SquareTab').focus();
  await page.keyboard.press('Space');
  await shown(page, 'square-screen').waitFor({ timeout: 15_000 });
  assert.equal(await shown(page, 'tab-SquareTab').getAttribute('aria-selected'), 'true', 'Space selects a tab-bar tab');
  await shown(page, 'tab-ProfileTab').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'profile-screen').waitFor({ timeout: 15_000 });

  // the arrows move along the bar, wrapping at its ends
  await shown(page, 'tab-DiscoverTab').focus();
  await page.keyboard.press('ArrowRight');
  await focusIs(page, shown(page, 'tab-SquareTab'), 'the next tab');
  // From SquareTab the first press returns to DiscoverTab, and the second passes the start of the
  // bar and lands on ProfileTab at its end.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await focusIs(page, shown(page, 'tab-ProfileTab'), 'the last tab');

  // the theme choice: a named group whose radios the arrows walk through; Space picks
  await step('Settings').open(page);
  // The group is found by its English label, which works because walkSteps asks for the walk in
  // 'en'.
  const themes = page.locator('[role="radiogroup"][aria-label="Theme"]').filter({ visible: true }).first();
  const radios = themes.locator('[role="radio"]');
  await radios.nth(0).focus();
  await page.keyboard.press('ArrowDown');
  await focusIs(page, radios.nth(1), 'the second theme');
  await page.keyboard.press('End');
  await focusIs(page, radios.last(), 'the last theme');
  await page.keyboard.press('Home');
  await focusIs(page, radios.nth(0), 'the first theme');
  // The count has no visibility filter, so a second main element would fail it even if hidden.
  assert.equal(await page.locator('main').count(), 1, 'the screens stand in one main landmark');
});

test('the memory preview and the activity route start at their title, not at Close', async () => {
  const { page } = phone;
  const step = await walkSteps(page);
  for (const name of ['CoupleMemories-preview', 'CoupleActivity-route']) {
    const entry = step(name);
    await entry.open(page);
    // Passing true demands that the focused heading lies inside a dialog, for the activity route
    // as much as for the preview.
    const heading = await focusedHeading(page, name, true);
    assert.notEqual(heading, '');
    // Steps may come without a close; where there is one, it runs before the next step opens so
    // that the preview does not stay in front.
    await entry.close?.(page);
  }
});

/** The name Chromium's accessibility tree gives the element, and its own texts (outside images) in order. */
async function nameAndTexts(target: Locator): Promise<{ name: string; texts: string[] }> {
  const snapshot = await target.ariaSnapshot();
  // The snapshot's first line has the form: - button "Say \"hi\"". The pattern takes the quoted
  // part and the replace drops the escaping backslashes, giving Say "hi". An element without a
  // quoted name yields ''.
  const name = /^- \w+ "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1]?.replace(/\\(.)/g, '$1') ?? '';
  const texts = await target.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Text under an image role or aria-hidden is left out, since it does not reach assistive
      // technology as text of its own. Whitespace-only nodes are skipped as well.
      if (parent && !parent.closest('[role="img"], [aria-hidden="true"]') && node.textContent?.trim()) parts.push(node.textContent.trim());
    }
    // Runs of whitespace become one space here and in the name below, because textsEnd compares
    // the two character by character.
    return parts.map((part) => part.replace(/\s+/g, ' '));
  });
  return { name: name.replace(/\s+/g, ' ').trim(), texts };
}

/** Where the visible texts end in the name, when the name begins with the first and holds each in turn; -1 otherwise. */
function textsEnd(name: string, texts: string[]): number {
  // The search position moves forward only, so order counts and a text shown twice must occur
  // twice. With the name "Trips, Plan a journey, 2 new" and the texts "Trips" and "Plan a
  // journey", the first match ends at 5, the second starts at 7, and the result is 21.
  let at = 0;
  for (const [index, text] of texts.entries()) {
    const found = name.indexOf(text, at);
    if (found < 0 || (index === 0 && found !== 0)) return -1;
    at = found + text.length;
  }
  return at;
}

test('cards and rows are named by their visible texts first, then by what they add', async () => {
  const { page } = phone;
  const step = await walkSteps(page);
  const cases: { screen: string; control: () => Locator; adds?: RegExp }[] = [
    { screen: 'DiscoverTab', control: () => shown(page, 'home-more'), adds: /More for Two/ },
    { screen: 'DiscoverTab', control: () => shown(page, 'home-secret-home') },
    { screen: 'DiscoverTab', control: () => shown(page, 'home-journey') },
    { screen: 'CoupleMore', control: () => shown(page, 'more-row-life-CoupleTrips') },
    { screen: 'ChatTab', control: () => page.locator('[data-testid^="chat-item-"]').filter({ visible: true }).first() },
    { screen: 'CoupleMemories', control: () => shown(page, 'album-card-all') },
    { screen: 'CoupleMemories', control: () => page.locator('[data-testid^="memory-tile-"]').filter({ visible: true }).first() },
  ];
  for (const entry of cases) {
    await step(entry.screen).open(page);
    const { name, texts } = await nameAndTexts(entry.control());
    // An empty list would make textsEnd return 0 without comparing anything, so this check tells a
    // control without texts apart from a badly ordered name.
    assert.ok(texts.length > 0, `${entry.screen}: the control shows texts`);
    const end = textsEnd(name, texts);
    // an image's name (a mark's state) may stand between the texts, as the image stands between them
    assert.ok(end > 0, `${entry.screen}: "${name}" does not begin with the visible "${texts.join(' ')}"`);
    // The pattern is tried on the rest of the name after the visible texts, so words already shown
    // on the card cannot satisfy it.
    if (entry.adds) assert.match(name.slice(end), entry.adds, `${entry.screen}: "${name}"`);
  }
});

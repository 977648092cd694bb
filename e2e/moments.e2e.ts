/*
 * Plays one user's visit to the feed: sign in, post a note with a photo, answer and resonate with
 * others, check in, run out of posts, then look at the profile lists. The tests share one page and
 * run in order, each starting from the screen and data the one before left behind. The sign-in and
 * the posted caption in particular are needed by later tests, so a single test cannot be run
 * alone. Alerts are read and closed through one helper, because an open dialog would stand in the
 * way of the next step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { gradientPng } from '../dev-server/src/moodPhotos';
import { appUrl, openPhone, regionOrigin, type PhoneSession } from './browser';

let phone: PhoneSession;

/**
 * The same account the first test signs in with; there the number is typed without its +1.
 */
const ALEX_PHONE = '+12025550101';
/**
 * Worked out once when the module loads, so posting, the feed check and the My Posts check look
 * for the same text. The ending, 0 to 999, helps tell this run's note from earlier ones.
 */
const CAPTION = `Sunday pancakes with Sam ${Date.now() % 1000}`;

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

// tabs stay mounted under the stack: act on what is shown
function byTestId(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

/**
 * Reads the text before clicking, since the dialog is gone afterwards. Waiting until it is
 * detached keeps the next call from picking up the old alert.
 */
async function dismissAlert(): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await dialog.innerText()).trim();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Changes the service's state directly, without the page. Anything but a 200 fails the test here,
 * rather than later as a puzzling screen.
 */
async function dev(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${regionOrigin('us')}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
}

/**
 * Takes the id out of the first card's test id: 'note-card-42' gives '42'. A missing attribute
 * gives an empty string.
 */
async function firstCardId(column: 'left' | 'right'): Promise<string> {
  const card = byTestId(`feed-column-${column}`).locator('[data-testid^="note-card-"]').first();
  return ((await card.getAttribute('data-testid')) ?? '').replace('note-card-', '');
}

test('Alex signs in and finds the seeded feed under the draw-and-guess card', async () => {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await byTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId('login-open-panel').click();
  await byTestId('phone-input').fill('2025550101');
  await byTestId('password-input').fill('tavi2027');
  await byTestId('login-submit').click();
  await byTestId('tab-SquareTab').click();
  await byTestId('draw-guess-card').waitFor({ state: 'visible', timeout: 20_000 });
  // count() on the next check does not wait, so the first card has to be there before the waiting
  // notes are counted.
  await byTestId('feed-column-left').locator('[data-testid^="note-card-"]').first().waitFor({ timeout: 15_000 });
  assert.ok((await phone.page.locator('[data-testid^="note-waiting-"]').count()) >= 1, 'a seeded note waits for a response');
  await phone.screenshot('moments-seeded-feed');
});

test('a note with an emoji, a caption and a photo from the file chooser stands top left', async () => {
  await byTestId('moments-write').click();
  await byTestId('composer-sheet').waitFor();
  await byTestId('composer-emoji-🎉').click();
  await byTestId('composer-caption').fill(CAPTION);
  // The wait is set up before the click and awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = phone.page.waitForEvent('filechooser');
  await byTestId('composer-add-photo').click();
  await (await chooser).setFiles({ name: 'pancakes.png', mimeType: 'image/png', buffer: gradientPng('#FFD27F', '#F5667A') });
  await byTestId('composer-photo').waitFor();
  await phone.screenshot('moments-composer-filled');
  await byTestId('composer-post').click();
  // [\s\S]* also crosses line breaks, which a plain dot would not, so title and message may stand
  // on separate lines.
  assert.match(await dismissAlert(), /Success[\s\S]*You will be notified when someone responds\./);
  await byTestId('composer-sheet').waitFor({ state: 'hidden' });

  // A locator is looked up again at each use, so this follows whichever card is first while the
  // feed refreshes.
  const topLeft = byTestId('feed-column-left').locator('[data-testid^="note-card-"]').first();
  await topLeft.getByText(CAPTION).waitFor({ timeout: 15_000 });
  await topLeft.locator('[data-testid^="note-photo-"]').waitFor();
  await phone.screenshot('moments-posted-top-left');
});

test("Alex responds to another user's note and resonates with one", async () => {
  // Alex's new note waits for a response too; answer someone else's
  const own = await firstCardId('left');
  const waiting = await phone.page.locator('[data-testid^="note-waiting-"]').evaluateAll((pills) => pills.map((pill) => pill.getAttribute('data-testid') ?? ''));
  // Takes the first waiting note that is not the own one: with own '7' and waiting notes '7' and
  // '3', it answers '3'.
  const noteId = waiting.map((testId) => testId.replace('note-waiting-', '')).find((id) => id !== own);
  assert.ok(noteId, 'another user\'s note waits for a response');
  await byTestId(`note-respond-${noteId}`).click();
  await byTestId('reply-sheet').waitFor();
  await byTestId('reply-input').fill('You are not alone, I talk to mine too.');
  await byTestId('reply-send').click();
  assert.match(await dismissAlert(), /Response sent/);
  await byTestId('reply-sheet').waitFor({ state: 'hidden' });

  // Taken from the right column, because Alex's own note heads the left one.
  const other = await firstCardId('right');
  const button = byTestId(`note-resonate-${other}`);
  // Keeps only the digits of the button's text, so a label like '♡ 12' gives 12, and one without a
  // number gives 0.
  const before = Number((await button.innerText()).replace(/\D/g, ''));
  await button.click();
  // Polls inside the page until the count is exactly one higher. The id and the target go in as
  // arguments, because the callback cannot see this test's variables.
  await phone.page.waitForFunction(
    ([id, count]) => Number(document.querySelector(`[data-testid="note-resonate-${id}"]`)?.textContent?.replace(/\D/g, '') ?? '0') === count,
    [other, before + 1] as const,
  );
});

test('the check-in earns the seven-day bonus, then the chip reads "Checked in"', async () => {
  await byTestId('checkin-chip').click();
  assert.match(await dismissAlert(), /Check-in successful[\s\S]*7-day bonus: posting \+2, expression \+2\./);
  await byTestId('checkin-chip').getByText('Checked in').waitFor();
  await phone.screenshot('moments-checked-in');
});

test('with no posts left the refusal is explained and the caption stays', async () => {
  // Set before the composer opens, so the refusal does not depend on how many posts earlier tests
  // used up.
  await dev('/__dev/mood-quota', { phone: ALEX_PHONE, bottle: 0 });
  await byTestId('moments-write').click();
  await byTestId('composer-caption').fill('One more for today');
  await byTestId('composer-post').click();
  assert.match(await dismissAlert(), /No posts left today/);
  // Read after the alert is closed, which shows that neither the refusal nor its dismissal empties
  // the field.
  assert.equal(await byTestId('composer-caption').inputValue(), 'One more for today');
  await phone.screenshot('moments-no-posts-left');
  // The refused note leaves the composer open, and the next test starts by clicking a tab, so it
  // is closed here.
  await byTestId('composer-close').click();
  await byTestId('composer-sheet').waitFor({ state: 'hidden' });
});

test('in the Profile tab, My Posts lists the new note and Responses quotes the photo-only note by its emoji', async () => {
  await byTestId('tab-ProfileTab').click();
  await byTestId('profile-menu-MyConfessions').click();
  await byTestId('my-notes-screen').getByText(CAPTION).waitFor({ timeout: 15_000 });
  await phone.screenshot('moments-my-posts');
  // Back to the profile menu, where the next entry is clicked.
  await phone.page.goBack();

  await byTestId('profile-menu-BottleReplies').click();
  await byTestId('replies-screen').waitFor({ timeout: 15_000 });
  // Found by the text of the reply, since its id is not known here. The card must then quote the
  // note by its emoji and not mark it as deleted.
  const photoReply = byTestId('replies-screen').locator('[data-testid^="reply-card-"]').filter({ hasText: 'What a sky! Where was this?' });
  await photoReply.waitFor();
  const quoted = await photoReply.innerText();
  assert.match(quoted, /🌅/);
  assert.doesNotMatch(quoted, /\(Deleted\)/);
  await phone.screenshot('moments-responses');
});

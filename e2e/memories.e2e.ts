import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, FAKE_MEDIA_FLAGS, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// Alex of the seeded us couple, on a phone west of UTC, where a date read through UTC midnight
// would slip to the day before.
let phone: PhoneSession;

const ALEX = DEMO_ACCOUNTS.us[0];
const PHOTO = path.join(__dirname, 'fixtures', 'photo.jpg');
const TAG = `e2e${Date.now().toString(36)}`;

before(async () => {
  phone = await openPhone({ timezoneId: 'America/Los_Angeles', args: FAKE_MEDIA_FLAGS, permissions: ['microphone'] });
});

after(() => phone.close());

const shown = (id: string) => phone.page.getByTestId(id).filter({ visible: true });

async function signInAsAlex(): Promise<void> {
  const answer = await serviceSignIn(ALEX.phone);
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(phone.page, answer);
}

/** The couple space through its link, then one of its memory banners. */
async function openFromSpace(banner: 'memories' | 'onThisDay'): Promise<void> {
  await phone.page.goto(appUrl('/couple-space'), { waitUntil: 'networkidle' });
  await shown('section-tab-memories').click({ timeout: 30_000 });
  await shown(`banner-${banner}`).click();
}

async function confirmAlert(button: string): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await dialog.innerText()).trim();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

async function countText(id: string): Promise<string> {
  return (await shown(id).innerText()).trim();
}

test('Alex uploads a dated photo, filters, comments, sees earlier years and keeps a voice memory', async () => {
  await signInAsAlex();
  await openFromSpace('memories');
  await shown('album-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown('album-card-all').waitFor({ state: 'visible' });
  // the seed holds twelve; other browser tests may have added to it on the same stand-in
  const seeded = Number((await countText('album-count')).split(' ')[0]);
  assert.ok(seeded >= 12, `the seeded album shows ${seeded} photos`);
  await phone.screenshot('memories-1-album');

  // upload through the file chooser, dated 5 March 2024 on a phone in Los Angeles
  const chooser = phone.page.waitForEvent('filechooser');
  await shown('album-add').click();
  await (await chooser).setFiles(PHOTO);
  await shown('upload-sheet').waitFor({ state: 'visible' });
  await shown('upload-caption').fill('Spring walk by the lake');
  await shown('upload-place').fill('Lake Merritt');
  await shown('upload-tags').fill(TAG);
  // Escape closes the date picker alone: the sheet, its caption and its day stay, focus is back on the date
  const today = await shown('upload-date').getAttribute('aria-label');
  await shown('upload-date').click();
  await shown('upload-date-picker').waitFor({ state: 'visible' });
  await phone.page.keyboard.press('Escape');
  await phone.page.getByTestId('upload-date-picker').waitFor({ state: 'detached' });
  assert.equal(await shown('upload-caption').inputValue(), 'Spring walk by the lake');
  assert.equal(await shown('upload-date').getAttribute('aria-label'), today);
  assert.ok(await shown('upload-date').evaluate((element) => element === document.activeElement), 'focus is back on the date');
  // a day picked in the browser's chooser is taken at once, and focus comes back to the date
  await shown('upload-date').click();
  await shown('upload-date-picker').fill('2024-03-05');
  await phone.page.getByTestId('upload-date-picker').waitFor({ state: 'detached' });
  assert.equal(await shown('upload-date').getAttribute('aria-label'), 'Date: 3/5/2024');
  assert.ok(await shown('upload-date').evaluate((element) => element === document.activeElement), 'focus is back on the date after the pick');
  await phone.screenshot('memories-2-upload-sheet');
  await shown('upload-save').click();
  await shown('upload-sheet').waitFor({ state: 'detached', timeout: 30_000 });
  // a tile is named by its texts as they show: the caption, then the date and who added it
  const tile = phone.page.getByRole('button', { name: /^Spring walk by the lake 3\/5\/2024 · / });
  await tile.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await countText('album-count'), `${seeded + 1} shared moment${seeded + 1 === 1 ? '' : 's'}`);
  await tile.getByText('3/5/2024 · Alex').waitFor({ state: 'visible' });

  // filter by its tag, then open it
  await shown(`album-tag-${TAG}`).click();
  await phone.page.waitForFunction(() => document.querySelector('[data-testid="album-count"]')?.textContent === '1 shared moment');
  // a chip is a button, so the web announces its chosen state as pressed
  assert.equal(await shown(`album-tag-${TAG}`).getAttribute('aria-pressed'), 'true');
  await phone.screenshot('memories-3-filtered');
  await tile.click();
  await shown('memory-preview').waitFor({ state: 'visible' });
  assert.equal(await countText('preview-meta'), '3/5/2024 · Alex · Lake Merritt');
  await shown('preview-image').waitFor({ state: 'visible' });

  // comment, then take it back
  await shown('comment-input').fill('  our first spring walk  ');
  await shown('comment-send').click();
  const comment = shown('memory-preview').getByText('our first spring walk', { exact: true });
  await comment.waitFor({ state: 'visible' });
  await shown('memory-preview').getByText('1 comment').waitFor({ state: 'visible' });
  await phone.screenshot('memories-4-preview-comment');
  await phone.page.getByRole('button', { name: 'Delete this comment' }).filter({ visible: true }).click();
  await comment.waitFor({ state: 'detached' });
  await shown('memory-preview').getByText('0 comments').waitFor({ state: 'visible' });

  // the own photo goes again
  await shown('delete-photo').click();
  assert.match(await confirmAlert('Delete'), /Delete this memory\?/);
  await shown('memory-preview').waitFor({ state: 'detached' });
  await shown('album-empty').waitFor({ state: 'visible' });
  await shown('album-clear').click();
  await phone.page.waitForFunction((count) => document.querySelector('[data-testid="album-count"]')?.textContent === `${count} shared moments`, seeded);

  // voice memories from the album's header
  await shown('album-voice').click();
  await shown('voice-screen').waitFor({ state: 'visible', timeout: 30_000 });
  const voices = Number((await countText('voice-count')).split(' ')[0]);
  await shown('voice-add').click();
  await shown('voice-sheet').waitFor({ state: 'visible' });
  await shown('voice-record').click();
  await shown('voice-sheet').getByText('Tap to stop').waitFor({ state: 'visible', timeout: 10_000 });
  await phone.page.waitForTimeout(2200);
  await phone.screenshot('memories-5-recording');
  await shown('voice-record').click();
  await shown('voice-sheet').getByText('Record again if needed').waitFor({ state: 'visible', timeout: 10_000 });
  const held = await countText('voice-timer');
  assert.match(held, /^0:0[23]$/);
  await shown('voice-caption').fill('Hello from the e2e walk');
  await shown('voice-save').click();
  await shown('voice-sheet').waitFor({ state: 'hidden', timeout: 30_000 });
  assert.equal(await countText('voice-count'), `${voices + 1} private recording${voices + 1 === 1 ? '' : 's'}`);
  const card = phone.page.locator('[data-testid^="voice-card-"]').filter({ hasText: 'Hello from the e2e walk' });
  await card.waitFor({ state: 'visible' });
  assert.equal((await card.locator('[data-testid^="voice-time-"]').innerText()).trim(), held);
  await card.locator('[data-testid^="voice-play-"]').click();
  await card.getByRole('button', { name: 'Pause voice memory' }).waitFor({ state: 'visible', timeout: 10_000 });
  const start = (await card.locator('[data-testid^="voice-time-"]').innerText()).trim();
  await phone.page.waitForTimeout(1300);
  await phone.screenshot('memories-6-playing');
  const later = (await card.locator('[data-testid^="voice-time-"]').innerText()).trim();
  assert.notEqual(later, start, 'the position moves while it plays');
  await card.getByRole('button', { name: 'Pause voice memory' }).click();
  await card.getByRole('button', { name: 'Play voice memory' }).waitFor({ state: 'visible' });

  // on this day: the seeded year groups, one and two years back
  await openFromSpace('onThisDay');
  await shown('on-this-day-screen').waitFor({ state: 'visible', timeout: 30_000 });
  const year = new Date().getFullYear();
  await shown(`on-this-day-year-${year - 1}`).waitFor({ state: 'visible' });
  await shown(`on-this-day-year-${year - 2}`).waitFor({ state: 'visible' });
  await shown('on-this-day-screen').getByText('2 years ago today').waitFor({ state: 'visible' });
  await phone.screenshot('memories-7-on-this-day');
  assert.deepEqual(phone.consoleErrors, []);
});

test('with every picture hung, the album tiles and the photos of earlier years show the placeholder, not a blank box', async () => {
  const faults = (method: 'POST' | 'DELETE', body?: object) =>
    fetch(`${regionOrigin('us')}/__dev/faults`, { method, headers: body ? { 'Content-Type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  assert.equal((await faults('POST', { path: '/media/*', method: 'GET', mode: 'hang' })).status, 200);
  try {
    // signed out first, so the sign-in starts from its own screen
    await phone.page.evaluate(() => localStorage.clear());
    await signInAsAlex();
    // every drawn picture of the screen ends on the placeholder once its download gives up at 15 s
    const allPlaceholders = (tileSelector: string) =>
      phone.page.waitForFunction(
        (selector) => {
          const tiles = Array.from(document.querySelectorAll(selector));
          return tiles.length > 0 && tiles.every((tile) => tile.querySelector('[data-testid="image-placeholder"]') !== null);
        },
        tileSelector,
        { timeout: 40_000 },
      );
    await openFromSpace('memories');
    await shown('album-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await shown('album-screen').locator('[data-testid^="memory-tile-"]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await allPlaceholders('[data-testid^="memory-tile-"]');
    await phone.screenshot('memories-8-album-pictures-hung');

    await openFromSpace('onThisDay');
    await shown('on-this-day-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await allPlaceholders('[data-testid^="on-this-day-memory-"]');
    await phone.screenshot('memories-9-on-this-day-pictures-hung');
    // a download that gives up is no fault of the page
    assert.deepEqual(phone.consoleErrors.filter((line) => !/Failed to load resource|ERR_/.test(line)), []);
  } finally {
    await faults('DELETE');
  }
});

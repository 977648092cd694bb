/*
 * Walks one signed-in browser session through the timeline, notices, archive, poster and video
 * screens in a single long test. Page actions go through the shared `phone`, while `api` reads and
 * writes data over HTTP with the bearer token of either member of the couple. The order carries
 * meaning: unread notices are counted before the second member comments, and the archive is
 * exported after that comment so that it holds it. Each download is caught as bytes and checked by
 * its name and its content.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, ARTIFACTS, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// Alex of the seeded us couple, west of UTC: the timeline, the couple notices, the exported
// archive (with a hostile comment of Sam's), the keepsake poster and the anniversary video.
let phone: PhoneSession;

/**
 * The order of the pair matters: the first account signs in through the page, the second acts only
 * through HTTP calls.
 */
const [ALEX, SAM] = DEMO_ACCOUNTS.us;
/**
 * Parsed as markup, this would leave three traces: an img element, a request for x, and
 * `window.__x` set to 1 when the image fails. The reader page below looks for each of them.
 */
const HOSTILE = '<img src=x onerror="window.__x=1">';

before(async () => {
  // Midnight UTC is still the previous afternoon in Los Angeles, so a day formatted in local time
  // would come out one day early.
  phone = await openPhone({ timezoneId: 'America/Los_Angeles' });
});

after(() => phone.close());

/**
 * Playwright refuses to act on a locator with several matches, so hidden elements that share the
 * test id are filtered out.
 */
const shown = (id: string) => phone.page.getByTestId(id).filter({ visible: true });

/**
 * A status outside 2xx fails the test at once with the method and path. The answer is only cast to
 * T, so a wrong shape shows up later, where a field is used.
 */
async function api<T>(token: string, method: string, path: string, body?: object): Promise<T> {
  const response = await fetch(`${regionOrigin('us')}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Signs in without typing: the service answer is handed to the page once the app has loaded, and
 * the reload makes the app start with it. The returned token belongs to the same sign-in and
 * serves the later `api` calls.
 */
async function signInAsAlex(): Promise<string> {
  const answer = await serviceSignIn(ALEX.phone);
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(phone.page, answer);
  await phone.page.reload({ waitUntil: 'networkidle' });
  return answer.token;
}

/**
 * Works only from the couple "more" screen, so callers press Back on the previous screen before
 * opening the next row.
 */
async function openMoreRow(row: string, screen: string): Promise<void> {
  await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown(row).click();
  await shown(screen).waitFor({ state: 'visible', timeout: 20_000 });
}

async function downloadFrom(action: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The wait begins before the action, since a quick download could otherwise fire unheard. Its 30
  // seconds therefore include the time the action itself takes.
  const download = phone.page.waitForEvent('download', { timeout: 30_000 });
  await action();
  const file = await download;
  // `path()` resolves once the download has finished. The bytes are read right away because
  // Playwright deletes the file when its context closes.
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

test('Alex walks the timeline, reads the couple notices, exports the archive, the keepsake and the video', async () => {
  const token = await signInAsAlex();
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown('home-more-header').click();

  // the timeline: a kind chip, a search, then back to all and page to the beginning
  await openMoreRow('more-row-story-CoupleTimeline', 'timeline-screen');
  await shown('timeline-list').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('timeline-kind-mood').click();
  await phone.page.getByText('saved a mood for this day').first().waitFor({ state: 'visible', timeout: 15_000 });
  // `count()` answers at once without retrying, hence the wait for a mood entry before it.
  assert.equal(await phone.page.getByText('Us · Notes').filter({ visible: true }).count(), 0);
  await phone.screenshot('keepsakes-1-timeline-moods');
  await shown('timeline-kind-all').click();
  await shown('timeline-search').fill('café');
  await phone.page.getByText('Found the café from our first date again.').first().waitFor({ state: 'visible', timeout: 15_000 });
  await shown('timeline-search-clear').click();
  await shown('timeline-load-more').waitFor({ state: 'visible', timeout: 15_000 });
  // Presses at most ten times and stops sooner when the button is gone. A timeline longer than
  // that fails at the wait for its end marker.
  for (let page = 0; page < 10 && (await shown('timeline-load-more').count()) > 0; page += 1) {
    await shown('timeline-load-more').click();
    await phone.page.waitForTimeout(400);
  }
  await shown('timeline-end').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal((await shown('timeline-end').innerText()).trim(), 'You have reached the beginning');
  await phone.screenshot('keepsakes-2-timeline-beginning');
  await shown('timeline-back').click();

  // the couple notices: an unread one opens its screen and is read; then all are read
  await openMoreRow('more-row-settings-CoupleNotifications', 'notifications-screen');
  // The label starts with the number: "5 unread" gives 5, and after one notice is opened the page
  // must say "4 unread".
  const before = Number((await shown('notifications-unread').innerText()).split(' ')[0]);
  // At least three stay unread after one is opened, so the numbered label still applies and "read
  // all" has something to do.
  assert.ok(before >= 4, `${before} unread`);
  await phone.screenshot('keepsakes-3-notifications');
  await phone.page.getByText('Sam wrote on the timeline').click();
  await shown('timeline-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('timeline-back').click();
  await shown('notifications-screen').waitFor({ state: 'visible' });
  // The function runs inside the page and cannot see variables of this test, so the expected count
  // is passed in as an argument.
  await phone.page.waitForFunction((count) => document.querySelector('[data-testid="notifications-unread"]')?.textContent === `${count} unread`, before - 1, { timeout: 15_000 });
  await shown('notifications-read-all').click();
  await phone.page.getByText('No unread notifications').waitFor({ state: 'visible', timeout: 15_000 });
  await shown('notifications-back').click();

  // Sam writes markup under a photo; the archive shows it as typed and runs nothing
  const sam = (await serviceSignIn(SAM.phone)).token;
  const album = await api<{ memories: { _id: string }[] }>(sam, 'GET', '/couple-space/memories');
  await api(sam, 'POST', `/couple-space/memories/${album.memories[0]._id}/comments`, { content: HOSTILE });
  const exported = await api<{ export: { memories: { caption: string; occurredAt: string }[] } }>(token, 'GET', '/couple-space/export');
  // Picks a memory stored at exactly midnight UTC, with or without milliseconds. It also needs a
  // caption, because the heading in the archive is compared with it.
  const dayPhoto = exported.export.memories.find((memory) => memory.caption && /T00:00:00(\.000)?Z$/.test(memory.occurredAt));
  assert.ok(dayPhoto, 'a seeded photo dated by its day');

  await openMoreRow('more-row-story-CoupleExport', 'export-screen');
  await phone.screenshot('keepsakes-4-export');
  const archive = await downloadFrom(() => shown('export-archive').click());
  // The name carries an ISO time with hyphens in place of the colons and the dot, such as
  // 2025-03-04T05-06-07-089Z.
  assert.match(archive.name, /^tavi-couple-archive-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z\.html$/);
  const html = archive.bytes.toString('utf8');
  // The day is cut from the string without building a Date, so no time zone can shift it:
  // 2024-05-09T00:00:00.000Z gives 5/9/2024, with leading zeros dropped by Number.
  const [year, month, day] = dayPhoto.occurredAt.slice(0, 10).split('-').map(Number);
  assert.ok(html.includes(`<h3>${dayPhoto.caption}</h3><small>${month}/${day}/${year}</small>`), 'the photo shows on its own day');

  const reader = await phone.context.newPage();
  const requests: string[] = [];
  const dialogs: string[] = [];
  // Both listeners are attached before the content is set, so nothing that happens during loading
  // is missed.
  reader.on('request', (request) => requests.push(request.url()));
  reader.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener exists, Playwright leaves the dialog to it, and the page would hang
    // until it is dismissed.
    void dialog.dismiss();
  });
  await reader.setContent(html, { waitUntil: 'load' });
  await reader.getByText(HOSTILE).first().waitFor({ state: 'visible', timeout: 10_000 });
  // The checks that follow expect absence and cannot wait for it, so late handlers and requests
  // get half a second to appear.
  await reader.waitForTimeout(500);
  assert.equal(await reader.evaluate(() => (window as unknown as { __x?: number }).__x), undefined);
  // Counts over the whole archive, so one of these elements added to the export's own layout would
  // fail here too.
  assert.equal(await reader.locator('img, script, svg, iframe').count(), 0);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(requests, []);
  await reader.screenshot({ path: `${ARTIFACTS}/keepsakes-5-archive.png`, fullPage: true });
  await reader.close();

  // the keepsake poster: once its photos have loaded, confirm; the download is a PNG
  await shown('export-keepsake').click();
  await shown('keepsake-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await phone.page.waitForFunction(() => document.querySelector('[data-testid="keepsake-export"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 30_000 });
  await phone.screenshot('keepsakes-6-poster');
  // The confirmation belongs to the action, because the download starts only after Export is
  // pressed in the dialog.
  const poster = await downloadFrom(async () => {
    await shown('keepsake-export').click();
    const dialog = phone.page.getByTestId('platform-alert');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Export', exact: true }).click();
  });
  assert.match(poster.name, /^tavi-keepsake-\d+\.png$/);
  // These eight bytes are the fixed PNG signature, which proves the format whatever the file is
  // called.
  assert.deepEqual([...poster.bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10]);
  writeFileSync(`${ARTIFACTS}/keepsakes-6-poster-file.png`, poster.bytes);
  // down each photo's middle, across the top of its caption shade: no row darker than the rows on both sides
  const seams = await phone.page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext('2d');
    const card = document.querySelector('[data-testid="keepsake-card"]')?.getBoundingClientRect();
    // A non-empty answer makes the assertion fail, where an empty list would pass as "no seams".
    if (!context || !card) return ['no poster to read'];
    context.drawImage(image, 0, 0);
    // Turns CSS pixels into poster pixels: a card 360 wide and a poster 1080 wide give 3, so a
    // shade 100 below the card's top is at row 300.
    const scale = canvas.width / card.width;
    const found: string[] = [];
    for (const cell of Array.from(document.querySelectorAll('[data-testid^="keepsake-photo-"]'))) {
      // The last child of a photo cell is taken as its caption shade; a cell without children is
      // skipped.
      const shade = cell.lastElementChild?.getBoundingClientRect();
      if (!shade) continue;
      const x = Math.round((shade.left + shade.width / 2 - card.left) * scale);
      const top = Math.round((shade.top - card.top) * scale);
      // Reads nine single pixels, from four rows above the shade's edge to four below, each summed
      // to 0 through 765.
      const light = Array.from({ length: 9 }, (_, step) => {
        const [r, g, b] = context.getImageData(x, top - 4 + step, 1, 1).data;
        return r + g + b;
      });
      for (let at = 1; at < light.length - 1; at += 1) {
        // A seam is darker than both neighbours by more than 30. In 400, 350, 395 the middle row
        // is reported; in 400, 350, 340 it is not, as that is plain darkening. The end rows lack a
        // neighbour and are not judged.
        if (light[at] < light[at - 1] - 30 && light[at] < light[at + 1] - 30) found.push(`${cell.getAttribute('data-testid')}: ${light.join(',')}`);
      }
    }
    return found;
  }, poster.bytes.toString('base64'));
  assert.deepEqual(seams, [], 'a dark seam crosses the top of a caption shade');
  await shown('keepsake-back').click();

  // the video: from the seeded failed job a new one is made, followed and downloaded
  await shown('export-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('export-video').getByText('Create anniversary video').waitFor({ state: 'visible' });
  // The action returns while the video is still being made, and the download then arrives without
  // another click, within the wait that was opened first.
  const video = await downloadFrom(async () => {
    await shown('export-video').click();
    await shown('export-video').getByText('Anniversary video is being created').waitFor({ state: 'visible', timeout: 15_000 });
    await phone.screenshot('keepsakes-7-video-running');
  });
  assert.match(video.name, /^tavi-anniversary-\d+\.mp4$/);
  // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
  // "ftyp".
  assert.equal(video.bytes.subarray(4, 8).toString('latin1'), 'ftyp');
  await shown('export-video').getByText('Download anniversary video').waitFor({ state: 'visible', timeout: 15_000 });
  await phone.screenshot('keepsakes-8-video-ready');
  // Checked last so that errors logged during the earlier steps count as well; failed resource
  // loads are left out.
  assert.deepEqual(phone.consoleErrors.filter((line) => !/Failed to load resource/.test(line)), []);
});

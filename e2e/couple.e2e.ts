/*
 * Plays two signed-in phones against each other in one couple space: what one person does is
 * looked for on the other's screen. The tests depend on file order, because the first signs both
 * in and pairs them, and later ones go on from the pages, tabs and records left behind.
 * openCoupleSpace loads the space afresh where a change is expected after a reload; where it is
 * not called, the change has to arrive on the open page. The last test also goes through the
 * console errors held by both phones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appUrl, openPhone, type PhoneSession } from './browser';

// Two phones of the cn demo couple on the stand-in: they pair, nudge, write and keep drafts.
let lin: PhoneSession;
let chen: PhoneSession;

before(async () => {
  [lin, chen] = await Promise.all([openPhone(), openPhone()]);
});

after(async () => {
  // The two variables are assigned together once both phones are open, so if either fails to open,
  // both are still undefined here and ?. keeps the hook from throwing as well.
  await Promise.all([lin?.close(), chen?.close()]);
});

/**
 * There is no first() here, so an action fails in Playwright's strict mode if two visible elements
 * share the id.
 */
const shown = (phone: PhoneSession, id: string) => phone.page.getByTestId(id).filter({ visible: true });

async function dismissAlert(phone: PhoneSession): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  // The text is read before the click because the button removes the dialog.
  const text = (await dialog.innerText()).trim();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

async function signIn(phone: PhoneSession, localNumber: string): Promise<void> {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown(phone, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown(phone, 'login-open-panel').click();
  await shown(phone, 'country-button').click();
  await shown(phone, 'country-search').fill('cn');
  await shown(phone, 'country-row-CN').click();
  // The country list must be out of the way before the form beneath it is filled.
  await shown(phone, 'country-search').waitFor({ state: 'hidden' });
  await shown(phone, 'phone-input').fill(localNumber);
  await shown(phone, 'password-input').fill('tavi2027');
  await shown(phone, 'login-submit').click();
  await shown(phone, 'home-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The couple space through its deep link, as a shared invite link or a notification opens it. */
async function openCoupleSpace(phone: PhoneSession, path = '/couple-space'): Promise<void> {
  // A full page load drops what the app held in memory, so whatever shows afterwards came from
  // storage or the service.
  await phone.page.goto(appUrl(path), { waitUntil: 'networkidle' });
  // If the loading mark is absent, the wait ends at once. A timeout is ignored, leaving the
  // caller's next wait to fail on the element it really needs.
  await phone.page.getByTestId('couple-space-loading').waitFor({ state: 'detached', timeout: 20_000 }).catch(() => {});
}

test('Lin creates a space and Chen joins it through the invite link', async () => {
  await Promise.all([signIn(lin, '13800138001'), signIn(chen, '13800138002')]);
  await openCoupleSpace(lin);
  await shown(lin, 'couple-create').click();
  assert.match(await dismissAlert(lin), /Space created/);
  const code = (await shown(lin, 'couple-invite-code').innerText()).trim();
  assert.match(code, /^CN-[A-F0-9]{6}$/);
  await lin.screenshot('couple-pending-invite');

  // The link carries the code in lower case while the field must show it as issued:
  // /invite/cn-3fa9c1 has to fill in CN-3FA9C1.
  await openCoupleSpace(chen, `/invite/${code.toLowerCase()}`);
  assert.equal(await shown(chen, 'couple-invite-input').inputValue(), code);
  await shown(chen, 'couple-join').click();
  await shown(chen, 'couple-hub').waitFor({ state: 'visible', timeout: 15_000 });
  await chen.screenshot('couple-joined-hub');

  // Lin's page still shows the pending invite, so it is loaded again to pick up the finished
  // pairing.
  await openCoupleSpace(lin);
  await shown(lin, 'couple-hub').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal((await shown(lin, 'couple-partner-name').innerText()).trim(), 'Chen');
});

test('five miss-you taps on one phone raise the count on the other live, with hearts', async () => {
  await openCoupleSpace(chen);
  // the miss-you card stands under the Together tab
  await Promise.all([shown(chen, 'section-tab-interaction').click(), shown(lin, 'section-tab-interaction').click()]);
  await shown(chen, 'miss-you-card').waitFor();
  for (let tap = 0; tap < 5; tap += 1) await shown(lin, 'miss-you-card').click();
  // Attached is enough for a heart, so the check does not hang on its visibility at that moment.
  await lin.page.getByTestId('burst-heart').first().waitFor({ state: 'attached' });
  // Chen's page is not reloaded after the taps, so the count has to be pushed or polled in. The
  // exact numbers hold only while both counts start at zero; Lin's phone shows the same pair
  // mirrored.
  await chen.page.getByText('You 0 · Partner 5').waitFor({ timeout: 10_000 });
  await chen.page.getByTestId('burst-heart').first().waitFor({ state: 'attached', timeout: 5_000 });
  await Promise.all([lin.screenshot('couple-miss-you-sender'), chen.screenshot('couple-miss-you-partner')]);
  await lin.page.getByText('You 5 · Partner 0').waitFor({ timeout: 10_000 });
});

test('each sees the other’s mood once they have chosen their own', async () => {
  await Promise.all([shown(chen, 'section-tab-today').click(), shown(lin, 'section-tab-today').click()]);
  // Lin has not chosen a mood yet, so the partner's place shows a lock.
  assert.equal((await shown(lin, 'couple-partner-mood').innerText()).trim(), '🔒');
  await shown(chen, 'couple-mood-Calm').click();
  await shown(chen, 'couple-my-mood').getByText('🌿').waitFor();
  await shown(lin, 'couple-mood-Warm').click();
  await shown(lin, 'couple-partner-mood').getByText('🌿').waitFor({ timeout: 10_000 });
  // Chen's page is reloaded before Lin's mood is looked for, whereas Lin sees Chen's on the open
  // page.
  await openCoupleSpace(chen);
  await shown(chen, 'couple-partner-mood').getByText('🥰').waitFor({ timeout: 10_000 });
  await Promise.all([lin.screenshot('couple-moods-lin'), chen.screenshot('couple-moods-chen')]);
});

test('a note written by one appears for the other after a reload', async () => {
  await shown(chen, 'couple-open-journal').click();
  await shown(chen, 'sheet-primary').fill('Dinner at eight?');
  await shown(chen, 'couple-sheet-save').click();
  // Lin reads the note from a fresh load, and one started before the sheet has closed could run
  // ahead of the save.
  await shown(chen, 'couple-sheet-journal').waitFor({ state: 'detached', timeout: 10_000 });
  await openCoupleSpace(lin);
  // notes show in the timeline preview under the Memories tab
  await shown(lin, 'section-tab-memories').click();
  await shown(lin, 'timeline-preview').getByText('Dinner at eight?').waitFor({ timeout: 10_000 });
  await lin.screenshot('couple-note-from-partner');
});

test('a draft typed and left is there after a page reload', async () => {
  await shown(lin, 'section-tab-today').click();
  await shown(lin, 'couple-open-wish').click();
  await shown(lin, 'sheet-primary').fill('See the northern lights');
  // drafts are written 400 ms after the last keystroke
  await lin.page.waitForTimeout(900);
  // The reload throws away the open sheet and its state, so the text can come back only from a
  // stored draft.
  await openCoupleSpace(lin);
  await shown(lin, 'couple-open-wish').click();
  assert.equal(await shown(lin, 'sheet-primary').inputValue(), 'See the northern lights');
  await lin.screenshot('couple-draft-restored');
  // The browser logs "Failed to load resource" for requests answered with an error status, so
  // those messages are set aside; other console errors on either phone fail the test.
  assert.deepEqual(
    [...lin.consoleErrors, ...chen.consoleErrors].filter((message) => !message.startsWith('Failed to load resource')),
    [],
  );
});

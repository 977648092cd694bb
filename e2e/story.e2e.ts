/*
 * Walks a couple through the whole story in one long test, where each step builds on the state
 * left by the one before. One partner acts through the page and the other through direct HTTP
 * calls, so the waits after those calls prove that a change made elsewhere reaches the open page.
 * Texts, counts, layout and keyboard focus are checked on the way, with a screenshot at each
 * stage. Console errors gathered during the walk are judged at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';
import { UNFIT_LABELS_SCRIPT, type UnfitLabel } from './sweepText';

// Alex plays the secret home in the browser; Sam answers through the us service's own API.
let alex: PhoneSession;
const [ALEX, SAM] = DEMO_ACCOUNTS.us;
const STORY = '/api/couple-space/stories/secret-cohabitation';
// the screen reloads every 7 s while a choice is pending; a little more for the page to draw
const POLL_WAIT_MS = 9_000;

before(async () => {
  alex = await openPhone();
});

after(() => alex.close());

const shown = (id: string) => alex.page.getByTestId(id).filter({ visible: true });

async function asSam(method: string, path: string, body?: object): Promise<void> {
  // Signs in anew for each call, so no token is kept between steps. The path is appended to STORY:
  // "/choose" becomes /api/couple-space/stories/secret-cohabitation/choose.
  const { token } = await serviceSignIn(SAM.phone);
  const response = await fetch(`${regionOrigin('us')}${STORY}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(response.status, 200, `Sam's ${path} answered ${response.status}`);
}

test('Alex and Sam start the story, choose in secret, move in, water together and connect the weather', async () => {
  // Progress is kept by the service, so it is reset before the page opens; a story already under
  // way would not show the intro expected below.
  const reset = await fetch(`${regionOrigin('us')}/__dev/story/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ALEX.phone }),
  });
  assert.equal(reset.status, 200);

  const { token, user } = await serviceSignIn(ALEX.phone);
  await alex.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(alex.page, { token, user }, { language: null });

  // The first load put the page on the app's origin, where the session could be stored; this
  // second one opens the story with that session in place.
  await alex.page.goto(appUrl('/couple-space/secret-home'), { waitUntil: 'networkidle' });
  await shown('secret-home-intro').waitFor({ state: 'visible', timeout: 30_000 });
  await alex.screenshot('story-1-intro');
  await shown('secret-home-start').click();

  // the house hunt: a candidate's card, then the secret choice
  await shown('house-hunt-drawing').waitFor({ state: 'visible', timeout: 15_000 });
  await shown('hunt-candidate-0').click();
  await shown('scene-detail').waitFor({ state: 'visible' });
  assert.equal((await shown('scene-detail-title').innerText()).trim(), 'Sunny loft');
  await alex.screenshot('story-2-house-hunt-card');
  await shown('secret-home-choice-sunny_loft').click();
  // Confirmed before Sam chooses, so the reveal further down can only result from Sam's answer and
  // not from Alex's click alone.
  await shown('secret-home-waiting').waitFor({ state: 'visible', timeout: 15_000 });
  await alex.screenshot('story-3-chosen-waiting');

  // The same key as Alex's choice, which is what leads to the "Perfect match" title; a different
  // key would be no match.
  await asSam('POST', '/choose', { choiceKey: 'sunny_loft' });
  await shown('secret-home-reveal').waitFor({ state: 'visible', timeout: POLL_WAIT_MS });
  assert.equal((await shown('secret-home-reveal-title').innerText()).trim(), 'Perfect match—your home gained a teamwork bonus');
  // [\s\S]* also spans line breaks, so the name and the choice may stand on separate lines, which
  // a plain dot would not match.
  assert.match(await shown('secret-home-answer-0').innerText(), /Alex[\s\S]*Sunny loft/);
  assert.match(await shown('secret-home-answer-1').innerText(), /Sam[\s\S]*Sunny loft/);
  await shown('secret-home-reveal').scrollIntoViewIfNeeded();
  await alex.screenshot('story-4-reveal');

  // moving in: the interior with the loft's three-pane window and the hotspot row
  await shown('secret-home-next').click();
  await shown('secret-home-interior').waitFor({ state: 'visible', timeout: 15_000 });
  // Counts the element without the visibility filter of shown, and requires exactly one.
  assert.equal(await alex.page.getByTestId('scene-window-panes-3').count(), 1, 'the loft draws a window of three panes');
  await shown('scene-hotspot-row').waitFor({ state: 'visible' });
  assert.match(await shown('home-status').innerText(), /Sunny loft/);
  await shown('home-dashboard').scrollIntoViewIfNeeded();
  await alex.screenshot('story-5-interior');

  await shown('scene-spot-garden').click();
  assert.equal((await shown('scene-detail-title').innerText()).trim(), 'Balcony garden');
  assert.equal((await shown('scene-detail-copy').innerText()).trim(), '1 plant you chose together is growing here.');
  await alex.screenshot('story-6-garden-card');

  await shown('plant-water-first_seedling').scrollIntoViewIfNeeded();
  await shown('plant-water-first_seedling').click();
  await shown('plant-water-first_seedling').getByText('Waiting').waitFor({ state: 'visible', timeout: 15_000 });
  // The count is of partners who have watered: 1/2 after Alex, 2/2 once Sam's call below has
  // arrived.
  assert.equal((await shown('plant-count-first_seedling').innerText()).trim(), '1/2');
  await alex.screenshot('story-7-watered-waiting');

  await asSam('POST', '/garden/first_seedling/water');
  // The label is waited for first because innerText reads the count once and does not wait for it
  // to change.
  await shown('plant-water-first_seedling').getByText('Done today').waitFor({ state: 'visible', timeout: POLL_WAIT_MS });
  assert.equal((await shown('plant-count-first_seedling').innerText()).trim(), '2/2');
  // the button takes the width of its label: neither "Done to…" nor "Done / today"
  assert.deepEqual(((await alex.page.evaluate(UNFIT_LABELS_SCRIPT)) as UnfitLabel[]).filter((label) => label.text === 'Done today'), []);
  // The label script accepts a wrap at a blank, so "Done / today" would get past it; the lines are
  // therefore counted here.
  const lines = await shown('plant-water-first_seedling')
    .getByText('Done today')
    .evaluate((element) => {
      // The range gives a rectangle for each piece of text on each line. Rounded tops in a Set
      // leave one entry per line: 100.2 and 100.4 both become 100 and count as 1, while another
      // piece at 118 would make it 2.
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top))).size;
    });
  assert.equal(lines, 1, '"Done today" on one line');
  await alex.screenshot('story-8-watered-done');

  await shown('weather-city-input').scrollIntoViewIfNeeded();
  await shown('weather-city-input').fill('Tokyo');
  await shown('weather-connect').click();
  await shown('weather-live').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal((await shown('weather-location').innerText()).trim(), 'Tokyo · Japan');
  // Only the form is fixed, since the weather itself may vary: "Rainy · -3°C" passes, "Rainy ·
  // 3.5°C" does not.
  assert.match(await shown('weather-condition').innerText(), /^(Clear|Cloudy|Foggy|Rainy|Snowy|Stormy) · -?\d+°C$/);
  assert.match(await shown('weather-updated').innerText(), /^Updated /);
  await alex.screenshot('story-9-live-weather');

  // from the keyboard, Change and Cancel each hand focus to the control that replaced them
  const focusedId = () => alex.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);
  // Focus and Enter stand in for a click, so the control is worked as a keyboard user would and
  // focus starts on the element about to be replaced.
  await shown('weather-change').focus();
  await alex.page.keyboard.press('Enter');
  await shown('weather-form').waitFor({ state: 'visible' });
  // A timeout is swallowed here so that the assertion below reports which element did hold focus,
  // instead of the test ending on a bare timeout.
  await alex.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'weather-city-input', undefined, { timeout: 5_000 }).catch(() => undefined);
  assert.equal(await focusedId(), 'weather-city-input', 'Change gives focus to the city field');
  await shown('weather-cancel').focus();
  await alex.page.keyboard.press('Enter');
  await shown('weather-live').waitFor({ state: 'visible' });
  await alex.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'weather-change', undefined, { timeout: 5_000 }).catch(() => undefined);
  assert.equal(await focusedId(), 'weather-change', 'Cancel gives focus back to Change city');

  // Lines the browser writes for failed resource loads are dropped; any other recorded error fails
  // the test and is printed by the comparison.
  assert.deepEqual(
    alex.consoleErrors.filter((line) => !/Failed to load resource/.test(line)),
    [],
  );
});

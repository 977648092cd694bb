import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// Alex and Sam, each in a browser of their own, answer a question pack whose answers stay
// sealed until both are in, then play a round of a short game.
let alex: PhoneSession;
let sam: PhoneSession;
/**
 * Takes the first two US demo accounts by position, so their order matters: the reveal checks
 * expect the names Alex and Sam.
 */
const [ALEX, SAM] = DEMO_ACCOUNTS.us;
const QUESTION = 'Where do you most want to travel with me next year?';

before(async () => {
  [alex, sam] = await Promise.all([openPhone(), openPhone()]);
});

after(async () => {
  await Promise.all([alex.close(), sam.close()]);
});

/**
 * Elements that are in the DOM but hidden are dropped, because Playwright refuses to click or read
 * a locator that matches more than one element.
 */
const shownIn = (phone: PhoneSession, id: string) => phone.page.getByTestId(id).filter({ visible: true });

async function snap(step: string): Promise<void> {
  await Promise.all([alex.screenshot(`connection-${step}-alex`), sam.screenshot(`connection-${step}-sam`)]);
}

/**
 * Local storage belongs to an origin, so the app has to be loaded once before the session can be
 * written. The second load then starts with that session and goes straight to the route.
 */
async function signIn(phone: PhoneSession, account: { phone: string }, route: string): Promise<void> {
  const { token, user } = await serviceSignIn(account.phone);
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shownIn(phone, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(phone.page, { token, user });
  await phone.page.goto(appUrl(route), { waitUntil: 'networkidle' });
}

async function openFromMore(phone: PhoneSession): Promise<void> {
  await shownIn(phone, 'home-more-header').click();
  await shownIn(phone, 'couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shownIn(phone, 'more-row-know-CoupleConnection').click();
  await shownIn(phone, 'connection-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

test('Alex and Sam answer a sealed question and play a date dare', async () => {
  // The exact figures checked below rely on this reset, so it must come before either phone signs
  // in.
  const reset = await fetch(`${regionOrigin('us')}/__dev/connection/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  assert.equal(reset.status, 200);

  // 1. Alex opens the screen from More for Two, declines the private pack and starts a plain one
  await signIn(alex, ALEX, '/');
  await shownIn(alex, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await openFromMore(alex);
  assert.equal((await shownIn(alex, 'connection-trend-questions-value').innerText()).trim(), '4');
  assert.equal((await shownIn(alex, 'connection-trend-alignment-value').innerText()).trim(), '67%');
  assert.equal((await shownIn(alex, 'connection-trend-closeness-value').innerText()).trim(), '4.3');
  // Kept so that the text after the declined consent can be compared with it.
  const seededQuestion = (await shownIn(alex, 'connection-question-text').innerText()).trim();

  await shownIn(alex, 'connection-pack-intimate').click();
  const consent = alex.page.getByRole('alertdialog');
  await consent.getByText('Enter private couple questions?').waitFor({ state: 'visible' });
  await alex.screenshot('connection-1-consent-alex');
  await consent.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The question is read only once the dialog has gone, so the check sees the screen after the
  // refusal has been handled.
  await consent.waitFor({ state: 'detached' });
  assert.equal((await shownIn(alex, 'connection-question-text').innerText()).trim(), seededQuestion, 'a declined consent changes nothing');

  await shownIn(alex, 'connection-pack-future').click();
  // The question element is already showing the earlier text, so the wait is for the new wording
  // and not just for the element.
  await shownIn(alex, 'connection-question-text').getByText(QUESTION).waitFor({ state: 'visible', timeout: 15_000 });
  await signIn(sam, SAM, '/couple-space/connection');
  await shownIn(sam, 'connection-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await snap('1-pack-started');

  // 2. Alex answers and sees the sealed box
  await shownIn(alex, 'connection-question-answer-text').fill('Kyoto in cherry blossom season');
  await shownIn(alex, 'connection-question-seal').click();
  await shownIn(alex, 'connection-question-sealed').getByText('Your answer is sealed, waiting for your partner').waitFor({ state: 'visible', timeout: 15_000 });
  await snap('2-alex-sealed');

  // 3. Sam finds the same question open (Alex's answer nowhere), answers it and sees both
  await sam.page.reload({ waitUntil: 'networkidle' });
  await shownIn(sam, 'connection-question-text').getByText(QUESTION).waitFor({ state: 'visible', timeout: 30_000 });
  await shownIn(sam, 'connection-question-answer-text').waitFor({ state: 'visible' });
  // Counting does not wait, so the answer field has to be visible first; otherwise a page still
  // loading would pass with 0 matches.
  assert.equal(await sam.page.getByText('Kyoto in cherry blossom season').count(), 0, 'the partner’s answer stays sealed');
  await snap('3-sam-open');
  await shownIn(sam, 'connection-question-answer-text').fill('A road trip along the coast');
  await shownIn(sam, 'connection-question-seal').click();
  await shownIn(sam, 'connection-question-reveal').waitFor({ state: 'visible', timeout: 15_000 });
  // The pattern [\s\S]* also crosses line breaks, so the name and the answer may sit on separate
  // lines. Alex is expected at index 0 and Sam at index 1.
  assert.match(await shownIn(sam, 'connection-question-reveal-0').innerText(), /Alex[\s\S]*Kyoto in cherry blossom season/);
  assert.match(await shownIn(sam, 'connection-question-reveal-1').innerText(), /Sam[\s\S]*A road trip along the coast/);
  await snap('3-sam-revealed');

  // 4. Alex comes back to the screen, which loads again, and sees both answers
  await shownIn(alex, 'connection-back').click();
  // Going back lands on the More screen, not home, so the row is clicked directly instead of
  // through openFromMore.
  await shownIn(alex, 'couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shownIn(alex, 'more-row-know-CoupleConnection').click();
  await shownIn(alex, 'connection-question-reveal').waitFor({ state: 'visible', timeout: 20_000 });
  assert.match(await shownIn(alex, 'connection-question-reveal-1').innerText(), /Sam[\s\S]*A road trip along the coast/);
  await snap('4-alex-revealed');

  // 5. Alex starts a date dare and locks an answer
  await shownIn(alex, 'connection-tab-games').click();
  await shownIn(alex, 'connection-game-date_dare').click();
  await shownIn(alex, 'connection-round-answer-text').waitFor({ state: 'visible', timeout: 15_000 });
  await shownIn(alex, 'connection-round-answer-text').fill('Dumplings from scratch');
  await shownIn(alex, 'connection-round-lock').click();
  await shownIn(alex, 'connection-round-waiting').getByText('Waiting for your partner').waitFor({ state: 'visible', timeout: 15_000 });
  await snap('5-alex-locked');

  // Covers the whole run, uncaught page errors included; comparing with an empty list makes a
  // failure print the messages.
  assert.deepEqual(alex.consoleErrors, []);
  assert.deepEqual(sam.consoleErrors, []);
});

/*
 * Walks one signed-in browser session through the couple screens in a single long test: a sealed
 * letter, a yearly date, the calendar, a habit, the weekly ritual and the badges. Sign-in is done
 * through the service and stored in the page, so no login form is filled. Each section opens from
 * the "more" screen and must go back to it, because the next section starts there. The yearly date
 * created in one section is looked up again in the calendar, so those two steps cannot be swapped.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, serviceSignIn, storeSignIn } from './browser';

// Alex of the seeded us couple walks the dates, habits and rituals: a letter sealed for next
// week, a yearly date picked 10 days ahead, a check-in, the calendar, the weekly and the badges.
let phone: PhoneSession;
const ALEX = DEMO_ACCOUNTS.us[0];
/**
 * The remainder is a number from 0 to 9999 that helps tell this run's letter from earlier ones: a
 * clock value of 1700000012345 gives "Next week 2345".
 */
const LETTER = `Next week ${Date.now() % 10000}`;
const NEW_DATE = 'Picnic day';

before(async () => {
  phone = await openPhone();
});

after(() => phone.close());

function shown(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

/**
 * Pads to two digits, as the date format needs: 3 becomes "03" and 12 stays "12".
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local day as the browser's date input takes it; the browser runs in this machine's zone. */
function localDay(date: Date): string {
  // `getMonth` counts from zero, hence the added one: 5 March 2025 gives "2025-03-05". Local
  // getters are used because a UTC day can differ from the local one around midnight.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The order matters: the app's page is opened first, the sign-in is stored in it, and the reload
 * lets the app start with that sign-in in place.
 */
async function signInAsAlex(): Promise<void> {
  const answer = await serviceSignIn(ALEX.phone);
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(phone.page, answer);
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Works only from the "more" screen, and waits for it first because the preceding `back` returns
 * right after its click.
 */
async function openFromMore(row: string, screen: string): Promise<void> {
  await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown(row).click();
  await shown(screen).waitFor({ state: 'visible', timeout: 20_000 });
}

async function back(): Promise<void> {
  await shown('ritual-back').last().click();
}

test('Alex keeps dates, habits and rituals with Sam', async () => {
  await signInAsAlex();
  await shown('home-more-header').click();

  // a letter sealed for next week waits in "Waiting to open"
  await openFromMore('more-row-know-CoupleCapsules', 'capsules-screen');
  await shown('capsules-add').click();
  await shown('capsule-title').fill(LETTER);
  await shown('capsule-content').fill('Remember how the lake looked this morning.');
  const revealDate = await shown('capsule-date').inputValue();
  // 86_400_000 is one day in milliseconds, so the expected day lies 604,800,000 ms from now.
  assert.equal(revealDate, localDay(new Date(Date.now() + 7 * 86_400_000)), 'the reveal date starts a week ahead');
  await shown('capsule-seal').click();
  await shown('capsule-sheet').waitFor({ state: 'hidden' });
  const waiting = phone.page.getByText('Waiting to open').filter({ visible: true });
  await waiting.waitFor();
  // Cards are found by the fixed start of their id and then by title, since the rest of the id is
  // not known here.
  const sealedCard = phone.page.locator('[data-testid^="capsule-sealed-"]').filter({ hasText: LETTER });
  await sealedCard.waitFor({ state: 'visible', timeout: 15_000 });
  assert.match(await sealedCard.innerText(), /Message safely sealed/);
  await phone.screenshot('rituals-1-capsule-sealed');
  await back();

  // a yearly date picked 10 days ahead counts down from the calendar's "Manage important dates"
  await openFromMore('more-row-life-CoupleCalendar', 'calendar-screen');
  await shown('calendar-manage').click();
  await shown('important-dates-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('important-dates-add').click();
  await shown('important-date-title').fill(NEW_DATE);
  const target = new Date();
  // `setDate` carries over the end of a month: on 28 January it is given 38 and lands on 7
  // February.
  target.setDate(target.getDate() + 10);
  await shown('important-date-date').click();
  await shown('important-date-picker').fill(localDay(target));
  assert.match((await shown('important-date-date').getAttribute('aria-label')) ?? '', /^Date: /);
  await phone.screenshot('rituals-2-important-date-sheet');
  await shown('important-date-save').click();
  await shown('important-date-sheet').waitFor({ state: 'hidden' });
  // The id prefix also fits the controls of the sheet, such as the title field, so the text and
  // visibility filters are needed to reach the row.
  const newRow = phone.page.locator('[data-testid^="important-date-"]').filter({ hasText: NEW_DATE }).filter({ visible: true }).first();
  await newRow.waitFor({ state: 'visible', timeout: 15_000 });
  assert.match(await newRow.innerText(), /10 days/);
  assert.match(await newRow.innerText(), /Repeats yearly/);
  await phone.screenshot('rituals-3-important-dates');
  await back();

  // back on the calendar: the seeded days have dots, and the new date shows in its month
  await shown('calendar-screen').waitFor({ state: 'visible' });
  const today = new Date();
  // Comparing months without the year is enough, because two dates ten days apart cannot share a
  // month number in different years.
  const sameMonth = target.getMonth() === today.getMonth();
  const dotsNow = await phone.page.locator('[data-testid^="calendar-dot-"]').filter({ visible: true }).count();
  assert.ok(dotsNow > 0, 'the seeded plans, letters, dates and nudge days give dots this month');
  // Ten days cross at most one month boundary, so a single step forward always reaches the
  // target's month.
  if (!sameMonth) await shown('calendar-next').click();
  await shown(`calendar-day-${localDay(target)}`).click();
  const listed = phone.page.locator('[data-testid^="calendar-event-important-"]').filter({ hasText: NEW_DATE }).filter({ visible: true });
  await listed.waitFor({ state: 'visible', timeout: 15_000 });
  assert.ok((await shown(`calendar-day-${localDay(target)}`).locator('[data-testid^="calendar-dot-"]').count()) > 0);
  await phone.screenshot('rituals-4-calendar-day');
  if (!sameMonth) await shown('calendar-prev').click();
  await phone.screenshot('rituals-5-calendar-month');
  await back();

  // "Say goodnight": Sam checked in today, Alex completes the day
  await openFromMore('more-row-life-CoupleHabits', 'habits-screen');
  const goodnight = phone.page.locator('[data-testid^="habit-"]').filter({ hasText: 'Say goodnight' }).filter({ visible: true }).first();
  await goodnight.waitFor();
  // The remaining id, for example "abc" from "habit-abc", ties the progress text and the check
  // button to this one habit.
  const habitId = ((await goodnight.getAttribute('data-testid')) ?? '').replace(/^habit-/, '');
  assert.equal((await shown(`habit-progress-${habitId}`).innerText()).trim(), '1/2');
  await shown(`habit-check-${habitId}`).click();
  // Polls in the browser, where `shown` is not available. `offsetParent` is null for an element
  // inside a `display: none` parent, so hidden copies with the same id are skipped.
  await phone.page.waitForFunction((id) => {
    const node = Array.from(document.querySelectorAll(`[data-testid="habit-progress-${id}"]`)).find((element) => (element as HTMLElement).offsetParent !== null);
    return node?.textContent?.trim() === '2/2';
  }, habitId);
  assert.match(await shown(`habit-check-${habitId}`).innerText(), /Checked in/);
  // After the check-in the button must be disabled, so the same day cannot be counted twice from
  // this screen.
  assert.equal(await shown(`habit-check-${habitId}`).getAttribute('aria-disabled'), 'true');
  await phone.screenshot('rituals-6-habits');
  await back();

  // the weekly ritual: Sam has written, so the hint asks for Alex's reflection
  await openFromMore('more-row-know-CoupleWeekly', 'weekly-screen');
  assert.match(await shown('weekly-hint').innerText(), /Your partner is ready/);
  assert.equal((await shown('weekly-submitted').innerText()).trim(), '1/2');
  await phone.screenshot('rituals-7-weekly');
  await back();

  await openFromMore('more-row-settings-CoupleAchievements', 'achievements-screen');
  assert.match(await shown('achievements-percent').innerText(), /\d+% complete/);
  // the seeded album and walk count: twelve photos, one shared walk along the Mall
  assert.equal((await shown('badge-progress-first_memory').innerText()).trim(), 'Unlocked');
  assert.equal((await shown('badge-progress-memory_keeper').innerText()).trim(), 'Unlocked');
  // Accepts 1.0 to 9.9 km: "2.4/10 km" passes, while "0.8/10 km" and "10.2/10 km" do not.
  assert.match((await shown('badge-progress-move_together').innerText()).trim(), /^[1-9]\.\d\/10 km$/);
  await phone.screenshot('rituals-8-badges');
  await back();
  await shown('couple-more-screen').waitFor({ state: 'visible' });
  // Checked last so that it covers the whole walk, and with no exceptions: a single console error
  // fails the test.
  assert.deepEqual(phone.consoleErrors, []);
});

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, keepPrintedDocuments, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// Alex types a stop's start time as a person does, the day then the time with its AM/PM, into
// the en-US picker that opens at 09:00 AM: 2:30 PM lands as 14:30 on the service, on Sam's
// screen and in the route document.
const [ALEX, SAM] = DEMO_ACCOUNTS.us;
const TRIP = `Typed time ${Date.now() % 10000}`;
const STOP = 'Lunch by the river';

let alex: PhoneSession;
let sam: PhoneSession;
let tripId = '';

async function api(token: string, method: string, path: string, body?: object): Promise<Response> {
  return fetch(`${regionOrigin('us')}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
}

function shown(phone: PhoneSession, id: string) {
  return phone.page.getByTestId(id).filter({ visible: true }).first();
}

async function signIn(phone: PhoneSession, account: { phone: string }): Promise<void> {
  const answer = await serviceSignIn(account.phone);
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown(phone, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(phone.page, answer);
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown(phone, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/** From Home to the trip: the journey card opens a trip, Back leads to the list. */
async function openTrip(phone: PhoneSession): Promise<void> {
  await shown(phone, 'home-journey').click({ timeout: 30_000 });
  await shown(phone, 'trip-detail').waitFor({ state: 'visible', timeout: 30_000 });
  await phone.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
  await shown(phone, `trip-card-${tripId}`).click({ timeout: 20_000 });
  await shown(phone, 'trip-detail').getByText(TRIP).first().waitFor({ state: 'visible', timeout: 20_000 });
}

// A slow phone: the sheet's opening animation has not ended (the modal has not yet taken focus in)
// until the walk lets it, so what the person does meanwhile is done in a sheet still sliding in.
const HOLD_SHEET_OPENING = `(() => {
  let held = null;
  window.addEventListener('animationend', (event) => {
    if (held !== null || event.__released) return;
    event.stopImmediatePropagation();
    held = event;
  }, true);
  window.__releaseSheet = () => {
    if (!held) return false;
    const replay = new AnimationEvent('animationend', { bubbles: true, animationName: held.animationName });
    replay.__released = true;
    held.target.dispatchEvent(replay);
    return true;
  };
})()`;

async function focusIsOn(phone: PhoneSession, selector: string, what: string): Promise<void> {
  await phone.page
    .waitForFunction((wanted) => Boolean(document.activeElement?.matches(wanted)), selector, { timeout: 10_000 })
    .catch(async () => assert.fail(`focus is not on ${what} but on ${await phone.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160))}`));
}

before(async () => {
  [alex, sam] = await Promise.all([openPhone(), openPhone()]);
  await keepPrintedDocuments(alex.page);
  const { token } = await serviceSignIn(ALEX.phone);
  const created = await api(token, 'POST', '/couple-space/trips', { title: TRIP, destination: 'Washington, DC', startDate: '2027-01-20', endDate: '2027-01-22', note: '' });
  assert.equal(created.status, 201);
  tripId = ((await created.json()) as { trip: { _id: string } }).trip._id;
});

after(async () => {
  const { token } = await serviceSignIn(ALEX.phone);
  if (tripId) await api(token, 'DELETE', `/couple-space/trips/${tripId}`);
  await Promise.all([alex.close(), sam.close()]);
});

test('a stop time typed as 01172027 then 0230PM is 14:30 for everyone', async () => {
  await signIn(alex, ALEX);
  await openTrip(alex);
  await alex.page.evaluate(HOLD_SHEET_OPENING);
  await alex.page.getByRole('button', { name: 'Add itinerary stop', exact: true }).filter({ visible: true }).first().click();
  await alex.page.getByLabel('What happens here', { exact: true }).fill(STOP);
  await shown(alex, 'place-query').fill('Union Station');
  await alex.page.getByRole('button', { name: 'Search place', exact: true }).click();
  await alex.page.getByRole('button', { name: /^Union Station/ }).first().click({ timeout: 20_000 });
  await shown(alex, 'chosen-place').waitFor({ state: 'visible' });

  // headless Chromium's chooser popup takes the keys that a desktop one leaves to the field: type into the field alone
  await alex.page.evaluate(() => Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { value: undefined, configurable: true }));
  const startField = alex.page.getByRole('button', { name: /^Start time\. / }).filter({ visible: true }).first();
  await startField.evaluate((element) => element.setAttribute('data-walk-opener', ''));
  await startField.click();
  await focusIsOn(alex, 'input[type="date"][data-testid="trip-date-picker"]', 'the day field');
  // the sheet ends its opening while the picker is open: its first focus is not taken from the person
  assert.equal(await alex.page.evaluate('window.__releaseSheet()'), true, 'the sheet was still opening');
  await alex.page.getByRole('dialog', { name: 'Add itinerary stop' }).waitFor({ state: 'visible' });
  // the sheet's first focus is tried each frame: a few frames after the dialog is there, it has had its chance
  await alex.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
  await focusIsOn(alex, 'input[type="date"][data-testid="trip-date-picker"]', 'the day field');
  await alex.page.keyboard.type('01172027', { delay: 40 });
  // an arrow steps the year and back: the picker stays open on the day
  await alex.page.keyboard.press('ArrowUp');
  await alex.page.keyboard.press('ArrowDown');
  assert.equal(await shown(alex, 'trip-date-picker').getAttribute('type'), 'date', 'the day waits for Enter');
  assert.equal(await shown(alex, 'trip-date-picker').inputValue(), '2027-01-17');
  await alex.page.keyboard.press('Enter');

  await focusIsOn(alex, 'input[type="time"][data-testid="trip-date-picker"]', 'the time field');
  assert.equal(await shown(alex, 'trip-date-picker').inputValue(), '09:00', 'the time step opens at 09:00 AM');
  await alex.page.keyboard.type('0230', { delay: 40 });
  // every digit is in, the AM/PM is not: the picker is still open
  assert.equal(await shown(alex, 'trip-date-picker').inputValue(), '02:30');
  await alex.page.keyboard.type('PM', { delay: 40 });
  assert.equal(await shown(alex, 'trip-date-picker').inputValue(), '14:30');
  await alex.screenshot('typed-time-1-pm');
  await alex.page.keyboard.press('Enter');
  await alex.page.getByTestId('trip-date-picker').waitFor({ state: 'detached' });
  await focusIsOn(alex, '[data-walk-opener]', 'the start time control');
  await alex.page.getByRole('button', { name: /^Start time\. 1\/17, 02:30\sPM/ }).first().waitFor({ state: 'visible' });
  await alex.screenshot('typed-time-2-form');
  // Escape on the end time's day closes that picker alone: the sheet stays, nothing is set, focus is back on the control
  const endField = alex.page.getByRole('button', { name: /^End time \(optional\)/ }).filter({ visible: true }).first();
  await endField.evaluate((element) => element.setAttribute('data-walk-end', ''));
  await endField.click();
  await focusIsOn(alex, 'input[type="date"][data-testid="trip-date-picker"]', 'the end day field');
  await alex.page.keyboard.press('Escape');
  await alex.page.getByTestId('trip-date-picker').waitFor({ state: 'detached' });
  await focusIsOn(alex, '[data-walk-end]', 'the end time control');
  assert.match((await endField.getAttribute('aria-label')) ?? '', /Choose time/);
  assert.ok(await alex.page.getByRole('button', { name: 'Save itinerary stop', exact: true }).isVisible(), 'the sheet stays open');
  await alex.page.getByRole('button', { name: 'Save itinerary stop', exact: true }).click();
  const stopRow = shown(alex, 'trip-detail').locator('[data-testid^="trip-stop-"]').filter({ hasText: STOP });
  await stopRow.getByText(/1\/17, 02:30\sPM/).waitFor({ state: 'visible', timeout: 20_000 });

  const { token } = await serviceSignIn(ALEX.phone);
  const stored = (await (await api(token, 'GET', `/couple-space/trips/${tripId}`)).json()) as { trip: { stops: { title: string; startsAt: string }[] } };
  assert.equal(stored.trip.stops.find((stop) => stop.title === STOP)?.startsAt, '2027-01-17T14:30');

  await signIn(sam, SAM);
  await openTrip(sam);
  await shown(sam, 'trip-detail').locator('[data-testid^="trip-stop-"]').filter({ hasText: STOP }).getByText(/1\/17, 02:30\sPM/).waitFor({ state: 'visible', timeout: 20_000 });
  await sam.screenshot('typed-time-3-partner');

  await alex.page.getByRole('button', { name: 'Export route PDF', exact: true }).click();
  await alex.page.waitForFunction(() => (window as unknown as { __printed: string[] }).__printed.length > 0, null, { timeout: 20_000 });
  const printed = await alex.page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  assert.match(printed, /1\/17, 02:30\sPM/);
  assert.doesNotMatch(printed, /02:30\sAM/);
  await alex.page.waitForFunction(() => !document.getElementById('tavi-print-frame'), null, { timeout: 10_000 });
  for (const phone of [alex, sam]) assert.deepEqual(phone.consoleErrors.filter((line) => !/favicon|Failed to load resource|about:srcdoc/.test(line)), []);
});

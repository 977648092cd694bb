/*
 * Signs in as a demo account, creates a trip, a stop and a sealed letter with titles of full
 * length through the service, then opens their screens and measures the titles as drawn. `before`
 * must finish first, because it sets the token that `api` sends and brings the app to the home
 * screen from which routes are opened. The ids of what was created are kept in `made`, so `after`
 * can remove it from the account.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// Texts a person wrote that one screen alone shows: each reads whole at its full input length,
// on a phone-narrow screen, with nothing clipped behind an ellipsis.
let phone: PhoneSession;
let token = '';
const [ALEX] = DEMO_ACCOUNTS.us;
/**
 * Each id is noted as soon as the service returns it, so a test that fails later still gets its
 * data removed.
 */
const made: { trip?: string; capsule?: string } = {};

/** Words of wide letters, cut to exactly `length` characters, ending in a mark that only the whole text shows. */
function fullLength(length: number, end: string): string {
  // The phrase has 15 characters, so 20 repeats give 300 to cut from. For 120 with `#T-END`, 114
  // characters are kept and the six of the mark follow.
  return `${'WOMBAT MEADOWS '.repeat(20).slice(0, length - end.length)}${end}`;
}

/**
 * Each text has its own mark, so one shown in another's place fails the comparison as well.
 */
const TRIP_TITLE = fullLength(120, '#T-END');
const DESTINATION = fullLength(120, '#D-END');
const STOP_TITLE = fullLength(120, '#S-END');
const CAPSULE_TITLE = fullLength(80, '#C-END');

/**
 * Throws on any status from 300 up, so the tests can use the answer without checking it; the
 * cleanup calls catch that themselves.
 */
async function api(method: string, path: string, body?: object): Promise<Record<string, { _id: string }>> {
  const response = await fetch(`${regionOrigin('us')}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.ok(response.status < 300, `${method} ${path}: ${response.status}`);
  return (await response.json()) as Record<string, { _id: string }>;
}

before(async () => {
  phone = await openPhone();
  const answer = await serviceSignIn(ALEX.phone);
  token = answer.token;
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await storeSignIn(phone.page, answer);
  await phone.page.reload({ waitUntil: 'networkidle' });
  await phone.page.getByTestId('home-screen').filter({ visible: true }).waitFor({ state: 'visible', timeout: 30_000 });
});

after(async () => {
  if (made.trip) await api('DELETE', `/couple-space/trips/${made.trip}`).catch(() => undefined);
  if (made.capsule) await api('DELETE', `/couple-space/capsules/${made.capsule}`).catch(() => undefined);
  await phone?.close();
});

async function openRoute(name: string, params?: object): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the name and
  // parameters are passed as an argument. `__taviOpen` has to be on the window by then.
  await phone.page.evaluate(([route, routeParams]) => (window as unknown as { __taviOpen: (name: string, params?: object) => void }).__taviOpen(route as string, routeParams as object | undefined), [name, params] as const);
}

/** The text of the element and whether any of it lies outside what the element draws. */
async function readWhole(testId: string): Promise<{ text: string; clipped: boolean; lines: number }> {
  const element = phone.page.getByTestId(testId).filter({ visible: true });
  await element.waitFor({ state: 'visible', timeout: 20_000 });
  return element.evaluate((node) => {
    const box = node as HTMLElement;
    // A computed line height of `normal` parses to NaN, and 20 pixels stand in for it.
    const lineHeight = parseFloat(getComputedStyle(box).lineHeight) || 20;
    // `textContent` stays complete even under an ellipsis, so clipping is measured separately:
    // content taller or wider than the box by more than one pixel, which allows for rounding. A
    // box 96 pixels high with 24-pixel lines counts as 4 lines.
    return { text: box.textContent ?? '', clipped: box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1, lines: Math.round(box.clientHeight / lineHeight) };
  });
}

test('a trip’s title and destination and a stop’s title read whole on the trip', async () => {
  const { trip } = await api('POST', '/couple-space/trips', { title: TRIP_TITLE, destination: DESTINATION, startDate: '2027-05-01', endDate: '2027-05-04', note: '' });
  made.trip = trip._id;
  await api('POST', `/couple-space/trips/${trip._id}/stops`, { title: STOP_TITLE, startsAt: '2027-05-01T10:00' });
  await openRoute('CoupleTrips', { tripId: trip._id });
  await phone.page.getByTestId('trip-detail').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  for (const [testId, text] of [
    ['trip-detail-title', TRIP_TITLE],
    ['trip-detail-destination', DESTINATION],
    ['trip-stop-title-1', STOP_TITLE],
  ] as const) {
    const shown = await readWhole(testId);
    assert.equal(shown.text, text, testId);
    assert.equal(shown.clipped, false, `${testId} is cut on screen`);
    // Text this long on a narrow screen must wrap, so two lines or fewer would mean the layout was
    // not put to the test.
    assert.ok(shown.lines > 2, `${testId} takes the lines it needs (${shown.lines})`);
  }
  await phone.screenshot('whole-titles-1-trip');
});

test('a sealed letter’s title of 80 characters reads whole on its card', async () => {
  // The reveal date is 30 days ahead, so the letter is still sealed when its card is read.
  const { capsule } = await api('POST', '/couple-space/capsules', { title: CAPSULE_TITLE, content: 'For later.', revealAt: new Date(Date.now() + 30 * 86_400_000).toISOString() });
  made.capsule = capsule._id;
  await openRoute('CoupleCapsules');
  await phone.page.getByTestId('capsules-screen').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  const shown = await readWhole(`capsule-title-${capsule._id}`);
  assert.equal(shown.text, CAPSULE_TITLE);
  assert.equal(shown.clipped, false, 'the letter’s title is cut on its card');
  await phone.page.getByTestId(`capsule-sealed-${capsule._id}`).scrollIntoViewIfNeeded();
  await phone.screenshot('whole-titles-2-capsule');
});

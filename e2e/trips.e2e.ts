/*
 * Drives one phone-sized browser session through the trip screens in a single long test, then
 * reads the stored trip back from the service and checks it against what the screens showed. The
 * steps build on each other: the stop has to be saved before the photo import can match it, and
 * the export comes after both. The page signs in through its stored session, while the helpers
 * fetch from Node with a token of their own. The hooks and helpers share one session, and a
 * listener on it gathers the origins that get a token.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { readExifTags } from '../src/platform/exifReader';
import { appUrl, keepPrintedDocuments, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// Alex looks at the seeded Kyoto trip, plans a trip with markup in its name, adds a stop found
// by place search at a chosen time, imports a photo taken there and a ticket image, and exports
// the route document; the token goes to the us service only.
const [ALEX] = DEMO_ACCOUNTS.us;
/**
 * Holds an ampersand, an apostrophe and tags, which a route document must escape. It is also the
 * key by which the test and the clean-up find the trip in the list, so it must differ from the
 * titles of trips that should stay.
 */
const HOSTILE = 'Sun & sea\'s <b>trip</b>';
// a JPEG whose EXIF puts it a few metres from Union Station, with its capture date
const TAGGED_PHOTO = join(__dirname, 'fixtures', 'trip-photo-exif.jpg');

let alex: PhoneSession;
/**
 * Filled by the page's request listener alone; fetches made from Node by api and login don't pass
 * through the page and leave no entry. Being a set, it keeps one entry per origin however many
 * requests were sent.
 */
const authorizedOrigins = new Set<string>();

before(async () => {
  alex = await openPhone();
  // The browser grants a permission per origin, so the app's address is cut down to its origin.
  // Without the grant the position set next would not reach the page.
  await alex.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await alex.context.setGeolocation({ latitude: 38.8973, longitude: -77.0063 });
  await keepPrintedDocuments(alex.page);
  // Attached before signIn loads the app, so requests made during start-up count too. Playwright
  // gives header names in lower case, hence the lower-case lookup.
  alex.page.on('request', (request) => {
    if (request.headers().authorization) authorizedOrigins.add(new URL(request.url()).origin);
  });
});

// Runs after a failed test as well. The trip is found by title because its id stays inside the
// test, so trips left by an earlier broken run go too.
after(async () => {
  const token = await login();
  const trips = (await (await api(token, 'GET', '/couple-space/trips')).json()) as { trips: { _id: string; title: string }[] };
  for (const trip of trips.trips ?? []) if (trip.title === HOSTILE) await api(token, 'DELETE', `/couple-space/trips/${trip._id}`);
  await alex.close();
});

async function login(): Promise<string> {
  return (await serviceSignIn(ALEX.phone)).token;
}

/**
 * Returns the response unchecked, whatever its status; callers read the JSON themselves. The path
 * starts below /api.
 */
function api(token: string, method: string, path: string): Promise<Response> {
  return fetch(`${regionOrigin('us')}/api${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
}

/** Waits for the web dialog titled so, then presses the named button. */
async function answerDialog(title: string, button: string): Promise<void> {
  const dialog = alex.page.getByTestId('platform-alert');
  // Alerts share one test id, so the title tells them apart. Waiting for this one to detach keeps
  // the next step from meeting it while it closes.
  await dialog.filter({ hasText: title }).waitFor({ state: 'visible', timeout: 20_000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.filter({ hasText: title }).waitFor({ state: 'detached' });
}

/** Agrees to the consent, then chooses the file in the browser's file chooser it opens. */
async function importThrough(trigger: string, consent: string, agree: string, file: string): Promise<void> {
  await shown(trigger).click();
  // The wait starts before consent is given, since the chooser may open during the click and the
  // event would be missed. It must not be awaited yet: the chooser opens only once the dialog is
  // answered.
  const chooser = alex.page.waitForEvent('filechooser', { timeout: 20_000 });
  await answerDialog(consent, agree);
  await (await chooser).setFiles(file);
}

/**
 * Hidden elements with the same id are skipped. There is no first() here, so an action fails if
 * two visible elements match instead of picking one silently.
 */
function shown(id: string) {
  return alex.page.getByTestId(id).filter({ visible: true });
}

async function signIn(): Promise<void> {
  const answer = await serviceSignIn(ALEX.phone);
  await alex.page.goto(appUrl(), { waitUntil: 'networkidle' });
  // Local storage belongs to an origin, so the app must be loaded before it can be cleared. The
  // reload then starts the app signed out, and the last reload makes it start again with the
  // stored session.
  await alex.page.evaluate(() => localStorage.clear());
  await alex.page.reload({ waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await storeSignIn(alex.page, answer);
  await alex.page.reload({ waitUntil: 'networkidle' });
}

test('Alex opens the Kyoto trip, plans a trip with a stop found by search and exports its route document', async () => {
  await signIn();
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown('home-journey').click({ timeout: 30_000 });
  // the journey card opens its trip
  await shown('trip-detail').getByText('Lisbon in spring').first().waitFor({ state: 'visible', timeout: 30_000 });
  await alex.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();

  await shown('trip-card-trip-kyoto-autumn').click({ timeout: 20_000 });
  const detail = shown('trip-detail');
  await shown('trip-stop-2').getByText('Walk the thousand gates').waitFor({ state: 'visible', timeout: 20_000 });
  // the photo taken there carries the stop's place and title
  await shown('trip-photo-mem-kyoto-inari').getByText('Fushimi Inari Taisha · Fushimi, Kyoto').waitFor({ state: 'visible' });
  for (const step of ['trip-stop-1', 'trip-stop-2', 'trip-stop-3']) await shown(step).waitFor({ state: 'visible' });
  await detail.getByText('Shinkansen Nozomi 7').waitFor({ state: 'visible' });
  // An img element can be visible with a broken source; a natural width above zero shows that the
  // picture was loaded and decoded.
  await alex.page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="ticket-images"] img')).some((img) => (img as HTMLImageElement).naturalWidth > 0), null, { timeout: 20_000 });
  await alex.screenshot('trips-1-kyoto');

  await alex.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
  await alex.page.getByRole('button', { name: 'Plan a trip', exact: true }).filter({ visible: true }).first().click();
  await alex.page.getByLabel('Trip name', { exact: true }).fill(HOSTILE);
  await alex.page.getByLabel('Destination', { exact: true }).fill('Washington, DC');
  await alex.page.getByRole('button', { name: 'Create shared trip', exact: true }).click();
  // Matches only if the title appears literally, tags included. Rendered as markup, the text would
  // lack the angle brackets and this wait would time out.
  await shown('trip-detail').getByText(HOSTILE).first().waitFor({ state: 'visible', timeout: 20_000 });

  await alex.page.getByRole('button', { name: 'Add itinerary stop', exact: true }).filter({ visible: true }).first().click();
  await alex.page.getByLabel('What happens here', { exact: true }).fill('Meet at the station');
  await shown('place-query').fill('Union Station');
  await alex.page.getByRole('button', { name: 'Search place', exact: true }).click();
  await alex.page.getByRole('button', { name: /^Union Station/ }).first().click({ timeout: 20_000 });
  await shown('chosen-place').waitFor({ state: 'visible' });
  // a start time: the day first, then the time on that day (the field is named by its label, then its text)
  await alex.page.getByRole('button', { name: /^Start time\. / }).click();
  await shown('trip-date-picker').fill('2026-05-01');
  // Both steps use the same test id, so this waits for the input's type to change; otherwise 09:30
  // could be filled into the date field.
  await alex.page.locator('input[type="time"][data-testid="trip-date-picker"]').waitFor({ state: 'visible' });
  await alex.screenshot('trips-2-time-step');
  await shown('trip-date-picker').fill('09:30');
  await shown('trip-date-picker').waitFor({ state: 'detached' });
  await alex.screenshot('trips-3-stop-form');
  await alex.page.getByRole('button', { name: 'Save itinerary stop', exact: true }).click();
  await shown('trip-stop-1').getByText('Meet at the station').waitFor({ state: 'visible', timeout: 20_000 });
  await shown('trip-stop-1').getByText('Start navigation').waitFor({ state: 'visible' });
  // Accepts 5/1 as well as 05/01, so zero padding doesn't matter.
  await shown('trip-stop-1').getByText(/0?5\/0?1.*09:30/).waitFor({ state: 'visible' });

  // the photo lands at the stop it was taken at
  await importThrough('trip-choose-photos', 'Use time and location from selected photos?', 'Use and upload selected photos', TAGGED_PHOTO);
  // Both numbers are part of the match: one capture time read and one photo placed. The photo was
  // taken on 2026-05-01 at 10:00, half an hour after the stop's 09:30 start and close to its
  // place.
  await answerDialog('Read capture times for 1 photos and located or matched 1.', 'OK');
  // The new photo's id isn't known, only its prefix. It is the first photo imported into this
  // trip, so the first visible card is the right one.
  const card = alex.page.locator('[data-testid^="trip-photo-mem"]').filter({ visible: true }).first();
  await card.getByText('Meet at the station').waitFor({ state: 'visible', timeout: 20_000 });
  await card.getByText(/^Union Station/).waitFor({ state: 'visible' });
  // a ticket image goes up without its metadata and still shows
  await importThrough('trip-ticket-images-button', 'Save selected ticket images?', 'Upload selected images', TAGGED_PHOTO);
  await shown('trip-ticket-image-count').getByText('1', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await alex.page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="ticket-images"] img')).some((img) => (img as HTMLImageElement).naturalWidth > 0), null, { timeout: 20_000 });
  await alex.screenshot('trips-4-imported');
  // the browser's chooser takes six where five is the limit: the first five go up, and it says so
  await shown('trip-ticket-images-button').click();
  // Same order as in importThrough, which takes a single path and answers no limit notice.
  const chooser = alex.page.waitForEvent('filechooser', { timeout: 20_000 });
  await answerDialog('Save selected ticket images?', 'Upload selected images');
  await (await chooser).setFiles(Array.from({ length: 6 }, () => TAGGED_PHOTO));
  await alex.page.getByTestId('platform-alert').filter({ hasText: 'the first 5 of the 6 you chose were kept' }).waitFor({ state: 'visible', timeout: 20_000 });
  await alex.screenshot('trips-4b-limit');
  await answerDialog('Selection limit reached', 'OK');
  // One ticket from before plus the five kept makes 6; had the sixth file gone up too, the count
  // would be 7. The same file chosen repeatedly counts each time.
  await shown('trip-ticket-image-count').getByText('6', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  const token = await login();
  const listed = (await (await api(token, 'GET', '/couple-space/trips')).json()) as { trips: { _id: string; title: string }[] };
  const created = listed.trips.find((entry) => entry.title === HOSTILE)!;
  const stored = (await (await api(token, 'GET', `/couple-space/trips/${created._id}`)).json()) as { trip: { photos: { imageUrl: string; travelCategory: string; caption: string; locationName: string }[] } };
  // One ordinary photo was imported, so the first entry that isn't a ticket is that one; the
  // ticket below is the first of six made from the same file.
  const photo = stored.trip.photos.find((entry) => entry.travelCategory !== 'ticket')!;
  const ticket = stored.trip.photos.find((entry) => entry.travelCategory === 'ticket')!;
  assert.equal(photo.caption, 'Meet at the station', 'the photo carries its stop');
  assert.deepEqual([ticket.caption, ticket.locationName], ['Travel ticket', 'Washington, DC'], 'the ticket carries no place of its own');
  const ticketBytes = new Uint8Array(await (await fetch(ticket.imageUrl, { headers: { Authorization: `Bearer ${token}` } })).arrayBuffer());
  assert.deepEqual(readExifTags(ticketBytes), {}, 'no EXIF left in the ticket image');
  const photoBytes = new Uint8Array(await (await fetch(photo.imageUrl, { headers: { Authorization: `Bearer ${token}` } })).arrayBuffer());
  // Photo and ticket come from the same JPEG, so finding the date here also shows that the reader
  // can see these tags, which gives the empty result for the ticket its meaning.
  assert.equal(readExifTags(photoBytes).DateTimeOriginal, '2026:05:01 10:00:00', 'the consented photo keeps its metadata');

  await alex.page.getByRole('button', { name: 'Export route PDF', exact: true }).click();
  // A bare timeout would not say why nothing was printed, so the error is thrown again with the
  // console errors and the text of any open dialog.
  await alex.page.waitForFunction(() => (window as unknown as { __printed: string[] }).__printed.length > 0, null, { timeout: 20_000 }).catch(async (error) => {
    const dialog = await alex.page.getByTestId('platform-alert').allInnerTexts();
    throw new Error(`${error}\n${alex.consoleErrors.join('\n')}\n${dialog.join('\n')}`);
  });
  const printed = await alex.page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  // The exact string also catches double escaping: if the ampersand were replaced after the other
  // characters, their entities would be escaped again and this would fail.
  assert.ok(printed.includes('<h1>Sun &amp; sea&#39;s &lt;b&gt;trip&lt;/b&gt;</h1>'), 'the title is escaped');
  // Covers the rest of the document, where the title might appear a second time outside the
  // heading.
  assert.ok(!printed.includes('<b>trip</b>'), 'no raw markup of the title');
  assert.ok(printed.includes('Meet at the station'));
  await alex.page.getByRole('button', { name: 'Export route PDF', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await alex.page.waitForFunction(() => !document.getElementById('tavi-print-frame'), null, { timeout: 10_000 });
  await alex.screenshot('trips-5-exported');

  // Fails on a second origin and also on an empty set, so the page must really have sent its token
  // to the us service.
  assert.deepEqual([...authorizedOrigins], [regionOrigin('us')]);
  // the print frame runs no scripts, this test's own observer included
  assert.deepEqual(alex.consoleErrors.filter((line) => !/favicon|Failed to load resource|about:srcdoc/.test(line)), []);
});

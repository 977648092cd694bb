/*
 * Holds a chat between two signed-in browsers and checks that both screens and the service agree
 * on what was sent. The tests share the sessions and carry on from the unread counts, open threads
 * and messages left by earlier ones, so their order matters. Failures are planted in two ways:
 * through the service's fault endpoint, or by intercepting requests in Alex's browser. After the
 * trickier ones, the copies of a text are counted on both screens and in the service itself, which
 * is asked directly over its API.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appUrl, openPhone, regionOrigin, type PhoneSession } from './browser';

// Alex and Sam in two browsers: a response shows at once for its writer and live for the
// other, the Echoes badge follows, a failed send keeps its text, and a long thread pages back.
let alex: PhoneSession;
let sam: PhoneSession;
/**
 * Rows and stored messages are counted by their full text, so the stamp keeps equal wording from
 * another run out of those counts.
 */
const STAMP = Date.now() % 100_000;
const FIRST = `Dinner at seven? ${STAMP}`;
const ANSWER = `Seven works ${STAMP}`;
const AFTER_FAULT = `Bringing dessert ${STAMP}`;
const LOST_ANSWER = `See you at the corner ${STAMP}`;
const LATE_ANSWER = `Running five minutes late ${STAMP}`;
const LOST_DRAFT = `Meet at the station ${STAMP}`;
const EDITED_DRAFT = `Meet at the station, north exit ${STAMP}`;

before(async () => {
  [alex, sam] = await Promise.all([openPhone(), openPhone()]);
});

after(async () => {
  // Goes first, so that a fault a failed test never used up does not stay behind in the service.
  await fetch(`${regionOrigin('us')}/__dev/faults`, { method: 'DELETE' });
  await Promise.all([alex?.close(), sam?.close()]);
});

function shown(phone: PhoneSession, id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

async function signIn(phone: PhoneSession, localNumber: string) {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown(phone, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown(phone, 'login-open-panel').click();
  await shown(phone, 'phone-input').fill(localNumber);
  await shown(phone, 'password-input').fill('tavi2027');
  await shown(phone, 'login-submit').click();
  await shown(phone, 'tab-ChatTab').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The number on the Echoes tab, or null without a badge. */
async function badge(phone: PhoneSession): Promise<number | null> {
  const text = await phone.page.getByTestId('tab-ChatTab').first().innerText();
  // Takes the first run of digits in the tab's text: "Echoes 3" gives 3, plain "Echoes" gives
  // null.
  const match = /(\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

async function waitForBadge(phone: PhoneSession, expected: number | null) {
  const deadline = Date.now() + 15_000;
  // Minus one cannot come from a badge, since the pattern reads digits without a sign.
  let last: number | null = -1;
  while (Date.now() < deadline) {
    last = await badge(phone);
    if (last === expected) return;
    await phone.page.waitForTimeout(200);
  }
  assert.fail(`the Echoes badge shows ${last}, not ${expected}`);
}

/**
 * Needs the tab bar on screen, so a phone that is inside a thread has to go back to the list
 * first.
 */
async function openThreadWith(phone: PhoneSession, name: string) {
  await shown(phone, 'tab-ChatTab').click();
  const list = shown(phone, 'chat-list');
  await list.waitFor({ state: 'visible', timeout: 15_000 });
  await list.getByText(name, { exact: true }).click();
  await shown(phone, 'chat-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Returns right after the tap without waiting for an outcome; callers wait for a row or an alert
 * themselves.
 */
async function send(phone: PhoneSession, text: string) {
  await shown(phone, 'chat-input').fill(text);
  await shown(phone, 'chat-send').click();
}

/**
 * The list of threads and the messages inside a thread share this id, so the thread has to be the
 * visible screen for this to count messages.
 */
const rowsWith = (phone: PhoneSession, text: string) => shown(phone, 'chat-list').getByText(text, { exact: true });

async function dismissAlert(phone: PhoneSession): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await dialog.innerText()).trim();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

async function back(phone: PhoneSession) {
  await phone.page.goBack();
  await shown(phone, 'chat-list-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

test('Alex and Sam sign in; the seeded unread responses show on Alex\'s Echoes tab', async () => {
  await Promise.all([signIn(alex, '2025550101'), signIn(sam, '2025550102')]);
  // Sam stays out of the thread, so the first response from Alex arrives unread and can raise the
  // badge.
  await shown(sam, 'tab-SquareTab').click();
  // Relies on the seeded state: three unread responses for Alex and none for Sam.
  await waitForBadge(alex, 3);
  await waitForBadge(sam, null);
  await shown(alex, 'tab-ChatTab').click();
  await shown(alex, 'chat-list').getByText('Jordan', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await alex.screenshot('echoes-list');
});

test('a response shows at once for Alex, once, and live for Sam with the badge', async () => {
  await openThreadWith(alex, 'Sam');
  await send(alex, FIRST);
  // Two seconds, against ten for a text that has to reach the other browser: the writer should
  // hardly wait.
  await rowsWith(alex, FIRST).first().waitFor({ state: 'visible', timeout: 2_000 });
  await waitForBadge(sam, 1);
  // past the next refresh of the newest page: the server copy took the sending row's place
  await alex.page.waitForTimeout(3_500);
  // A temporary row left standing beside the server's copy would make this two.
  assert.equal(await rowsWith(alex, FIRST).count(), 1);
  assert.equal(await shown(alex, 'chat-input').inputValue(), '');
  await alex.screenshot('echoes-alex-sent');
});

test('Sam opens the thread, the badge clears, and Sam\'s answer reaches Alex live', async () => {
  await openThreadWith(sam, 'Alex');
  await rowsWith(sam, FIRST).first().waitFor({ state: 'visible', timeout: 10_000 });
  await send(sam, ANSWER);
  // Alex still has the thread open from the test before, so the answer has to appear without any
  // tap.
  await rowsWith(alex, ANSWER).first().waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await rowsWith(alex, ANSWER).count(), 1);
  await sam.screenshot('echoes-sam-answered');
  await back(sam);
  await waitForBadge(sam, null);
});

test('a send refused by the server keeps its text in the input; sent again it goes once', async () => {
  const fault = await fetch(`${regionOrigin('us')}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/api/match/conversations/:id/messages', times: 1 }),
  });
  assert.equal(fault.status, 200);
  await send(alex, AFTER_FAULT);
  assert.match(await dismissAlert(alex), /Send failed/);
  assert.equal(await shown(alex, 'chat-input').inputValue(), AFTER_FAULT);
  assert.equal(await rowsWith(alex, AFTER_FAULT).count(), 0);
  await alex.screenshot('echoes-send-failed');
  // Nothing is typed again: this tap sends the text the app kept. The fault was planted for one
  // request, so this one gets through.
  await shown(alex, 'chat-send').click();
  await rowsWith(alex, AFTER_FAULT).first().waitFor({ state: 'visible', timeout: 5_000 });
  await alex.page.waitForTimeout(3_500);
  assert.equal(await rowsWith(alex, AFTER_FAULT).count(), 1);
  // Leaves Alex on the list, where the next test opens the thread from.
  await back(alex);
});

async function setFault(fault: Record<string, unknown>) {
  const answer = await fetch(`${regionOrigin('us')}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  // A fault that was not accepted would let the tests below pass without testing anything.
  assert.equal(answer.status, 200);
}

/** How many copies of a text the service holds in Sam's threads. */
async function storedCopies(text: string): Promise<number> {
  // Logs in as Sam on its own, so the count does not depend on what either browser shows.
  const api = `${regionOrigin('us')}/api`;
  const login = await (await fetch(`${api}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '+12025550102', password: 'tavi2027' }) })).json();
  const headers = { Authorization: `Bearer ${login.token as string}` };
  const { conversations } = await (await fetch(`${api}/match/conversations`, { headers })).json();
  let copies = 0;
  // Adds up all of Sam's threads, so a copy stored in the wrong one would show too. The request
  // covers up to 50 messages of page 1, which is the newest page and so holds a text sent moments
  // ago.
  for (const conversation of conversations as { id: string }[]) {
    const { data } = await (await fetch(`${api}/match/conversations/${encodeURIComponent(conversation.id)}/messages?page=1&limit=50`, { headers })).json();
    copies += (data as { content?: string }[]).filter((message) => message.content === text).length;
  }
  return copies;
}

/** Sends once; each time the app reports a failure (the text back in the box), Alex sends it again. */
async function sendUntilStored(text: string) {
  await send(alex, text);
  const button = shown(alex, 'chat-send');
  // Four rounds check the first send and up to three repeats.
  for (let attempt = 0; attempt < 4; attempt += 1) {
    // the button stays disabled while the send is on its way: at most the app's 15 s time-out
    await alex.page.waitForFunction((element) => element?.getAttribute('aria-disabled') !== 'true', await button.elementHandle(), { timeout: 20_000 });
    // A box that no longer holds the text is taken as success, because a failed send puts it back.
    if ((await shown(alex, 'chat-input').inputValue()) !== text) return;
    if (await alex.page.getByTestId('platform-alert').isVisible()) await dismissAlert(alex);
    await button.click();
  }
  assert.fail(`"${text}" was never stored`);
}

test('a response whose answer was lost, or came after the app gave up, is stored and shown once on both screens', async () => {
  await openThreadWith(sam, 'Alex');
  await openThreadWith(alex, 'Sam');
  const path = '/api/match/conversations/:id/messages';

  // the service stores the text and the answer is lost: the browser may send it again on its own
  await setFault({ method: 'POST', path, mode: 'dropAnswer', times: 1 });
  await sendUntilStored(LOST_ANSWER);
  await rowsWith(sam, LOST_ANSWER).first().waitFor({ state: 'visible', timeout: 10_000 });

  // the answer comes after the app's 15 s time-out; Alex sends the text that came back once more
  await setFault({ method: 'POST', path, mode: 'late', delayMs: 17_000, times: 1 });
  // The app gives up at 15 s and the held answer comes at 17 s, so the repeat can be on its way
  // while the first answer is still outstanding.
  await sendUntilStored(LATE_ANSWER);
  await rowsWith(sam, LATE_ANSWER).first().waitFor({ state: 'visible', timeout: 10_000 });
  // past the late answer and the next refreshes of both threads
  await alex.page.waitForTimeout(6_000);

  for (const text of [LOST_ANSWER, LATE_ANSWER]) {
    // Comparing the three counts together shows in one failure message which side differs. A
    // repeat stored as a new message would give a server count of 2.
    assert.deepEqual(
      { alex: await rowsWith(alex, text).count(), sam: await rowsWith(sam, text).count(), server: await storedCopies(text) },
      { alex: 1, sam: 1, server: 1 },
      text,
    );
  }
  assert.equal(await shown(alex, 'chat-input').inputValue(), '');
  await alex.screenshot('echoes-lost-answer-alex');
  await sam.screenshot('echoes-lost-answer-sam');
  await back(sam);
  await back(alex);
});

test('a text whose answer was lost, then edited and sent, is stored beside the first, each once on both screens', async () => {
  await openThreadWith(sam, 'Alex');
  await openThreadWith(alex, 'Sam');
  // the service stores the first text and its answer never reaches the page
  let lost = false;
  // The pattern ends right after "messages", so page loads, which carry a query, do not match it.
  const messages = /\/api\/match\/conversations\/[^/]+\/messages$/;
  await alex.page.route(messages, async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.fallback();
    // Set before the first await, so another send arriving meanwhile goes through normally.
    lost = true;
    // The request really reaches the service, which stores the text; the abort then makes the page
    // see a broken connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await send(alex, LOST_DRAFT);
  assert.match(await dismissAlert(alex), /Send failed/);
  // Shows that the text was stored although the app has just reported a failure.
  assert.equal(await storedCopies(LOST_DRAFT), 1);
  await alex.page.unroute(messages);
  assert.equal(await shown(alex, 'chat-input').inputValue(), LOST_DRAFT);
  await shown(alex, 'chat-input').fill(EDITED_DRAFT);
  await sendUntilStored(EDITED_DRAFT);
  for (const text of [LOST_DRAFT, EDITED_DRAFT]) await rowsWith(sam, text).first().waitFor({ state: 'visible', timeout: 10_000 });
  // past the next refreshes of both threads
  await alex.page.waitForTimeout(4_000);
  // Resending an unchanged text must leave one message, but an edited text is a message of its
  // own, so both have to exist here.
  for (const text of [LOST_DRAFT, EDITED_DRAFT]) {
    assert.deepEqual(
      { alex: await rowsWith(alex, text).count(), sam: await rowsWith(sam, text).count(), server: await storedCopies(text) },
      { alex: 1, sam: 1, server: 1 },
      text,
    );
  }
  await alex.screenshot('echoes-edited-after-lost-alex');
  await sam.screenshot('echoes-edited-after-lost-sam');
  await back(sam);
  await back(alex);
});

test('the long thread loads its newest page only, and an earlier page arrives above while the view stays', async () => {
  const pages: string[] = [];
  // Listens before the thread is opened, so its very first load is recorded.
  alex.page.on('request', (request) => {
    const match = /\/messages\?.*page=(\d+)/.exec(request.url());
    if (match) pages.push(match[1]);
  });
  // the earlier page waits at the door until the view has been measured
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is the real resolver before any request can
  // reach the gate.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await alex.page.route(/\/messages\?.*page=2/, async (route) => {
    await gate;
    await route.continue();
  });

  await openThreadWith(alex, 'Jordan');
  await rowsWith(alex, 'Let me know!').first().waitFor({ state: 'visible', timeout: 10_000 });
  await alex.page.waitForTimeout(1_000);
  // The newest page is refreshed again and again; the set folds 1, 1, 1 into a single 1, and a 2
  // would mean that history was loaded unasked.
  assert.deepEqual([...new Set(pages)], ['1']);
  await alex.screenshot('echoes-long-thread-newest');

  const earlier = shown(alex, 'chat-load-earlier');
  await earlier.scrollIntoViewIfNeeded();
  // Row 71 is already loaded, and row 70 is the one awaited after the release, so the new rows go
  // in directly above this anchor.
  const anchor = shown(alex, 'chat-list').getByText(/\(71\)$/).first();
  await anchor.waitFor({ state: 'visible' });
  const before = await anchor.boundingBox();
  // the button asks for the page whether or not reaching the top already did
  await earlier.click({ force: true });
  // Must come after the measurement: rows arriving earlier would already have shifted the position
  // to compare with.
  release();
  await shown(alex, 'chat-list').getByText(/\(70\)$/).first().waitFor({ state: 'attached', timeout: 10_000 });
  // Gives the list time to correct its scroll position once the new rows are laid out.
  await alex.page.waitForTimeout(500);
  const after = await anchor.boundingBox();
  assert.ok(before && after, 'the row being read is on the page');
  // Allows for rounding: a move from 120 to 122 passes, one from 120 to 125 fails, and so would a
  // shift by a whole row.
  assert.ok(Math.abs(after.y - before.y) < 4, `the row being read moved from ${before.y} to ${after.y}`);
  assert.ok(pages.includes('2'));
  await alex.screenshot('echoes-long-thread-earlier');

  const picture = shown(alex, 'chat-list').locator('[data-testid^="chat-image-"]').first();
  await picture.scrollIntoViewIfNeeded();
  // A broken image also counts as complete, so a width above zero is what proves that the picture
  // arrived.
  await alex.page.waitForFunction(
    (element) => Array.from(element?.querySelectorAll('img') ?? []).some((image) => image.complete && image.naturalWidth > 0),
    await picture.elementHandle(),
    { timeout: 10_000 },
  );
  await alex.screenshot('echoes-long-thread-picture');
  // Spans the whole session, so an unexpected console error from an earlier test fails here as
  // well.
  assert.deepEqual(
    // the planted refusal and the planted lost answer
    alex.consoleErrors.filter((line) => !/status of 500|ERR_CONNECTION_RESET/.test(line)),
    [],
  );
});

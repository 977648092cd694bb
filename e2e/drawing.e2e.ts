/*
 * Plays one drawing-and-guessing round across two browser sessions that stay open for the whole
 * run. The tests hand state on through those sessions and through the stored sketch, so they work
 * only in the order written: the post must exist before it can be claimed, and the guess before it
 * can be marked. Screens are driven by test id through a few small helpers, and the posted picture
 * is fetched and examined pixel by pixel, because the upload's status alone does not show what was
 * drawn.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { DEFAULT_THEME_MODE, themes } from '../src/core/theme/palettes';
import { appUrl, ARTIFACTS, openPhone, type PhoneSession } from './browser';

// Alex draws with the mouse and posts; Sam claims and guesses in a second browser; Alex
// marks the guess understood and follows it into the thread it opened.
let alex: PhoneSession;
let sam: PhoneSession;
/**
 * The last five digits of the millisecond clock: a reading ending in 12345 gives 12345, one ending
 * in 00042 gives 42. It marks the hint and the guess, so a text match later on finds this run's
 * sketch rather than another one.
 */
const STAMP = Date.now() % 100_000;
const HINT = `Something that flies ${STAMP}`;
const GUESS = `a bird ${STAMP}`;
/**
 * The pixel check looks for this colour, so the app has to be in its default theme when Alex
 * draws.
 */
const PEN = themes[DEFAULT_THEME_MODE].colors.text;
let pictureUrl = '';

before(async () => {
  [alex, sam] = await Promise.all([openPhone(), openPhone()]);
});

// If either browser fails to open, the joint assignment never happens and both variables stay
// unset; the optional calls keep that failure from being followed by a second one here.
after(async () => {
  await Promise.all([alex?.close(), sam?.close()]);
});

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden elements with
 * the same id have to be filtered out.
 */
function shown(phone: PhoneSession, id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

/**
 * Ends on the Square tab with the drawing card showing, which is where the first two tests take
 * their next tap.
 */
async function signIn(phone: PhoneSession, localNumber: string) {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await shown(phone, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await shown(phone, 'login-open-panel').click();
  await shown(phone, 'phone-input').fill(localNumber);
  await shown(phone, 'password-input').fill('tavi2027');
  await shown(phone, 'login-submit').click();
  await shown(phone, 'tab-SquareTab').click();
  await shown(phone, 'draw-guess-card').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Answers the open alert with the named button and gives back its text. */
async function answerAlert(phone: PhoneSession, button?: string): Promise<string> {
  const dialog = phone.page.getByTestId('platform-alert');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  // Read before the click, since the dialog is gone afterwards. Waiting for it to detach also
  // keeps the next call from picking up this same alert.
  const text = (await dialog.innerText()).trim();
  const target = button ? dialog.getByRole('button', { name: button, exact: true }) : dialog.getByRole('button').first();
  await target.click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** One mouse stroke through the points, given as fractions of the square (beyond 1 leaves it). */
async function stroke(phone: PhoneSession, points: [number, number][]) {
  const box = await shown(phone, 'sketch-square').boundingBox();
  assert.ok(box, 'the square is laid out');
  // For a square starting at x 20 and 300 wide, 0.5 gives 170, while 1.3 gives 410, past the right
  // edge at 320.
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await phone.page.mouse.move(...at(points[0]));
  await phone.page.mouse.down();
  // Eight intermediate moves per segment make the page see a drag rather than one jump to the end
  // point.
  for (const point of points.slice(1)) await phone.page.mouse.move(...at(point), { steps: 8 });
  await phone.page.mouse.up();
}

async function triesLeft(phone: PhoneSession): Promise<number> {
  const bar = shown(phone, 'drawing-compose-tries');
  await bar.getByText(/left today/).waitFor({ timeout: 15_000 });
  // Takes the number in front of the slash: "4/5 left today" gives 4.
  return Number(/(\d+)\//.exec(await bar.innerText())?.[1]);
}

test('Alex draws three strokes and an erased one, undoes it and posts a JPEG of the pen strokes', async () => {
  await signIn(alex, '2025550101');
  await shown(alex, 'draw-guess-DrawingCompose').click();
  await shown(alex, 'drawing-compose-screen').waitFor();
  const before = await triesLeft(alex);
  await stroke(alex, [[0.15, 0.2], [0.5, 0.5], [0.85, 0.2]]);
  await stroke(alex, [[0.2, 0.7], [0.8, 0.7]]);
  // runs past the right edge: the page neither scrolls nor selects, and the stroke keeps going
  await stroke(alex, [[0.5, 0.3], [0.5, 0.9], [1.3, 0.9]]);
  await shown(alex, 'sketch-tool-erase').click();
  await stroke(alex, [[0.1, 0.7], [0.9, 0.7]]);
  await alex.screenshot('drawing-erased-line');
  await shown(alex, 'sketch-tool-undo').click();
  await shown(alex, 'sketch-tool-draw').click();
  assert.equal(await alex.page.evaluate(() => String(window.getSelection() ?? '')), '', 'no text got selected by the drags');
  // Each pen stroke counts as one path. Three therefore means that the stroke leaving the square
  // was neither dropped nor split, and that undo took back none of the pen strokes.
  assert.equal(await alex.page.locator('[data-testid="sketch-square"] path').count(), 3);
  await shown(alex, 'drawing-compose-hint').fill(HINT);
  await shown(alex, 'drawing-compose-answer').fill('bird');
  await alex.screenshot('drawing-ready-to-post');

  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // response.
  const uploaded = alex.page.waitForResponse((response) => response.url().endsWith('/api/upload/drawing'));
  await shown(alex, 'drawing-compose-post').click();
  const upload = await uploaded;
  assert.equal(upload.status(), 200, 'the stand-in takes only JPEG bytes');
  pictureUrl = (await upload.json()).url;
  assert.match(await answerAlert(alex, 'OK'), /✅ Posted/);
  assert.equal(await triesLeft(alex), before - 1);
  // the canvas clears on the render after the alert's OK; give that render its moment on a busy machine
  await alex.page.waitForFunction(() => document.querySelectorAll('[data-testid="sketch-square"] path').length === 0, undefined, { timeout: 5000 }).catch(() => undefined);
  assert.equal(await alex.page.locator('[data-testid="sketch-square"] path').count(), 0, '"OK" empties the canvas');

  const bytes = Buffer.from(await (await fetch(pictureUrl)).arrayBuffer());
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  // loaded back in the page: the pen strokes are in the picture, not only the empty square
  writeFileSync(path.join(ARTIFACTS, 'drawing-posted-picture.jpg'), bytes);
  const { penPixels, edgeInk } = await alex.page.evaluate(
    async ({ url, pen, ground }) => {
      const image = new Image();
      // Without a cross-origin request, a picture from another origin would taint the canvas and
      // getImageData would throw.
      image.crossOrigin = 'anonymous';
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      // Minus one fails both assertions below, so a missing context cannot pass for a picture
      // without cut labels.
      if (!context) return { penPixels: -1, edgeInk: -1 };
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // no named helpers in here: the page has none of the bundler's naming shims
      const [penColour, groundColour] = [pen, ground].map((colour) => [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16)));
      let count = 0;
      // ink in the outer columns of the tool row (the top tenth): a label cut at the picture's edge
      let edge = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Sums the differences of red, green and blue. The margin of 60 allows for JPEG loss and
        // soft stroke edges: a pen of 20, 20, 20 against a pixel of 30, 35, 25 differs by 30 and
        // counts.
        if (Math.abs(data[i] - penColour[0]) + Math.abs(data[i + 1] - penColour[1]) + Math.abs(data[i + 2] - penColour[2]) < 60) count += 1;
        // Four bytes make a pixel. At a width of 400, byte 3204 is pixel 801, which is column 1 of
        // row 2.
        const [x, y] = [(i / 4) % canvas.width, Math.floor(i / 4 / canvas.width)];
        const outer = x < 4 || x >= canvas.width - 4;
        if (outer && y < canvas.height / 10 && Math.abs(data[i] - groundColour[0]) + Math.abs(data[i + 1] - groundColour[1]) + Math.abs(data[i + 2] - groundColour[2]) > 60) edge += 1;
      }
      return { penPixels: count, edgeInk: edge };
    },
    { url: pictureUrl, pen: PEN, ground: themes[DEFAULT_THEME_MODE].colors.background },
  );
  assert.ok(penPixels > 2000, `the picture holds the pen strokes (${penPixels} pen-coloured pixels)`);
  // the tool row is part of the picture: "Draw" and "Clear" end inside it, not at its edges
  assert.equal(edgeInk, 0, 'a tool label is cut at the picture’s edge');
});

test('Sam claims Alex’s sketch, sees it expanded with its hint, and guesses', async () => {
  await signIn(sam, '2025550102');
  await shown(sam, 'draw-guess-DrawingInbox').click();
  await shown(sam, 'drawing-inbox-screen').waitFor();
  // Sam has to start without claimed sketches; that is what makes the first card below the one
  // just claimed.
  await shown(sam, 'drawing-inbox-empty').waitFor({ timeout: 15_000 });
  await shown(sam, 'drawing-inbox-claim').click();
  assert.match(await answerAlert(sam), /Sketch claimed/);
  const card = sam.page.locator('[data-testid^="inbox-card-"]').first();
  // The stamped hint proves that Sam got the sketch posted by the first test.
  await card.getByText(`Hint: ${HINT}`).waitFor();
  await card.getByText('Alex').waitFor();
  await card.locator('[data-testid^="inbox-image-"] img, [data-testid^="inbox-image-"]').first().waitFor();
  await sam.screenshot('drawing-sam-claimed');
  await card.locator('[data-testid^="inbox-guess-"]').fill(GUESS);
  await card.locator('[data-testid^="inbox-submit-"]').click();
  assert.match(await answerAlert(sam), /✅ Submitted/);
  await shown(sam, 'drawing-inbox-empty').waitFor();
});

test('Alex sees Sam’s guess, marks it understood and opens the thread it made', async () => {
  // Alex's browser is still on the compose screen from the first test.
  await alex.page.goBack();
  await shown(alex, 'draw-guess-DrawingHistory').click();
  await shown(alex, 'drawing-history-screen').waitFor();
  const card = alex.page.locator('[data-testid^="history-card-"]').first();
  await card.getByText('🎯 bird').waitFor({ timeout: 15_000 });
  await card.locator('[data-testid^="history-toggle-"]').click();
  const row = card.locator('[data-testid^="history-guess-"]').filter({ hasText: GUESS });
  await row.getByText('Sam').waitFor();
  await alex.screenshot('drawing-history-guess');
  await row.locator('[data-testid^="history-understand-"]').click();
  assert.match(await answerAlert(alex, 'View response'), /✨ Understood/);
  await shown(alex, 'chat-screen').waitFor({ timeout: 15_000 });
  assert.equal(await shown(alex, 'chat-title').getAttribute('aria-label'), 'Creative echo');
  await alex.screenshot('drawing-creative-echo-thread');
  // Covers everything Alex's page logged since it opened, the first test included.
  assert.deepEqual(alex.consoleErrors.filter((line) => !/favicon/.test(line)), []);
});

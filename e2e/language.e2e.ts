/*
 * Drives a real browser session through switching the sign-in screen from English to Japanese and
 * back, watching which script files the page asks for. A request listener fills one shared list,
 * and the checks on lazy loading read that list. The single test is one long sequence: the reload
 * step relies on Japanese having been chosen before it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appUrl, openPhone, type PhoneSession } from './browser';

let phone: PhoneSession;
/**
 * Filled by the request listener for as long as the page lives. It must be emptied in place, since
 * the listener pushes into this same array.
 */
const scripts: string[] = [];

before(async () => {
  phone = await openPhone();
  phone.page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
});

after(() => phone.close());

function byTestId(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

const pageLanguage = () => phone.page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

/**
 * Matches on the file name alone: "/assets/ja-3f9c.js" counts, while "/ja.js" or a name with
 * letters past f after the dash does not.
 */
const japaneseChunks = () => scripts.filter((name) => /\/ja-[0-9a-f]+\.js$/.test(name));

async function openSignInPanel(): Promise<void> {
  await byTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId('login-open-panel').click();
  await byTestId('phone-input').waitFor({ state: 'visible' });
}

test('Japanese arrives only when it is chosen, and a reload starts in it', async () => {
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await openSignInPanel();
  assert.equal(await byTestId('phone-input').getAttribute('placeholder'), 'Enter your phone number');
  assert.deepEqual(japaneseChunks(), [], 'the Japanese texts are not part of an English start');

  await byTestId('language-button').click();
  await byTestId('language-row-ja').click();
  await byTestId('language-row-ja').waitFor({ state: 'hidden' });
  await phone.page.getByText('正直に分かち合う · 深く耳を傾ける').waitFor();
  assert.equal(await byTestId('phone-input').getAttribute('placeholder'), '電話番号を入力');
  assert.equal(japaneseChunks().length, 1, 'the Japanese texts arrived in their own chunk');
  // screen readers speak the page with the rules of the language it is marked with
  assert.deepEqual(await pageLanguage(), { lang: 'ja', dir: 'ltr' });
  await phone.screenshot('language-login-japanese');

  // Starts the count afresh, so the 1 expected below belongs to the reload alone. Without this the
  // chunk requested earlier would still be in the list.
  scripts.length = 0;
  await phone.page.reload({ waitUntil: 'networkidle' });
  await openSignInPanel();
  // nothing English was drawn first: the start waited for the stored language's texts
  assert.equal(await byTestId('phone-input').getAttribute('placeholder'), '電話番号を入力');
  await phone.page.getByText('閉じる').waitFor();
  assert.deepEqual(await pageLanguage(), { lang: 'ja', dir: 'ltr' });
  assert.equal(japaneseChunks().length, 1);
  await phone.screenshot('language-login-japanese-after-reload');

  await byTestId('language-button').click();
  await byTestId('language-row-en').click();
  await byTestId('language-row-en').waitFor({ state: 'hidden' });
  assert.equal(await byTestId('phone-input').getAttribute('placeholder'), 'Enter your phone number');
  assert.deepEqual(await pageLanguage(), { lang: 'en', dir: 'ltr' });
  assert.deepEqual(phone.consoleErrors, []);
});

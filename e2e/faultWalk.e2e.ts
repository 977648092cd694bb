import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ACCOUNT_REGION_KEY, LAST_ACCOUNT_REGION_KEY } from '../src/core/api/regions';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../dev-server/src/state';
import { appUrl, openPhone, regionOrigin, type PhoneSession } from './browser';

// Every couple screen opened once while its main load fails with a 500, answers a page that is
// not JSON or a body of hostile values: the page must not crash or go blank, a failure must say
// so, and the way back must still work.
let phone: PhoneSession;

const ALEX = DEMO_ACCOUNTS.us[0];
const ROUTES: [row: string, screen: string][] = [
  ['more-row-life-CoupleSecretCohabitation', 'secret-home-screen'],
  ['more-row-life-CoupleCalendar', 'calendar-screen'],
  ['more-row-life-CoupleHabits', 'habits-screen'],
  ['more-row-know-CoupleConnection', 'connection-screen'],
  ['more-row-know-CoupleWeekly', 'weekly-screen'],
  ['more-row-know-CoupleCapsules', 'capsules-screen'],
  ['more-row-settings-CoupleThemes', 'couple-themes-screen'],
  ['more-row-settings-CoupleAchievements', 'achievements-screen'],
  ['more-row-settings-CoupleSpace', 'couple-hub'],
];
const FAULTS: [name: string, fault: object, failure: boolean][] = [
  ['a 500', { status: 500, error: 'Injected server failure' }, true],
  ['a page that is not JSON', { mode: 'notJson', status: 502 }, true],
  ['a hostile body', { mode: 'hostile', hostile: 'mixed' }, false],
  ['a body of wrong types', { mode: 'hostile', hostile: 'wrongTypes' }, false],
];
const FAILURE_WORDS = /try again|retry|could not|couldn’t|couldn't|failed|failure|error|unavailable|not load/i;

before(async () => {
  phone = await openPhone();
  const login = await fetch(`${regionOrigin('us')}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ALEX.phone, password: DEMO_PASSWORD }),
  });
  const answer = (await login.json()) as { token: string; user: object };
  await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
  await phone.page.evaluate(() => localStorage.clear());
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await phone.page.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    [
      ['tavi_secure:auth_token', answer.token],
      ['user_data', JSON.stringify(answer.user)],
      [ACCOUNT_REGION_KEY, 'us'],
      [LAST_ACCOUNT_REGION_KEY, 'us'],
      ['tavi_language', 'en'],
    ] as [string, string][],
  );
  await phone.page.reload({ waitUntil: 'networkidle' });
  await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
});

after(async () => {
  await faults('DELETE');
  await phone.close();
});

function shown(id: string) {
  return phone.page.getByTestId(id).filter({ visible: true });
}

async function faults(method: 'POST' | 'DELETE', body?: object): Promise<void> {
  const response = await fetch(`${regionOrigin('us')}/__dev/faults`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(response.status, 200);
}

async function visibleText(): Promise<string> {
  return phone.page.evaluate(() => document.body.innerText);
}

/** Dismisses every platform alert on screen; returns their texts. */
async function dismissAlerts(): Promise<string[]> {
  const texts: string[] = [];
  const dialog = phone.page.getByTestId('platform-alert');
  while ((await dialog.count()) > 0) {
    texts.push((await dialog.first().innerText()).trim());
    await dialog.first().getByRole('button').last().click();
    await phone.page.waitForTimeout(150);
  }
  return texts;
}

async function backToMore(): Promise<void> {
  for (let attempt = 0; attempt < 3 && (await shown('couple-more-screen').count()) === 0; attempt += 1) {
    await phone.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await phone.page.waitForTimeout(300);
  }
  await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 10_000 });
}

for (const [faultName, fault, failure] of FAULTS) {
  test(`every couple screen survives ${faultName} on its main load`, async () => {
    await faults('DELETE');
    await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
    await shown('home-more-header').click();
    await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const problems: string[] = [];
    for (const [row, screen] of ROUTES) {
      const errorsBefore = phone.consoleErrors.length;
      await faults('POST', { method: 'GET', path: '/api/*', ...fault });
      await shown(row).click();
      await phone.page.waitForTimeout(2500);
      const text = await visibleText();
      const alerts = await dismissAlerts();
      await phone.screenshot(`fault-walk-${faultName.replace(/\W+/g, '-')}-${screen}`);
      await faults('DELETE');
      const crashes = phone.consoleErrors.slice(errorsBefore).filter((line) => !/Failed to load resource|status of \d{3}/.test(line));
      if (crashes.length > 0) problems.push(`${screen}: page errors ${crashes.join(' | ').slice(0, 300)}`);
      if (text.trim().length < 20) problems.push(`${screen}: blank page`);
      if (failure && !FAILURE_WORDS.test(`${text} ${alerts.join(' ')}`)) problems.push(`${screen}: no failure message`);
      try {
        await backToMore();
      } catch {
        problems.push(`${screen}: no way back`);
        await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
        await shown('home-more-header').click();
        await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
      }
    }
    assert.deepEqual(problems, []);
  });
}

import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../dev-server/src/state';
import { appUrl, openPhone, type PhoneSession, regionOrigin, serviceSignIn, storeSignIn } from './browser';

// The screens that name a day agree with the person's own calendar in the evening and the early
// morning, when the UTC date is another: Home's miss-you count, the habits' today column, On this
// day, the calendar's today and the weekly ritual's week.
const [ALEX] = DEMO_ACCOUNTS.us;
const DEVICE = 'today-walk-device';

async function call(method: string, path: string, body: object, token?: string): Promise<Response> {
  return fetch(`${regionOrigin('us')}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

after(async () => {
  // the next walks run on real time, with Alex's days in the region's home zone
  await call('POST', '/__dev/clock', {});
  const { token } = await serviceSignIn(ALEX.phone);
  await call('POST', '/api/notifications/device', { token: DEVICE, platform: 'android', locale: 'en', timeZone: 'America/New_York' }, token);
  await call('DELETE', '/api/notifications/device', { token: DEVICE }, token);
});

interface Walk {
  zone: string;
  /** The service's clock and the page's, as UTC. */
  utc: string;
  /** Whether the device told the service its zone, as a phone registered for push does. */
  registers: boolean;
  day: string;
  dayName: string;
  weekStart: string;
  nudges: number;
}

const WALKS: Walk[] = [
  // 20:00 on a Sunday in New York is Monday 01:00 UTC, in the next UTC week; no zone registered: the home zone holds
  { zone: 'America/New_York', utc: '2027-01-18T01:00:00.000Z', registers: false, day: '2027-01-17', dayName: 'Sunday, January 17', weekStart: '2027-01-11', nudges: 2 },
  // 07:00 on a Monday in Shanghai is still Sunday in UTC, in the week before
  { zone: 'Asia/Shanghai', utc: '2027-01-17T23:00:00.000Z', registers: true, day: '2027-01-18', dayName: 'Monday, January 18', weekStart: '2027-01-18', nudges: 4 },
];

for (const walk of WALKS) {
  test(`in ${walk.zone} at ${walk.utc}, every screen names ${walk.day}`, async () => {
    const phone: PhoneSession = await openPhone({ timezoneId: walk.zone });
    try {
      await phone.page.clock.setFixedTime(new Date(walk.utc));
      assert.equal((await call('POST', '/__dev/clock', { now: walk.utc })).status, 200);
      const answer = await serviceSignIn(ALEX.phone);
      if (walk.registers) {
        const registered = await call('POST', '/api/notifications/device', { token: DEVICE, platform: 'android', locale: 'en', timeZone: walk.zone }, answer.token);
        assert.equal(registered.status, 200);
      }
      const sent = await call('POST', '/api/couple-space/nudge', { count: walk.nudges, batchId: `today-walk-${walk.zone}` }, answer.token);
      assert.equal(sent.status, 200);
      const shown = (id: string) => phone.page.getByTestId(id).filter({ visible: true }).first();
      const back = () => phone.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
      const open = async (row: string, screen: string) => {
        await shown('couple-more-screen').waitFor({ state: 'visible', timeout: 20_000 });
        await shown(row).click();
        await shown(screen).waitFor({ state: 'visible', timeout: 20_000 });
      };

      await phone.page.goto(appUrl(), { waitUntil: 'networkidle' });
      await shown('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
      await storeSignIn(phone.page, answer);
      await phone.page.reload({ waitUntil: 'networkidle' });
      // the page's own calendar, as the person sees it
      const pageDay = await phone.page.evaluate(() => {
        const now = new Date();
        return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
      });
      assert.equal(pageDay, walk.day);

      // Home: today's miss-you count is the one just sent
      await shown('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
      await shown('home-screen').getByText(new RegExp(`^You ${walk.nudges} · Partner \\d+$`)).first().waitFor({ state: 'visible', timeout: 20_000 }).catch(async (error) => {
        await phone.screenshot(`today-walk-failed-home`);
        throw new Error(`${error}\nHome shows: ${await phone.page.locator('body').innerText()}\n${phone.consoleErrors.join('\n')}`);
      });
      await phone.screenshot(`today-walk-${walk.zone.replace('/', '-')}-1-home`);
      await shown('home-more-header').click();

      // habits: every habit's last column is today
      await open('more-row-life-CoupleHabits', 'habits-screen');
      const columns = phone.page.locator('[data-testid^="habit-day-"]').filter({ visible: true });
      await columns.first().waitFor({ state: 'visible', timeout: 20_000 });
      const keys = (await columns.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))).map((id) => id.slice(-10));
      assert.ok(keys.length >= 14, `seven days per habit, found ${keys.length}`);
      for (let index = 6; index < keys.length; index += 7) assert.equal(keys[index], walk.day, 'the today column of each habit');
      await phone.screenshot(`today-walk-${walk.zone.replace('/', '-')}-2-habits`);
      await back();

      await open('more-row-story-CoupleOnThisDay', 'on-this-day-screen');
      assert.equal((await shown('on-this-day-date').innerText()).trim(), walk.dayName.replace(/^\w+, /, ''));
      await back();

      // the calendar opens on today, which holds today's miss-you count
      await open('more-row-life-CoupleCalendar', 'calendar-screen');
      assert.equal((await shown('calendar-selected').innerText()).trim(), walk.dayName);
      await shown('calendar-screen').getByText(`You ${walk.nudges} · Partner 0`).first().waitFor({ state: 'visible', timeout: 20_000 });
      await phone.screenshot(`today-walk-${walk.zone.replace('/', '-')}-3-calendar`);
      await back();

      await open('more-row-know-CoupleWeekly', 'weekly-screen');
      await shown('weekly-screen').getByText(`Since ${walk.weekStart}`).waitFor({ state: 'visible', timeout: 20_000 });
      await back();
      assert.deepEqual(phone.consoleErrors.filter((line) => !/favicon|Failed to load resource/.test(line)), []);
    } finally {
      await phone.close();
    }
  });
}

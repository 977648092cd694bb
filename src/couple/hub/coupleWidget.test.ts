/*
 * Checks the texts and numbers built for the home-screen widget from a snapshot, with the
 * language, locale and clock all passed in, and the fallbacks used when the snapshot is nearly
 * empty. The last test pins that updating and clearing do nothing here and answer false.
 */
import { buildCoupleWidgetSnapshot, clearCoupleWidget, updateCoupleWidget } from './coupleWidget';

const en = (_zh: string, english: string) => english;
const ME = { _id: 'u1', nickname: 'Lin' };
const now = Date.parse('2027-01-01T12:00:00.000Z');

describe('the widget payload', () => {
  it('reads names, days, moods, the first planned plan and the first memory', () => {
    const payload = buildCoupleWidgetSnapshot(
      {
        space: { _id: 's', name: '', relationshipStartedAt: '2026-12-31T12:00:00.000Z', members: [{ userId: 'u1' }, { userId: { _id: 'u2', nickname: 'Chen' } }] },
        todayMoods: [{ authorId: 'u2', mood: '🌿' }, { authorId: { _id: 'u1' }, mood: '🥰' }],
        plans: [
          { _id: 'p0', title: 'Done', status: 'completed', plannedAt: '2027-01-02T10:00:00.000Z' },
          { _id: 'p1', title: 'Dinner', status: 'planned', plannedAt: '2027-01-03T00:30:00.000Z' },
        ],
        memories: [{ _id: 'm', imageUrl: '/a.jpg', caption: '', occurredAt: '2026-12-24T15:00:00.000Z' }],
      },
      ME,
      en,
      'en-US',
      now,
    );
    // The empty space name and caption count as missing and give the fallback texts. A start
    // exactly 24 hours before now gives 2 days, as the first day counts as day 1. p0 is dated
    // earlier than p1 but is completed, so Dinner is next.
    expect(payload).toMatchObject({
      spaceName: 'Our couple space',
      myName: 'Lin',
      partnerName: 'Chen',
      daysTogether: 2,
      myMood: '🥰',
      partnerMood: '🌿',
      nextTitle: 'Dinner',
      memoryText: 'A moment we saved together',
      memoryDetail: 'Dec 24, 2026',
      openPrompt: 'Open Tavi\nSave today together',
    });
    // 00:30 UTC on 3 January reads as 07:30 PM on 2 January, so this holds only where the tests
    // run in a zone five hours behind UTC.
    expect(payload.nextDetail).toMatch(/1\/2.*07:30 PM/);
  });

  it('falls back where the snapshot has nothing', () => {
    expect(buildCoupleWidgetSnapshot({ space: { members: [{ userId: 'u1' }] } }, { _id: 'u1' }, en, 'en-US', now)).toMatchObject({
      myName: 'Me',
      partnerName: 'Partner',
      daysTogether: null,
      myMood: null,
      partnerMood: null,
      nextTitle: null,
      nextDetail: null,
      memoryText: null,
      memoryDetail: null,
    });
  });

  it('has no widget to update or clear on this platform', async () => {
    // An empty object will do, because the payload is never read.
    await expect(updateCoupleWidget({} as never)).resolves.toBe(false);
    await expect(clearCoupleWidget()).resolves.toBe(false);
  });
});

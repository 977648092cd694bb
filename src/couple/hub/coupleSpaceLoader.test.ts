/*
 * Feeds damaged versions of one home answer through the hub's readers and checks that what comes
 * out can still be drawn. A clean answer is read first, both to show that good data passes through
 * whole and to give the shape the damaged habits are compared with. Each variant then goes through
 * the space and home readers, while the Home tab's helpers get the raw body.
 */
import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../../test/hostileShape';
import { habitsFrom } from '../rituals/habits';
import type { CoupleHomeSnapshotLike } from './coupleRecords';
import { homeDataOf, spaceFrom, type CoupleHomeData } from './coupleSpaceLoader';
import { buildContinueItems, homeTaskKind } from './homeTabState';
import { HOME_ANSWER } from '../../../test/homeAnswer';

describe('hostile snapshots', () => {
  const clean = { space: spaceFrom(HOME_ANSWER.space), home: homeDataOf(HOME_ANSWER as CoupleHomeSnapshotLike) };

  it('reads the clean snapshot whole', () => {
    expect(clean.space?.name).toBe(HOME_ANSWER.space.name);
    expect(clean.home.wishes).toHaveLength(HOME_ANSWER.wishes.length);
    expect(clean.home.habits).toEqual(habitsFrom(HOME_ANSWER.habits));
  });

  // the texts the hub and its cards draw, by list
  const DRAWN: [list: keyof CoupleHomeData, keys: string[]][] = [
    ['wishes', ['_id', 'title', 'note', 'status']],
    ['timeline', ['_id', 'type', 'content']],
    ['todayMoods', ['_id', 'mood', 'note']],
    ['memories', ['_id', 'imageUrl', 'caption']],
    ['plans', ['_id', 'title', 'status']],
    ['capsules', ['_id', 'title', 'status']],
    ['importantDates', ['_id', 'title', 'icon']],
  ];

  it.each(hostileVariants(HOME_ANSWER))('keeps the texts the hub draws to text with %s', (_kind, body) => {
    const snapshot = body as CoupleHomeSnapshotLike & { space?: unknown };
    const space = spaceFrom(snapshot.space);
    const home = homeDataOf(snapshot);
    // Collects the path of each bad field, such as wishes[0].title, so one failing run names them
    // all instead of stopping at the first.
    const wrong: string[] = [];
    for (const [list, keys] of DRAWN) {
      // Null and undefined pass, since a missing text is allowed; a number or an object is not.
      // Only the first five records of a list are looked at.
      (home[list] as unknown as Record<string, unknown>[]).slice(0, 5).forEach((record, index) => {
        for (const key of keys) if (record[key] !== undefined && record[key] !== null && typeof record[key] !== 'string') wrong.push(`${list}[${index}].${key}`);
      });
    }
    for (const key of ['name', 'status'] as const) if (space?.[key] != null && typeof space[key] !== 'string') wrong.push(`space.${key}`);
    const question = home.dailyQuestion?.question;
    for (const half of [question?.zh, question?.en]) if (half != null && typeof half !== 'string') wrong.push('dailyQuestion.question');
    expect(wrong).toEqual([]);
    expect(shapeMismatches(clean.home.habits, home.habits)).toEqual([]);
    expect(space?.members?.length ?? 0).toBeLessThanOrEqual(10);
    // The raw body goes in here, not the cleaned home, so these helpers must cope with bad fields
    // themselves.
    expect(typeof homeTaskKind(body as never)).toBe('string');
    for (const item of buildContinueItems(body as never)) expect([item.zh, item.en, item.subZh, item.subEn].filter((text) => text != null && typeof text !== 'string')).toEqual([]);
  });
});

import { writeVerdict } from './soakVerdict';
import { runWriteSoak, type WriteSoakOptions } from './writeSoak';

// A few seconds of the writing load run with harsh fault shares: each draft's key and the
// person's resend together must store every note, mood note and photo once, and a planted
// fault must show in the figures.
const HARSH: WriteSoakOptions = { seconds: 5, dropShare: 0.2, lostAnswerShare: 0.15, lateShare: 0.1, errorShare: 0.1, pauseMs: 40, maxDrafts: 300 };

it('stores every note, mood note and photo once while creates and their answers are lost', async () => {
  const figures = await runWriteSoak(HARSH);
  expect(figures.faultsInjected.answersLost + figures.faultsInjected.late).toBeGreaterThan(0);
  expect(figures.people.every((person) => person.drafts.note > 0 && person.drafts.moodNote > 0 && person.drafts.photo > 0)).toBe(true);
  expect({ lost: figures.lost, doubled: figures.doubled }).toEqual({ lost: 0, doubled: 0 });
  expect(writeVerdict(figures).ok).toBe(true);
}, 90000);

it.each([
  ['a retry under a new key', 'double' as const, { lost: 0, doubled: true }],
  ['one draft reported stored that never left', 'loss' as const, { lost: true, doubled: 0 }],
])('reports %s apart from everything else', async (_case, plant, expected) => {
  // the planted double needs answers lost after the server stored them; nothing else fails
  const figures = await runWriteSoak({ ...HARSH, seconds: 2, dropShare: 0, errorShare: 0, lateShare: 0, lostAnswerShare: plant === 'double' ? 0.3 : 0, plant });
  expect({ lost: figures.lost > 0 || figures.lost, doubled: figures.doubled > 0 || figures.doubled }).toEqual(expected);
  expect(writeVerdict(figures).ok).toBe(false);
}, 90000);

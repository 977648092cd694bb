import { runMissYouSoak, type SoakOptions } from './missYouSoak';
import { missYouVerdict } from './soakVerdict';

// A few seconds of the load run with harsh fault shares: the counter's retries and the
// server's once-per-batch rule together must neither lose nor double a tap, and each open
// screen must end on the server's totals. A planted fault must show in the figures.
const HARSH: SoakOptions = { seconds: 4, dropShare: 0.2, lostAnswerShare: 0.2, lateShare: 0.15, errorShare: 0.1, visitMs: 1200, socketDropMs: 1500, maxTaps: 400 };

it('loses no tap, counts none twice and ends each screen on the server totals while requests and answers are lost', async () => {
  const figures = await runMissYouSoak(HARSH);
  expect(figures.faultsInjected.answersLost + figures.faultsInjected.late).toBeGreaterThan(0);
  expect(figures.people.every((person) => person.tapsSent > 0)).toBe(true);
  expect({ lost: figures.lost, doubled: figures.doubled, screensOff: figures.screensOff }).toEqual({ lost: 0, doubled: 0, screensOff: 0 });
  expect(missYouVerdict(figures).ok).toBe(true);
}, 90000);

it.each([
  // an ordinary-looking id: only the server's total against the taps sent can tell
  ['a retry under a new batch id', 'double' as const, { lost: 0, doubled: true }],
  ['one batch reported stored that never left', 'loss' as const, { lost: true, doubled: 0 }],
])('reports %s apart from everything else', async (_case, plant, expected) => {
  // the planted double needs answers lost after the server counted them; nothing else fails
  const figures = await runMissYouSoak({ ...HARSH, dropShare: 0, errorShare: 0, lateShare: 0, lostAnswerShare: plant === 'double' ? 0.3 : 0, plant });
  expect({ lost: figures.lost > 0 || figures.lost, doubled: figures.doubled > 0 || figures.doubled }).toEqual(expected);
  expect(missYouVerdict(figures).ok).toBe(false);
}, 90000);

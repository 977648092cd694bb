import { runMissYouSoak } from './missYouSoak';

// A few seconds of the load run with harsh fault shares: the counter's retries and the
// server's once-per-batch rule together must neither lose nor double a tap.
it('loses no tap and counts none twice while requests and answers are lost', async () => {
  const figures = await runMissYouSoak({ seconds: 4, dropShare: 0.2, lostAnswerShare: 0.2, errorShare: 0.1, visitMs: 1200, socketDropMs: 1500, maxTaps: 400 });
  expect(figures.faultsInjected.dropped + figures.faultsInjected.answersLost).toBeGreaterThan(0);
  expect(figures.people.every((person) => person.tapsSent > 0)).toBe(true);
  expect({ lost: figures.lost, doubled: figures.doubled }).toEqual({ lost: 0, doubled: 0 });
}, 60000);

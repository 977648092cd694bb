import { runEchoSoak } from './echoSoak';

// A few seconds of the Echo load run with harsh fault shares: the thread's text-back-in-the-box
// road and the person's resend together must neither lose nor double a message. The pace stays
// under the 50 newest rows one refresh reads, so rows sent while the socket is down come back.
it('stores every message once and shows it once in the partner thread while sends are lost', async () => {
  const figures = await runEchoSoak({ seconds: 5, dropShare: 0.2, errorShare: 0.1, pauseMs: 120, socketDropMs: 1500, maxMessages: 200 });
  expect(figures.faultsInjected.dropped + figures.faultsInjected.errors).toBeGreaterThan(0);
  expect(figures.people.every((person) => person.messagesSent > 0)).toBe(true);
  expect({ lost: figures.lost, storedTwice: figures.storedTwice, notReceived: figures.notReceived, duplicateRows: figures.duplicateRows }).toEqual({ lost: 0, storedTwice: 0, notReceived: 0, duplicateRows: 0 });
}, 60000);

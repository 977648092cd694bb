import { runEchoSoak, type EchoSoakOptions } from './echoSoak';
import { echoVerdict } from './soakVerdict';

// A few seconds of the Echo load run with harsh fault shares: the thread's text-back-in-the-box
// road, its key and the person's resend together must neither lose nor double a message, and
// each thread must end on the server's messages. The pace stays under the 50 newest rows one
// refresh reads, so rows sent while the socket is down come back. A planted fault must show.
const HARSH: EchoSoakOptions = { seconds: 5, dropShare: 0.2, lostAnswerShare: 0.15, lateShare: 0.1, errorShare: 0.1, pauseMs: 120, socketDropMs: 1500, maxMessages: 200 };

it('stores every message once and shows it once in both threads while sends and answers are lost', async () => {
  const figures = await runEchoSoak(HARSH);
  expect(figures.faultsInjected.answersLost + figures.faultsInjected.late).toBeGreaterThan(0);
  expect(figures.people.every((person) => person.messagesSent > 0)).toBe(true);
  expect({ lost: figures.lost, storedTwice: figures.storedTwice, notReceived: figures.notReceived, duplicateRows: figures.duplicateRows, screensOff: figures.screensOff }).toEqual({
    lost: 0,
    storedTwice: 0,
    notReceived: 0,
    duplicateRows: 0,
    screensOff: 0,
  });
  expect(echoVerdict(figures).ok).toBe(true);
}, 90000);

it.each([
  ['a retry under a new key', 'double' as const, { lost: 0, storedTwice: true }],
  ['one send reported stored that never left', 'loss' as const, { lost: true, storedTwice: 0 }],
])('reports %s apart from everything else', async (_case, plant, expected) => {
  // the planted double needs answers lost after the server stored them; nothing else fails
  const figures = await runEchoSoak({ ...HARSH, seconds: 3, dropShare: 0, errorShare: 0, lateShare: 0, lostAnswerShare: plant === 'double' ? 0.3 : 0, plant });
  expect({ lost: figures.lost > 0 || figures.lost, storedTwice: figures.storedTwice > 0 || figures.storedTwice }).toEqual(expected);
  expect(figures.screensOff).toBeGreaterThan(0);
  expect(echoVerdict(figures).ok).toBe(false);
}, 90000);

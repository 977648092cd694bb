// npm run soak [-- --seconds 60]: the miss-you, the Echo and the writing load runs on loopback,
// one after the other, with their figures; exits 1 when anything was lost, stored twice, or a
// screen ended other than on the server's state.
import { DEFAULT_ECHO_SOAK, runEchoSoak } from './echoSoak';
import { DEFAULT_SOAK, runMissYouSoak } from './missYouSoak';
import type { FaultShares } from './soakFaults';
import { echoVerdict, missYouVerdict, writeVerdict } from './soakVerdict';
import { DEFAULT_WRITE_SOAK, runWriteSoak } from './writeSoak';

/**
 * Takes the argument right after the flag: `--seconds 20` gives 20. A missing flag, or a value
 * that is absent or not a number, gives undefined, so the caller's default applies.
 */
function option(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  return Number.isFinite(value) ? value : undefined;
}

const shares = (faults: FaultShares) => `dropped/answer lost/late/503 at shares ${faults.dropShare}/${faults.lostAnswerShare}/${faults.lateShare}/${faults.errorShare}`;

async function main(): Promise<void> {
  // A given 0 is kept here, as ?? replaces only undefined. The miss-you and Echo runs clamp to 1
  // to 300 themselves, so 900 is logged as 900 but runs, and is reported in their figures, as 300.
  const seconds = option('seconds') ?? DEFAULT_SOAK.seconds;
  const log = (line: string) => console.log(`[soak] ${line}`);

  log(`miss-you for ${seconds}s on 127.0.0.1, nudge requests ${shares(DEFAULT_SOAK)}`);
  const missYou = await runMissYouSoak({ ...DEFAULT_SOAK, seconds }, log);
  console.log(JSON.stringify(missYou, null, 2));
  const missYouOk = missYouVerdict(missYou);
  log(missYouOk.line);

  log(`Echoes for ${seconds}s on 127.0.0.1, sends ${shares(DEFAULT_ECHO_SOAK)}`);
  const echo = await runEchoSoak({ ...DEFAULT_ECHO_SOAK, seconds }, log);
  console.log(JSON.stringify(echo, null, 2));
  const echoOk = echoVerdict(echo);
  log(echoOk.line);

  log(`notes, mood notes and photos for ${seconds}s on 127.0.0.1, creates ${shares(DEFAULT_WRITE_SOAK)}`);
  const write = await runWriteSoak({ ...DEFAULT_WRITE_SOAK, seconds }, log);
  console.log(JSON.stringify(write, null, 2));
  const writeOk = writeVerdict(write);
  log(writeOk.line);

  // The verdicts are combined only here, so a failed one still lets the later runs print their
  // figures.
  process.exit(missYouOk.ok && echoOk.ok && writeOk.ok ? 0 : 1);
}

// A run that throws skips the runs after it and exits 1, the same code as a failed verdict.
void main().catch((error: unknown) => {
  console.error('[soak] run failed:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});

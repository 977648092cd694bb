// npm run soak [-- --seconds 60]: the miss-you, the Echo and the writing load runs on loopback,
// one after the other, with their figures; exits 1 when anything was lost, stored twice, or a
// screen ended other than on the server's state.
import { DEFAULT_ECHO_SOAK, runEchoSoak } from './echoSoak';
import { DEFAULT_SOAK, runMissYouSoak } from './missYouSoak';
import type { FaultShares } from './soakFaults';
import { DEFAULT_WRITE_SOAK, runWriteSoak } from './writeSoak';

function option(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  return Number.isFinite(value) ? value : undefined;
}

const shares = (faults: FaultShares) => `dropped/answer lost/late/503 at shares ${faults.dropShare}/${faults.lostAnswerShare}/${faults.lateShare}/${faults.errorShare}`;

async function main(): Promise<void> {
  const seconds = option('seconds') ?? DEFAULT_SOAK.seconds;
  const log = (line: string) => console.log(`[soak] ${line}`);

  log(`miss-you for ${seconds}s on 127.0.0.1, nudge requests ${shares(DEFAULT_SOAK)}`);
  const missYou = await runMissYouSoak({ ...DEFAULT_SOAK, seconds }, log);
  console.log(JSON.stringify(missYou, null, 2));
  const missYouOk = missYou.lost === 0 && missYou.doubled === 0 && missYou.screensOff === 0;
  log(missYouOk ? 'nothing lost, nothing counted twice, every screen on the server totals' : `FAILED: ${missYou.lost} taps lost, ${missYou.doubled} counted twice, ${missYou.screensOff} screens off`);

  log(`Echoes for ${seconds}s on 127.0.0.1, sends ${shares(DEFAULT_ECHO_SOAK)}`);
  const echo = await runEchoSoak({ ...DEFAULT_ECHO_SOAK, seconds }, log);
  console.log(JSON.stringify(echo, null, 2));
  const echoOk = echo.lost === 0 && echo.storedTwice === 0 && echo.notReceived === 0 && echo.duplicateRows === 0 && echo.screensOff === 0;
  log(
    echoOk
      ? 'every message stored once and shown once in both threads'
      : `FAILED: ${echo.lost} lost, ${echo.storedTwice} stored twice, ${echo.notReceived} not received, ${echo.duplicateRows} shown twice, ${echo.screensOff} threads off`,
  );

  log(`notes, mood notes and photos for ${seconds}s on 127.0.0.1, creates ${shares(DEFAULT_WRITE_SOAK)}`);
  const write = await runWriteSoak({ ...DEFAULT_WRITE_SOAK, seconds }, log);
  console.log(JSON.stringify(write, null, 2));
  const writeOk = write.lost === 0 && write.doubled === 0;
  log(writeOk ? 'every draft stored once' : `FAILED: ${write.lost} lost, ${write.doubled} stored twice`);

  process.exit(missYouOk && echoOk && writeOk ? 0 : 1);
}

void main().catch((error: unknown) => {
  console.error('[soak] run failed:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});

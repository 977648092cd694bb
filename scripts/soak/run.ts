// npm run soak [-- --seconds 60]: the miss-you and the Echo load runs on loopback, one after the
// other, with their figures; exits 1 when a tap or a message was lost or counted twice.
import { DEFAULT_ECHO_SOAK, runEchoSoak } from './echoSoak';
import { DEFAULT_SOAK, runMissYouSoak } from './missYouSoak';

function option(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  return Number.isFinite(value) ? value : undefined;
}

async function main(): Promise<void> {
  const seconds = option('seconds') ?? DEFAULT_SOAK.seconds;
  console.log(`[soak] miss-you for ${seconds}s on 127.0.0.1, nudge requests dropped/answers lost/503 at shares ${DEFAULT_SOAK.dropShare}/${DEFAULT_SOAK.lostAnswerShare}/${DEFAULT_SOAK.errorShare}`);
  const figures = await runMissYouSoak({ ...DEFAULT_SOAK, seconds }, (line) => console.log(`[soak] ${line}`));
  console.log(JSON.stringify(figures, null, 2));
  const ok = figures.lost === 0 && figures.doubled === 0;
  console.log(ok ? '[soak] nothing lost, nothing counted twice' : `[soak] FAILED: ${figures.lost} lost, ${figures.doubled} counted twice`);

  console.log(`[soak] Echoes for ${seconds}s on 127.0.0.1, sends dropped/503 at shares ${DEFAULT_ECHO_SOAK.dropShare}/${DEFAULT_ECHO_SOAK.errorShare}`);
  const echo = await runEchoSoak({ ...DEFAULT_ECHO_SOAK, seconds }, (line) => console.log(`[soak] ${line}`));
  console.log(JSON.stringify(echo, null, 2));
  const echoOk = echo.lost === 0 && echo.storedTwice === 0 && echo.notReceived === 0 && echo.duplicateRows === 0;
  console.log(
    echoOk
      ? '[soak] every message stored once and shown once'
      : `[soak] FAILED: ${echo.lost} lost, ${echo.storedTwice} stored twice, ${echo.notReceived} not received, ${echo.duplicateRows} shown twice`,
  );
  process.exit(ok && echoOk ? 0 : 1);
}

void main().catch((error: unknown) => {
  console.error('[soak] run failed:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});

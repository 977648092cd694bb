// What each half of the load run has to show for the run to pass; the run's exit code and the
// soak's own tests read the same verdicts, so a planted fault that fails a test fails the run.
import type { EchoSoakFigures } from './echoSoak';
import type { SoakFigures } from './missYouSoak';
import type { WriteSoakFigures } from './writeSoak';

export interface Verdict {
  ok: boolean;
  line: string;
}

export function missYouVerdict(figures: SoakFigures): Verdict {
  const ok = figures.lost === 0 && figures.doubled === 0 && figures.screensOff === 0;
  return {
    ok,
    line: ok ? 'nothing lost, nothing counted twice, every screen on the server totals' : `FAILED: ${figures.lost} taps lost, ${figures.doubled} counted twice, ${figures.screensOff} screens off`,
  };
}

export function echoVerdict(figures: EchoSoakFigures): Verdict {
  const ok = figures.lost === 0 && figures.storedTwice === 0 && figures.notReceived === 0 && figures.duplicateRows === 0 && figures.screensOff === 0;
  return {
    ok,
    line: ok
      ? 'every message stored once and shown once in both threads'
      : `FAILED: ${figures.lost} lost, ${figures.storedTwice} stored twice, ${figures.notReceived} not received, ${figures.duplicateRows} shown twice, ${figures.screensOff} threads off`,
  };
}

export function writeVerdict(figures: WriteSoakFigures): Verdict {
  const ok = figures.lost === 0 && figures.doubled === 0;
  return { ok, line: ok ? 'every draft stored once' : `FAILED: ${figures.lost} lost, ${figures.doubled} stored twice` };
}

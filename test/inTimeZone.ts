// Jest gives each test file its own copy of process.env, so setting TZ there moves no clock.
// Zone-pinned checks therefore run their expression in a Node child started in that zone.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Runs `expression` (which may use the named exports of `modules`) in `zone` and gives its JSON value. */
export function evaluateInZone(zone: string, modules: Record<string, string>, expression: string): unknown {
  const imports = Object.entries(modules)
    .map(([names, file]) => `import { ${names} } from ${JSON.stringify(path.join(ROOT, file))};`)
    .join('\n');
  const script = `${imports}\nprocess.stdout.write(JSON.stringify(${expression}));`;
  const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

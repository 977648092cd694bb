import assert from 'node:assert/strict';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

// `npm run demo` run again on other ports exports into the same folder: the build it serves
// must point at the new ports, not at the ones a cached transform of the first run inlined.
const outputDir = path.resolve(__dirname, '..', 'dist-e2e', `demo-ports-${process.pid}`);

after(() => {
  rmSync(outputDir, { recursive: true, force: true });
  rmSync(`${outputDir}-cache`, { recursive: true, force: true });
});

/** Every script the served build holds, fetched from its server as a browser would. */
async function servedScripts(): Promise<string> {
  const web = await serveStatic(outputDir);
  try {
    const folder = path.join(outputDir, '_expo', 'static', 'js', 'web');
    const texts = await Promise.all(readdirSync(folder).filter((name) => name.endsWith('.js')).map(async (name) => (await fetch(`${web.url}/_expo/static/js/web/${name}`)).text()));
    return texts.join('\n');
  } finally {
    web.server.close();
  }
}

test('a second export on other ports serves the second ports', { timeout: 900_000 }, async () => {
  await exportWeb(outputDir, { cn: 'http://127.0.0.1:47101', us: 'http://127.0.0.1:47102' });
  const first = await servedScripts();
  assert.ok(first.includes('http://127.0.0.1:47101') && first.includes('http://127.0.0.1:47102'), 'the first build holds its own ports');

  await exportWeb(outputDir, { cn: 'http://127.0.0.1:48101', us: 'http://127.0.0.1:48102' });
  const second = await servedScripts();
  assert.ok(second.includes('http://127.0.0.1:48101') && second.includes('http://127.0.0.1:48102'), 'the second build holds the second ports');
  assert.ok(!second.includes(':47101') && !second.includes(':47102'), 'nothing of the first run’s ports is served');
});

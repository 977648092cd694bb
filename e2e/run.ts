/*
 * Drives one browser-test run from start to finish and turns its result into the process exit
 * code. The backend comes up first because the web export is built with its two origins; the
 * export is then served, and the backend is told that address. The test files run in a child Node
 * process that learns the addresses through E2E_ variables. Nested finally blocks take it down
 * again even when a step throws.
 */
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../dev-server/src/server';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';
import { findChromium } from './browser';

// Starts the stand-in backend and the exported web build on free ports, runs every
// browser test against them, then stops both.
async function main(): Promise<number> {
  findChromium();
  const backend = await startDevServer({ log: process.env.E2E_SERVER_LOG === '1' });
  const outputDir = path.resolve(__dirname, '..', 'dist-e2e', String(process.pid));
  try {
    await exportWeb(outputDir, { cn: backend.cn.origin, us: backend.us.origin });
    const web = await serveStatic(outputDir);
    backend.setWebAppOrigin(web.url);
    try {
      const only = process.argv.slice(2);
      // Without arguments each .e2e.ts file here is taken; otherwise a name must contain one of
      // them, so "story" selects story.e2e.ts.
      const files = readdirSync(__dirname)
        .filter((name) => name.endsWith('.e2e.ts'))
        .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
        .map((name) => path.join(__dirname, name));
      return await new Promise<number>((resolve) => {
        // One file at a time, because the files share one backend and change its state (faults,
        // story progress).
        const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
          stdio: 'inherit',
          env: { ...process.env, E2E_BUILD_DIR: outputDir, E2E_APP_URL: web.url, E2E_CN_ORIGIN: backend.cn.origin, E2E_US_ORIGIN: backend.us.origin },
        });
        // A child ended by a signal reports a null code, which counts as failure 1.
        child.on('exit', (code) => resolve(code ?? 1));
      });
    } finally {
      web.server.close();
    }
  } finally {
    await backend.close();
    rmSync(path.dirname(outputDir) + `/${process.pid}-cache`, { recursive: true, force: true });
    rmSync(outputDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error('[e2e] failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Bundles the app for Android and iOS, offline, into a folder that is removed afterwards: a
// native twin (`*.native.ts`) that does not compile, or an import only the web resolves, fails here.

function bundle(platform: 'android' | 'ios', work: string): Promise<void> {
  const outputDir = path.join(work, platform);
  const cacheDir = path.join(work, `${platform}-cache`);
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
      // a bundler cache of its own, so that no web build's cache is read
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export --platform ${platform} exited with ${code}`))));
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tavi-native-'));
  try {
    for (const platform of ['android', 'ios'] as const) {
      await bundle(platform, work);
      console.log(`[native] ${platform} bundled`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('[native] failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deferCommonChunk } from './web/commonChunk';
import { splitEntry } from './web/entryParts';

// the chunks a signed-in start loads for its first tab (with the tab bar's icons): the part of the shared code they need is
// all a returning user waits for (scripts/web/commonChunk.ts)
const FIRST_TAB_CHUNKS = ['MainStackScreen', 'DiscoverScreen', 'ChatListScreen', 'httpClient', 'Ionicons'];

export interface Origins {
  cn: string;
  us: string;
}

// names, inside a bundler cache, the origins its builds inlined
const ORIGINS_STAMP = 'tavi-origins.json';

/**
 * The bundler cache of one output folder. The bundler keeps a module's transform whatever the
 * origins it inlined, so a cache whose last build had other origins is emptied before it is used:
 * a second demo on other ports then serves its own, not the first run's.
 */
export function bundlerCache(outputDir: string, origins: Origins): string {
  const cacheDir = path.resolve(`${outputDir}-cache`);
  const stamp = path.join(cacheDir, ORIGINS_STAMP);
  const wanted = JSON.stringify({ cn: origins.cn, us: origins.us });
  let kept = '';
  try {
    kept = readFileSync(stamp, 'utf8');
  } catch {
    // no build has used this cache yet
  }
  if (kept !== wanted) {
    rmSync(cacheDir, { recursive: true, force: true });
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(stamp, wanted);
  }
  return cacheDir;
}

/**
 * Exports the web build with the regional origins baked in, as a release build would be.
 * `projectRoot` exports another entry of the same toolkit (the benchmark's floor).
 */
export function exportWeb(outputDir: string, origins: Origins, projectRoot?: string): Promise<void> {
  // a bundler cache of its own, so that origins inlined by another build are never reused
  const cacheDir = bundlerCache(outputDir, origins);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
      cwd: projectRoot,
      env: {
        ...process.env,
        CI: '1',
        // drops the unused exports of the toolkit's packages from the chunks (the first one above all)
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        TMPDIR: cacheDir,
        EXPO_PUBLIC_TAVI_API_ORIGIN: origins.cn,
        EXPO_PUBLIC_TAVI_CN_ORIGIN: origins.cn,
        EXPO_PUBLIC_TAVI_US_ORIGIN: origins.us,
      },
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export exited with ${code}`));
        return;
      }
      try {
        const built = path.resolve(projectRoot ?? '.', outputDir);
        // the benchmark's floor is read in parts as the app is, so the two stay comparable
        splitEntry(built);
        deferCommonChunk(built, projectRoot ? [] : FIRST_TAB_CHUNKS);
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

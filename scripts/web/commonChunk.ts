import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The bundler puts every module that two screen chunks share into one common chunk and has the
// page load it before the first text, so it grows with each screen. After the export this
// takes that script tag out of the page (the app fetches the chunk before the first chunk it
// loads, src/app/commonChunk.ts) and gives each on-demand import whose module now lives in the
// common chunk that chunk's address, so the import waits for it instead of finding no module.

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
// the end of a module definition: `},<id>,[deps])` or `},<id>,{"0":12,…,"paths":{…}})`
const DEFINED = /\},(\d+),[[{]/g;
const ASYNC_MAP = /\},(\d+),\{((?:"\d+":\d+,)*)"paths":\{([^{}]*)\}\}/g;

/** Module ids that a chunk defines. */
export function definedModules(chunk: string): Set<string> {
  return new Set([...chunk.matchAll(DEFINED)].map((match) => match[1]));
}

/** Points the on-demand imports of a chunk at the common chunk where their module lives there. */
export function pointImportsAtCommon(chunk: string, common: Set<string>, commonPath: string): string {
  return chunk.replace(ASYNC_MAP, (whole, id: string, deps: string, paths: string) => {
    const known = new Set([...paths.matchAll(/"(\d+)":/g)].map((match) => match[1]));
    const added = [...deps.matchAll(/"\d+":(\d+)/g)]
      .map((match) => match[1])
      .filter((dep) => common.has(dep) && !known.has(dep))
      .map((dep) => `"${dep}":${JSON.stringify(commonPath)}`);
    if (added.length === 0) return whole;
    const joined = paths === '' ? added.join(',') : `${paths},${added.join(',')}`;
    return `},${id},{${deps}"paths":{${joined}}}`;
  });
}

/** Whether a chunk's modules use a module of the common chunk (then it must wait for it). */
export function usesCommon(chunk: string, common: Set<string>): boolean {
  for (const match of chunk.matchAll(/\},\d+,(\[[\d,]*\]|\{(?:"\d+":\d+,?)*)/g)) {
    for (const dep of match[1].matchAll(/(?:^\[|,|:)(\d+)/g)) if (common.has(dep[1])) return true;
  }
  return false;
}

/** The common chunk named in the page, or null. */
export function commonChunkPath(html: string): string | null {
  return COMMON_SCRIPT.exec(html)?.[1] ?? null;
}

/** Takes the common chunk's tag out of the page and names it, with the chunks that need it, for the app. */
export function deferCommonChunkTag(html: string, needing: string[]): string {
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return html;
  const names = JSON.stringify({ path: found[1], needing });
  return html.replace(found[0], `<script>window.__taviCommonChunk=${names};</script>`);
}

/** Rewrites an exported web build in place; a build without a common chunk is left as it is. */
export function deferCommonChunk(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const commonPath = commonChunkPath(html);
  if (!commonPath) return;
  const chunkDir = path.dirname(commonPath);
  const common = definedModules(readFileSync(path.join(outputDir, commonPath), 'utf8'));
  const needing: string[] = [];
  for (const name of readdirSync(path.join(outputDir, chunkDir)).filter((file) => file.endsWith('.js'))) {
    const file = path.join(outputDir, chunkDir, name);
    const chunk = readFileSync(file, 'utf8');
    const rewritten = pointImportsAtCommon(chunk, common, commonPath);
    if (rewritten !== chunk) writeFileSync(file, rewritten);
    if (`${chunkDir}/${name}` !== commonPath && usesCommon(chunk, common)) needing.push(`${chunkDir}/${name}`);
  }
  writeFileSync(page, deferCommonChunkTag(html, needing));
}

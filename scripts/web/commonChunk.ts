import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compiledAtLoad } from './entryParts';

// The bundler puts every module that two screen chunks share into one common chunk and has the
// page load it before the first text, so it grows with each screen. After the export this takes
// that script tag out of the page and cuts the common chunk in two: the modules the first tab's
// chunks need (the part a returning user waits for) and the rest. The page names both parts and,
// for every chunk, the parts it needs; the app fetches them beside the chunk
// (src/app/commonChunk.ts). On-demand imports of a module that now lives in a part get that
// part's address, so the import waits for it instead of finding no module.
//
// This reads the bundler's output format: one `__d(function(g,r,i,a,m,e,d){…},<id>,<deps>);` a
// line per module, deps as `[ids]` or `{"0":id,…,"paths":{…}}` with on-demand imports written
// `r(d[k])(d[n],d.paths)` or, with the import's own text, `r(d[k])(d[n],d.paths,"./name")`. A build
// it cannot read fails here rather than shipping a broken page.

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
// the end of a module definition: `},<id>,[deps])` or `},<id>,{"0":12,…,"paths":{…}})`
const DEFINED = /\},(\d+),[[{]/g;
const ASYNC_MAP = /\},(\d+),\{((?:"\d+":\d+,)*)"paths":\{([^{}]*)\}\}/g;
const MODULE_START = /^__d\(function/gm;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{((?:"\d+":\d+,)*)"paths":\{[^{}]*\}\})\);?/g;
const ON_DEMAND = /d\[(\d+)\],d\.paths(?:,"(?:[^"\\]|\\.)*")?\)/g;
const SOURCE_MAP_LINES = /^\/\/# (sourceMappingURL|debugId)=.*$\n?/gm;

export interface ChunkModule {
  id: string;
  /** every module the definition names */
  deps: string[];
  /** the ones it requires as it runs (not those it imports on demand) */
  syncDeps: string[];
  text: string;
}

export interface ParsedChunk {
  head: string;
  modules: ChunkModule[];
  tail: string;
}

/** Module ids that a chunk defines. */
export function definedModules(chunk: string): Set<string> {
  return new Set([...chunk.matchAll(DEFINED)].map((match) => match[1]));
}

/** A chunk cut into its module definitions, with what stands before and after them. */
export function parseChunk(chunk: string): ParsedChunk {
  const starts = [...chunk.matchAll(MODULE_START)].map((match) => match.index ?? 0);
  // every definition starts a line of its own; one that does not would be read as part of another
  const definitions = chunk.split('__d(function').length - 1;
  if (definitions !== starts.length) throw new Error(`${definitions - starts.length} of ${definitions} module definitions do not start a line`);
  if (starts.length === 0) return { head: chunk, modules: [], tail: '' };
  const modules: ChunkModule[] = [];
  let tail = '';
  starts.forEach((start, index) => {
    const next = index + 1 < starts.length ? starts[index + 1] : chunk.length;
    const body = chunk.slice(start, next);
    // the definition ends at the last `},<id>,<deps>)` of its text: code inside it comes first
    const ends = [...body.matchAll(MODULE_END)];
    const end = ends[ends.length - 1];
    if (!end) throw new Error(`a module definition of an unknown form: ${body.slice(0, 80)}…`);
    const endAt = (end.index ?? 0) + end[0].length;
    const rest = body.slice(endAt);
    if (index + 1 < starts.length && rest.trim() !== '') throw new Error(`text between two module definitions: ${rest.slice(0, 80)}`);
    if (index + 1 === starts.length) tail = rest;
    const listed = end[2];
    let deps: string[];
    let syncDeps: string[];
    if (listed.startsWith('[')) {
      deps = listed.slice(1, -1).split(',').filter((dep) => dep !== '');
      syncDeps = deps;
    } else {
      const byIndex = [...(end[3] ?? '').matchAll(/"(\d+)":(\d+)/g)].map((match) => [match[1], match[2]] as const);
      const onDemand = new Set([...body.matchAll(ON_DEMAND)].map((match) => match[1]));
      deps = byIndex.map(([, dep]) => dep);
      syncDeps = byIndex.filter(([at]) => !onDemand.has(at)).map(([, dep]) => dep);
    }
    modules.push({ id: end[1], deps, syncDeps, text: body.slice(0, endAt) });
  });
  return { head: chunk.slice(0, starts[0]), modules, tail };
}

/** Points the on-demand imports of a chunk at the part of the common chunk where their module lives. */
export function pointImportsAtCommon(chunk: string, partOf: ReadonlyMap<string, string>): string {
  return chunk.replace(ASYNC_MAP, (whole, id: string, deps: string, paths: string) => {
    const known = new Set([...paths.matchAll(/"(\d+)":/g)].map((match) => match[1]));
    const added = [...deps.matchAll(/"\d+":(\d+)/g)]
      .map((match) => match[1])
      .filter((dep) => partOf.has(dep) && !known.has(dep))
      .map((dep) => `"${dep}":${JSON.stringify(partOf.get(dep))}`);
    if (added.length === 0) return whole;
    const joined = paths === '' ? added.join(',') : `${paths},${added.join(',')}`;
    return `},${id},{${deps}"paths":{${joined}}}`;
  });
}

/** The modules of `within` that the given ids need as they run, themselves included. */
export function closureWithin(ids: Iterable<string>, within: ReadonlyMap<string, ChunkModule>): Set<string> {
  const seen = new Set<string>();
  const stack = [...ids].filter((id) => within.has(id));
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of within.get(id)?.syncDeps ?? []) if (within.has(dep) && !seen.has(dep)) stack.push(dep);
  }
  return seen;
}

/** The common chunk named in the page, or null. */
export function commonChunkPath(html: string): string | null {
  return COMMON_SCRIPT.exec(html)?.[1] ?? null;
}

/** What the page tells the app: each part with the parts it needs, each chunk with the parts it needs. */
export interface CommonParts {
  parts: Record<string, string[]>;
  chunks: Record<string, string[]>;
}

/** Takes the common chunk's tag out of the page and names its parts for the app. */
export function deferCommonChunkTag(html: string, named: CommonParts): string {
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return html;
  return html.replace(found[0], `<script>window.__taviCommonChunk=${JSON.stringify(named)};</script>`);
}

interface ChunkFile {
  /** the address the page and the loader use */
  address: string;
  file: string;
  text: string;
  parsed: ParsedChunk;
}

function readChunks(outputDir: string, chunkDir: string): ChunkFile[] {
  return readdirSync(path.join(outputDir, chunkDir))
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => {
      const file = path.join(outputDir, chunkDir, name);
      const text = readFileSync(file, 'utf8');
      return { address: `${chunkDir}/${name}`, file, text, parsed: parseChunk(text) };
    });
}

function chunkName(address: string): string {
  return path.basename(address).replace(/-[0-9a-f]+\.js$/, '');
}

/**
 * Rewrites an exported web build in place. `firstChunks` names (without their hash) the chunks a
 * signed-in start loads for its first tab; a build without a common chunk is left as it is.
 */
export function deferCommonChunk(outputDir: string, firstChunks: readonly string[] = []): void {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const commonPath = commonChunkPath(html);
  if (!commonPath) return;
  const chunkDir = path.dirname(commonPath);
  const chunks = readChunks(outputDir, chunkDir);
  const common = chunks.find((chunk) => chunk.address === commonPath);
  if (!common) throw new Error(`the page names ${commonPath}, which the export does not hold`);
  const commonModules = new Map(common.parsed.modules.map((module) => [module.id, module]));
  const others = chunks.filter((chunk) => chunk !== common);

  const first = new Set<string>();
  const firstTab = new Set<ChunkFile>();
  for (const name of firstChunks) {
    const found = others.filter((chunk) => chunkName(chunk.address) === name);
    if (found.length === 0) throw new Error(`no chunk named ${name} in the export: the first tab's chunks have changed`);
    for (const chunk of found) {
      firstTab.add(chunk);
      for (const id of closureWithin(chunk.parsed.modules.flatMap((module) => module.syncDeps), commonModules)) first.add(id);
    }
  }
  // what the first tab runs is compiled as it arrives, off the page's thread (scripts/web/entryParts.ts)
  const firstTabText = (chunk: ChunkFile, text: string) => (firstTab.has(chunk) ? compiledAtLoad(text) : text);
  const laterModules = common.parsed.modules.filter((module) => !first.has(module.id));
  const laterPath = laterModules.length > 0 && first.size > 0 ? commonPath.replace('/__common-', '/__common-later-') : null;
  const partOf = new Map<string, string>(common.parsed.modules.map((module) => [module.id, laterPath && !first.has(module.id) ? laterPath : commonPath]));
  const partsOf = (ids: Iterable<string>) => [...new Set([...closureWithin(ids, commonModules)].map((id) => partOf.get(id) as string))].sort();

  if (laterPath) {
    const strip = (text: string) => text.replace(SOURCE_MAP_LINES, '');
    const write = (modules: ChunkModule[]) => `${common.parsed.head}${modules.map((module) => module.text).join('\n')}\n${strip(common.parsed.tail).trim()}`;
    writeFileSync(common.file, compiledAtLoad(write(common.parsed.modules.filter((module) => first.has(module.id)))));
    writeFileSync(path.join(outputDir, laterPath), write(laterModules));
  }
  const parts: Record<string, string[]> = { [commonPath]: partsOf(common.parsed.modules.filter((module) => first.has(module.id) || !laterPath).map((module) => module.id)) };
  if (laterPath) parts[laterPath] = partsOf(laterModules.map((module) => module.id));

  const needs: Record<string, string[]> = {};
  for (const chunk of others) {
    const rewritten = firstTabText(chunk, pointImportsAtCommon(chunk.text, partOf));
    if (rewritten !== chunk.text) writeFileSync(chunk.file, rewritten);
    const needed = partsOf(chunk.parsed.modules.flatMap((module) => module.syncDeps));
    if (needed.length > 0) needs[chunk.address] = needed;
  }
  writeFileSync(page, deferCommonChunkTag(html, { parts, chunks: needs }));
  checkChunkGraph(outputDir);
}

/** The common parts the page names, or null. */
export function namedParts(html: string): CommonParts | null {
  const found = /<script>window\.__taviCommonChunk=(\{.*?\});<\/script>/.exec(html);
  return found ? (JSON.parse(found[1]) as CommonParts) : null;
}

/**
 * Checks a rewritten build: every module a chunk requires as it runs is defined by the page's
 * scripts, the chunk itself or a part the page says it needs, and no module is defined twice.
 */
export function checkChunkGraph(outputDir: string): void {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const named = namedParts(html);
  if (!named) throw new Error('the page names no common parts');
  const pagePaths = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  const chunkDir = path.dirname(Object.keys(named.parts)[0]);
  const chunks = new Map(readChunks(outputDir, chunkDir).map((chunk) => [chunk.address, chunk]));
  const defined = (address: string) => new Set(chunks.get(address)?.parsed.modules.map((module) => module.id) ?? []);
  const seen = new Map<string, string>();
  for (const chunk of chunks.values()) {
    for (const module of chunk.parsed.modules) {
      const before = seen.get(module.id);
      if (before) throw new Error(`module ${module.id} is defined in ${before} and in ${chunk.address}`);
      seen.set(module.id, chunk.address);
    }
  }
  const onPage = new Set(pagePaths.flatMap((address) => [...defined(address)]));
  for (const chunk of chunks.values()) {
    // the page's own scripts run before any part has arrived: they have only each other
    const parts = pagePaths.includes(chunk.address) ? [] : (named.parts[chunk.address] ?? named.chunks[chunk.address] ?? []);
    const reachable = new Set([...onPage, ...defined(chunk.address), ...parts.flatMap((part) => [...defined(part)])]);
    for (const module of chunk.parsed.modules) {
      for (const dep of module.syncDeps) {
        if (!reachable.has(dep)) throw new Error(`${chunk.address}: module ${module.id} requires ${dep}, which ${seen.get(dep) ?? 'no chunk'} defines and the page does not load with it`);
      }
    }
  }
}

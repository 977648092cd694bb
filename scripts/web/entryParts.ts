import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { closureWithin, parseChunk } from './commonChunk';

// A browser compiles one script on one background thread while it arrives, and then, function
// by function, on the page's own thread as each module first runs. After the export this cuts
// the page's entry script into parts of about `PART_BYTES` at module definitions, loaded in
// order (`defer`), so the browser reads them side by side, and marks them to be compiled whole
// as they arrive: the page's thread then only runs them. Defining a module runs none of its code,
// so the order of definitions across the parts does not matter; the entry's last line, which
// starts the app, stays last.
//
// The entry's first import is the app's start (src/app/startLoading.ts): when the code it runs is
// small, it gets the first part of its own, which ends by running it. That part is in long before
// the others are compiled, so the start's requests and chunks leave while the page would
// otherwise wait. An entry whose first import is the toolkit itself (the benchmark's floor) needs
// more than that and is cut as before.

/** V8's hint that every function of the script runs at load: it is compiled with the script. */
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';

export const PART_BYTES = 100_000;

/** The most code the entry's first import may run to get a first part of its own. */
export const EARLY_START_BYTES = 80_000;

const RUNS = /__r\((\d+)\);/g;

/**
 * The entry cut into its first import's code, ending with running it, and the rest; null when
 * the entry starts no module of its own or its first import runs more than `limit` characters.
 */
export function earlyStart(text: string, limit = EARLY_START_BYTES): { start: string; rest: string } | null {
  const { head, modules, tail } = parseChunk(text);
  const runs = [...tail.matchAll(RUNS)].map((match) => match[1]);
  const main = modules.find((module) => module.id === runs[runs.length - 1]);
  const first = main?.syncDeps[0];
  if (!main || first === undefined) return null;
  const byId = new Map(modules.map((module) => [module.id, module]));
  const needed = closureWithin([first], byId);
  const size = modules.filter((module) => needed.has(module.id)).reduce((sum, module) => sum + module.text.length, 0);
  if (needed.has(main.id) || size === 0 || size > limit) return null;
  const own = (keep: boolean) => modules.filter((module) => needed.has(module.id) === keep).map((module) => module.text).join('\n');
  return { start: `${head}${own(true)}\n__r(${first});\n`, rest: `${own(false)}${tail}` };
}

const MODULE_START = /^__d\(function/gm;

/** The script with the hint as its first line, once. */
export function compiledAtLoad(text: string): string {
  return text.startsWith(`${COMPILE_AT_LOAD}\n`) ? text : `${COMPILE_AT_LOAD}\n${text}`;
}

/** Cuts a chunk at module definitions into pieces of at least `size` characters (the last may be shorter). */
export function cutAtModules(text: string, size: number): string[] {
  const starts = [...text.matchAll(MODULE_START)].map((match) => match.index ?? 0);
  const cuts = [0];
  for (const start of starts) {
    if (start - cuts[cuts.length - 1] >= size) cuts.push(start);
  }
  return cuts.map((cut, index) => text.slice(cut, index + 1 < cuts.length ? cuts[index + 1] : text.length));
}

const ENTRY_SCRIPT = /<script src="([^"]*\/(index-[0-9a-f]+)\.js)" defer><\/script>/;

/**
 * Rewrites an exported web build in place: the entry becomes `<name>-<n>.js` parts, each compiled
 * as it arrives, named in the page in order. A page without the entry tag is left as it is.
 */
export function splitEntry(outputDir: string, size = PART_BYTES): string[] {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = ENTRY_SCRIPT.exec(html);
  if (!found) return [];
  const [tag, address, name] = found;
  const file = path.join(outputDir, address);
  const text = readFileSync(file, 'utf8');
  if ((text.match(MODULE_START) ?? []).length === 0) throw new Error(`${address} holds no module definition the split can read`);
  const early = earlyStart(text);
  const pieces = early ? [early.start, ...cutAtModules(early.rest, size)] : cutAtModules(text, size);
  const addresses = pieces.map((_, index) => `${path.dirname(address)}/${name}-${index}.js`);
  pieces.forEach((piece, index) => writeFileSync(path.join(outputDir, addresses[index]), compiledAtLoad(piece)));
  rmSync(file);
  writeFileSync(page, html.replace(tag, addresses.map((part) => `<script src="${part}" defer></script>`).join('')));
  return addresses;
}

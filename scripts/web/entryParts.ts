import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// A browser compiles one script on one background thread while it arrives, and then, function
// by function, on the page's own thread as each module first runs. After the export this cuts
// the page's entry script into parts of about `PART_BYTES` at module definitions, loaded in
// order (`defer`), so the browser reads them side by side, and marks them to be compiled whole
// as they arrive: the page's thread then only runs them. Defining a module runs none of its code,
// so the order of definitions across the parts does not matter; the entry's last line, which
// starts the app, stays last.

/** V8's hint that every function of the script runs at load: it is compiled with the script. */
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';

export const PART_BYTES = 100_000;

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
  const pieces = cutAtModules(text, size);
  const addresses = pieces.map((_, index) => `${path.dirname(address)}/${name}-${index}.js`);
  pieces.forEach((piece, index) => writeFileSync(path.join(outputDir, addresses[index]), compiledAtLoad(piece)));
  rmSync(file);
  writeFileSync(page, html.replace(tag, addresses.map((part) => `<script src="${part}" defer></script>`).join('')));
  return addresses;
}

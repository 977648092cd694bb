import { format } from 'node:util';

/** Keeps what was written to console.error since the last check; a check with anything kept throws. */
export function consoleWatch(print: (...args: unknown[]) => void) {
  const logged: string[] = [];
  return {
    write(...args: unknown[]): void {
      logged.push(format(...args));
      print(...args);
    },
    check(): void {
      const found = logged.splice(0);
      if (found.length === 0) return;
      const first = found[0].split('\n').slice(0, 6).join('\n');
      throw new Error(`${found.length} console.error call(s) that no test expected; the first:\n${first}`);
    },
  };
}

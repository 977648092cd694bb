/**
 * Row keys for a list whose records may repeat an id (an answer that sends one twice, or none):
 * the first record keeps its own key and a repeat gets a numbered one, so React neither drops nor
 * merges rows, and a record keeps its key while the list around it changes.
 */
export function distinctKeys<T>(items: readonly T[], keyOf: (item: T, index: number) => unknown): string[] {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  return items.map((item, index) => {
    const raw = keyOf(item, index);
    const own = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    let key = own;
    let count = repeats.get(own) ?? 1;
    while (key === '' || used.has(key)) {
      count += 1;
      key = `${own}~${count}`;
    }
    repeats.set(own, count);
    used.add(key);
    return key;
  });
}

/** Each record with its distinct row key, for drawing a list in one pass. */
export function withDistinctKeys<T>(items: readonly T[], keyOf: (item: T, index: number) => unknown): [T, string][] {
  const keys = distinctKeys(items, keyOf);
  return items.map((item, index) => [item, keys[index]]);
}

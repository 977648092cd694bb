// Readers for one field of a service answer: a value of the wrong type reads as absent, so
// an object or a number never reaches a text on screen.

export type Fields = Record<string, unknown>;

export function objectOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The entries a reader accepts, at most `limit` of them; anything else in the list, or a
 * list that is not one, is dropped.
 */
export function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined, limit = Number.POSITIVE_INFINITY): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (out.length >= limit) break;
    const item = read(entry);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/** The strings of a list, others dropped. */
export function textsOf(value: unknown, limit?: number): string[] {
  return listOf(value, textOf, limit);
}


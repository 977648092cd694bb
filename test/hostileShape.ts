// Where a reader's output for a hostile answer holds a value of another type than it holds
// for the clean answer: an object or a number where a text was read is what crashes a screen.
export function shapeMismatches(clean: unknown, hostile: unknown, path = '$'): string[] {
  if (hostile === null || hostile === undefined || clean === null || clean === undefined) return [];
  if (Array.isArray(clean)) {
    if (!Array.isArray(hostile)) return [`${path}: a list became ${typeof hostile}`];
    if (clean.length === 0) return [];
    const out: string[] = [];
    // the first few entries and the last show the shape; a 10,000-entry list need not be walked whole
    const picked = hostile.length > 4 ? [...hostile.slice(0, 3), hostile[hostile.length - 1]] : hostile;
    picked.forEach((entry, index) => out.push(...shapeMismatches(clean[Math.min(index, clean.length - 1)], entry, `${path}[${index}]`)));
    return out;
  }
  if (typeof clean === 'object') {
    if (typeof hostile !== 'object' || Array.isArray(hostile)) return [`${path}: an object became ${Array.isArray(hostile) ? 'a list' : typeof hostile}`];
    const out: string[] = [];
    const cleanFields = clean as Record<string, unknown>;
    for (const [key, value] of Object.entries(hostile as Record<string, unknown>)) {
      if (!(key in cleanFields)) continue;
      out.push(...shapeMismatches(cleanFields[key], value, `${path}.${key}`));
    }
    return out;
  }
  if (typeof clean !== typeof hostile) return [`${path}: a ${typeof clean} became ${typeof hostile}`];
  if (typeof hostile === 'number' && !Number.isFinite(hostile)) return [`${path}: not a finite number`];
  return [];
}

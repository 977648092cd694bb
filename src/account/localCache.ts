import { clearAllCoupleDrafts } from '../couple/hub/coupleDrafts';
import { disableCoupleReminders } from '../core/notify';
import { storage } from '../platform/storage';

const CACHE_PREFIXES = ['tavi_couple_', 'tavi_daily_mood_'];

export function isCacheKey(key: string): boolean {
  return CACHE_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** Bytes the cache entries take: (key + value) × 2 per entry, in UTF-16 units; 0 on any failure. */
export async function cacheSize(): Promise<number> {
  try {
    const keys = (await storage.getAllKeys()).filter(isCacheKey);
    if (keys.length === 0) return 0;
    const entries = await storage.multiGet(keys);
    return entries.reduce((sum, [key, value]) => sum + (key.length + (value ?? '').length) * 2, 0);
  } catch {
    return 0;
  }
}

export function formatCacheSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** Turns the couple reminders off, empties the draft slots, then removes the cache entries. */
export async function clearLocalCache(): Promise<void> {
  await disableCoupleReminders();
  await clearAllCoupleDrafts();
  const keys = (await storage.getAllKeys()).filter(isCacheKey);
  if (keys.length > 0) await storage.multiRemove(keys);
}

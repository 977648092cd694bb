import { API_BASE_URL } from '../core/api/regions';
import { appVersion, buildNumber } from '../platform/device';

/** A silent server must not leave the check spinning. */
export const VERSION_CHECK_TIMEOUT_MS = 10000;

export interface VersionDocument {
  version?: string;
  build?: number | string;
  changelog?: string;
}

/** The installed version text and the running platform's own build number. */
export function installedVersion(): { version: string; build: string } {
  return { version: appVersion() || '1.0.0', build: buildNumber() || '1' };
}

/** A whole number from a build value; 1 when it is missing, 0 or not a number. */
export function buildValue(value: unknown): number {
  const parsed = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : 1;
}

export function isNewerBuild(remote: unknown, installed: unknown): boolean {
  return buildValue(remote) > buildValue(installed);
}

/** A plain GET without the token; a status outside 2xx, a body that is not JSON or the time-out fails. */
export async function fetchVersionDocument(timeoutMs = VERSION_CHECK_TIMEOUT_MS): Promise<VersionDocument> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${API_BASE_URL}/version`, { method: 'GET', signal: controller.signal, headers: { Accept: 'application/json' } });
    if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
    const body = (await response.json()) as VersionDocument | null;
    if (!body || typeof body !== 'object') throw new Error('not a version document');
    return body;
  } finally {
    clearTimeout(timer);
  }
}

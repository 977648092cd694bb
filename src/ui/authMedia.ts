// Server-named images and media: the bearer token goes only to the account region's own
// service. Any other address (the other region, another host, a look-alike) gets no header.
import { DEFAULT_TIMEOUT_MS } from '../core/api/client';
import { inferAccountRegion, isRegion, regionOrigin, type Region } from '../core/api/regions';

/** The region of the signed-in account, by the rule the session stores it with. */
export function accountRegionOf(user: { dataRegion?: unknown; phone?: unknown } | null | undefined): Region {
  if (isRegion(user?.dataRegion)) return user.dataRegion;
  return user?.phone ? inferAccountRegion(user.phone) : 'cn';
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function originOf(url: string): string | undefined {
  const match = ABSOLUTE.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // credentials in the authority make "https://own.host@other.host" look like the own service
  if (authority.includes('@') || authority === '') return undefined;
  const [host, port] = authority.split(/:(?=\d*$)/);
  const kept = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return `${scheme}://${host}${kept}`;
}

/**
 * The address to fetch: an absolute one as given, a path of the own service on its origin.
 * A protocol-relative "//host/x" names another host and is kept as it is.
 */
export function resolveMediaUrl(url: string, region: Region): string {
  if (ABSOLUTE.test(url) || url.startsWith('//')) return url;
  const origin = regionOrigin(region);
  return url.startsWith('/') ? `${origin}${url}` : `${origin}/${url}`;
}

/** Whether an address belongs to the account region's own service. */
export function isOwnServiceUrl(url: string, region: Region): boolean {
  const own = originOf(regionOrigin(region));
  const target = originOf(resolveMediaUrl(url, region));
  return own !== undefined && target === own;
}

/** The request headers for a server-named address: the bearer token for the own service only. */
export function mediaHeaders(url: string, token: string | null | undefined, region: Region): Record<string, string> {
  return token && isOwnServiceUrl(url, region) ? { Authorization: `Bearer ${token}` } : {};
}

export class MediaDownloadError extends Error {
  constructor(readonly status: number) {
    super(`Download failed with status ${status}`);
    this.name = 'MediaDownloadError';
  }
}

export class MediaTimeoutError extends Error {
  readonly code = 'MEDIA_TIMEOUT';
  constructor() {
    super('Download timed out');
    this.name = 'MediaTimeoutError';
  }
}

export interface AuthorizedDownload {
  url: string;
  token: string | null | undefined;
  region: Region;
  fetcher?: typeof fetch;
  /** The whole download, answer and body, as the API client waits for a request. */
  timeoutMs?: number;
}

/** Fetches server-named media (voice, video, files) with the token only where it belongs. */
export async function downloadAuthorizedMedia({ url, token, region, fetcher = fetch, timeoutMs = DEFAULT_TIMEOUT_MS }: AuthorizedDownload): Promise<Blob> {
  const target = resolveMediaUrl(url, region);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a hung answer would otherwise leave a picture loading for good; the abort also ends the socket
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new MediaTimeoutError());
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      (async () => {
        const response = await fetcher(target, { headers: mediaHeaders(url, token, region), signal: controller.signal });
        if (!response.ok) throw new MediaDownloadError(response.status);
        return response.blob();
      })(),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

import type { IncomingMessage, ServerResponse } from 'node:http';

// A small router over Node's http: method + path pattern with ":name" segments,
// JSON bodies in and out, CORS for the browser build served from another port.
export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: Buffer;
}

export interface Reply {
  status?: number;
  body?: unknown;
  bytes?: { data: Buffer; type: string };
}

export type Handler = (context: RequestContext) => Reply | Promise<Reply>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.error ?? status));
  }
}

export function fail(status: number, error: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(status, { success: false, error, ...extra });
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

const MAX_BODY_BYTES = 25 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization,Content-Type,X-Tavi-Target-Region,X-Upload-Request-Id,X-Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
  }

  private match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const parts = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.parts.every((part, index) => {
        if (part.startsWith(':')) {
          try {
            params[part.slice(1)] = decodeURIComponent(parts[index]);
          } catch {
            return false;
          }
          return true;
        }
        return part === parts[index];
      });
      if (ok) return { route, params };
    }
    return null;
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const method = (request.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    try {
      const rawBody = await readBody(request);
      const found = this.match(method, url.pathname);
      if (!found) fail(404, 'Not found');
      const body = parseBody(request.headers['content-type'], rawBody);
      const reply = await found.route.handler({
        method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: request.headers,
        body,
        rawBody,
      });
      if (reply.bytes) {
        response.writeHead(reply.status ?? 200, { ...CORS_HEADERS, 'Content-Type': reply.bytes.type });
        response.end(reply.bytes.data);
        return;
      }
      sendJson(response, reply.status ?? 200, reply.body ?? { success: true });
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(response, error.status, error.body);
      } else {
        console.error('[dev-server] handler failed:', error instanceof Error ? error.message : error);
        sendJson(response, 500, { success: false, error: 'Internal server error' });
      }
    }
  }
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { success: false, error: 'Request body too large' }));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return {};
  if (!contentType || contentType.includes('application/json') || contentType.includes('text/plain')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      fail(400, 'Invalid JSON body');
    }
  }
  return {};
}

/** The body as a record, or a 400 when it is not one. */
export function record(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(400, 'Request body must be a JSON object');
  return body as Record<string, unknown>;
}

/** A required, non-empty text field, or a 400 naming it. */
export function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') fail(400, `Missing field: ${field}`, { errors: [{ msg: `${field} is required`, param: field }] });
  return value;
}

import type { IncomingHttpHeaders } from 'node:http';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { faultBody, type FaultSwitch } from './faults';
import { hostileBody } from './hostileBodies';
import { IdempotencyStore, idempotencyScope, requestFingerprint } from './idempotency';

// The stand-in's routes over Fastify: method + path pattern with ":name" segments, JSON bodies
// in and out, multipart uploads, served bytes, CORS for the browser build served from another
// port. Route files only see a RequestContext and answer a Reply.
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface RequestContext {
  method: string;
  path: string;
  /** The route's pattern, as given to `add`. */
  pattern: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The JSON body, or the text fields of a multipart body. */
  body: unknown;
  rawBody: Buffer;
  /** The file parts of a multipart body. */
  files: UploadedFile[];
}

export interface Reply {
  status?: number;
  body?: unknown;
  bytes?: { data: Buffer; type: string };
  headers?: Record<string, string>;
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

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'X-Tavi-Target-Region', 'X-Upload-Request-Id', 'X-Idempotency-Key', 'Idempotency-Key'];

/** A Fastify instance set up the stand-in's way: raw bodies kept, errors in the service's shape. */
export async function createApp(): Promise<FastifyInstance> {
  // open requests (a route the fault switch holds) must not keep a closing server alive
  const app = Fastify({ bodyLimit: MAX_BODY_BYTES, forceCloseConnections: true, logger: false });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (_request, body, done) => done(null, body));
  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'], allowedHeaders: ALLOWED_HEADERS, maxAge: 600 });
  await app.register(multipart, { limits: { fileSize: MAX_BODY_BYTES, files: 20 } });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ success: false, error: 'Not found' });
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof HttpError) {
      void reply.code(error.status).send(error.body);
      return;
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send({ success: false, error: status === 413 ? 'Request body too large' : error.message });
      return;
    }
    console.error('[dev-server] handler failed:', error.message);
    void reply.code(500).send({ success: false, error: 'Internal server error' });
  });
  return app;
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

async function readMultipart(request: FastifyRequest): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  const body: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
    } else {
      body[part.fieldname] = part.value;
    }
  }
  return { body, files };
}

export class Router {
  constructor(
    readonly app: FastifyInstance,
    private readonly faults: FaultSwitch,
    /** The signed-in account of a request, which keys of repeated creates are kept under. */
    private readonly accountOf: (headers: IncomingHttpHeaders) => string | null = () => null,
    readonly repeats: IdempotencyStore = new IdempotencyStore(),
  ) {}

  add(method: string, pattern: string, handler: Handler): void {
    const upper = method.toUpperCase();
    this.app.route({
      method: upper as 'GET',
      url: pattern,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const url = new URL(request.url, 'http://localhost');
        const fault = this.faults.take(upper, pattern, url.pathname);
        if (fault?.mode === 'hang') {
          // answers nothing: the client's own time-out is what the test is after
          return new Promise<never>(() => {});
        }
        if (fault?.mode === 'drop') {
          // the connection goes away mid-request, as a lost network does
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (fault?.mode === 'notJson') {
          return reply.code(fault.status).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
        }
        if (fault?.mode === 'late') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        else if (fault && fault.mode !== 'hostile' && fault.mode !== 'dropAnswer') return reply.code(fault.status).send(faultBody(fault));
        let body: unknown = {};
        let rawBody: Buffer = Buffer.alloc(0);
        let files: UploadedFile[] = [];
        if (request.isMultipart()) {
          ({ body, files } = await readMultipart(request));
        } else {
          rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
          body = parseBody(request.headers['content-type'], rawBody);
        }
        const context: RequestContext = {
          method: upper,
          path: url.pathname,
          pattern,
          params: (request.params ?? {}) as Record<string, string>,
          query: url.searchParams,
          headers: request.headers,
          body,
          rawBody,
          files,
        };
        const key = upper === 'GET' ? '' : IdempotencyStore.keyOf(request.headers);
        const account = key === '' ? null : this.accountOf(request.headers);
        const answer = account
          ? await this.repeats.run(idempotencyScope(account, upper, url.pathname, key), requestFingerprint(body, files), async () => handler(context))
          : await handler(context);
        if (fault?.mode === 'dropAnswer') {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (answer.headers) void reply.headers(answer.headers);
        reply.code(answer.status ?? 200);
        if (answer.bytes) return reply.type(answer.bytes.type).send(answer.bytes.data);
        const sent = answer.body ?? { success: true };
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault?.mode === 'hostile' ? hostileBody(sent, fault.hostile) : sent));
      },
    });
  }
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

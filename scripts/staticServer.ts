/*
 * Starts an HTTP server over one folder and resolves once it is listening, giving its address and
 * the server handle, which stays open until the caller closes it. Each request path is resolved
 * inside the folder, swapped for index.html when it points outside, is absent or is a directory,
 * then streamed with a type chosen by extension.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves an exported web build; unknown paths get index.html so deep links load the app. */
export async function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<{ url: string; server: Server }> {
  const base = path.resolve(root);
  const server = createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // The dot makes the path relative: "/js/a.js" resolved as it stands would discard base.
    let file = path.resolve(base, `.${pathname}`);
    // never serve outside the build folder
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    const stat = await fs.stat(file).catch(() => null);
    if (!stat || stat.isDirectory()) file = path.join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  // A failed listen arrives as an error event, so it is wired to the promise first.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return { url: `http://${host}:${address.port}`, server };
}

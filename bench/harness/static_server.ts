// Serves a built folder as a production host would: text compressed (brotli or gzip, as the
// browser accepts), the build's hashed files kept by the browser and the rest asked for again.
// Every run opens a fresh browser context, so every run still loads everything afresh.
import { readdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { encode, type Encoded } from './compression.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticSite {
  origin: string;
  folder: string;
  close(): Promise<void>;
}

interface File {
  type: string;
  body: Buffer;
  encoded: Encoded;
}

function pickEncoding(request: IncomingMessage, file: File): ['br' | 'gzip' | null, Buffer] {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (file.encoded.brotli === file.body) return [null, file.body];
  if (/\bbr\b/.test(accepted)) return ['br', file.encoded.brotli];
  if (/\bgzip\b/.test(accepted)) return ['gzip', file.encoded.gzip];
  return [null, file.body];
}

async function readFolder(folder: string): Promise<Map<string, File>> {
  const files = new Map<string, File>();
  for (const name of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (!name.isFile()) continue;
    const path = join(name.parentPath, name.name);
    const type = types[extname(path)] ?? 'application/octet-stream';
    const body = await readFile(path);
    files.set(path, { type, body, encoded: encode(body, type) });
  }
  return files;
}

export async function serveFolder(folder: string): Promise<StaticSite> {
  // A build does not change while it is served: every file is read and compressed up front, so
  // that no run waits for the compression.
  const files = await readFolder(folder);

  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(folder, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(folder)) {
      response.writeHead(403).end();
      return;
    }
    const loaded = files.get(file);
    if (!loaded) {
      response.writeHead(404).end();
      return;
    }
    const [encoding, body] = pickEncoding(request, loaded);
    response.writeHead(200, {
      'Content-Type': loaded.type,
      'Content-Length': body.length,
      'Cache-Control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding && { 'Content-Encoding': encoding }),
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    folder,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

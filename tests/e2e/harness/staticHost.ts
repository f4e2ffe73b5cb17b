// A plain static host for the offline tests: serves a built folder under a path prefix with the
// game's content policy, and can be stopped (the network is gone), started again on the same
// port, and pointed at another build (a new version deployed).

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { CONTENT_SECURITY_POLICY } from '../../../tools/hosting';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.csv': 'text/csv', '.txt': 'text/plain', '.png': 'image/png',
  '.webp': 'image/webp', '.ogg': 'audio/ogg', '.m4a': 'audio/mp4', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf',
};

export class StaticHost {
  private server: Server | null = null;
  private port = 0;
  /** Paths asked for, in order (no query). */
  readonly requests: string[] = [];
  /** Files answered with other text than the build's (path inside the prefix → text), as a host
   *  that changes its settings without a new build. */
  readonly overrides = new Map<string, string>();

  /** Paths whose answer is held back until released (a slow network), path → its hold. */
  private readonly held = new Map<string, { asked: () => void; released: Promise<void> }>();

  /** Holds the next answers for `path` (inside the prefix) until `release` is called; `asked`
   *  resolves once a request for it has arrived. */
  hold(path: string): { asked: Promise<void>; release: () => void } {
    let asked = () => undefined as void;
    let release = () => undefined as void;
    const seen = new Promise<void>((resolve) => (asked = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.held.set(path, { asked, released });
    return { asked: seen, release: () => { this.held.delete(path); release(); } };
  }

  constructor(
    private folder: string,
    readonly prefix: string,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}${this.prefix}`;
  }

  /** Serve another build from now on (a deploy). */
  serve(folder: string): void {
    this.folder = folder;
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      this.requests.push(path);
      const inside = path.startsWith(this.prefix) ? path.slice(this.prefix.length) : null;
      const hold = inside === null ? undefined : this.held.get(inside);
      if (!hold) return this.answer(req, res, path, inside);
      hold.asked();
      void hold.released.then(() => this.answer(req, res, path, inside));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (address && typeof address === 'object') this.port = address.port;
    this.server = server;
  }

  private answer(req: IncomingMessage, res: ServerResponse, path: string, inside: string | null): void {
    const override = inside === null ? undefined : this.overrides.get(inside);
    if (override !== undefined) {
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'text/plain', 'Content-Security-Policy': CONTENT_SECURITY_POLICY, 'Cache-Control': 'no-cache' }).end(override);
      return;
    }
    let file = inside === null ? null : normalize(join(this.folder, inside === '' || inside.endsWith('/') ? `${inside}index.html` : inside));
    if (file && !file.startsWith(this.folder + sep)) file = null;
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  }

  /** Stops answering at once: open connections are cut, as when the network goes. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

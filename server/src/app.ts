import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerAppPackage } from './appPackage';
import { HttpFailure, type Envelope } from './envelope';
import { parseMultipart, type Field } from './multipart';
import type { Route } from './router';
import { routes as allRoutes } from './routes';
import { feedbackOf } from './support';
import { mallStore } from './mall';
import { expireTicket } from './tickets';
import { walletControl, type WalletControl } from './wallet';
import { BRANDS, World } from './world';

export interface ServerOptions {
  /** 'test' adds the test controls under /__test; never used by `npm start`. */
  mode: 'demo' | 'test';
  basePath?: string;
  /** A built app to serve at "/". */
  staticDir?: string;
  log?: (line: string) => void;
  routes?: Route[];
  /** The count of pictures sent, by name (shared with a second picture host). */
  mediaHits?: Map<string, number>;
  /** The edition whose servers it stands in for: qh's speak in its own brand. */
  edition?: string;
}

export interface ReceivedRequest {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  contentType: string | null;
  fields: Field[];
  /** The body bytes as base64; empty when there was no body. */
  raw: string;
  at: number;
}

/**
 * A scripted answer of the test controls. By default it stands in for the
 * endpoint: the request is never handled, so nothing changes in the world.
 * With `after: true` the endpoint handles the request first (the action is
 * applied), and then its own answer is lost (`drop`), cut off (`cut`), late
 * (`delayMs`) or replaced (`status`, `body`, `raw`): the cases where the
 * server did the work and the app cannot know it.
 */
export interface ScriptedAnswer {
  status?: number;
  /** JSON body; `raw` wins when both are given. */
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /**
   * Close the connection without an answer. With `after`, the status line and
   * headers go out first: a browser sends a POST again by itself when a reused
   * connection closes before any byte of the answer, which would apply it twice.
   */
  drop?: boolean;
  /** Handle the request first, then answer as the other fields say. */
  after?: boolean;
  /**
   * With `after`: "json" sends the first half of the real answer as a whole
   * answer (unreadable JSON); "wire" announces the whole length, sends half and
   * closes the connection (a body cut off on its way).
   */
  cut?: 'json' | 'wire';
  /** How many requests it answers; 1 when not given. */
  times?: number;
}

/** An answer the server made, before it is sent. */
interface Made {
  status: number;
  body: unknown;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');

/** The demo world's pictures, counted by name for the picture cache's tests. */
export function mediaHandler(hits: Map<string, number>) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const name = path.basename((req.params as { name: string }).name);
    const file = path.join(MEDIA_DIR, name);
    hits.set(name, (hits.get(name) ?? 0) + 1);
    if (!existsSync(file)) return reply.code(404).send('not found');
    return reply.type(MIME[path.extname(file)] ?? 'application/octet-stream').header('cache-control', 'no-cache').send(readFileSync(file));
  };
}

/** Points every picture address of this server in an answer at another origin (the tests' picture host). */
export function withMediaOrigin<T>(body: T, origin: string): T {
  const text = JSON.stringify(body).replace(/"(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?)?\/media\//g, `"${origin}/media/`);
  return JSON.parse(text) as T;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function buildServer(opts: ServerOptions) {
  const basePath = opts.basePath ?? '/v1';
  const log = opts.log ?? ((line: string) => console.log(line));
  const routes = new Map((opts.routes ?? allRoutes).map((r) => [r.path, r]));
  const brand = opts.edition === 'qh' ? BRANDS.qh : BRANDS.base;
  let world = new World(brand);
  const received: ReceivedRequest[] = [];
  const scripts = new Map<string, ScriptedAnswer[]>();

  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization', 'channelid', 'terminal', 'deviceid'],
  });

  // Bodies are kept whole so the test controls can show the bytes that arrived.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Tests may have the pictures come from another host, as the real server's do.
  let mediaOrigin: string | null = null;

  function made(result: Envelope | HttpFailure): Made {
    if (result instanceof HttpFailure) return { status: result.status, body: result.body };
    return { status: 200, body: mediaOrigin ? withMediaOrigin(result, mediaOrigin) : result };
  }

  function sendScripted(reply: FastifyReply, s: ScriptedAnswer) {
    reply.code(s.status ?? 200);
    if (s.raw !== undefined) return reply.type(s.contentType ?? 'text/html; charset=utf-8').send(s.raw);
    return reply.type(s.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(s.body ?? null));
  }

  /** The endpoint has handled the request: its answer goes out as the script says. */
  async function sendAfter(reply: FastifyReply, real: Made, s: ScriptedAnswer) {
    if (s.delayMs) await sleep(s.delayMs);
    if (s.status !== undefined || s.body !== undefined || s.raw !== undefined) return sendScripted(reply, s);
    if (!s.drop && !s.cut) return reply.code(real.status).send(real.body);
    const bytes = Buffer.from(JSON.stringify(real.body));
    const half = bytes.subarray(0, Math.floor(bytes.length / 2));
    // The headers set so far (CORS) go out with the answer.
    const headers: Record<string, string | number | string[]> = { 'content-type': 'application/json; charset=utf-8' };
    for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined && k !== 'content-type') headers[k] = v;
    reply.hijack();
    const res = reply.raw;
    if (s.cut === 'json') {
      res.writeHead(real.status, { ...headers, 'content-length': half.length });
      res.end(half);
      return reply;
    }
    res.writeHead(real.status, { ...headers, 'content-length': bytes.length, connection: 'close' });
    res.flushHeaders();
    if (s.cut === 'wire') res.write(half);
    // What was written goes out; then the connection ends short of the length announced.
    res.socket?.end();
    return reply;
  }

  app.post(`${basePath}/*`, async (req: FastifyRequest, reply: FastifyReply) => {
    const p = '/' + (req.params as { '*': string })['*'];
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const contentType = (req.headers['content-type'] as string | undefined) ?? null;
    let fields: Field[] = [];
    let parseError: unknown;
    if (contentType?.startsWith('multipart/form-data')) {
      try {
        fields = await parseMultipart(req.headers, body);
      } catch (e) {
        parseError = e;
      }
    }
    if (opts.mode === 'test') {
      received.push({ path: p, headers: { ...req.headers }, contentType, fields, raw: body.toString('base64'), at: Date.now() });
    }

    const queue = scripts.get(p);
    let after: ScriptedAnswer | undefined;
    if (queue && queue.length) {
      const s = queue[0];
      s.times = (s.times ?? 1) - 1;
      if (s.times <= 0) queue.shift();
      if (s.after) after = s;
      else {
        if (s.delayMs) await sleep(s.delayMs);
        if (s.drop) {
          req.raw.socket.destroy();
          return reply;
        }
        return sendScripted(reply, s);
      }
    }

    const real = await handle(p, fields, parseError, req);
    if (after) return sendAfter(reply, real, after);
    return reply.code(real.status).send(real.body);
  });

  async function handle(p: string, fields: Field[], parseError: unknown, req: FastifyRequest): Promise<Made> {
    if (parseError) return { status: 400, body: { code: 400, message: '表单无法解析' } };
    const r = routes.get(p);
    if (!r) return { status: 404, body: { code: 404, message: '接口不存在' } };
    const byName: Record<string, string> = {};
    for (const f of fields) byName[f.name] = f.value;
    const ctx = { fields: byName, list: fields, headers: req.headers, world, user: undefined as never, log };
    if (r.auth) {
      const auth = req.headers['authorization'];
      const who = world.checkToken(typeof auth === 'string' ? auth : undefined);
      if (typeof who === 'number') {
        const text = { [-101]: 'Token不能为空', [-102]: 'Token已过期', [-104]: 'Token错误' }[who];
        return { status: 401, body: { code: who, message: text, data: null } };
      }
      ctx.user = who as never;
    }
    return made(await r.handler(ctx));
  }

  // The demo world's pictures (banners, articles, notices, avatars).
  const mediaHits = opts.mediaHits ?? new Map<string, number>();
  app.get('/media/:name', mediaHandler(mediaHits));

  // Files for the download road: a body of the asked size, or 404.
  app.get('/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const size = Number((req.query as { size?: string }).size ?? 4096);
    if (name.startsWith('missing')) return reply.code(404).send({ code: 404, message: '文件不存在' });
    const buf = Buffer.alloc(Math.max(0, Math.min(size, 50 * 1024 * 1024)), 0x5a);
    return reply.type('application/octet-stream').header('content-length', buf.length).send(buf);
  });

  registerAppPackage(app, () => world, opts.mode);

  if (opts.mode === 'test') {
    app.get('/__test/requests', async () => received);
    app.get('/__test/media', async () => Object.fromEntries(mediaHits));
    app.post('/__test/reset', async () => {
      received.length = 0;
      scripts.clear();
      mediaHits.clear();
      mediaOrigin = null;
      world = new World(brand);
      return { ok: true };
    });
    app.post('/__test/script', async (req) => {
      const s = JSON.parse(String(req.body)) as ScriptedAnswer & { path: string };
      const list = scripts.get(s.path) ?? [];
      list.push(s);
      scripts.set(s.path, list);
      return { ok: true };
    });
    app.post('/__test/clock', async (req) => {
      world.clockOffsetMs += Number(JSON.parse(String(req.body)).advanceMs ?? 0);
      return { ok: true, offsetMs: world.clockOffsetMs };
    });
    app.post('/__test/media-origin', async (req) => {
      const o = (JSON.parse(String(req.body)) as { origin?: string | null }).origin;
      mediaOrigin = o ? String(o) : null;
      return { ok: true };
    });
    app.get('/__test/sms/:telephone', async (req) => {
      const rec = world.smsCodes.get((req.params as { telephone: string }).telephone);
      return { code: rec?.code ?? null };
    });
    app.get('/__test/feedback', async () => feedbackOf(world));
    // Tickets and mall: a held ticket's time runs out; a category's goods answer late.
    app.post('/__test/tickets/expire', async (req) => ({ ok: expireTicket(world, Number(JSON.parse(String(req.body)).id)) }));
    app.post('/__test/mall/delay', async (req) => {
      const { type, ms } = JSON.parse(String(req.body)) as { type: number; ms: number };
      mallStore(world).delays.set(Number(type), Number(ms) || 0);
      return { ok: true };
    });
    app.post('/__test/wallet', async (req) => walletControl(world, JSON.parse(String(req.body)) as WalletControl));
    app.post('/__test/expire-tokens', async () => {
      for (const t of world.tokens.values()) t.expiresAt = 0;
      return { ok: true };
    });
  }

  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir);
    app.get('/*', async (req, reply) => {
      const urlPath = decodeURIComponent((req.url.split('?')[0] ?? '/').replace(/^\/+/, ''));
      let file = path.resolve(root, urlPath || 'index.html');
      if (!file.startsWith(root + path.sep) && file !== root) return reply.code(403).send('forbidden');
      if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
      const type = MIME[path.extname(file)] ?? 'application/octet-stream';
      const cache = file.includes(`${path.sep}assets${path.sep}`) && /-[\w-]{8}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return reply.type(type).header('cache-control', cache).send(readFileSync(file));
    });
  }

  return Object.assign(app, { world: () => world });
}

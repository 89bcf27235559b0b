import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { World } from './world';
import { loadFixture } from './world';

/** The published versions that the version route answers with. */
export interface AppVersions {
  official: { appLastVersion: string; apkUrl: string } | null;
  test: { appLastVersion: string; apkUrl: string } | null;
}

export function appVersions(world: World): AppVersions {
  return world.store('appVersion', () => loadFixture<AppVersions>('app_version.json', world));
}

/** The package's bytes: the same for every size, so a client's copy can be checked. */
export function packageBytes(size: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

/**
 * How the package route answers ("mode"): "length" announces its length, "nolength"
 * omits it, "breakoff" drops the connection half-way, "stall" falls silent half-way,
 * "redirect" sends the client to this server under another host name.
 */
export type PackageMode = 'length' | 'nolength' | 'breakoff' | 'stall' | 'redirect';

const MAX_SIZE = 20 * 1024 * 1024;
const STALL_LIMIT_MS = 180_000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function num(v: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/** The other name of this machine: a host that no edition's list allows. */
function otherHost(host: string): string {
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return port ? other + ':' + port : other;
}

/** The package download (GET /packages/:name) and, in test mode, the control of the published versions. */
export function registerAppPackage(app: FastifyInstance, world: () => World, mode: 'demo' | 'test'): void {
  const stalled = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const wake of stalled) wake();
  });

  app.get('/packages/:name', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const how = (q.mode ?? 'length') as PackageMode;
    if (how === 'redirect') {
      const rest = new URLSearchParams({ ...q, mode: 'length' } as Record<string, string>).toString();
      const name = encodeURIComponent((req.params as { name: string }).name);
      return reply.redirect(`http://${otherHost(req.headers.host ?? '127.0.0.1')}/packages/${name}?${rest}`, 302);
    }
    const size = num(q.size, 256 * 1024, MAX_SIZE);
    const chunk = Math.max(1, num(q.chunk, 16 * 1024, MAX_SIZE));
    const delay = num(q.delay, 0, 10_000);
    const body = packageBytes(size);
    const stopAt = how === 'breakoff' || how === 'stall' ? Math.floor(size / 2) : null;

    let wake: () => void = () => undefined;
    const woken = new Promise<void>((r) => (wake = r));
    stalled.add(wake);
    req.raw.on('close', () => {
      wake();
      stalled.delete(wake);
    });
    async function* pieces() {
      for (let off = 0; off < size; off += chunk) {
        if (stopAt !== null && off >= stopAt) {
          if (how === 'breakoff') throw new Error('package: broken off');
          await Promise.race([woken, sleep(STALL_LIMIT_MS)]);
          throw new Error('package: stalled');
        }
        yield body.subarray(off, Math.min(size, off + chunk, stopAt ?? size));
        if (delay) await Promise.race([woken, sleep(delay)]);
      }
    }
    reply.type('application/vnd.android.package-archive').header('cache-control', 'no-store');
    if (how !== 'nolength') reply.header('content-length', size);
    return reply.send(Readable.from(pieces()));
  });

  if (mode === 'test') {
    app.post('/__test/app-version', async (req) => {
      const patch = JSON.parse(String(req.body)) as Partial<AppVersions>;
      Object.assign(appVersions(world()), patch);
      return { ok: true };
    });
  }
}

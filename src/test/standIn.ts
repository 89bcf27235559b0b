// Node tests talk to the real stand-in server, with the app's settings pointed at it.
import { accountStore } from '@/utils/accountStore';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn as start, rawText, type StandIn } from '../../server/src/testClient';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { configureSettings } from '@/config/settings';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { MemoryBackend } from '@/platform/preferences';
import { toastHistory } from '@/platform/toast';
import { StorageManager } from '@/utils/StorageManager';

export type TestServer = StandIn;
export { rawText };
/** A date or time of the demo world's fixtures as the stand-in, made today, holds it. */
export { fixtureTime as worldTime } from '../../server/src/world';

export async function startStandIn(): Promise<TestServer> {
  const s = await start();
  configureSettings({ baseHost: s.api, qhHost: s.api, testHost: s.api });
  return s;
}

/** Each case starts from a first launch: empty preferences, base edition, a new shared client. */
export async function freshAppState(): Promise<void> {
  await StorageManager.init(new MemoryBackend(), new MemoryBackend());
  KxBase.appChannel = AppChannel.base;
  HttpUtil.resetShared();
  toastHistory.length = 0;
}

/** The demo player of the stand-in world. */
export const DEMO = { telephone: '13800138000', password: 'abc12345', id: 10001 } as const;

/** Signs in by password and stores the token as the app does; returns the token. */
export async function signIn(telephone: string = DEMO.telephone, password: string = DEMO.password): Promise<string> {
  const text = await HttpUtil.httpUtil.post(Api.LOGIN, { data: { telephone, userpwd: password } });
  const token = (JSON.parse(text) as { data: { info: string } }).data.info;
  await accountStore.setToken(token);
  return token;
}

/**
 * One stand-in server for the file, and each case from a first launch: the
 * last case's spies undone, a quiet console unless `quiet` is false, signed in
 * as the demo player with `signedIn`. A file's own beforeEach, registered after
 * this call, runs after this setup.
 */
export function useStandIn(opts: { signedIn?: boolean; quiet?: boolean } = {}): { readonly server: TestServer } {
  const ctx = {} as { server: TestServer };
  beforeAll(async () => {
    ctx.server = await startStandIn();
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    await ctx.server.reset();
    await freshAppState();
    vi.restoreAllMocks();
    if (opts.quiet !== false) vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (opts.signedIn) await signIn();
  });
  return ctx;
}

/** Waits until the stand-in has received `count` requests on `path`: a slow answer to the last is still on its way then. */
export async function arrived(server: TestServer, path: string, count = 1): Promise<void> {
  await vi.waitFor(
    async () => {
      const n = (await server.requests(path)).length;
      if (n < count) throw new Error(`${n} of ${count} requests on ${path} so far`);
    },
    { timeout: 10000, interval: 5 },
  );
}

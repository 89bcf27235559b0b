import { test as base, expect, type Page } from '@playwright/test';
import { buildServer, type ReceivedRequest, type ScriptedAnswer } from '../server/src/app';
import type { EditionName } from '../scripts/editions';

export interface StandIn {
  origin: string;
  reset(): Promise<void>;
  requests(path?: string): Promise<(ReceivedRequest & { fieldMap: Record<string, string> })[]>;
  script(path: string, answer: ScriptedAnswer): Promise<void>;
  smsCode(telephone: string): Promise<string | null>;
  advanceClock(ms: number): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
}

export interface EditionFixtures {
  edition: EditionName;
}

interface WorkerFixtures extends EditionFixtures {
  standIn: StandIn;
}

/** Each worker runs its own stand-in server serving its edition's build. */
export const test = base.extend<{ server: StandIn }, WorkerFixtures>({
  edition: ['base', { option: true, scope: 'worker' }],
  standIn: [
    async ({ edition }, use) => {
      const app = await buildServer({ mode: 'test', staticDir: `dist-${edition}`, log: () => undefined });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const addr = app.server.address();
      const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
      const call = async (path: string, body?: unknown) => {
        const res = await fetch(origin + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
        return res.json();
      };
      await use({
        origin,
        reset: async () => {
          await call('/__test/reset', {});
        },
        requests: async (path?: string) => {
          const all = (await call('/__test/requests')) as ReceivedRequest[];
          return all
            .filter((r) => !path || r.path === path)
            .map((r) => ({ ...r, fieldMap: Object.fromEntries(r.fields.map((f) => [f.name, f.value])) }));
        },
        script: async (path, answer) => {
          await call('/__test/script', { path, ...answer });
        },
        smsCode: async (telephone) => ((await call('/__test/sms/' + telephone)) as { code: string | null }).code,
        advanceClock: async (ms) => {
          await call('/__test/clock', { advanceMs: ms });
        },
        post: call,
      });
      await app.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ standIn }, use) => {
    await standIn.reset();
    await use(standIn);
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin + '/');
  },
});

export { expect };

/** Opens the app fresh: no stored preferences from an earlier test. */
export async function openApp(page: Page, prefs: Record<string, string> = {}) {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, prefs);
  await page.goto('/');
}

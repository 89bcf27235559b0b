// Starts the stand-in server in-process for node tests and points the app's
// settings at it.
import { buildServer, type ReceivedRequest, type ScriptedAnswer } from '../../server/src/app';
import { configureSettings } from '@/config/settings';

export interface TestServer {
  origin: string;
  api: string;
  requests(path?: string): Promise<ReceivedRequest[]>;
  script(path: string, answer: ScriptedAnswer): Promise<void>;
  reset(): Promise<void>;
  control(path: string, body?: unknown): Promise<unknown>;
  logs: string[];
  close(): Promise<void>;
}

export async function startStandIn(): Promise<TestServer> {
  const logs: string[] = [];
  const app = await buildServer({ mode: 'test', log: (l) => logs.push(l) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  configureSettings({ baseHost: origin + '/v1', qhHost: origin + '/v1', testHost: origin + '/v1' });
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(origin + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
    return res.json();
  };
  return {
    origin,
    api: origin + '/v1',
    logs,
    control,
    requests: async (path) => ((await control('/__test/requests')) as ReceivedRequest[]).filter((r) => !path || r.path === path),
    script: async (path, answer) => {
      await control('/__test/script', { path, ...answer });
    },
    reset: async () => {
      await control('/__test/reset', {});
    },
    close: () => app.close(),
  };
}

/** The body bytes that reached the server, as text. */
export function rawText(r: ReceivedRequest): string {
  return Buffer.from(r.raw, 'base64').toString('utf8');
}

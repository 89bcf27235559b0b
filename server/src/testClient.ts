// The stand-in server in test mode, started in-process, with its test controls
// wrapped for node tests and the end-to-end suite.
import Fastify from 'fastify';
import { buildServer, mediaHandler, type ReceivedRequest, type ScriptedAnswer } from './app';

export interface StandIn {
  origin: string;
  /** The API base URL: origin + "/v1". */
  api: string;
  /** What the server logged (the SMS codes it "sent"). */
  logs: string[];
  reset(): Promise<void>;
  requests(path?: string): Promise<(ReceivedRequest & { fieldMap: Record<string, string> })[]>;
  script(path: string, answer: ScriptedAnswer): Promise<void>;
  /**
   * The next request to `path` is handled (the action applied), then its answer
   * is lost ("drop"), cut off on its way ("wire"), sent half so it does not read
   * as JSON ("json"), or sent `lateMs` late.
   */
  afterHandled(path: string, how: AfterHandled): Promise<void>;
  smsCode(telephone: string): Promise<string | null>;
  advanceClock(ms: number): Promise<void>;
  /**
   * A second host of the same pictures, on another port and without CORS
   * headers, as the real server's host is to the web view.
   */
  mediaOrigin: string;
  /** Where the answers' picture addresses point until the next reset: this server, or the second host. */
  picturesFrom(host: 'app' | 'other'): Promise<void>;
  /** Any test control: GET without a body, POST with one. */
  control(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** What becomes of an answer after the server handled its request. */
export type AfterHandled = 'drop' | 'wire' | 'json' | { lateMs: number };

export function afterHandledScript(how: AfterHandled): ScriptedAnswer {
  if (how === 'drop') return { after: true, drop: true };
  if (how === 'wire' || how === 'json') return { after: true, cut: how };
  return { after: true, delayMs: how.lateMs };
}

export async function startStandIn(opts: { staticDir?: string; edition?: string } = {}): Promise<StandIn> {
  const logs: string[] = [];
  const mediaHits = new Map<string, number>();
  const app = await buildServer({ mode: 'test', staticDir: opts.staticDir, edition: opts.edition, log: (l) => logs.push(l), mediaHits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  // Its pictures count with the app server's.
  const media = Fastify({ logger: false });
  media.get('/media/:name', mediaHandler(mediaHits));
  await media.listen({ port: 0, host: '127.0.0.1' });
  const mediaAddr = media.server.address();
  const mediaOrigin = `http://127.0.0.1:${typeof mediaAddr === 'object' && mediaAddr ? mediaAddr.port : 0}`;
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(origin + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
    return res.json();
  };
  return {
    origin,
    api: origin + '/v1',
    logs,
    control,
    reset: async () => {
      logs.length = 0;
      await control('/__test/reset', {});
    },
    requests: async (path) =>
      ((await control('/__test/requests')) as ReceivedRequest[])
        .filter((r) => !path || r.path === path)
        .map((r) => ({ ...r, fieldMap: Object.fromEntries(r.fields.map((f) => [f.name, f.value])) })),
    script: async (path, answer) => {
      await control('/__test/script', { path, ...answer });
    },
    afterHandled: async (path, how) => {
      await control('/__test/script', { path, ...afterHandledScript(how) });
    },
    smsCode: async (telephone) => ((await control('/__test/sms/' + telephone)) as { code: string | null }).code,
    advanceClock: async (ms) => {
      await control('/__test/clock', { advanceMs: ms });
    },
    mediaOrigin,
    picturesFrom: async (host) => {
      await control('/__test/media-origin', { origin: host === 'other' ? mediaOrigin : null });
    },
    close: async () => {
      await media.close();
      await app.close();
    },
  };
}

/** The body bytes that reached the server, as text. */
export function rawText(r: ReceivedRequest): string {
  return Buffer.from(r.raw, 'base64').toString('utf8');
}

// Route tests: one stand-in server per file, reset before each case, spoken to
// with form posts as the app sends them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from './testClient';

export function useRouteServer() {
  const ctx = {} as { server: StandIn };
  beforeAll(async () => {
    ctx.server = await startStandIn();
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => ctx.server.reset());

  /** Posts the fields as a form, with the token when given; returns the parsed answer. */
  async function post<T>(path: string, fields: Record<string, string | number> = {}, token?: string): Promise<T> {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
    const res = await fetch(ctx.server.api + path, { method: 'POST', body, headers: token ? { authorization: token } : {} });
    return (await res.json()) as T;
  }

  /** Signs in by password (the demo player unless told) and returns the token. */
  async function token(telephone = '13800138000', userpwd = 'abc12345'): Promise<string> {
    return (await post<{ data: { info: string } }>('/login/login', { telephone, userpwd })).data.info;
  }

  return {
    get server(): StandIn {
      return ctx.server;
    },
    post,
    token,
  };
}

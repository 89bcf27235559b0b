// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, withMediaOrigin } from './app';
import { startStandIn, type AfterHandled, type StandIn } from './testClient';

/**
 * Only servers made by start() are kept here. The slot is cleared after each test, so a test that
 * starts none does not close the last one again.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * Port 0 lets the system pick a free port, so the origin can only be read once listen has
 * finished. Lines the server would print go to the logs array instead of the console.
 */
async function start(mode: 'demo' | 'test') {
  const logs: string[] = [];
  const app = await buildServer({ mode, log: (l) => logs.push(l) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  // There is one slot, so a second start() in the same test would replace this function and leave
  // the first server running.
  close = () => app.close();
  const post = async (path: string, fields?: Record<string, string>, headers: Record<string, string> = {}) => {
    // Without fields the request has no body and no multipart content type, and the server then
    // parses no fields at all.
    let body: FormData | undefined;
    if (fields) {
      body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
    }
    const res = await fetch(origin + '/v1' + path, { method: 'POST', body, headers });
    // The answer is read as JSON whatever its status, so tests that script an unreadable answer
    // call fetch themselves.
    return { status: res.status, json: (await res.json()) as { code: number; message: string; data: Record<string, unknown> } };
  };
  return { origin, post, logs, app };
}

describe('the stand-in server', () => {
  it('checks the token: none -101, unknown -104, expired -102', async () => {
    const s = await start('test');
    expect((await s.post('/user_detail/memeberinfo')).json.code).toBe(-101);
    expect((await s.post('/user_detail/memeberinfo', undefined, { authorization: 'nope' })).json.code).toBe(-104);
    const signIn = await s.post('/login/login', { telephone: '13800138000', userpwd: 'abc12345' });
    const token = signIn.json.data.info as string;
    const ok = await s.post('/user_detail/memeberinfo', undefined, { authorization: token });
    expect(ok).toMatchObject({ status: 200, json: { code: 200, data: { f_id: 10001 } } });
    // Expiring sets expiresAt to 0 but leaves the token in the world's map, which is why the
    // answer becomes -102 and not the -104 of an unknown token.
    await fetch(s.origin + '/__test/expire-tokens', { method: 'POST', body: '{}' });
    expect(await s.post('/user_detail/memeberinfo', undefined, { authorization: token })).toMatchObject({
      status: 401,
      json: { code: -102, message: 'Token已过期' },
    });
  });

  it('prints each SMS code it sends in demo mode, and offers no test controls there', async () => {
    const s = await start('demo');
    const sent = await s.post('/pub/sendSMSCode', { telephone: '13800138000', type: 'login' });
    expect(sent.json).toMatchObject({ code: 200, data: { is_destroy: 0 } });
    expect(s.logs.join('\n')).toMatch(/13800138000 的验证码：\d{6}/);
    // Demo mode registers no /__test routes. The 404 also depends on start() passing no staticDir,
    // since the static route would answer any unknown GET with index.html.
    expect((await fetch(s.origin + '/__test/requests')).status).toBe(404);
  });

  it('answers scripted failures in order, then the real endpoint again', async () => {
    const s = await start('test');
    const script = (body: unknown) => fetch(s.origin + '/__test/script', { method: 'POST', body: JSON.stringify(body) });
    // Scripts are queued by path without the /v1 prefix. Each answers one request unless times is
    // given, so two scripts use up two requests and the third reaches the endpoint.
    await script({ path: '/user_detail/userAgreement', status: 500, body: { code: 162 } });
    await script({ path: '/user_detail/userAgreement', raw: 'not json' });
    const first = await fetch(s.origin + '/v1/user_detail/userAgreement', { method: 'POST' });
    expect([first.status, await first.json()]).toEqual([500, { code: 162 }]);
    const second = await fetch(s.origin + '/v1/user_detail/userAgreement', { method: 'POST' });
    expect(await second.text()).toBe('not json');
    expect((await s.post('/user_detail/userAgreement', { id: '3' })).json.data).toMatchObject([{ f_id: 3, f_contact: '800123456' }]);
  });

  it('keeps every received field in order with the raw body', async () => {
    const s = await start('test');
    // The names are deliberately not in alphabetical order and one value is multibyte, so sorting
    // the fields or misreading UTF-8 would fail the test.
    await s.post('/user_detail/userAgreement', { id: '1', b: '二', a: 'x' });
    const [r] = (await (await fetch(s.origin + '/__test/requests')).json()) as { fields: unknown; raw: string }[];
    expect(r.fields).toEqual([
      { name: 'id', value: '1' },
      { name: 'b', value: '二' },
      { name: 'a', value: 'x' },
    ]);
    expect(Buffer.from(r.raw, 'base64').toString()).toContain('name="b"\r\n\r\n二\r\n');
  });
});

describe('the second picture host of the tests', () => {
  it('serves the same pictures without CORS headers, while the app server sends them', async () => {
    const s = await startStandIn();
    try {
      // The server's CORS plugin is set to reflect the caller's origin, so this exact value must
      // come back from the app server.
      const asked = { headers: { origin: 'http://elsewhere.example' } };
      const other = await fetch(s.mediaOrigin + '/media/avatar_1.svg', asked);
      const own = await fetch(s.origin + '/media/avatar_1.svg', asked);
      expect([other.status, other.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      expect(own.headers.get('access-control-allow-origin')).toBe('http://elsewhere.example');
      // Both hosts count into one map under the file name: one request to each gives 2.
      expect(await s.control('/__test/media')).toEqual({ 'avatar_1.svg': 2 });
    } finally {
      await s.close();
    }
  });

  it.each([
    { what: "a path of the server's own", body: { pic: '/media/a.svg' }, want: { pic: 'http://m:1/media/a.svg' } },
    { what: 'an address of the server', body: { pic: 'http://127.0.0.1:8600/media/a.svg' }, want: { pic: 'http://m:1/media/a.svg' } },
    { what: 'a picture inside an HTML body', body: { html: '<img src="/media/a.svg">' }, want: { html: '<img src="http://m:1/media/a.svg">' } },
    { what: 'other addresses and texts', body: { link: '/files/x', text: 'see /media/a.svg', pic: 'https://cdn.example.com/media/a.svg' }, want: null },
  ])('points $what at the picture host', ({ body, want }) => {
    // The rewrite works on the JSON text and needs a quote directly before the address. The
    // escaped quote of an src attribute counts, but "see /media/a.svg" has a space there and
    // stays. A null want means the body must come back unchanged.
    expect(withMediaOrigin(body, 'http://m:1')).toEqual(want ?? body);
  });
});

describe('answers lost after the server handled the request', () => {
  let s: StandIn;
  afterEach(() => s?.close());

  /** The demo player's token, and an exchange of goods 3 (150 points) as the app sends it. */
  async function signedIn() {
    // This assigns the shared s, so signedIn() has to run before a test scripts anything on it.
    s = await startStandIn();
    const form = (fields: Record<string, string>) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      return body;
    };
    const signIn = await (await fetch(s.api + '/login/login', { method: 'POST', body: form({ telephone: '13800138000', userpwd: 'abc12345' }) })).json();
    const token = (signIn as { data: { info: string } }).data.info;
    // Each call builds a new form and sends a separate exchange, so calling it twice spends the
    // points twice.
    const exchange = () => fetch(s.api + '/shop/exchange', { method: 'POST', body: form({ id: '3' }), headers: { authorization: token } });
    const points = async () => {
      const me = await (await fetch(s.api + '/user_detail/memeberinfo', { method: 'POST', headers: { authorization: token } })).json();
      return (me as { data: { f_score: number } }).data.f_score;
    };
    // Counts the rows of the first page only, which is enough while there are at most 20 records.
    const records = async () => {
      const r = await (await fetch(s.api + '/shop/exchange_list', { method: 'POST', body: form({ page: '1', limit: '20' }), headers: { authorization: token } })).json();
      return (r as { data: unknown[] }).data.length;
    };
    return { exchange, points, records };
  }

  it.each<{ how: AfterHandled; what: string; read: (res: Response) => Promise<unknown> }>([
    { how: 'drop', what: 'no body arrives', read: async (res) => expect(res.text()).rejects.toThrow() },
    {
      how: 'wire',
      what: 'the body stops short of its length',
      // The headers announce the full length but only half the bytes follow, so the status reads
      // as 200 and the failure shows only when the body is read.
      read: async (res) => {
        expect([res.status, Number(res.headers.get('content-length'))]).toEqual([200, expect.any(Number)]);
        await expect(res.text()).rejects.toThrow();
      },
    },
    {
      how: 'json',
      what: 'half a body arrives whole and does not read as JSON',
      // Here the announced length is that of the half, so HTTP sees a complete answer and only
      // JSON.parse can notice the loss.
      read: async (res) => {
        const text = await res.text();
        expect(res.status).toBe(200);
        expect(text.startsWith('{"code":200')).toBe(true);
        expect(() => JSON.parse(text)).toThrow();
      },
    },
  ])('$how: the exchange is made, but $what', async ({ how, read }) => {
    const w = await signedIn();
    await s.afterHandled('/shop/exchange', how);
    await read(await w.exchange());
    // The exchange was applied although its answer was lost: 860 - 150 = 710 points, and 3 records
    // became 4.
    expect([await w.points(), await w.records()]).toEqual([710, 4]);
    // Only the next request: the one after is answered whole.
    expect(await (await w.exchange()).json()).toMatchObject({ code: 200, message: '兑换成功' });
    expect(await w.points()).toBe(560);
  });

  it('late: the exchange is made at once, its answer comes when told', async () => {
    const w = await signedIn();
    await s.afterHandled('/shop/exchange', { lateMs: 600 });
    const sent = Date.now();
    // Not awaited here, so the points can be read while the answer is still held back.
    const answer = w.exchange().then(async (res) => ({ at: Date.now() - sent, body: await res.json() }));
    await new Promise((r) => setTimeout(r, 200));
    expect(await w.points()).toBe(710);
    const { at, body } = await answer;
    // The bound is a little under the scripted 600 ms to leave room for timer imprecision.
    expect(at).toBeGreaterThanOrEqual(550);
    expect(body).toMatchObject({ code: 200, message: '兑换成功' });
    // Still 710 after the answer has arrived, so the delay did not apply the exchange a second
    // time.
    expect(await w.points()).toBe(710);
  });

  it('an answer replaced after the request was handled: the action stands behind an error page', async () => {
    const w = await signedIn();
    // With after set, the endpoint runs first and its own result is then discarded in favour of
    // this status and text.
    await s.script('/shop/exchange', { after: true, status: 502, raw: 'bad gateway' });
    const res = await w.exchange();
    expect([res.status, await res.text()]).toEqual([502, 'bad gateway']);
    expect(await w.points()).toBe(710);
  });

  it('without after, a scripted answer stands in for the endpoint: nothing is applied', async () => {
    const w = await signedIn();
    await s.script('/shop/exchange', { drop: true });
    // The socket is destroyed before any byte is sent, so fetch itself rejects. In the drop case
    // with after, the headers arrive and only reading the body fails.
    await expect(w.exchange()).rejects.toThrow();
    expect([await w.points(), await w.records()]).toEqual([860, 3]);
  });
});

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { AppInfo } from '@/platform/app-info';
import { Files } from '@/platform/files';
import { toastHistory } from '@/platform/toast';
import { accountStore } from '@/utils/accountStore';
import { StorageManager } from '@/utils/StorageManager';
import { rawText, useStandIn } from '@/test/standIn';
import { Api } from './Api';
import { HttpUtil } from './HttpUtil';

const prefs = () => StorageManager.sharedPreferences;
/**
 * Looked up at each use: resetShared drops the shared client, and one held from load time would be
 * the old one.
 */
const http = () => HttpUtil.httpUtil;
const stand = useStandIn({ quiet: false });

/**
 * With no request on the path this gives undefined, and a test that reads headers from it fails at
 * once.
 */
async function lastRequest(path: string) {
  const all = await stand.server.requests(path);
  return all[all.length - 1];
}

describe('the Authorization header', () => {
  const tokenOf = async (path: string) => (await lastRequest(path)).headers['authorization'];

  it('goes only with the calls that ask for it, read from the store as each one is sent', async () => {
    await http().post(Api.PRIVACY_POLICY, { data: { id: 1 } });
    expect(await tokenOf(Api.PRIVACY_POLICY)).toBeUndefined();

    await accountStore.setToken('tok-1');
    // Only the request that went out matters here, so a rejected answer is dropped.
    await http().post(Api.HAVE_PWD, { withToken: true }).catch(() => undefined);
    expect(await tokenOf(Api.HAVE_PWD)).toBe('tok-1');
    // Repeated after a call with the token: a token left on the shared headers would show up here.
    await http().post(Api.PRIVACY_POLICY, { data: { id: 1 } });
    expect(await tokenOf(Api.PRIVACY_POLICY)).toBeUndefined();

    // A new sign-in: the next call with the token sends the new one.
    await accountStore.setToken('tok-2');
    await http().post(Api.HAVE_PWD, { withToken: true }).catch(() => undefined);
    expect(await tokenOf(Api.HAVE_PWD)).toBe('tok-2');
  });

  it('outlives no sign-out: calls without it carry none, a call with it sends the missing value', async () => {
    await accountStore.setToken('tok-old');
    await http().post(Api.USER_INFO, { withToken: true }).catch(() => undefined);
    await accountStore.remove('token');

    await http().post(Api.PRIVACY_POLICY, { data: { id: 3 } });
    expect(await tokenOf(Api.PRIVACY_POLICY)).toBeUndefined();

    await expect(http().post(Api.USER_INFO, { withToken: true })).rejects.toThrow();
    expect(await tokenOf(Api.USER_INFO)).toBe('');
    // One toast for each call with the token, in order: the texts of codes -104 for the old token
    // and -101 for none. The agreement call between them adds nothing.
    expect(toastHistory).toEqual(['Token错误', 'Token不能为空']);
  });

  it('does not reach a call made while one with the token is on its way', async () => {
    await accountStore.setToken('tok-1');
    // The delay keeps this answer open while the second call goes out. If the token were put on
    // the shared headers for the length of a call, the second request would carry it.
    await stand.server.script(Api.HAVE_PWD, { delayMs: 100, body: { code: 200 } });
    const withIt = http().post(Api.HAVE_PWD, { withToken: true });
    await http().post(Api.PRIVACY_POLICY, { data: { id: 1 } });
    await withIt;
    expect([await tokenOf(Api.HAVE_PWD), await tokenOf(Api.PRIVACY_POLICY)]).toEqual(['tok-1', undefined]);
  });

  it('carries a real sign-in through to the token endpoints', async () => {
    await http().post(Api.SEND_CODE, { data: { telephone: '13800138000', type: 'login' } });
    // The code exists only after SEND_CODE has been answered, so the order of these calls matters.
    const code = (await stand.server.smsCode('13800138000')) ?? '';
    const answer = JSON.parse(await http().post(Api.LOGIN_BY_CODE, { data: { telephone: '13800138000', code, new_pwd: '' } }));
    // The sign-in answer carries the token in data.info; it has to be stored before USER_INFO,
    // which reads it from the store.
    await accountStore.setToken(answer.data.info);
    const info = JSON.parse(await http().post(Api.USER_INFO, { withToken: true }));
    expect(info).toMatchObject({ code: 200, data: { f_id: 10001, f_amount: '1400.00' } });
  });
});

describe('shared headers', () => {
  it.each([
    ['android', '4'],
    ['ios', '3'],
    ['web', undefined],
  ] as const)('on %s sends terminal %s, channelid and the stored device id', async (platform, terminal) => {
    // post writes terminal onto the client's own headers and does not remove it on other
    // platforms. The web row therefore needs a client that has not yet posted as android or ios.
    vi.spyOn(AppInfo, 'getPlatform').mockReturnValue(platform);
    // Stored under the raw preference key, while the client asks accountStore for 'deviceId'; the
    // row shows that both names lead to the same value.
    await prefs().setString('device-id', 'dev-42');
    await http().post(Api.PRIVACY_POLICY, { data: { id: 1 } });
    const r = await lastRequest(Api.PRIVACY_POLICY);
    expect(r.headers['terminal']).toBe(terminal);
    expect(r.headers['channelid']).toBe('1');
    expect(r.headers['deviceid']).toBe('dev-42');
  });

  it.each([
    [AppChannel.base, 'baseHost'],
    [AppChannel.lt, 'baseHost'],
    [AppChannel.qh, 'qhHost'],
    [AppChannel.lttest, 'testHost'],
  ] as const)('edition %s posts to its own base URL', async (channel, host) => {
    // The constructor picks the base URL once, so the edition is set first and a new client is
    // made instead of using the shared one.
    KxBase.appChannel = channel;
    const expected = { baseHost: Api.BASE_HOST, qhHost: Api.QH_HOST, testHost: Api.TEST_HOST }[host];
    expect(new HttpUtil().baseUrl).toBe(expected);
  });
});

describe('the form body', () => {
  it('sends one part per present field, in order, as UTF-8 text', async () => {
    // null and undefined leave no part at all, while 5 and true are sent as the texts '5' and
    // 'true'.
    await http().post(Api.PRIVACY_POLICY, { data: { id: 5, type: null, name: '王者荣耀', gone: undefined, ok: true } });
    const r = await lastRequest(Api.PRIVACY_POLICY);
    expect(r.fields).toEqual([
      { name: 'id', value: '5' },
      { name: 'name', value: '王者荣耀' },
      { name: 'ok', value: 'true' },
    ]);
    // The boundary is random for each form, so only the shape of the header is compared.
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a form without fields as the closing delimiter alone', async () => {
    // An empty object still counts as a form and goes out as multipart; only a call without data
    // takes the road of the next test.
    await http().post(Api.DESTROY_ACCOUNT, { data: {}, withToken: true }).catch(() => undefined);
    const r = await lastRequest(Api.DESTROY_ACCOUNT);
    const boundary = /boundary=(.+)$/.exec(r.contentType ?? '')?.[1];
    expect(rawText(r)).toBe(`--${boundary}--\r\n`);
    expect(r.fields).toEqual([]);
  });

  it('sends no body and the urlencoded content type without a form', async () => {
    await http().post(Api.USER_INFO, { withToken: true }).catch(() => undefined);
    const r = await lastRequest(Api.USER_INFO);
    expect(r.contentType).toBe('application/x-www-form-urlencoded');
    expect(r.raw).toBe('');
  });
});

describe('answers and the failure road', () => {
  const path = Api.GOODS_CATE;
  // The status alone decides between success and failure, so code 102 under status 200 is handed
  // back. On a failure, a JSON object without a code, or with null, shows the general text; a
  // whole-number code shows its own text, or the general one when unlisted. A text code, 355.0, a
  // body that is no JSON object and a dropped connection show nothing. The 355.0 row is sent raw
  // because JSON.stringify would write it as 355.
  it.each([
    ['200 with another code is handed back, no toast', { status: 200, body: { code: 102, message: 'x' } }, 'resolves', []],
    ['401 with -102', { status: 401, body: { code: -102 } }, 'rejects', ['Token已过期']],
    ['500 with a message only', { status: 500, body: { message: 'x' } }, 'rejects', ['请求出错']],
    ['500 with a null code', { status: 500, body: { code: null } }, 'rejects', ['请求出错']],
    ['500 with code 355', { status: 500, body: { code: 355 } }, 'rejects', ['余额不足']],
    ['500 with an unlisted code', { status: 500, body: { code: 999 } }, 'rejects', ['请求出错']],
    ['500 with a text code', { status: 500, body: { code: '-102' } }, 'rejects', []],
    ['500 with a fractional code', { status: 500, raw: '{"code": -102.5}', contentType: 'application/json' }, 'rejects', []],
    ['500 with a real-written code', { status: 500, raw: '{"code": 355.0}', contentType: 'application/json' }, 'rejects', []],
    ['500 with an HTML body', { status: 500, raw: '<html><body>Bad gateway</body></html>' }, 'rejects', []],
    ['500 with a JSON array', { status: 500, body: [1, 2] }, 'rejects', []],
    ['a dropped connection', { drop: true }, 'rejects', []],
  ] as const)('%s', async (_name, answer, outcome, toasts) => {
    await stand.server.script(path, answer);
    const call = http().post(path);
    // post returns the answer as text, unparsed, so it is compared with the JSON text and not with
    // an object.
    if (outcome === 'resolves') expect(await call).toBe(JSON.stringify(answer.body));
    else await expect(call).rejects.toThrow();
    expect(toastHistory).toEqual(toasts);
  });

  it('gives up after the receive time-out without a toast', async () => {
    expect(http().options.receiveTimeout).toBe(10000);
    // The limit is read from options as each request is sent, so changing it works on a client
    // already made.
    http().options.receiveTimeout = 300;
    await stand.server.script(path, { delayMs: 1500, body: { code: 200 } });
    const started = Date.now();
    await expect(http().post(path)).rejects.toThrow();
    // The scripted answer comes after 1500 ms, so an end before 1400 ms can only come from the 300
    // ms limit.
    expect(Date.now() - started).toBeLessThan(1400);
    // A time-out brings no answer, so there is no code to show a text for.
    expect(toastHistory).toEqual([]);
  });
});

describe('download', () => {
  it('writes the file and reports progress up to the announced total', async () => {
    const progress: [number, number][] = [];
    const onError = vi.fn();
    // A full http address is used as it is, without the base URL in front.
    await new HttpUtil().download(stand.server.origin + '/files/app.apk?size=300000', '/tmp/dl', 'app.apk', {
      onProgress: (r, t) => progress.push([r, t]),
      errorCallBack: onError,
    });
    expect(onError).not.toHaveBeenCalled();
    expect((await Files.readFile('/tmp/dl/app.apk')).byteLength).toBe(300000);
    // The step that completes the total is held until the file is written, so it is the last one
    // reported.
    expect(progress.at(-1)).toEqual([300000, 300000]);
  });

  it('calls errorCallBack once on 404 and completes without a value; the error body never reads as a whole download', async () => {
    const onError = vi.fn();
    const progress: [number, number][] = [];
    const u = new HttpUtil();
    const onProgress = (r: number, t: number) => void progress.push([r, t]);
    // A failed download does not reject: the caller learns of it from errorCallBack and the
    // undefined result.
    await expect(u.download(stand.server.origin + '/files/missing.apk', '/tmp/dl', 'x.apk', { errorCallBack: onError, onProgress })).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    // This is the test the client uses to hold the completing step. An answer without a length
    // reports a total of -1, which t > 0 leaves out.
    expect(progress.filter(([r, t]) => t > 0 && r >= t)).toEqual([]);
    // The download's long limit on silence is its own: the requests after it keep theirs.
    expect(u.options.receiveTimeout).toBe(10000);
  });
});

describe('diagnostic lines', () => {
  it('never print the token, passwords or codes', async () => {
    const lines: string[] = [];
    // Collects the lines instead of printing them, so the whole log can be searched at the end.
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    await prefs().setString('token', 'secret-token-abc');
    await http().post(Api.HAVE_PWD, { withToken: true }).catch(() => undefined);
    await http().post(Api.LOGIN, { data: { telephone: '13800138000', userpwd: 'abc12345', tpns_token: 't' } });
    await http().post(Api.SEND_CODE, { data: { telephone: '13800138000', type: 'login' } });
    const code = (await stand.server.smsCode('13800138000')) ?? '';
    const answer = await http().post(Api.LOGIN_BY_CODE, { data: { telephone: '13800138000', code, new_pwd: '' } });
    // The server makes the code and the token during the run, so both are kept here to be searched
    // for below.
    const token = JSON.parse(answer).data.info as string;
    await http().post(Api.GOLD_WITHDRAW, { data: { account: 'wx_8801', amount: '1000', type: 2 } }).catch(() => undefined);
    const text = lines.join('\n');
    // Masking works field by field: the account is hidden while amount and type stay readable.
    expect(text).toContain('body: {account: ******, amount: 1000, type: 2}');
    expect(text).not.toContain('wx_8801');
    for (const secret of ['secret-token-abc', 'abc12345', code, token]) expect(text).not.toContain(secret);
    expect(text).toContain('post请求启动! url：' + stand.server.api + Api.LOGIN + ' ,body: {telephone: ******, userpwd: ******, tpns_token: t}');
    expect(text).not.toContain('13800138000');
    expect(text).toMatch(/json结果= .*"info":"\*\*\*\*\*\*"/);
    // Makes sure the headers line was printed at all; without it, the search for the stored token
    // would prove less.
    expect(text).toContain('headers=>');
  });

  // Each secret the answers carry, in each place an answer may hold it.
  const SECRET_KEYS = ['info', 'house_pwd', 'prepayid', 'noncestr', 'sign', 'token', 'order_str', 'auth_info', 'auth_code'];
  // Each entry builds the raw answer for a key and a value. The value is already JSON text, so a
  // string brings its own quotes.
  const places: [string, (k: string, v: string) => string][] = [
    ['top level', (k, v) => `{"code":200,"message":"","${k}":${v}}`],
    ['nested', (k, v) => `{"code":200,"data":{"info":{"appid":"wx","${k}":${v}}}}`],
    ['in a list of records', (k, v) => `{"code":200,"data":[{"f_id":1},{"f_id":2,"${k}":${v}}]}`],
    ['as a list', (k, v) => `{"code":200,"data":{"${k}":[${v},${v}]}}`],
  ];
  it.each(SECRET_KEYS)('mask "%s" in every answer that holds it', async (key) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    for (const [, make] of places) {
      // A number has no quotes around it, so masking that looked only for quoted text would let
      // the second value through.
      for (const value of ['"S3cr3t-text"', '987654321987']) {
        await stand.server.script(Api.RECHARGE, { raw: make(key, value), contentType: 'application/json' });
        // Masking touches only the console line; the caller gets the answer as it was sent.
        expect(await http().post(Api.RECHARGE, { data: { score: 6, type: 'WECHAT' }, withToken: true })).toBe(make(key, value));
      }
    }
    const answers = lines.filter((l) => l.startsWith('json结果= '));
    // One line for each post, four places times two values making eight, so the search below
    // cannot pass on an empty log.
    expect(answers).toHaveLength(places.length * 2);
    expect(answers.join('\n')).not.toMatch(/S3cr3t|987654321987/);
    // The rest of the line stays as the answer reads.
    expect(answers[0]).toBe(`json结果= {"code":200,"message":"","${key}":"******"}`);
  });

  it('cut the answer line of a huge answer', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    await stand.server.script(Api.GOODS_CATE, { body: { code: 200, message: 'x'.repeat(5_000_000) } });
    await http().post(Api.GOODS_CATE);
    const line = lines.find((l) => l.startsWith('json结果= '))!;
    expect(line.length).toBeLessThan(5000);
    // The count is of the whole answer: 5000000 letters plus the 25 characters of
    // {"code":200,"message":""} around them.
    expect(line).toMatch(/…（共5000025字符，余下未显示）$/);
  });
});

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NoticeContentEntity } from '@/entity/NoticeContentEntity';
import { NoticeListEntity } from '@/entity/notice_list_entity';
import { useStandIn, type TestServer } from '@/test/standIn';
import { Api } from './Api';
import { HttpUtil } from './HttpUtil';
import { toastHistory } from '@/platform/toast';
import { fetchRecord, okRecord, outcomeUnknown, postAction, reportUnknownOutcome, UNKNOWN_OUTCOME_TEXT, type RecordType } from './request';

/**
 * One server serves the groups below. A test that needs a particular answer scripts the path first
 * and then sends its request.
 */
const stand = useStandIn({ signedIn: true });

// A strict record (one notice) and a converting one (a notice page).
const KINDS: { name: string; path: string; type: RecordType<NoticeContentEntity | NoticeListEntity>; data: Record<string, number> }[] = [
  { name: 'strict', path: Api.NOTICE_CONTENT, type: NoticeContentEntity, data: { id: 1 } },
  { name: 'converting', path: Api.NOTICE_LIST, type: NoticeListEntity, data: { type: 1, page: 1 } },
];

describe.each(KINDS)('fetchRecord, $name record', ({ path, type, data }) => {
  // Without a script the server's own answer for the path is used. The log is new for each call,
  // so its count belongs to this one request.
  async function fetchWith(script?: Parameters<TestServer['script']>[1]) {
    if (script) await stand.server.script(path, script);
    const log = vi.fn();
    const answer = await fetchRecord(path, type, { data, withToken: true, log });
    return { answer, log };
  }

  it('gives the record and its code, logging nothing', async () => {
    const { answer, log } = await fetchWith();
    expect(answer).toMatchObject({ kind: 'record', code: 200 });
    expect(okRecord(answer)).not.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // These bodies hold no data at all and still give kind "record", for strict and converting types
  // alike. The kind therefore says only that decoding worked; whether the code was 200 is for
  // `okRecord` to tell.
  it.each([
    { what: 'an integer', code: '201', read: 201 },
    { what: 'a real', code: '200.0', read: 200 },
    { what: 'absent', code: null, read: null },
  ])('reads a code sent as $what as $read', async ({ code, read }) => {
    // Written as raw text because JSON.stringify would turn 200.0 into 200 and the row for a real
    // code would test an integer.
    const raw = code === null ? '{"message":"x"}' : `{"code":${code},"message":"x"}`;
    const { answer } = await fetchWith({ raw, contentType: 'application/json' });
    expect(answer).toMatchObject({ kind: 'record', code: read });
    // `toBe` asks for the very record object held in the answer, not a copy. The code 200.0 passes
    // because it is read as 200, while 201 and a missing code give null.
    expect(okRecord(answer)).toBe(read === 200 ? (answer as { record: unknown }).record : null);
  });

  // "failed" covers an error status or a lost connection, "undecodable" a 200 whose body cannot
  // become the record. The list is valid JSON but not an object, so it falls under the second.
  it.each([
    { what: 'an HTTP error with an HTML body', script: { status: 502, raw: '<html>bad gateway</html>' }, kind: 'failed' },
    { what: 'a dropped connection', script: { drop: true, times: 5 }, kind: 'failed' },
    { what: 'a 200 body that is not JSON', script: { raw: '<html>ok</html>' }, kind: 'undecodable' },
    { what: 'a JSON list', script: { raw: '[1,2]' }, kind: 'undecodable' },
  ])('on $what: $kind, logged once', async ({ script, kind }) => {
    const { answer, log } = await fetchWith(script);
    expect(answer.kind).toBe(kind);
    // Null for both kinds lets a caller that only wants a good record check this one result.
    expect(okRecord(answer)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('fetchRecord logging', () => {
  it('logs through the console when the caller gives no log', async () => {
    await stand.server.script(Api.NOTICE_LIST, { raw: 'nope' });
    await fetchRecord(Api.NOTICE_LIST, NoticeListEntity, { data: { type: 1, page: 1 } });
    // `vi.mocked` only changes the type, so `console.log` must already be a spy, with no earlier
    // failure lines in it. The filter leaves out other lines that may be printed during the
    // request.
    expect(vi.mocked(console.log).mock.calls.filter(([l]) => String(l).startsWith('请求失败：'))).toHaveLength(1);
  });
});

describe('postAction', () => {
  // A missing code does not make the answer undecodable; it stays an action with code null. An
  // empty message becomes null, and the number 12 becomes the text "12".
  it.each([
    { what: 'code and message', body: { code: 200, message: '成功' }, code: 200, message: '成功' },
    { what: 'an empty message', body: { code: 300, message: '' }, code: 300, message: null },
    { what: 'a numeric message', body: { code: 400, message: 12 }, code: 400, message: '12' },
    { what: 'no code', body: { message: '没有' }, code: null, message: '没有' },
  ])('reads $what', async ({ body, code, message }) => {
    await stand.server.script(Api.NOTICE_CONTENT, { body });
    const answer = await postAction(Api.NOTICE_CONTENT, { data: { id: 1 } });
    expect(answer).toMatchObject({ kind: 'action', code, message });
  });

  it.each([
    { what: 'a failed request', script: { status: 500, raw: 'down' }, kind: 'failed' },
    { what: 'a body that is not JSON', script: { raw: 'down' }, kind: 'undecodable' },
  ])('on $what: $kind, logged once', async ({ script, kind }) => {
    await stand.server.script(Api.NOTICE_CONTENT, script);
    const log = vi.fn();
    expect((await postAction(Api.NOTICE_CONTENT, { data: { id: 1 }, log })).kind).toBe(kind);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('outcomeUnknown', () => {
  // What decides is whether a code could be read, not the HTTP status: 401 with code -102 is a
  // known outcome, a 502 page is not. A refusal with code 300 is known too, since the server has
  // answered.
  it.each([
    { what: 'a dropped connection', script: { drop: true }, unknown: true },
    { what: 'an answer cut off', script: { raw: '{"code":200,"mess' }, unknown: true },
    { what: 'a gateway page with an error status', script: { status: 502, raw: '<html>bad gateway</html>' }, unknown: true },
    { what: 'a JSON answer without a code', script: { body: { message: '好' } }, unknown: true },
    { what: 'an answer later than the time-out', script: { delayMs: 400, body: { code: 200 } }, unknown: true },
    { what: 'a refusal', script: { body: { code: 300, message: '余额不足' } }, unknown: false },
    { what: 'a token error with its status', script: { status: 401, body: { code: -102 } }, unknown: false },
    { what: 'a success', script: { body: { code: 200 } }, unknown: false },
  ])('$what: unknown $unknown, for actions and records alike', async ({ script, unknown }) => {
    // Shorter than the 400 ms delay of the late answer, so that row runs into the time-out. It is
    // set on the shared client and thus holds for both calls below.
    HttpUtil.httpUtil.options.receiveTimeout = 200;
    // Two uses, one for `postAction` and one for `fetchRecord`, so that both meet the same answer.
    await stand.server.script(Api.NOTICE_CONTENT, { ...script, times: 2 });
    expect(outcomeUnknown(await postAction(Api.NOTICE_CONTENT, { data: { id: 1 }, log: () => undefined }))).toBe(unknown);
    expect(outcomeUnknown(await fetchRecord(Api.NOTICE_CONTENT, NoticeContentEntity, { data: { id: 1 }, log: () => undefined }))).toBe(unknown);
  });
});

describe('reportUnknownOutcome', () => {
  it('says so for long and starts every reload, a failing one only printed', async () => {
    // The first reload fails by a rejected promise, the second by throwing at once. The third
    // comes last to show that neither kind of failure keeps later reloads from starting.
    const first = vi.fn(() => Promise.reject(new Error('down')));
    const second = vi.fn(() => {
      throw new Error('thrown');
    });
    const third = vi.fn(() => Promise.resolve());
    reportUnknownOutcome(first, second, third);
    // Checked without awaiting anything, so the toast and the start of each reload must happen
    // before `reportUnknownOutcome` returns.
    expect(toastHistory.at(-1)).toBe(UNKNOWN_OUTCOME_TEXT);
    expect([first, second, third].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // One line for the rejection and one for the throw. The rejection is handled only after the
    // current code has run, hence the wait.
    await vi.waitFor(() => expect(vi.mocked(console.log).mock.calls.filter(([l]) => String(l).startsWith('请求失败：'))).toHaveLength(2));
  });
});

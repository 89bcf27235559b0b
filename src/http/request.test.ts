// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NoticeContentEntity } from '@/entity/NoticeContentEntity';
import { NoticeListEntity } from '@/entity/notice_list_entity';
import { useStandIn, type TestServer } from '@/test/standIn';
import { Api } from './Api';
import { fetchRecord, okRecord, postAction, type RecordType } from './request';

const stand = useStandIn({ signedIn: true });

// A strict record (one notice) and a converting one (a notice page).
const KINDS: { name: string; path: string; type: RecordType<NoticeContentEntity | NoticeListEntity>; data: Record<string, number> }[] = [
  { name: 'strict', path: Api.NOTICE_CONTENT, type: NoticeContentEntity, data: { id: 1 } },
  { name: 'converting', path: Api.NOTICE_LIST, type: NoticeListEntity, data: { type: 1, page: 1 } },
];

describe.each(KINDS)('fetchRecord, $name record', ({ path, type, data }) => {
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

  it.each([
    { what: 'an integer', code: '201', read: 201 },
    { what: 'a real', code: '200.0', read: 200 },
    { what: 'absent', code: null, read: null },
  ])('reads a code sent as $what as $read', async ({ code, read }) => {
    const raw = code === null ? '{"message":"x"}' : `{"code":${code},"message":"x"}`;
    const { answer } = await fetchWith({ raw, contentType: 'application/json' });
    expect(answer).toMatchObject({ kind: 'record', code: read });
    expect(okRecord(answer)).toBe(read === 200 ? (answer as { record: unknown }).record : null);
  });

  it.each([
    { what: 'an HTTP error with an HTML body', script: { status: 502, raw: '<html>bad gateway</html>' }, kind: 'failed' },
    { what: 'a dropped connection', script: { drop: true, times: 5 }, kind: 'failed' },
    { what: 'a 200 body that is not JSON', script: { raw: '<html>ok</html>' }, kind: 'undecodable' },
    { what: 'a JSON list', script: { raw: '[1,2]' }, kind: 'undecodable' },
  ])('on $what: $kind, logged once', async ({ script, kind }) => {
    const { answer, log } = await fetchWith(script);
    expect(answer.kind).toBe(kind);
    expect(okRecord(answer)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('fetchRecord logging', () => {
  it('logs through the console when the caller gives no log', async () => {
    await stand.server.script(Api.NOTICE_LIST, { raw: 'nope' });
    await fetchRecord(Api.NOTICE_LIST, NoticeListEntity, { data: { type: 1, page: 1 } });
    expect(vi.mocked(console.log).mock.calls.filter(([l]) => String(l).startsWith('请求失败：'))).toHaveLength(1);
  });
});

describe('postAction', () => {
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

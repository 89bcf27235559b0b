// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { useStandIn } from '@/test/standIn';
import { SearchModel } from './SearchModel';

const stand = useStandIn();

const FAILED = { status: 500, body: { code: 500, message: '服务器错误' } };
/**
 * Text that is not JSON counts as undecodable, not as failed. The difference matters for the
 * recommendations: undecodable empties them, failed leaves them alone.
 */
const UNREADABLE = { raw: 'not json' };
/**
 * Builds a code 200 answer with one row for each id: rows(7) holds f_id 7 named 'T7'. rows() gives
 * an empty list, which the model treats differently from a missing one.
 */
const rows = (...ids: number[]) => ({ body: { code: 200, message: 'ok', data: ids.map((f_id) => ({ f_id, f_name: 'T' + f_id })) } });
const ids = (list: { fId: number | null }[]) => list.map((r) => r.fId);
const sent = async () => (await stand.server.requests(Api.EVENT_LIST)).map((r) => r.fieldMap);

describe('the recommendations', () => {
  it('ask six of the first page, without the token', async () => {
    const m = new SearchModel();
    await m.getRecommendList();
    expect(m.recommendList).toHaveLength(6);
    expect(await sent()).toEqual([{ page: '1', limit: '6' }]);
    // Only refresh sets searched, so loading recommendations does not count as a search.
    expect(m.searched).toBe(false);
  });

  it.each([
    { what: 'rows replace them', answer: rows(7), want: [7] },
    { what: 'an empty list keeps them', answer: rows(), want: [1, 2] },
    { what: 'another code keeps them', answer: { body: { code: 160, message: '数据为空', data: [] } }, want: [1, 2] },
    { what: 'a failed request keeps them', answer: FAILED, want: [1, 2] },
    { what: 'code 200 without a list empties them', answer: { body: { code: 200, message: 'ok' } }, want: [] },
    { what: 'an unreadable answer empties them', answer: UNREADABLE, want: [] },
  ])('$what', async ({ answer, want }) => {
    const m = new SearchModel();
    await stand.server.script(Api.EVENT_LIST, rows(1, 2));
    // This first load puts 1 and 2 in place. Without it, a case that keeps the rows could not be
    // told from one that empties them.
    await m.getRecommendList();
    await stand.server.script(Api.EVENT_LIST, answer);
    await m.getRecommendList();
    expect(ids(m.recommendList)).toEqual(want);
  });
});

describe('a search', () => {
  it('asks page after page of ten with the text as typed', async () => {
    const m = new SearchModel();
    m.searchInfo = '和平精英';
    await m.refresh();
    expect(m.resultList).toHaveLength(10);
    await m.loadMore();
    expect(m.resultList.length).toBeGreaterThan(10);
    // A set drops duplicates, so equal sizes mean that no tournament came twice and page 2 brought
    // new rows.
    expect(new Set(ids(m.resultList)).size).toBe(m.resultList.length);
    expect(await sent()).toEqual([
      { search_info: '和平精英', page: '1', limit: '10' },
      { search_info: '和平精英', page: '2', limit: '10' },
    ]);
  });

  it('starts again at page 1 and replaces the rows', async () => {
    const m = new SearchModel();
    m.searchInfo = '和平精英';
    await m.refresh();
    await m.loadMore();
    m.searchInfo = 'SS2603';
    await m.refresh();
    // One id left shows that the new answer replaced both pages of the earlier search.
    expect(ids(m.resultList)).toEqual([103]);
    expect(m.page).toBe(1);
  });

  it('asks the page after its last rows again after a load-more without rows, never a higher one', async () => {
    const m = new SearchModel();
    m.searchInfo = '积分';
    await m.refresh();
    await m.loadMore();
    await m.loadMore();
    expect(ids(m.resultList)).toEqual([102, 202]);
    // Page 1 already holds both hits. The first load-more asks for page 2 and gets no rows, so the
    // page stays at 1 and the second load-more asks for 2 again.
    expect((await sent()).map((f) => f.page)).toEqual(['1', '2', '2']);
  });

  it('sends no text before one is submitted', async () => {
    const m = new SearchModel();
    await m.refresh();
    // searchInfo is still null here, and a null field is left out of the request, not sent as
    // empty text.
    expect(await sent()).toEqual([{ page: '1', limit: '10' }]);
    expect(m.searched).toBe(true);
  });

  it.each([
    { what: 'another code', answer: { body: { code: 400, message: '错误', data: [{ f_id: 9 }] } }, first: [], more: [1, 2], notified: true },
    { what: 'code 200 without a list', answer: { body: { code: 200, message: 'ok' } }, first: [], more: [1, 2], notified: true },
    { what: 'an unreadable answer', answer: UNREADABLE, first: [], more: [1, 2], notified: true },
    { what: 'a failed request', answer: FAILED, first: [], more: [1, 2], notified: true },
  ])('after $what: a new search is empty (and says so), a load-more keeps its rows', async ({ answer, first, more, notified }) => {
    const m = new SearchModel();
    m.searchInfo = 'x';
    await stand.server.script(Api.EVENT_LIST, rows(1, 2));
    await m.refresh();
    await stand.server.script(Api.EVENT_LIST, answer);
    // The load-more has to run before the refresh below, which drops rows 1 and 2. The page stays
    // at 1 because page 2 delivered nothing usable.
    await m.loadMore();
    expect(ids(m.resultList)).toEqual(more);
    expect(m.page).toBe(1);

    const heard = vi.fn();
    // The listener joins only now, so the count covers the second refresh alone and not the calls
    // that set up the rows.
    m.addListener(heard);
    await stand.server.script(Api.EVENT_LIST, answer);
    await m.refresh();
    // Empty even for code 400, whose body carries a row with f_id 9: rows under another code are
    // not taken over.
    expect(ids(m.resultList)).toEqual(first);
    expect(m.searched).toBe(true);
    expect(heard).toHaveBeenCalledTimes(notified ? 1 : 0);
  });
});

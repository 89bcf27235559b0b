// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';
import { fixtureTime } from '../world';
import { NEWS_PAGE_SIZE } from './news';

/**
 * The unread counts below are compared with the starting data, so a notice read in one case must
 * not stay read in the next.
 */
const stand = useRouteServer();

type Answer<T = unknown> = { code: number; message: string; data: T };
type Row = Record<string, unknown>;

const post = <T = Row[]>(path: string, fields: Record<string, string> = {}, token?: string) => stand.post<Answer<T>>(path, fields, token);

const { token } = stand;

describe('news', () => {
  it('lists the top categories in order', async () => {
    // An empty pid stands for parent 0, which selects the top categories.
    const a = await post('/news/cate', { pid: '' });
    expect(a.code).toBe(200);
    expect(a.data.map((c) => c.f_name)).toEqual(['热门', '赛事', '攻略', '公告']);
  });

  it('pages a category by its limit and answers an empty list past the end', async () => {
    const pages = [];
    for (const page of ['1', '2', '3', '4']) pages.push((await post('/news/newsList', { cate_id: '1', page, limit: String(NEWS_PAGE_SIZE), cate: '1' })).data);
    // The category holds 45 articles: 20, 20 and 5, and the fourth page starts past the end at 60.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const ids = pages.flat().map((r) => r.f_id);
    // A set as large as the list means that no article appears on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[0][0]).toMatchObject({ f_cate_name: '热门', f_cover_pic: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/news_cover_\d\.svg$/) });
  });

  it('dates its newest rows relative to the server clock', async () => {
    // Taken before the request, so the time the request itself takes does not add to the measured
    // age.
    const before = Date.now();
    const [first] = (await post('/news/newsList', { cate_id: '1', page: '1', limit: '20', cate: '1' })).data;
    // With a T in place of the space the text is an ISO date-time without a zone, which JavaScript
    // reads as local time.
    const at = new Date(String(first.f_create_time).replace(' ', 'T')).getTime();
    // The bounds fit an article two minutes older than the world: a second of slack below, and
    // less than a minute for the time since the world was made.
    expect(before - at).toBeGreaterThanOrEqual(2 * 60_000 - 1000);
    expect(before - at).toBeLessThan(3 * 60_000);
  });

  // The order 101, 2, 5 comes from f_sort, not from the article ids. An unknown site and a
  // category without banners both answer 200 with an empty list.
  it.each([
    { site: '1', cate: '1', urls: ['101', '2', '5'] },
    { site: '1', cate: '3', urls: [] },
    { site: '9', cate: '1', urls: [] },
  ])('banners of site $site, category $cate', async ({ site, cate, urls }) => {
    const a = await post('/news/banner', { cate_id: cate, site_id: site });
    expect(a.code).toBe(200);
    expect(a.data.map((b) => b.f_url)).toEqual(urls);
    for (const b of a.data) expect(b.f_pic_url).toMatch(/^http:\/\/.+\/media\/news_banner_\d\.svg$/);
  });

  it('answers every article of the lists and the fixed ones; pictures on its own host', async () => {
    for (const id of ['1', '2', '3', '5', '101', '163']) {
      const a = await post('/news/content', { id });
      expect(a.code, id).toBe(200);
      expect(a.data).toHaveLength(1);
    }
    const [article] = (await post('/news/content', { id: '103' })).data;
    // The host includes the port. The route takes it from the request's Host header and puts it in
    // place of "{host}" in the article, so it must equal the host the test called.
    const host = new URL(stand.server.origin).host;
    expect(article.f_content).toContain(`src="//${host}/media/news_pic_1.svg"`);
    expect(article.f_pub_headpic).toBe(`http://${host}/media/news_pub_3.svg`);
    // Fetching the picture shows that the rewritten address leads to a file the server really has.
    expect(await fetch(`http://${host}/media/news_pic_1.svg`).then((r) => r.status)).toBe(200);
  });

  // The empty id and 'abc' fail the route's digits-only check, while 4 and 99999 pass it and match
  // no article.
  it.each(['4', '', '99999', 'abc'])('an unknown article %j is not found', async (id) => {
    expect((await post('/news/content', { id })).code).not.toBe(200);
  });
});

describe('notice kinds', () => {
  it('needs the token', async () => {
    // A bare fetch is used because the check is on the HTTP status, and the post helper hands back
    // only the parsed reply.
    const res = await fetch(stand.server.api + '/Notice/Notice', { method: 'POST' });
    expect(res.status).toBe(401);
  });

  it('shows each kind with its latest notice; the unread count falls as notices are read', async () => {
    const t = await token();
    // Asks the server again on each call, so the counts before and after reading can be compared.
    const kinds = async () => (await post('/Notice/Notice', {}, t)).data;
    const first = await kinds();
    expect(first.map((k) => [k.f_type, k.name])).toEqual([
      [1, '系统通知'],
      [2, '赛事通知'],
      [3, '活动通知'],
    ]);
    // The expected time goes through fixtureTime, so the date written here is converted for the
    // comparison and not matched as it stands.
    expect(first[0]).toMatchObject({ f_title: '系统通知：第23期', f_create_time: fixtureTime('2026-12-25 20:00:00'), pic: expect.stringMatching(/\/media\/notice_type_1\.svg$/) });
    const before = first.map((k) => k.system_count as number);
    // Each kind must start with something unread, or the drop by one checked below would have no
    // room.
    expect(before.every((n) => n > 0)).toBe(true);

    // Reading an unread notice of the first kind twice counts once.
    await post('/Notice/content', { id: '1' }, t);
    await post('/Notice/content', { id: '1' }, t);
    const after = (await kinds()).map((k) => k.system_count);
    // Only the first kind falls, and by one; the other two must keep their counts.
    expect(after).toEqual([before[0] - 1, before[1], before[2]]);
  });

  it('counts per player', async () => {
    const t = await token();
    await post('/Notice/content', { id: '24' }, t);
    const other = await post<{ info: string }>('/login/login', { telephone: '13700137000', userpwd: 'leaving1' });
    expect(other.code).toBe(200);
    // Index 1 is the second kind, 赛事通知, for both players.
    const mine = (await post('/Notice/Notice', {}, t)).data[1].system_count as number;
    const theirs = (await post('/Notice/Notice', {}, other.data.info)).data[1].system_count as number;
    // The other player has read nothing: every notice of the kind is unread.
    expect(theirs).toBe(12);
    expect(mine).toBeLessThan(theirs);
  });
});

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../../server/src/app';
import { Api } from '@/http/Api';
import { arrived, useStandIn } from '@/test/standIn';
import { toastHistory } from '@/platform/toast';
import { NewsCateModel } from './NewsCateModel';
import { absoluteImageSources, NewsDetailModel } from './NewsDetailModel';
import { NewsListModel } from './NewsListModel';

const stand = useStandIn();

const ok = (data: unknown): ScriptedAnswer => ({ body: { code: 200, message: 'ok', data } });
/**
 * Answers that yield no record at all, shared by the tables below. For the banners they differ
 * from a readable answer with another code: these keep the band, while that one empties it.
 */
const BROKEN: Record<string, ScriptedAnswer> = {
  'a body that is not JSON': { raw: '<html>bad gateway</html>' },
  'a server error': { status: 502, raw: 'bad gateway' },
  'a dropped connection': { drop: true },
};

/** Counts the notifications of a model from now on. */
function heard(m: { addListener(l: () => void): void }) {
  const f = vi.fn();
  m.addListener(f);
  return f;
}

describe('NewsCateModel', () => {
  it('takes the categories in the server order and asks with an empty parent', async () => {
    const m = new NewsCateModel();
    expect(m.loading).toBe(true);
    const n = heard(m);
    await m.getData();
    expect(m.cateList.map((c) => [c.fId, c.fName])).toEqual([
      [1, '热门'],
      [2, '赛事'],
      [3, '攻略'],
      [4, '公告'],
    ]);
    expect([m.loading, n.mock.calls.length]).toEqual([false, 1]);
    // The empty parent is sent as a field of its own, not left out of the request.
    expect((await stand.server.requests(Api.NEWS_CATE)).map((r) => r.fieldMap)).toEqual([{ pid: '' }]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an empty list', ok([])],
    ['a success without a list', { body: { code: 200, message: 'ok' } }],
    ['another code', { body: { code: 500, message: '服务器繁忙', data: [{ f_id: 1, f_name: 'x' }] } }],
    ['a category whose id is text', ok([{ f_id: '1', f_name: 'x' }])],
    ...Object.entries(BROKEN),
  ])('ends with no categories on %s, the flag cleared and one notification', async (_what, answer) => {
    const m = new NewsCateModel();
    await m.getData();
    // With four categories loaded and the flag raised again, the empty list and the cleared flag
    // checked below can only come from the scripted answer.
    expect(m.cateList).toHaveLength(4);
    m.setLoading();
    await stand.server.script(Api.NEWS_CATE, answer);
    // Attached after setLoading, so that only notifications from the second load are counted.
    const n = heard(m);
    await m.getData();
    expect([m.cateList.length, m.loading, n.mock.calls.length]).toEqual([0, false, 1]);
  });
});

describe('NewsListModel', () => {
  const fields = async () => (await stand.server.requests(Api.NEWS_LIST)).map((r) => r.fieldMap);

  it('pages a category twenty rows at a time; a refresh starts again at page 1', async () => {
    const m = new NewsListModel(1);
    await m.refresh();
    expect([m.newsList.length, m.page, m.view]).toEqual([20, 1, 'rows']);
    await m.loadMore();
    await m.loadMore();
    // Three pages make 20 + 20 + 5 = 45 rows.
    expect(m.newsList.length).toBe(45);
    // Past the end: nothing added, nothing said, and the page after the last one is asked again, never a higher one.
    await m.loadMore();
    await m.loadMore();
    // The page number counts pages that brought rows, so it stays at 3 although page 4 was asked
    // for twice.
    expect([m.newsList.length, m.page]).toEqual([45, 3]);
    expect(toastHistory).toEqual([]);
    await m.refresh();
    expect([m.newsList.length, m.page, m.newsList[0].fId]).toEqual([20, 1, 101]);
    // Pages 1 to 3 bring rows, 4 is asked twice because it was empty, and the refresh goes back to
    // 1.
    expect((await fields()).map((f) => f.page)).toEqual(['1', '2', '3', '4', '4', '1']);
    expect((await fields())[0]).toEqual({ cate_id: '1', page: '1', limit: '20', cate: '1' });
  });

  it.each<[string, ScriptedAnswer]>([
    ['an empty page', ok([])],
    ['another code', { body: { code: 500, message: '服务器繁忙', data: [{ f_id: 9 }] } }],
    ['a success without a list', { body: { code: 200, message: 'ok' } }],
    ['a row whose id is text', ok([{ f_id: '12', f_title: 'x' }])],
    ...Object.entries(BROKEN),
  ])('on %s a load-more keeps its rows and a refresh ends without rows; the rows view either way, no toast', async (_what, answer) => {
    const m = new NewsListModel(1);
    await m.refresh();
    await stand.server.script(Api.NEWS_LIST, answer);
    await m.loadMore();
    // The failed page 2 is not counted: the page stays at 1, and a further pull would ask for 2
    // again.
    expect([m.newsList.length, m.page, m.view]).toEqual([20, 1, 'rows']);

    // Scripted a second time because the load-more has used up the first answer; without this the
    // refresh would get the normal rows.
    await stand.server.script(Api.NEWS_LIST, answer);
    const n = heard(m);
    await m.refresh();
    // The view stays 'rows' even with nothing in the list, because the model's rules set
    // noEmptyView.
    expect([m.newsList.length, m.page, m.view]).toEqual([0, 1, 'rows']);
    expect(n).toHaveBeenCalled();
    expect(toastHistory).toEqual([]);
  });

  it('a row whose title is a number shows it as text', async () => {
    await stand.server.script(Api.NEWS_LIST, ok([{ f_id: 7, f_title: 12 }]));
    const m = new NewsListModel(1);
    await m.refresh();
    // Titles are lenient where ids are not: the number 12 becomes the text '12', while the text id
    // in the table above leaves a refresh without rows.
    expect(m.newsList.map((r) => [r.fId, r.fTitle])).toEqual([[7, '12']]);
  });

  it('applies only the latest refresh when two overlap', async () => {
    const m = new NewsListModel(1);
    await stand.server.script(Api.NEWS_LIST, { ...ok([{ f_id: 1 }]), delayMs: 200 });
    const slow = m.refresh();
    // Waits until the first request has reached the server and taken the delayed answer. Otherwise
    // the second refresh might take it and the overlap would be the wrong way round.
    await arrived(stand.server, Api.NEWS_LIST);
    await m.refresh();
    // The older answer has to come in before the checks, since the test is about it not replacing
    // the 20 newer rows with its single one.
    await slow;
    expect(m.newsList).toHaveLength(20);
    expect(m.newsList.some((r) => r.fId === 1)).toBe(false);
  });

  it.each<[string, ScriptedAnswer | null, string[]]>([
    ['the category banners', null, ['101', '2', '5']],
    ['a success without a list', { body: { code: 200, message: 'ok' } }, []],
    ['another code', { body: { code: 404, message: 'x', data: [{ f_url: '9' }] } }, []],
  ])('banners: %s', async (_what, answer, urls) => {
    const m = new NewsListModel(1);
    m.bannerList = [];
    // A null answer in the table means nothing is scripted and the server's own banners are used.
    if (answer) await stand.server.script(Api.NEWS_BANNER, answer);
    const n = heard(m);
    await m.getBannerList();
    expect(m.bannerList.map((b) => b.fUrl)).toEqual(urls);
    expect(n).toHaveBeenCalledTimes(1);
    expect((await stand.server.requests(Api.NEWS_BANNER)).map((r) => r.fieldMap)).toEqual([{ cate_id: '1', site_id: '1' }]);
  });

  it.each(Object.entries(BROKEN))('banners: %s keeps the band and notifies nobody', async (_what, answer) => {
    const m = new NewsListModel(1);
    await m.getBannerList();
    const before = m.bannerList;
    await stand.server.script(Api.NEWS_BANNER, answer);
    const n = heard(m);
    await m.getBannerList();
    // Compares identity, not content: the model must leave the array itself in place, not assign
    // an equal one.
    expect(m.bannerList).toBe(before);
    expect(n).not.toHaveBeenCalled();
  });
});

describe('NewsDetailModel', () => {
  it.each([
    { id: '1', title: '违规公示：本周违规处理名单' },
    { id: '2', title: '点我免费打比赛：新手免费赛报名指南' },
    { id: '3', title: '新手引导：三步参加第一场比赛' },
    { id: '5', title: '小队排名：本月战队积分榜' },
    { id: '146', title: '冬季联赛第一周战报' },
  ])('opens the article $id', async ({ id, title }) => {
    const m = new NewsDetailModel(id);
    await m.getData();
    expect([m.article?.fTitle, m.loading]).toEqual([title, false]);
    expect((await stand.server.requests(Api.NEWS_CONTENT)).map((r) => r.fieldMap)).toEqual([{ id }]);
  });

  it('sends an empty id unchanged and takes what the server answers', async () => {
    const m = new NewsDetailModel('');
    await m.getData();
    expect((await stand.server.requests(Api.NEWS_CONTENT)).map((r) => r.fieldMap)).toEqual([{ id: '' }]);
    // No article comes back for an empty id, so the article stays null, yet the loading flag is
    // still cleared.
    expect([m.article, m.loading]).toEqual([null, false]);
  });

  it('shows the first of two articles', async () => {
    await stand.server.script(Api.NEWS_CONTENT, ok([{ f_title: '第一篇' }, { f_title: '第二篇' }]));
    const m = new NewsDetailModel('9');
    await m.getData();
    expect(m.article?.fTitle).toBe('第一篇');
  });

  it.each<[string, ScriptedAnswer]>([
    ['an empty list', ok([])],
    ['another code', { body: { code: 160, message: '资讯不存在', data: [{ f_title: 'x' }] } }],
    ['a success without a list', { body: { code: 200, message: 'ok' } }],
    ['an article object instead of a list', ok({ f_title: 'x' })],
    ...Object.entries(BROKEN),
  ])('keeps what it showed on %s, clears the flag and notifies once', async (_what, answer) => {
    const m = new NewsDetailModel('101');
    await m.getData();
    const shown = m.article;
    // Guards the comparison below: if the first load had brought nothing, null kept as null would
    // pass as well.
    expect(shown).not.toBeNull();
    m.setLoading();
    await stand.server.script(Api.NEWS_CONTENT, answer);
    const n = heard(m);
    await m.getData();
    expect([m.article, m.loading, n.mock.calls.length]).toEqual([shown, false, 1]);
  });

  it('makes the double-quoted protocol-relative pictures of the content absolute', async () => {
    const m = new NewsDetailModel('103');
    await m.getData();
    const host = new URL(stand.server.origin).host;
    expect(m.content).toContain(`src="http://${host}/media/news_pic_1.svg"`);
    // Single-quoted sources and the href below do not match the exact text `src="//` and come
    // through unchanged.
    expect(m.content).toContain(`src='//${host}/media/news_pic_2.svg'`);
    expect(m.content).toContain(`href="//www.wrenplay.cn/guide"`);
  });
});

describe('absoluteImageSources', () => {
  it.each([
    ['<img src="//a.cn/x.png">', '<img src="http://a.cn/x.png">'],
    ['<img src="//a/1.png"><img src="//b/2.png">', '<img src="http://a/1.png"><img src="http://b/2.png">'],
    ['src="////x"', 'src="http:////x"'],
    ['<img src="https://a.cn/x.png">', '<img src="https://a.cn/x.png">'],
    ['<img src="http://a.cn/x.png">', '<img src="http://a.cn/x.png">'],
    ["<img src='//a.cn/x.png'>", "<img src='//a.cn/x.png'>"],
    ['<img SRC="//a.cn/x.png">', '<img SRC="//a.cn/x.png">'],
    ['<img src = "//a.cn/x.png">', '<img src = "//a.cn/x.png">'],
    ['<a href="//a.cn/">a</a>', '<a href="//a.cn/">a</a>'],
    ['<img src="/media/x.png">', '<img src="/media/x.png">'],
    ['', ''],
  ])('%s', (input, output) => {
    expect(absoluteImageSources(input)).toBe(output);
  });
});

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { useStandIn } from '@/test/standIn';
import { HomeContentModel } from './HomeContentModel';

/**
 * The visitor is not signed in: the banner request is expected to carry no authorization header.
 */
const stand = useStandIn();

/**
 * The two kinds of failure are kept apart because the modules treat them differently: an
 * unreadable answer notifies the listeners, a failed request does not. The banners stay silent on
 * both.
 */
const FAILED = { status: 500, body: { code: 500, message: '服务器错误' } };
const UNREADABLE = { raw: '<html>oops</html>' };

/** A model that has shown the demo world's banners and modules once. */
async function loaded() {
  const m = new HomeContentModel(1);
  // Both loads finish before a test scripts its own answer, so that answer goes to the next
  // request.
  await Promise.all([m.getModules(), m.getBannerList()]);
  return m;
}

describe('the banners', () => {
  it('asks by game with the home site and shows the answer in order', async () => {
    const m = await loaded();
    expect(m.banners.map((b) => b.fUrl)).toEqual(['2', '101']);
    const [req] = await stand.server.requests(Api.NEWS_BANNER);
    // The model's number, here 1, is sent as cate_id for the banners, while the modules send it as
    // game_id.
    expect(req.fieldMap).toEqual({ cate_id: '1', site_id: '2' });
    expect(req.headers.authorization).toBeUndefined();
  });

  // An answer that can be read decides what is shown, so another code clears the banners even
  // though its body holds a row with url '9'. A failed or unreadable answer leaves the two old
  // banners and tells nobody.
  it.each([
    { what: 'code 200 without rows', answer: { body: { code: 200, message: 'ok', data: [] } }, urls: [], notified: true },
    { what: 'code 200 without a list', answer: { body: { code: 200, message: 'ok' } }, urls: [], notified: true },
    { what: 'another code', answer: { body: { code: 160, message: '数据为空', data: [{ f_url: '9' }] } }, urls: [], notified: true },
    { what: 'a failed request', answer: FAILED, urls: ['2', '101'], notified: false },
    { what: 'an unreadable answer', answer: UNREADABLE, urls: ['2', '101'], notified: false },
  ])('after $what', async ({ answer, urls, notified }) => {
    const m = await loaded();
    const heard = vi.fn();
    m.addListener(heard);
    await stand.server.script(Api.NEWS_BANNER, answer);
    await m.getBannerList();
    expect(m.banners.map((b) => b.fUrl)).toEqual(urls);
    expect(heard).toHaveBeenCalledTimes(notified ? 1 : 0);
  });
});

describe('the modules', () => {
  it('start as three empty groups, then show the home form of the event levels', async () => {
    const m = new HomeContentModel(2);
    expect(m.modules.map((x) => x?.events)).toEqual([[], [], []]);
    await m.getModules();
    expect(m.modules.map((x) => x?.typeName)).toEqual(['王者赛事', '战队杯专区', '城市赛专区']);
    const [req] = await stand.server.requests(Api.EVENT_LEVEL);
    // This is the same path the match calendar uses for its menus, but the home form sends game_id
    // alone, without year, status or versions.
    expect(req.fieldMap).toEqual({ game_id: '2' });
  });

  // The modules are more lasting than the banners: a 200 answer with a list, even an empty one,
  // replaces them, and the other answers here keep the three groups. Keeping them can still
  // notify, so a notification does not mean that the modules changed.
  it.each([
    { what: 'code 200 with an empty list removes them', answer: { body: { code: 200, message: 'ok', data: [] } }, names: [], notified: true },
    { what: 'another code keeps them', answer: { body: { code: 160, message: '数据为空', data: [] } }, names: ['精选赛事', '赛事专区', '城市赛'], notified: true },
    { what: 'code 200 without a list keeps them', answer: { body: { code: 200, message: 'ok' } }, names: ['精选赛事', '赛事专区', '城市赛'], notified: true },
    { what: 'an unreadable answer keeps them', answer: UNREADABLE, names: ['精选赛事', '赛事专区', '城市赛'], notified: true },
    { what: 'a failed request keeps them', answer: FAILED, names: ['精选赛事', '赛事专区', '城市赛'], notified: false },
  ])('$what', async ({ answer, names, notified }) => {
    const m = await loaded();
    const heard = vi.fn();
    m.addListener(heard);
    await stand.server.script(Api.EVENT_LEVEL, answer);
    await m.getModules();
    expect(m.modules.map((x) => x?.typeName)).toEqual(names);
    expect(heard).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  it('stay idle through every outcome and tell nobody once disposed', async () => {
    const m = await loaded();
    await stand.server.script(Api.EVENT_LEVEL, FAILED);
    // The failed load resolves instead of rejecting, so a caller needs no catch, and the model
    // stays idle.
    await m.getModules();
    expect(m.isIdle).toBe(true);
    const heard = vi.fn();
    m.addListener(heard);
    m.dispose();
    // Both loads start after the model was disposed. They must still resolve, and without calling
    // the listener.
    await Promise.all([m.getModules(), m.getBannerList()]);
    expect(heard).not.toHaveBeenCalled();
  });
});

it('getData starts both loads without waiting for them', async () => {
  const m = new HomeContentModel(1);
  // The 300 ms delay on the modules separates the two loads in time, so the checks below can see
  // one finished and the other still open.
  await stand.server.script(Api.EVENT_LEVEL, { body: { code: 200, message: 'ok', data: [] }, delayMs: 300 });
  const before = Date.now();
  m.getData();
  // The limit of 100 ms lies well under the 300 ms delay, so getData cannot have waited for the
  // modules.
  expect(Date.now() - before).toBeLessThan(100);
  await vi.waitFor(() => expect(m.banners).toHaveLength(2));
  // The banners are in while the three starting groups still stand, which shows that neither load
  // waits for the other.
  expect(m.modules).toHaveLength(3);
  // The delayed empty list then removes the groups. The longer timeout leaves room for the delay
  // on a slow machine.
  await vi.waitFor(() => expect(m.modules).toHaveLength(0), { timeout: 2000 });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStarInfoData } from '@/entity/UserStarInfoEntity';
import { Api } from '@/http/Api';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { toastHistory } from '@/platform/toast';
import { userDataModel } from '@/provider/account/UserDataModel';
import { DEMO, useStandIn } from '@/test/standIn';
import { defaultStarInfo, exchangeText, farDotLit, fillWidth, levelRatio, remainingExp, UserStarInfoModel } from './UserStarInfoModel';

const stand = useStandIn({ signedIn: true });
// An exchange reloads without waiting: let those land before the next case resets the world.
afterEach(() => new Promise((r) => setTimeout(r, 80)));

describe('the level maths', () => {
  // First row traced: 100 - 65 leaves 35, the bar is 24 + 265 × 0.65 = 196.25, and 35 points at 10
  // each cost 350 diamonds. With nothing required, 5/0 is Infinity and 0/0 is NaN, and both fill
  // the track. The ratio -0.4 is raised to 0 and draws 24. A null cate counts as 0, so the price
  // is 0.
  it.each([
    // gathered, required, cate: remaining, fill, far dot lit, dialog
    [65, 100, 10, 35, 196.25, false, '是否使用350钻石兑换35经验？'],
    [100, 100, 10, 0, 305, true, '是否使用0钻石兑换0经验？'],
    [150, 100, 2, -50, 305, true, '是否使用-100钻石兑换-50经验？'],
    [5, 0, 1, -5, 305, true, '是否使用-5钻石兑换-5经验？'],
    [0, 0, 1, 0, 305, true, '是否使用0钻石兑换0经验？'],
    [-40, 100, 3, 140, 24, false, '是否使用420钻石兑换140经验？'],
    [0, 1, null, 1, 24, false, '是否使用0钻石兑换1经验？'],
  ])('%s of %s at %s a point', (exp, ask, cate, remaining, fill, lit, text) => {
    const info = new UserStarInfoData({ fLevelExp: exp, fNextLevelAsk: ask, levelCate: cate });
    expect(remainingExp(info)).toBe(remaining);
    expect(fillWidth(levelRatio(info))).toBeCloseTo(fill, 6);
    expect(farDotLit(levelRatio(info))).toBe(lit);
    expect(exchangeText(info)).toBe(text);
  });

  // The width jumps at the end: just below 1 it nears 24 + 265 = 289, and at 1 it is 305. NaN
  // needs its own check in fillWidth, since NaN >= 1 is false and Math.max(0, NaN) is NaN again.
  it.each([
    [0, 24],
    [0.5, 156.5],
    [1, 305],
    [1.7, 305],
    [Infinity, 305],
    [NaN, 305],
    [-Infinity, 24],
    [-0.3, 24],
  ])('ratio %s fills %s units', (ratio, width) => {
    expect(fillWidth(ratio)).toBe(width);
  });

  // The default requires 1 point and not 0 for a reason: 0/0 would be NaN, which draws a full bar
  // and a lit dot before the first answer.
  it('starts from nothing gathered, one point to go', () => {
    const info = defaultStarInfo();
    expect([remainingExp(info), fillWidth(levelRatio(info)), farDotLit(levelRatio(info))]).toEqual([1, 24, false]);
  });
});

describe('UserStarInfoModel', () => {
  it('loads the player\'s level record', async () => {
    const m = new UserStarInfoModel();
    let notified = 0;
    m.addListener(() => notified++);
    await m.getData();
    expect(notified).toBe(1);
    expect(m.starInfo).toMatchObject({ fLevelExp: 1000, fNextLevelAsk: 1200, fLevelLabel: '黄金会员', fNextLevelLabel: '铂金会员', levelCate: 1 });
    expect(m.starInfo.fAccess?.map((a) => a?.cate)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['another code', { body: { code: 500, message: '服务繁忙' } }],
    ['a failed request', { status: 502, raw: 'bad gateway' }],
    ['an answer that is not JSON', { raw: '<html>' }],
  ])('%s keeps the record and still notifies, without a toast', async (_, answer) => {
    const m = new UserStarInfoModel();
    await stand.server.script(Api.STAR_INFO, answer);
    let notified = 0;
    m.addListener(() => notified++);
    await m.getData();
    expect(notified).toBe(1);
    // defaultStarInfo builds a new object on each call, so this compares by value with the record
    // the model started with.
    expect(m.starInfo).toEqual(defaultStarInfo());
    expect(toastHistory).toEqual([]);
  });

  it('an exchange moves diamonds and experience, toasts "兑换成功" and reloads the level record and the balances', async () => {
    const m = new UserStarInfoModel();
    const user = userDataModel();
    await m.getData();
    // The player has 1000 of 1200 points, so 200 are asked for. At one diamond a point this takes
    // 200 of the 320 diamonds and leaves 120.
    await m.levelExchange(remainingExp(m.starInfo));
    // levelExchange starts its reloads without waiting for them, so the new label has to be polled
    // for. Reading it straight after the await could still find the old record.
    await expect.poll(() => m.starInfo.fLevelLabel).toBe('铂金会员');
    expect(toastHistory).toEqual(['兑换成功']);
    // One request is the getData above, the other the reload after the exchange.
    expect((await stand.server.requests(Api.STAR_INFO)).length).toBe(2);
    await expect.poll(() => user.userData?.fDiamond).toBe(120);
    const [sent] = await stand.server.requests(Api.LEVEL_EXCHANGE);
    // The number 200 goes out as a form field, so the server receives it as text.
    expect(sent.fieldMap).toEqual({ level_exp: '200' });
    expect(await fetchUser()).toMatchObject({ f_diamond: 120, f_level: 4, f_level_label: '铂金会员' });
    // The diamond ledger (class 1) shows 200 spent and 120 left.
    expect((await ledgerTop(1)).slice(0, 1)).toEqual([{ f_name: '兑换经验值', f_score: 200, f_type: 2, f_balance: '120' }]);
    // Newest first in the experience ledger (class 4): the 200 bought points raise 1000 to 1200,
    // then the upgrade takes those 1200 and leaves 0.
    expect((await ledgerTop(4)).slice(0, 2)).toEqual([
      { f_name: '升级至铂金会员', f_score: 1200, f_type: 2, f_balance: '0' },
      { f_name: '钻石兑换经验值', f_score: 200, f_type: 1, f_balance: '1200' },
    ]);
    // The experience starts again after the level is taken.
    expect(m.starInfo.fLevelExp).toBe(0);
  });

  // The model does not check the value itself: 0 and -5 are sent like any other number, and the
  // refusal comes from the server. A code other than 200 reaches only the branch that toasts the
  // message, so no reload starts. 5000 points would cost 5000 diamonds, and the player has 320.
  it.each([
    ['a value of 0', 0, '兑换经验值须大于0'],
    ['a negative value', -5, '兑换经验值须大于0'],
    ['more than the diamonds buy', 5000, '钻石余额不足'],
  ])('%s is refused with the server\'s message and reloads nothing', async (_, value, message) => {
    // getData is not called in this case, so a single level record request would already betray a
    // reload.
    const m = new UserStarInfoModel();
    await m.levelExchange(value);
    expect(toastHistory).toEqual([message]);
    expect(await stand.server.requests(Api.STAR_INFO)).toEqual([]);
    expect(await fetchUser()).toMatchObject({ f_diamond: 320, f_level: 3 });
  });
});

describe('a level exchange whose answer is lost, or confirmed twice', () => {
  // In these cases the client cannot tell whether the diamonds were taken. The cut-off text even
  // begins with code 200, but it does not parse as JSON and so must not count as a success.
  it.each([
    { what: 'dropped', script: { drop: true } },
    { what: 'cut off', script: { raw: '{"code":200,"message":"兑' } },
    { what: 'late past the time-out', script: { delayMs: 400, body: { code: 200, message: '兑换成功' } } },
  ])('an answer $what says the outcome is unknown and reloads the level record and the balances', async ({ script }) => {
    const { HttpUtil } = await import('@/http/HttpUtil');
    // This has to stay below the 400 ms delay of the last case, or that answer would arrive in
    // time and toast a success.
    HttpUtil.httpUtil.options.receiveTimeout = 200;
    const m = new UserStarInfoModel();
    const user = userDataModel();
    // Cleared so that the 320 diamonds below can come only from the reload. The level record needs
    // no clearing, as a new model starts at 0 points and not 1000.
    user.userData = null;
    await stand.server.script(Api.LEVEL_EXCHANGE, script);
    await m.levelExchange(200);
    expect(toastHistory).toEqual([UNKNOWN_OUTCOME_TEXT]);
    await expect.poll(() => [m.starInfo.fLevelExp, user.userData?.fDiamond]).toEqual([1000, 320]);
  });

  it('a second confirmation while the first is on its way sends nothing and pays once', async () => {
    const m = new UserStarInfoModel();
    await stand.server.script(Api.LEVEL_EXCHANGE, { delayMs: 200, body: { code: 200, message: '兑换成功' } });
    // The first call sets exchanging before it awaits anything, so the second, made in the same
    // turn, finds the flag set and returns without a request.
    await Promise.all([m.levelExchange(200), m.levelExchange(200)]);
    expect(await stand.server.requests(Api.LEVEL_EXCHANGE)).toHaveLength(1);
    // The flag is cleared in a finally block once the answer is in, so a later exchange goes out
    // again and makes the second request.
    await m.levelExchange(200);
    expect(await stand.server.requests(Api.LEVEL_EXCHANGE)).toHaveLength(2);
  });

  // Each getData takes the next number from asked and drops its answer if a newer call has started
  // since. Here the slow answer holds number 1 while asked is already 2, so its 1 point never
  // replaces the 1000.
  it('overlapping reloads: the newest answer decides', async () => {
    const m = new UserStarInfoModel();
    await stand.server.script(Api.STAR_INFO, { delayMs: 250, body: { code: 200, data: { f_level_exp: 1, f_next_level_ask: 2 } } });
    const old = m.getData();
    // The second load may start only after the first request has reached the server. Otherwise it
    // could be the one to receive the scripted slow answer.
    await vi.waitFor(async () => expect(await stand.server.requests(Api.STAR_INFO)).toHaveLength(1));
    await m.getData();
    // Without this wait the check would run before the late answer arrives, and would pass even if
    // that answer were stored.
    await old;
    expect(m.starInfo.fLevelExp).toBe(1000);
  });
});

/**
 * Asks the server directly instead of reading the shared user model, so the tests compare what the
 * server holds and not what a reload has brought in.
 */
async function fetchUser() {
  const { HttpUtil } = await import('@/http/HttpUtil');
  const text = await HttpUtil.httpUtil.post(Api.USER_INFO, { withToken: true });
  return (JSON.parse(text) as { data: Record<string, unknown> & { f_id: number } }).data;
}

/** The newest rows of one ledger: name, amount, kind and balance. */
async function ledgerTop(cls: number) {
  const { HttpUtil } = await import('@/http/HttpUtil');
  const text = await HttpUtil.httpUtil.post(Api.SCORE_DETAIL_LIST, { data: { user_id: DEMO.id, class: cls, page: 1 }, withToken: true });
  const rows = (JSON.parse(text) as { data: { info: { data: Record<string, unknown>[] } } }).data.info.data;
  // Keeps just these four fields, so that toEqual can compare whole rows without naming the
  // others.
  return rows.map(({ f_name, f_score, f_type, f_balance }) => ({ f_name, f_score, f_type, f_balance }));
}

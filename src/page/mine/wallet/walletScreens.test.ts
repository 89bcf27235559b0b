/*
 * Checks the wallet hub, the account binding hub and the gold exchange against user records that
 * each case writes straight into the shared user model. `record` replaces the model's record and
 * notifies, and the mounted screens render from it. Navigation is observed by replacing
 * `KxBase.goTo`, so a click shows which screen and props it asks for without opening anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { KxBase } from '@/base/KxBase';
import { UserDetailData } from '@/entity/user_detail_entity';
import { screens } from '@/page/screens';
import { userDataModel } from '@/provider/account/UserDataModel';
import { freshScreens } from '@/test/screens';
import { useStandIn } from '@/test/standIn';
import { Api } from '@/http/Api';
import GoldWithdrawPage from './GoldWithdrawPage.vue';
import WalletPage from './WalletPage.vue';
import WithdrawAccountBindPage from './WithdrawAccountBindPage.vue';

// What the screens load meets the stand-in server; the user record is the one each case sets,
// so the player's own record is never asked for (it would arrive at any time over it).
const stand = useStandIn();

beforeEach(async () => {
  await freshScreens();
  await stand.server.script(Api.USER_INFO, { times: 99, drop: true });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starts from a fresh entity, so fields a case doesn't name keep the entity's defaults rather than
 * values from an earlier record. The notice must follow the assignment, because it is what makes
 * screens already mounted show the new record.
 */
function record(init: Partial<UserDetailData>) {
  const u = new UserDetailData();
  Object.assign(u, init);
  userDataModel().userData = u;
  userDataModel().notifyListeners();
}

describe('the wallet hub', () => {
  it('reads 0 for every balance without a record, then shows the record as sent', async () => {
    const w = mount(WalletPage);
    // Read without a flush: the very first render must already show zeros.
    expect(w.findAll('.card__balance').map((b) => b.text())).toEqual(['0', '0', '0']);
    record({ fDiamond: 5, fAmount: '12.50', fScore: null });
    await flushPromises();
    // The amount is a string and keeps its trailing zero, while the null score reads 0.
    expect(w.findAll('.card__balance').map((b) => b.text())).toEqual(['5', '12.50', '0']);
  });

  it('each card is one tap target; only the link of a heading opens its ledger', async () => {
    const goTo = vi.spyOn(KxBase, 'goTo').mockImplementation(() => undefined);
    const w = mount(WalletPage);
    await w.find('[data-card="gold"] .card__label').trigger('click');
    await w.find('[data-card="diamond"] .card__title').trigger('click');
    await w.find('[data-card="score"] .card').trigger('click');
    // Five clicks but four expected calls: this one lands on the heading's plain text and must
    // open nothing.
    await w.find('[data-card="diamond"] .heading__text').trigger('click');
    await w.find('[data-card="score"] .link').trigger('click');
    expect(goTo.mock.calls).toEqual([
      [screens.MallPage, { fromApply: false, fromBar: false }],
      [screens.DiamondRechargePage],
      [screens.TaskPage],
      [screens.ScoreDetailPage, { type: 2, title: '积分明细' }],
    ]);
  });
});

describe('the exchange accounts', () => {
  it.each([
    { what: 'no record', u: null, wechat: '(未绑定)', alipay: '(未绑定)', rows: ['unbound', 'unbound'] },
    { what: 'bound, not certified', u: { fWechatAccount: 'wx_1', fAliAccount: 'ali' }, wechat: '(未进行安全认证)', alipay: '(未进行安全认证)', rows: ['uncertified', 'uncertified'] },
    { what: 'certified', u: { fWechatAccount: 'wx_1', fWechatNickname: '小岚', fAliAccount: 'ali', fAliNickname: '岚' }, wechat: '小岚', alipay: '岚', rows: ['certified', 'certified'] },
  ])('$what: the hub and the exchange rows', async ({ u, wechat, alipay, rows }) => {
    // The first row sets no record at all, so the screens meet an empty model rather than a record
    // with empty fields.
    if (u) record(u);
    const hub = mount(WithdrawAccountBindPage);
    expect(hub.findAll('.row__sub').map((s) => s.text())).toEqual([wechat, alipay]);
    const ex = mount(GoldWithdrawPage);
    await flushPromises();
    expect(ex.findAll('.account').map((a) => a.attributes('data-state'))).toEqual(rows);
    // Certified rows carry no link, so they are filtered out before the labels are compared: two
    // unbound rows give "未绑定" twice, two certified ones an empty list.
    expect(ex.findAll('.account__link').map((l) => l.text())).toEqual(rows.filter((r) => r !== 'certified').map((r) => (r === 'unbound' ? '未绑定' : '未认证')));
  });

  it('an uncertified row opens its bind screen with the account, empty nickname and picture, from the exchange', async () => {
    // One account is bound without a nickname and the other is an empty string, so both rows still
    // show a link. The fields missing from the record must reach the bind screens as empty
    // strings, not as null or undefined.
    record({ fWechatAccount: 'wx_1', fAliAccount: '' });
    const goTo = vi.spyOn(KxBase, 'goTo').mockImplementation(() => undefined);
    const ex = mount(GoldWithdrawPage);
    await flushPromises();
    const [wx, ali] = ex.findAll('.account__link');
    await wx.trigger('click');
    await ali.trigger('click');
    expect(goTo.mock.calls).toEqual([
      [screens.SingleWithdrawAccountBindWechatPage, { wechatAccount: 'wx_1', wechatNick: '', wechatPic: '', fromGold: true }],
      [screens.SingleWithdrawAccountBindAlipayPage, { account: '', alipayNick: '', alipayPic: '', fromGold: true }],
    ]);
  });

  it('a missing rate costs 0, never NaN; the rate line reads absent values as 0', async () => {
    record({ withdrawCate: null, withdrawLeft: null });
    const ex = mount(GoldWithdrawPage);
    await flushPromises();
    // Compared as exact text, so a NaN or an empty figure fails as well as a wrong number.
    expect(ex.find('[data-cost]').text()).toBe('0');
    expect(ex.find('[data-rate]').text()).toBe('0金币可兑换1元，本周剩余可兑换额度0元');
  });
});

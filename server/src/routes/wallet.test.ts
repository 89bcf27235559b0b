// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';

const stand = useRouteServer();

type Answer<D = unknown> = { code: number; message: string; data: D };
type Me = { f_amount: string; f_diamond: number; withdraw_left: number; f_ali_account: string; f_ali_nickname: string; f_wechat_account: string; f_wechat_nickname: string };
type Row = { f_name: string; f_score: number; f_type: number; f_balance: string };
type Order = { f_orderid: string; f_amount: number; f_status: number; f_reason: string; f_account: string };

const post = <D = unknown>(path: string, fields: Record<string, string> = {}, token?: string) => stand.post<Answer<D>>(path, fields, token);
const me = async (t: string) => (await post<Me>('/user_detail/memeberinfo', {}, t)).data;
/**
 * The class picks the currency: 1 is diamonds and 3 is gold. The newest row comes first, so tests
 * look at index 0.
 */
const ledger = async (t: string, cls: number) => (await post<{ info: { data: Row[] } }>('/user_detail/details', { class: String(cls), page: '1' }, t)).data.info.data;
/**
 * Changes the wallet from outside the player routes: it edits a player, settles an exchange order
 * or starts a new week.
 */
const control = (body: unknown) => stand.server.control('/__test/wallet', body) as Promise<{ ok: boolean }>;

/** The gold exchange list of the demo player. */
const orders = async (t: string) => (await post<Order[]>('/user_detail/withdraw_list', {}, t)).data;

describe('recharge', () => {
  // The score must be plain digits: 1e3 is refused although Number would read it as 1000. The
  // 20-digit value is answered as malformed and not as over the limit, while 1001 is one above the
  // most a single payment allows.
  it.each([
    { score: '0', type: 'WECHAT', message: '充值金额不正确' },
    { score: '1001', type: 'ALIPAY', message: '单笔最多充值1000元' },
    { score: '99999999999999999999', type: 'WECHAT', message: '充值金额不正确' },
    { score: '1e3', type: 'WECHAT', message: '充值金额不正确' },
    { score: '20', type: 'QQSERVICE', message: '支付方式错误' },
  ])('refuses score $score by $type', async ({ score, type, message }) => {
    expect(await post('/pay/pay', { score, type }, await stand.token())).toMatchObject({ code: 400, message });
  });

  it('a WeChat order carries the seven parameters and credits once, when its sheet reports it paid', async () => {
    const t = await stand.token();
    const a = await post<{ info: Record<string, unknown> }>('/pay/pay', { score: '20', type: 'WECHAT' }, t);
    // The keys are sorted first, so the test fixes which parameters exist and not their order.
    expect(Object.keys(a.data.info).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(a.data.info.timestamp).toSatisfy(Number.isInteger);
    // Creating the order credits nothing; the balance is still the starting 320.
    expect((await me(t)).f_diamond).toBe(320);
    const ref = String(a.data.info.prepayid);
    expect(await post('/pay/sandbox/paid', { order: ref })).toMatchObject({ code: 200 });
    // The repeated report is answered as a success, so a client may send it again, but it must not
    // credit twice.
    expect(await post('/pay/sandbox/paid', { order: ref })).toMatchObject({ code: 200, message: '订单已支付' });
    // 20 yuan buys 200 diamonds, so 320 becomes 520. A second credit would have made it 720.
    expect((await me(t)).f_diamond).toBe(520);
    expect((await ledger(t, 1))[0]).toMatchObject({ f_name: '钻石充值', f_score: 200, f_type: 1, f_balance: '520' });
  });

  it('an Alipay order string names its trade, which an unpaid order never credits', async () => {
    const t = await stand.token();
    const a = await post<{ info: string }>('/pay/pay', { score: '50', type: 'ALIPAY' }, t);
    // The order string is URL-encoded, and its biz_content parameter holds JSON. The trade number
    // inside is what the paid report must name.
    const biz = JSON.parse(new URLSearchParams(a.data.info).get('biz_content')!) as { out_trade_no: string; total_amount: string };
    // The amount is text with two decimals, although the score was sent as 50.
    expect(biz.total_amount).toBe('50.00');
    expect(await post('/pay/sandbox/paid', { order: 'AP-unknown' })).toMatchObject({ code: 404 });
    // The report for an unknown order must leave the real, unpaid one alone. Only the report with
    // its own trade number adds the 500 diamonds.
    expect((await me(t)).f_diamond).toBe(320);
    await post('/pay/sandbox/paid', { order: biz.out_trade_no });
    expect((await me(t)).f_diamond).toBe(820);
  });
});

describe('exchange accounts', () => {
  it('links the Alipay account behind a code once, for the player who asked', async () => {
    const t = await stand.token();
    const other = await stand.token('13700137000', 'leaving1');
    const auth = await post<{ info: string }>('/pay/authAlipay', { type: 'auth_alipay' }, t);
    // The target id ties the grant to the player who asked, which is how the server can refuse the
    // code to somebody else.
    const target = new URLSearchParams(auth.data.info).get('target_id')!;
    const grant = await post<{ auth_code: string }>('/pay/sandbox/alipayAuth', { target_id: target });
    const code = grant.data.auth_code;
    // A target is answered once.
    expect(await post('/pay/sandbox/alipayAuth', { target_id: target })).toMatchObject({ code: 404 });
    // The other player is refused, and the attempt must not use up the code, because its owner
    // links with it on the next line.
    expect((await post('/pay/linkedAlipay', { auth_code: code }, other)).code).toBe(400);
    expect(await post('/pay/linkedAlipay', { auth_code: code }, t)).toMatchObject({ code: 200, message: '绑定成功' });
    const d = await me(t);
    // A sixteen-digit account number: 2088 and twelve more digits.
    expect(d.f_ali_account).toMatch(/^2088\d{12}$/);
    expect(d.f_ali_nickname).not.toBe('');
    // A successful link spends the code, so even its owner cannot use it again.
    expect(await post('/pay/linkedAlipay', { auth_code: code }, t)).toMatchObject({ code: 400 });
  });

  it.each([
    { appid: 'wx7d8e9f0a1b2c3d4e', code: 200 },
    { appid: 'wx5b1c0d2e3f4a5b6c', code: 400 },
  ])('links a WeChat code of app $appid: $code', async ({ appid, code }) => {
    const t = await stand.token();
    const grant = await post<{ code: string }>('/pay/sandbox/wechatAuth', { appid });
    expect((await post('/pay/linkedWechat', { auth_code: grant.data.code }, t)).code).toBe(code);
    // Neither code works on a second try: one has been spent, and the other was refused from the
    // start.
    expect((await post('/pay/linkedWechat', { auth_code: grant.data.code }, t)).code).toBe(400);
    // The demo player starts with wx_8801 linked. A successful link replaces it and a refused one
    // leaves it, so the comparison must be true exactly when the code is not 200.
    expect((await me(t)).f_wechat_account === 'wx_8801').toBe(code !== 200);
  });
});

describe('gold exchange', () => {
  // The demo player: 1400.00 gold, 10 gold a yuan, 200 yuan left this week, WeChat certified, no Alipay.
  it.each([
    { fields: { account: 'wx_8801', amount: '100', type: '3' }, message: '兑换方式错误' },
    { fields: { account: 'wx_other', amount: '100', type: '2' }, message: '兑换账号与绑定账号不一致' },
    { fields: { account: 'wx_8801', amount: '105', type: '2' }, message: '兑换金额不正确' },
    { fields: { account: 'wx_8801', amount: '0', type: '2' }, message: '兑换金额不正确' },
    // The balance is checked before the quota.
    { fields: { account: 'wx_8801', amount: '3000', type: '2' }, message: '金币不足' },
  ])('refuses: $message', async ({ fields, message }) => {
    const t = await stand.token();
    // At 10 gold a yuan, 105 gold is 10.5 yuan and is refused. 3000 gold breaks both limits, since
    // the player has 1400 gold and 200 yuan of quota, so its message proves the order of the
    // checks.
    expect(await post('/user_detail/withdraw', fields, t)).toMatchObject({ code: 400, message });
    // No refusal may touch the gold.
    expect((await me(t)).f_amount).toBe('1400.00');
  });

  it('checks the certified account, then the rate, the balance and the quota', async () => {
    const t = await stand.token();
    // The account is sent in its masked form, the same text the player's record holds.
    const send = (amount: string) => post('/user_detail/withdraw', { account: '138****8000', amount, type: '1' }, t);
    // The demo player's Alipay account is bound but not certified.
    expect(await send('1000')).toMatchObject({ message: '兑换账号未通过安全认证' });
    // Setting the nickname is what makes the account count as certified. The gold and the quota
    // are chosen so that each check below can fail alone.
    await control({ action: 'player', id: 10001, detail: { f_ali_nickname: '岚川', f_amount: '5000.00', withdraw_left: 30 } });
    expect(await send('105')).toMatchObject({ message: '兑换金额不正确' });
    expect(await send('6000')).toMatchObject({ message: '金币不足' });
    // 310 gold is 31 yuan, one more than the 30 left, while the balance of 5000 would cover it.
    expect(await send('310')).toMatchObject({ message: '超出本周剩余可兑换额度' });
    // 300 gold is exactly the 30 yuan left, so the quota may be used up to zero.
    expect(await send('300')).toMatchObject({ code: 200 });
    expect((await me(t)).withdraw_left).toBe(0);
    // No rate: nothing can be exchanged.
    await control({ action: 'player', id: 10001, detail: { withdraw_cate: null, withdraw_left: 30 } });
    expect(await send('100')).toMatchObject({ message: '暂不支持兑换' });
  });

  it('takes the gold with its ledger row and the quota at once, and the order starts in progress', async () => {
    const t = await stand.token();
    expect(await post('/user_detail/withdraw', { account: 'wx_8801', amount: '1000', type: '2' }, t)).toMatchObject({ code: 200, message: '申请成功' });
    const d = await me(t);
    // 1000 gold leaves 400.00 and takes 100 of the 200 yuan. The gold balance is text with two
    // decimals, but the quota is a number.
    expect([d.f_amount, d.withdraw_left]).toEqual(['400.00', 100]);
    expect((await ledger(t, 3))[0]).toMatchObject({ f_name: '红包兑换', f_score: 1000, f_type: 2, f_balance: '400.00' });
    const [newest] = await orders(t);
    // The order amount is in yuan, so 1000 gold appears as 100, while the ledger row above counts
    // gold.
    expect(newest).toMatchObject({ f_amount: 100, f_status: 0, f_account: 'wx_8801' });
    // The gold taken must not show up in the player's view of the order.
    expect(newest).not.toHaveProperty('gold');
  });

  it('a failed payout gives back the gold and the quota; a done one changes nothing more; a new week refills the quota', async () => {
    const t = await stand.token();
    await post('/user_detail/withdraw', { account: 'wx_8801', amount: '500', type: '2' }, t);
    await post('/user_detail/withdraw', { account: 'wx_8801', amount: '200', type: '2' }, t);
    // The list is newest first, so the later order of 200 gold is unpacked before the earlier one
    // of 500.
    const [second, first] = await orders(t);
    // Status 1 settles an order as paid out and 2 as failed. Only a failure brings gold and quota
    // back.
    expect(await control({ action: 'settle', orderid: first.f_orderid, status: 1 })).toEqual({ ok: true });
    expect(await control({ action: 'settle', orderid: second.f_orderid, status: 2, reason: '账号异常' })).toEqual({ ok: true });
    // Settled orders stay settled.
    expect(await control({ action: 'settle', orderid: second.f_orderid, status: 1 })).toEqual({ ok: false });
    const list = await orders(t);
    // The paid order keeps an empty reason, and the refused attempt to settle the failed one again
    // has not changed its status.
    expect(list.slice(0, 2).map((o) => [o.f_status, o.f_reason])).toEqual([[2, '账号异常'], [1, '']]);
    const d = await me(t);
    // 500 of the 1400 gold stays paid out; the 200 and its 20 yuan of quota come back.
    expect([d.f_amount, d.withdraw_left]).toEqual(['900.00', 150]);
    // The refund is a ledger row of its own, marked as incoming, so the row for the original
    // exchange is not rewritten.
    expect((await ledger(t, 3))[0]).toMatchObject({ f_name: '红包兑换退回', f_score: 200, f_type: 1, f_balance: '900.00' });
    await control({ action: 'newWeek' });
    // The new week sets the quota back to the full 200; it does not add 200 to the 150 left.
    expect((await me(t)).withdraw_left).toBe(200);
  });

  it('the notes of the exchange are HTML of type 3', async () => {
    // The notes are read without a token, and the type sent as text comes back as a number.
    const a = await post<{ f_type: number; f_bind_flow: string }>('/user_detail/account_bind_flow', { type: '3' });
    expect(a.data.f_type).toBe(3);
    expect(a.data.f_bind_flow).toContain('<p>');
  });
});

/*
 * Checks the pure rules behind the entry form: what the payment section and the bottom bar show,
 * what a submit tap leads to, where binding goes and which system is sent. The functions build on
 * one another only through plain values, as the button text from `bottomBar` is what `submitStep`
 * decides on. No server or model is involved, so each case is a direct call with small records.
 * Most cases sit on a boundary or leave a value out.
 */
import { describe, expect, it } from 'vitest';
import { GameApplyDetailData, GameApplyDetailDataBind } from '@/entity/GameApplyDetailEntity';
import { GameBindData } from '@/entity/GameBindEntity';
import { UserDetailData } from '@/entity/user_detail_entity';
import { ApplyWay, bindTarget, bottomBar, GameServer, gameOperatOf, paymentBlock, submitStep } from './applyForm';

/**
 * The fees differ so that a mix-up shows: 30 is the fee in diamonds, or in points for type 2,
 * while 120 is the points fee of type 5 alone.
 */
const tournament = (fApplyType: number | null) =>
  new GameApplyDetailData({ fApplyType, fTicketsVal: 30, multiApplyScore: 120, ticketsName: '周赛券', fTicketsNum: 1 });
const user = (fDiamond: number | null, fScore: number | null = 500) => Object.assign(new UserDetailData(), { fDiamond, fScore });

describe('the payment block by the tournament type', () => {
  // Type 5 alone offers several ways and therefore forces none. Type 6 and a null type fall to the
  // default: no rows, nothing forced and no free text.
  it.each([
    { type: 1, forced: ApplyWay.ticket, rows: [['ic_ticket_green', '周赛券*1', null, false]], free: false },
    { type: 2, forced: ApplyWay.score, rows: [['ic_score', '30积分', '积分余额：500', true]], free: false },
    { type: 3, forced: ApplyWay.free, rows: [], free: true },
    { type: 4, forced: ApplyWay.diamond, rows: [['ic_diamond_purple', '30钻石', '钻石余额：29', true]], free: false },
    {
      type: 5,
      forced: null,
      rows: [
        ['ic_diamond_purple', '30钻石', '钻石余额：29', true],
        ['ic_score', '120积分', '积分余额：500', true],
        ['ic_ticket_green', '周赛券*1', null, false],
      ],
      free: false,
    },
    { type: 6, forced: null, rows: [], free: false },
    { type: null, forced: null, rows: [], free: false },
  ])('type $type', ({ type, forced, rows, free }) => {
    // With 29 diamonds against a fee of 30 the block looks no different: it shows the balance
    // without comparing it. The comparison belongs to `bottomBar`.
    const b = paymentBlock(tournament(type), user(29));
    expect(b.forced).toBe(forced);
    expect(b.rows.map((r) => [r.icon, r.fee, r.balance, r.arrow])).toEqual(rows);
    expect(b.freeText).toBe(free);
  });

  it('an absent fee counts as 0 and an absent ticket as empty text; no user record shows balances of 0', () => {
    const b = paymentBlock(new GameApplyDetailData({ fApplyType: 5 }), null);
    expect(b.rows.map((r) => [r.fee, r.balance])).toEqual([
      ['0钻石', '钻石余额：0'],
      ['0积分', '积分余额：0'],
      ['*', null],
    ]);
  });
});

describe('the bottom bar', () => {
  // The check is strictly "less than": 30 diamonds for a fee of 30 may apply, 29 must recharge,
  // and a null balance counts as 0. The ticket fee is written with " x " here but with "*" in the
  // payment block.
  it.each([
    { type: 4, way: ApplyWay.diamond, diamonds: 30, fee: '30钻石', button: '立即报名' },
    { type: 4, way: ApplyWay.diamond, diamonds: 29, fee: '30钻石', button: '前往充值' },
    { type: 4, way: ApplyWay.diamond, diamonds: null, fee: '30钻石', button: '前往充值' },
    { type: 5, way: ApplyWay.diamond, diamonds: 29, fee: '30钻石', button: '前往充值' },
    { type: 5, way: ApplyWay.score, diamonds: 0, fee: '120积分', button: '立即报名' },
    { type: 5, way: ApplyWay.ticket, diamonds: 0, fee: '周赛券 x 1', button: '立即报名' },
    { type: 2, way: ApplyWay.score, diamonds: 0, fee: '30积分', button: '立即报名' },
    { type: 1, way: ApplyWay.ticket, diamonds: 0, fee: '周赛券 x 1', button: '立即报名' },
    { type: 3, way: ApplyWay.free, diamonds: 0, fee: '免费', button: '立即报名' },
    // An unknown type keeps the first way: the diamond fee and its check.
    { type: 9, way: ApplyWay.diamond, diamonds: 29, fee: '30钻石', button: '前往充值' },
  ])('type $type paid with $way and $diamonds diamonds', ({ type, way, diamonds, fee, button }) => {
    const bar = bottomBar(way, tournament(type), user(diamonds));
    expect(bar).toEqual({ code: way, fee, button });
  });

  it('points are never checked against the balance', () => {
    // A balance of 0 against a fee of 30 points still gives the apply button.
    expect(bottomBar(ApplyWay.score, tournament(2), user(0, 0)).button).toBe('立即报名');
  });
});

describe('the submit order', () => {
  // A missing game number wins over a recharge, so an individual binds first even when short of
  // diamonds. A team skips that check, and its empty number is ignored.
  it.each([
    { team: false, number: '', button: '前往充值', step: 'bind' },
    { team: false, number: '', button: '立即报名', step: 'bind' },
    { team: false, number: '51234567', button: '前往充值', step: 'recharge' },
    { team: false, number: '51234567', button: '立即报名', step: 'send' },
    { team: true, number: '', button: '前往充值', step: 'recharge' },
    { team: true, number: '', button: '立即报名', step: 'send' },
  ] as const)('team $team, game number "$number", $button: $step', ({ team, number, button, step }) => {
    expect(submitStep(team, number, button)).toBe(step);
  });
});

describe('the binding road', () => {
  // The order matters, since `bindTarget` looks at the first game only. Game 2 is in the list and
  // still leads to the list.
  const games = [new GameBindData({ fId: 1, fName: '和平精英' }), new GameBindData({ fId: 2, fName: '王者荣耀' })];
  // Regions below 2 map to QQ and the rest to WECHAT; a null region counts as 0 and so gives QQ.
  it.each([
    { game: 1, region: 0, target: 'account', server: GameServer.QQ },
    { game: 1, region: 1, target: 'account', server: GameServer.QQ },
    { game: 1, region: 2, target: 'account', server: GameServer.WECHAT },
    { game: 1, region: null, target: 'account', server: GameServer.QQ },
    { game: 2, region: 3, target: 'list', server: undefined },
    { game: null, region: 1, target: 'list', server: undefined },
  ])('stored game $game and region $region', ({ game, region, target, server }) => {
    const t = bindTarget(games, game, region);
    expect(t.kind).toBe(target);
    // Narrows the union so that `game` and `region` can be read; the check above has already
    // failed if the kind is wrong.
    if (t.kind === 'account') {
      expect(t.game).toBe(games[0]);
      expect(t.region).toBe(server);
    }
  });

  it('an empty list always opens the list', () => {
    expect(bindTarget([], 1, 1).kind).toBe('list');
  });
});

describe('the system sent', () => {
  // For a bound account the stored system is sent, even when it is null, and the choice on the
  // form is ignored. Otherwise the position in `SYSTEM_NAMES` plus 1 is sent, so 安卓 gives 1
  // although the third case stores a 2.
  it.each([
    { bound: 1, bindOperat: 2, chosen: '安卓', sent: 2 },
    { bound: 1, bindOperat: null, chosen: 'iOS', sent: null },
    { bound: 0, bindOperat: 2, chosen: '安卓', sent: 1 },
    { bound: null, bindOperat: null, chosen: 'iOS', sent: 2 },
  ] as const)('bound $bound, chosen $chosen', ({ bound, bindOperat, chosen, sent }) => {
    const d = new GameApplyDetailData({ isBind: bound, bindInfo: new GameApplyDetailDataBind({ fGameOperat: bindOperat }) });
    expect(gameOperatOf(d, chosen)).toBe(sent);
  });
});

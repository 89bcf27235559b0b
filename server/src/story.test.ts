// @vitest-environment node
// The demo world tells one story: what one screen says, another confirms.
import { afterEach, describe, expect, it } from 'vitest';
import { timeMs } from './clock';
import { myApplyData, myGameResultData } from './gameRecords';
import { balanceOf, ledger, type LedgerClass, type LedgerRow } from './ledger';
import { exchangeExperience, starInfo } from './levels';
import { exchange, mallStore } from './mall';
import { news } from './routes/news';
import { help } from './support';
import { signToday, taskStore } from './tasks';
import { claimFree, ticketStore } from './tickets';
import { applyEntry, cancelEntry, getTournament, rankingOf, tournamentWorld } from './tournaments';
import { createRecharge, payRecharge, settleWithdrawal, wallet, withdraw, type RechargeOrder } from './wallet';
import { BRANDS, World, type User } from './world';
import { startStandIn, type StandIn } from './testClient';

const CLASSES: LedgerClass[] = [1, 2, 3, 4];
/**
 * f_score carries no direction of its own: a row of f_type 1 with 200 counts as +200, one of
 * f_type 2 as -200.
 */
const signed = (r: LedgerRow) => (r.f_type === 1 ? r.f_score : -r.f_score);

/** A player's rows of one ledger, oldest first. */
function rowsOf(w: World, u: User, cls: LedgerClass): LedgerRow[] {
  // The ledger keeps its newest row first. filter returns a new array, so reversing it leaves the
  // world's own rows in their order.
  return ledger(w)
    .rows.filter((r) => r.f_member_id === u.detail.f_id && r.f_class === cls)
    .reverse();
}

/** Where the books of a world do not balance: each ledger against its balance, each running balance against the amounts. */
function unbalanced(w: World): string[] {
  // Faults are gathered as text instead of thrown at the first one, so a failing comparison with
  // [] lists them together.
  const faults: string[] = [];
  for (const u of w.users) {
    // The level record starts the experience it holds.
    starInfo(w, u);
    for (const cls of CLASSES) {
      let running = 0;
      for (const r of rowsOf(w, u, cls)) {
        running += signed(r);
        // Class 3, the gold, states its balance with two decimals and the other classes as a plain
        // number: 600 reads "600.00" there and "600" elsewhere.
        const shown = cls === 3 ? running.toFixed(2) : String(running);
        if (r.f_balance !== shown) faults.push(`${u.detail.f_id}/${cls} row ${r.f_id} "${r.f_name}" says ${r.f_balance}, the amounts make ${shown}`);
      }
      if (running !== balanceOf(u, cls)) faults.push(`${u.detail.f_id}/${cls}: rows add up to ${running}, the balance is ${balanceOf(u, cls)}`);
      // Gold is also shown in f_amount on the user record. It is compared as text, so "600" would
      // not pass for "600.00".
      if (cls === 3 && String(u.detail.f_amount) !== running.toFixed(2)) faults.push(`${u.detail.f_id}: gold shows ${String(u.detail.f_amount)}`);
    }
  }
  return faults;
}

const player = (w: World) => w.userById(10001)!;

describe('the demo books', () => {
  it('every ledger adds up to the balance of the user record, row by row', () => {
    const w = new World();
    expect(unbalanced(w)).toEqual([]);
    // Rows newest first, each ledger in time order.
    for (const u of w.users)
      for (const cls of CLASSES) {
        const times = rowsOf(w, u, cls).map((r) => timeMs(r.f_create_time));
        // The spread copy matters: sort works in place, and sorting times itself would compare the
        // array with itself. Rows with equal times pass.
        expect(times).toEqual([...times].sort((a, b) => a - b));
      }
  });

  it('stay balanced as the actions of every screen add rows', () => {
    const w = new World();
    const u = player(w);
    // The two apply types draw on different ledgers: 4 charges class 1 and 2 charges class 2, as
    // the entry-fee test below pairs them. Entry 101 is cancelled again, 105 stays.
    expect(applyEntry(w, u, { id: '101', game_name: '岚川小将', game_id: '51234567', is_trophy: '2', f_apply_type: '4' }).code).toBe(200);
    expect(cancelEntry(w, u, 101).code).toBe(200);
    expect(applyEntry(w, u, { id: '105', game_name: '岚川小将', game_id: '51234567', is_trophy: '2', f_apply_type: '2' }).code).toBe(200);
    const order = createRecharge(w, u, 'WECHAT', 30) as RechargeOrder;
    expect(payRecharge(w, order.ref)).toBe('ok');
    // Reporting the same order a second time must give 'done' instead of 'ok'.
    expect(payRecharge(w, order.ref)).toBe('done');
    expect(exchange(w, u, 3).code).toBe(200);
    expect(exchange(w, u, 7).code).toBe(200);
    expect(exchangeExperience(w, u, 250)).toBe('ok');
    expect(signToday(w, u).ok).toBe(true);
    expect(withdraw(w, u, 2, 'wx_8801', '200')).toBeNull();
    expect(withdraw(w, u, 2, 'wx_8801', '100')).toBeNull();
    // Relies on new orders being appended: a is the withdrawal of 200, b the one of 100.
    const [a, b] = wallet(w).withdrawals.slice(-2);
    expect(settleWithdrawal(w, a.f_orderid, 2, '账号异常')).toBe(true);
    expect(settleWithdrawal(w, b.f_orderid, 1)).toBe(true);
    // Refused actions write nothing.
    expect(withdraw(w, u, 2, 'wx_8801', '999990')).toBe('金币不足');
    // A refusal that changed a balance without writing a row would show up in the check of the
    // books that follows.
    expect(exchange(w, w.userById(10002)!, 2).code).toBe(400);
    expect(unbalanced(w)).toEqual([]);
    // The withdrawal of 200 is absent from the sum because settling it with status 2 returned the
    // gold. The 100, settled with status 1, stays spent, which leaves 600.
    expect(Number(u.detail.f_amount)).toBe(1400 - 800 - 100);
  });

  it('each red-packet order has its 红包兑换 row, a failed one its refund, and no row is without an order', () => {
    const w = new World();
    const u = player(w);
    const orders = wallet(w).withdrawals.filter((o) => o.f_member_id === u.detail.f_id);
    expect(orders.map((o) => o.f_status)).toEqual([1, 2]);
    // An order yields one expected row, or two when its status is 2, the refund dated by
    // f_update_time. f_amount is in yuan and withdraw_cate is the gold per yuan: at a rate of 10,
    // an order of 20 yuan makes a row of 200.
    const want = orders.flatMap((o) => [
      { f_name: '红包兑换', f_score: o.f_amount * Number(u.detail.withdraw_cate), f_type: 2, f_create_time: o.f_create_time },
      ...(o.f_status === 2 ? [{ f_name: '红包兑换退回', f_score: o.f_amount * Number(u.detail.withdraw_cate), f_type: 1, f_create_time: o.f_update_time! }] : []),
    ]);
    // The refund's name begins with the same words, so this prefix picks up both kinds. A row
    // without an order would make the list longer than expected and fail.
    const got = rowsOf(w, u, 3)
      .filter((r) => r.f_name.startsWith('红包兑换'))
      .map(({ f_name, f_score, f_type, f_create_time }) => ({ f_name, f_score, f_type, f_create_time }));
    expect(got).toEqual(want);
  });
});

describe('one story on every screen', () => {
  it('each exchange record has its 商城兑换 row, and each such row its record', () => {
    const w = new World();
    const u = player(w);
    exchange(w, u, 2);
    // f_exchange_type doubles as the ledger class in these lines: type 1 is priced by f_diamond,
    // the others by f_score. Both sides are sorted text, so order does not matter but a duplicate
    // or a differing time does.
    const records = mallStore(w)
      .exchanges.filter((e) => e.f_member_id === u.detail.f_id)
      .map((e) => `${e.f_create_time} ${e.f_exchange_type} 商城兑换：${e.f_name} ${e.f_exchange_type === 1 ? e.f_diamond : e.f_score}`)
      .sort();
    const rows = ledger(w)
      .rows.filter((r) => r.f_member_id === u.detail.f_id && r.f_name.startsWith('商城兑换'))
      .map((r) => `${r.f_create_time} ${r.f_class} ${r.f_name} ${r.f_score}`)
      .sort();
    expect(rows).toEqual(records);
    // Two empty lists would be equal as well; the fixed count rules that out.
    expect(records).toHaveLength(4);
  });

  it("each entry fee has its row, at the entry's time", () => {
    const w = new World();
    const u = player(w);
    // Types 2 and 4 are the entries paid from a balance, so the others are left out and must have
    // no fee row.
    const entries = tournamentWorld(w).entries.filter((e) => e.f_member_id === u.detail.f_id && (e.f_apply_type === 2 || e.f_apply_type === 4));
    const rows = ledger(w).rows.filter((r) => r.f_member_id === u.detail.f_id && r.f_name.startsWith('报名赛事'));
    expect(rows.map((r) => `${r.f_create_time} ${r.f_class} ${r.f_name} ${r.f_score}`).sort()).toEqual(
      entries.map((e) => `${e.f_create_time} ${e.f_apply_type === 4 ? 1 : 2} 报名赛事：${getTournament(w, e.f_event_id)!.f_name} ${e.f_score}`).sort(),
    );
    // A tournament the platform called off paid its fees back.
    const cancelled = entries.filter((e) => getTournament(w, e.f_event_id)!.f_game_status === 3);
    // Without a called-off tournament the loop below would check nothing.
    expect(cancelled.length).toBeGreaterThan(0);
    for (const e of cancelled) {
      const name = '赛事取消退还：' + getTournament(w, e.f_event_id)!.f_name;
      // Exactly one refund row is allowed, for the whole fee and with f_type 1; a second refund or
      // a partial one fails.
      expect(ledger(w).rows.filter((r) => r.f_member_id === u.detail.f_id && r.f_name === name).map((r) => [r.f_score, r.f_type])).toEqual([[e.f_score, 1]]);
    }
  });

  it('a bounty reward names a tournament the player ended in that place, whose awards were sent', () => {
    const w = new World();
    const u = player(w);
    const rewards = rowsOf(w, u, 3).filter((r) => r.f_name.startsWith('赏金赛奖励'));
    expect(rewards.length).toBeGreaterThan(0);
    for (const r of rewards) {
      // The row's name is the only link to the tournament, so it is split into name and place: the
      // text up to the final 冠军, 亚军 or 季军 is the tournament's name.
      const [, name, place] = /^赏金赛奖励：(.+) (冠军|亚军|季军)$/.exec(r.f_name)!;
      const t = tournamentWorld(w).tournaments.find((x) => x.f_name === name)!;
      const ranking = rankingOf(w, t.f_id)!;
      const mine = ranking.result.find((x) => x.f_member_id === u.detail.f_id)!;
      // The tournament must have status 5, its ranking result status 1, and the player's rank must
      // fit the word in the row, so 亚军 requires rank 2.
      expect([t.f_status, ranking.f_result_status, mine.f_ranking]).toEqual([5, 1, { 冠军: 1, 亚军: 2, 季军: 3 }[place]]);
      expect(mine.f_game_award).toBe(`${r.f_score}金币`);
      // The reward may be paid at the moment the match ends or later, not before.
      expect(timeMs(r.f_create_time)).toBeGreaterThanOrEqual(timeMs(t.f_game_etime));
    }
  });

  it('the invitations counted are the 邀请好友 rows, each paying the invitation award', () => {
    const w = new World();
    for (const u of w.users) {
      const rows = rowsOf(w, u, 2).filter((r) => r.f_name === '邀请好友');
      // Players who invited nobody are covered too: they have no rows, so f_invite_num must be 0.
      expect(rows.length, String(u.detail.f_id)).toBe(Number(u.detail.f_invite_num));
      const award = taskStore(w).tasks.find((t) => t.f_name === '邀请好友')!.f_score;
      expect(rows.every((r) => r.f_score === award && r.f_type === 1)).toBe(true);
      expect(u.detail.invite_award).toBe(`${award}积分`);
    }
  });

  it('every ranked player has the match and a bound account on the profile', () => {
    const w = new World();
    for (const ranking of tournamentWorld(w).rankings) {
      const t = getTournament(w, ranking.f_event_id)!;
      for (const row of ranking.result) {
        const id = row.f_member_id as number;
        const profile = myGameResultData(w, id);
        const game = profile.game.find((g) => g.f_id === t.f_game_id)!;
        // A profile may hold a QQ name, a WeChat name or both; the QQ name is taken first, and an
        // empty one falls through to WeChat.
        expect(game.qq_name || game.wechat_name, `${id} in ${t.f_id}`).toBe(row.f_game_user_name);
        // The match is required in the profile's detail list when its tournament has status 5; for
        // other states just the bound account is checked.
        if (t.f_status === 5) expect(profile.detail.map((d) => d.f_id), `${id} in ${t.f_id}`).toContain(t.f_id);
      }
    }
    const top = rankingOf(w, 112)!.result[0];
    expect([top.f_username, top.f_game_user_name]).toEqual(['7700009', 'GM_青柠']);
  });

  it('比赛进行中 holds the matches under way, 未开赛 those still to come', () => {
    const w = new World();
    const { underWay, noStart } = myApplyData(w, 10001);
    expect(underWay.length).toBeGreaterThan(0);
    // A match is under way from its start, that moment included, until just before its end. One
    // starting exactly now belongs here and not in noStart.
    for (const r of underWay) expect(timeMs(String(r.f_game_stime))).toBeLessThanOrEqual(w.now());
    for (const r of underWay) expect(timeMs(String(r.f_game_etime))).toBeGreaterThan(w.now());
    for (const r of noStart) expect(timeMs(String(r.f_game_stime))).toBeGreaterThan(w.now());
  });

  it('the red-packet tile\'s "100-1000金币" is what the exchange chips cost', () => {
    // The exchange screen's chips, in yuan.
    const chips = [10, 20, 50, 100];
    for (const u of new World().users) {
      const rate = Number(u.detail.withdraw_cate);
      // The text fits a rate of 10 gold per yuan: the smallest chip costs 10 * 10 = 100 and the
      // largest 100 * 10 = 1000. Changing the chips or a user's rate means changing the tile as
      // well.
      expect(`${chips[0] * rate}-${chips.at(-1)! * rate}金币`).toBe('100-1000金币');
    }
  });

  it('every banner with a title opens its own article', () => {
    const w = new World();
    const { banners, articles } = news(w);
    for (const b of banners) {
      // A banner's f_url holds an article id as text, so the numeric f_id is converted before
      // comparing.
      const a = articles.find((x) => String(x.f_id) === b.f_url);
      expect(a, `banner ${b.f_id} "${String(b.f_title)}"`).toBeDefined();
    }
    expect(banners.filter((b) => b.f_title === '新手免费赛').map((b) => b.f_url)).toEqual(['2', '2', '2']);
  });

  it('the help centre: every group under its heading, every question with an id and an answer', () => {
    const h = help(new World());
    for (const m of h.modules) {
      expect(m.length).toBeGreaterThan(0);
      // A module has no separate heading record: its first entry carries the name, and goes
      // through the question loop like the rest.
      expect(typeof m[0].f_name).toBe('string');
      // Answers are keyed by the question's id as text, and the first answer repeats the question,
      // which shows that the id leads to the right one.
      for (const q of m) expect(h.answers[String(q.f_id)]?.[0]?.f_question, String(q.f_question)).toBe(q.f_question);
    }
  });

  it('the service hours are those of the service screen', () => {
    expect(new World().agreements.find((a) => a.f_id === 3)!.f_content).toContain('7*24小时');
  });

  it('a held ticket is used only by an entry of its holder', () => {
    const w = new World();
    claimFree(w, player(w), ticketStore(w).free[0].f_id);
    // A ticket without f_entry_id has not been spent on an entry and is passed over.
    for (const t of ticketStore(w).held.filter((x) => x.f_entry_id !== undefined)) {
      const e = tournamentWorld(w).entries.find((x) => x.f_id === t.f_entry_id);
      expect(e?.f_member_id, `ticket ${t.f_id}`).toBe(t.f_member_id);
    }
  });
});

describe("the qh edition's servers", () => {
  let s: StandIn | undefined;
  afterEach(async () => {
    // Runs after a failed test as well, so the server's ports are released; s is still undefined
    // if starting it failed.
    await s?.close();
    s = undefined;
  });

  it('speak in its brand: agreements and goods', async () => {
    s = await startStandIn({ edition: 'qh' });
    const post = async (path: string, fields: Record<string, string>) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      // The answer is turned back into one string so that a brand name is found at whatever depth
      // it sits.
      return JSON.stringify(await (await fetch(s!.api + path, { method: 'POST', body })).json());
    };
    const texts = [await post('/user_detail/userAgreement', { id: '1' }), await post('/shop/goods_list', { type: '3', page: '1', limit: '20' }), await post('/shop/goods_info', { id: '30' })];
    for (const t of texts) {
      expect(t).toContain(BRANDS.qh);
      // Looking for the base brand as well catches a text in which just some of the mentions were
      // replaced.
      expect(t).not.toContain(BRANDS.base);
    }
    // The base edition's own, in its own.
    expect(JSON.stringify(new World().agreements)).toContain(BRANDS.base);
  });

  it("an article dated by its age keeps its time as the clock moves", async () => {
    s = await startStandIn();
    // The article is picked from a world built in the test itself; just its id is used to ask the
    // running server.
    const aged = news(new World()).articles.find((a) => a.age_minutes !== undefined)!;
    const time = async () => {
      const body = new FormData();
      body.append('id', String(aged.f_id));
      const a = (await (await fetch(s!.api + '/news/content', { method: 'POST', body })).json()) as { data: { f_create_time: string }[] };
      return a.data[0].f_create_time;
    };
    const first = await time();
    await s.advanceClock(5 * 60_000);
    // Besides the five minutes on the server's clock, over a second of real time passes. A time
    // worked out anew from the article's age on each request would come out later than the first.
    await new Promise((r) => setTimeout(r, 1100));
    expect(await time()).toBe(first);
  });
});

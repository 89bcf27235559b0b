import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { KxBase } from '@/base/KxBase';
import { TextStyles } from '@/constant/TextStyles';
import { GameBindData, GameBindRegionData, SingleRegionBindInfo } from '@/entity/GameBindEntity';
import { GameBindFlowData } from '@/entity/GameBindFlowEntity';
import { ApplyRecordDataNoStart } from '@/entity/apply_record_entity';
import { GameRecordDetailData } from '@/entity/GameRecordDetailEntity';
import { MyGameRecordData, MyGameRecordDetailData, MyGameRecordGameData } from '@/entity/MyGameRecordEntity';
import { screens } from '@/page/screens';
import { AccountBindModel } from '@/provider/game/AccountBindModel';
import { ApplyRecordModel } from '@/provider/game/ApplyRecordModel';
import { GameRecordDetailModel } from '@/provider/game/GameRecordDetailModel';
import { GameBindModel, GameServer } from '@/provider/game/GameBindModel';
import { MyGameRecordModel } from '@/provider/game/MyGameRecordModel';
import { freshScreens } from '@/test/screens';
import AccountBindPage from './AccountBindPage.vue';
import ApplyRecordPage from './ApplyRecordPage.vue';
import GameRecordDetailPage from './GameRecordDetailPage.vue';
import GameBindPage from './GameBindPage.vue';
import MyGameRecordPage from './MyGameRecordPage.vue';
import { awardTimeStyle } from './recordRow';

beforeEach(async () => {
  await freshScreens();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const region = (fRegionId: number, isBind: number | null, bindInfo?: SingleRegionBindInfo | null) => new GameBindRegionData({ fRegionId, isBind, bindInfo: bindInfo ?? null });

describe('the award time', () => {
  it.each([
    { status: null, style: null },
    { status: 1, style: TextStyles.regular_f4_12_style },
    { status: 0, style: TextStyles.regular_red_12_style },
    { status: 2, style: TextStyles.regular_red_12_style },
  ])('status $status', ({ status, style }) => {
    expect(awardTimeStyle(status)).toEqual(style);
  });
});

describe('the bound-name labels of the results', () => {
  async function mountWith(game: MyGameRecordGameData) {
    vi.spyOn(MyGameRecordModel.prototype, 'getData').mockImplementation(async function (this: MyGameRecordModel) {
      this.data = new MyGameRecordData({ game: [game], detail: [] });
      this.notifyListeners();
    });
    const goTo = vi.spyOn(KxBase, 'goTo').mockImplementation(() => undefined);
    const w = mount(MyGameRecordPage);
    await flushPromises();
    return { w, goTo };
  }

  it.each([
    { what: 'an empty QQ name', qqName: '', wechatName: '荣耀川川', tap: 'qq', texts: ['未绑定', '荣耀川川'], opens: 'GameBindPage' },
    { what: 'an absent WeChat name', qqName: '岚川小将', wechatName: null, tap: 'wechat', texts: ['岚川小将', '未绑定'], opens: 'GameBindPage' },
    { what: 'a bound name', qqName: '岚川小将', wechatName: null, tap: 'qq', texts: ['岚川小将', '未绑定'], opens: null },
  ])('$what: a tap on the $tap label opens $opens', async ({ qqName, wechatName, tap, texts, opens }) => {
    const { w, goTo } = await mountWith(new MyGameRecordGameData({ fId: 1, fName: '和平精英', qqName, wechatName, info: [] }));
    expect(w.findAll('[data-label]').map((l) => l.text())).toEqual(texts);
    await w.find(`[data-label="${tap}"]`).trigger('click');
    // Never the card's own history screen: the label keeps its tap.
    expect(goTo.mock.calls.map((c) => c[0])).toEqual(opens ? [screens.GameBindPage] : []);
    w.unmount();
  });

  it('a card tap opens its history; one statistic shows one cell and no divider', async () => {
    const { w, goTo } = await mountWith(new MyGameRecordGameData({ fId: 2, fName: '王者荣耀', info: [{ name: '参赛场次', count: '3' } as never] }));
    expect(w.findAll('.cell')).toHaveLength(1);
    expect(w.findAll('.divider')).toHaveLength(0);
    await w.find('[data-game-card]').trigger('click');
    expect(goTo).toHaveBeenCalledWith(screens.SingleGameRecordPage, { gameName: '王者荣耀', gameId: 2 });
    w.unmount();
  });
});

describe('GameBindPage', () => {
  it('shows "绑定" unless is_bind is 1, an empty name without bind_info, and leaves out a region the server did not send', async () => {
    const games = [
      new GameBindData({ fId: 1, fName: '和平精英', qq: region(1, 1, new SingleRegionBindInfo({ fGameUserName: '岚川小将' })), wechat: region(2, 2) }),
      new GameBindData({ fId: 2, fName: '王者荣耀', qq: region(3, null), wechat: region(4, 1, null) }),
      new GameBindData({ fId: 3, fName: '新游戏', qq: region(5, 0), wechat: null }),
    ];
    vi.spyOn(GameBindModel.prototype, 'getData').mockImplementation(async function (this: GameBindModel) {
      this.bindList = games;
      this.setIdle();
    });
    const w = mount(GameBindPage);
    await flushPromises();
    const rows = w.findAll('[data-game-card]').map((c) => c.findAll('[data-region]').map((r) => r.text()));
    expect(rows).toEqual([['QQ登录岚川小将', '微信登录绑定'], ['QQ登录绑定', '微信登录'], ['QQ登录绑定']]);
    w.unmount();
  });
});

describe('AccountBindPage', () => {
  const game = () => new GameBindData({ fId: 2, fName: '王者荣耀', qq: region(3, 1, new SingleRegionBindInfo({ fGameUserName: '禾苗', fGameOperat: 2 })), wechat: region(4, 0) });

  it('in change mode shows the bound account, starts empty on 安卓, and sanitises the instructions', async () => {
    vi.spyOn(AccountBindModel.prototype, 'getBindFlow').mockImplementation(async function (this: AccountBindModel) {
      this.bindFlow = new GameBindFlowData({ fBindFlow: '<p onclick="steal()">第一步<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">帮助</a></p>' });
      this.notifyListeners();
    });
    const w = mount(AccountBindPage, { props: { gameBindData: game(), gameServer: GameServer.QQ, isChange: true }, attachTo: document.body });
    await flushPromises();
    expect(w.find('header .title').text()).toBe('更改绑定');
    expect(w.find('[data-bound="name"]').text()).toBe('禾苗');
    expect(w.find('[data-bound="account"]').text()).toBe('iOS');
    expect(w.text()).toContain('请更改您的系统');
    expect(w.find('[data-system="安卓"] [role="checkbox"]').attributes('aria-checked')).toBe('true');
    expect(w.findAll('input')).toHaveLength(1);
    expect((w.find('input').element as HTMLInputElement).placeholder).toBe('请输入您想更改的游戏昵称');
    const html = w.find('.html-view').html();
    expect(html).toContain('第一步');
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/);
    w.unmount();
  });

  it('for game 1 takes only digits in the number field and clears a field by its icon', async () => {
    vi.spyOn(AccountBindModel.prototype, 'getBindFlow').mockResolvedValue();
    const g = new GameBindData({ fId: 1, fName: '和平精英', qq: region(1, 0), wechat: region(2, 0) });
    const w = mount(AccountBindPage, { props: { gameBindData: g, gameServer: GameServer.WECHAT, isChange: false }, attachTo: document.body });
    await flushPromises();
    expect(w.find('header .title').text()).toBe('账号绑定');
    expect(w.find('[data-system]').exists()).toBe(false);
    const [name, number] = w.findAll('input');
    expect((number.element as HTMLInputElement).placeholder).toBe('请输入您的游戏编号');
    await number.setValue('12a34 56-78');
    expect((number.element as HTMLInputElement).value).toBe('12345678');
    await name.setValue('岚川');
    await w.findAll('.clear')[0].trigger('click');
    expect((name.element as HTMLInputElement).value).toBe('');
    expect(w.findAll('.clear')).toHaveLength(1);
    w.unmount();
  });
});

describe('the screens of the match hub', () => {
  it('an entry under way shows its match start; one not started its entry deadline', async () => {
    vi.spyOn(ApplyRecordModel.prototype, 'getData').mockImplementation(async function (this: ApplyRecordModel) {
      const row = (fId: number, eventName: string) =>
        Object.assign(new ApplyRecordDataNoStart(), { fId, eventName, fOnlyId: 'SS' + fId, fGameStime: '2026-12-26 20:00:00', fApplyEtime: '2026-12-26 19:30:00' });
      this.underWay = [row(1, '进行中的赛')];
      this.noStart = [row(2, '未开赛的赛')];
      this.setIdle();
    });
    const w = mount(ApplyRecordPage);
    await flushPromises();
    const time = (section: string) => w.find(`[data-section="${section}"] [data-entry] .time`).text();
    expect([time('underWay'), time('noStart')]).toEqual(['2026-12-26 20:00:00', '2026-12-26 19:30:00']);
    w.unmount();
  });

  it.each([
    { status: null, strip: '' },
    { status: 0, strip: '2026-12-20 12:00:00' },
    { status: 1, strip: '2026-12-20 12:00:00' },
  ])('the award strip of a result of status $status reads "$strip"', async ({ status, strip }) => {
    vi.spyOn(GameRecordDetailModel.prototype, 'getData').mockImplementation(async function (this: GameRecordDetailModel) {
      this.data = new GameRecordDetailData({ fResultStatus: status, sendAwardTime: '2026-12-20 12:00:00', info: [] });
      this.notifyListeners();
    });
    const w = mount(GameRecordDetailPage, { props: { id: 7 } });
    await flushPromises();
    expect(w.find('[data-award]').text()).toBe(strip);
    w.unmount();
  });

  it.each([
    { what: 'no results', detail: [], heading: false },
    { what: 'one result', detail: [new MyGameRecordDetailData({ fId: 9, fName: '和平精英冬季赛', fRanking: '第7名' })], heading: true },
  ])('the results block with $what: heading shown = $heading', async ({ detail, heading }) => {
    vi.spyOn(MyGameRecordModel.prototype, 'getData').mockImplementation(async function (this: MyGameRecordModel) {
      this.data = new MyGameRecordData({ game: [new MyGameRecordGameData({ fId: 1, fName: '和平精英', info: [] })], detail });
      this.notifyListeners();
    });
    const w = mount(MyGameRecordPage);
    await flushPromises();
    expect(w.text().includes('近五十场战绩')).toBe(heading);
    expect(w.find('.band').exists()).toBe(heading);
    w.unmount();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { GameApplyDetailData, GameApplyDetailDataBind } from '@/entity/GameApplyDetailEntity';
import { GameBindData } from '@/entity/GameBindEntity';
import { UserDetailData } from '@/entity/user_detail_entity';
import { Notifications } from '@/platform/notifications';
import { appModels } from '@/provider/app/appModels';
import { GameApplyModel, type ApplyOutcome, type ApplyResult } from '@/provider/tournament/GameApplyModel';
import { GameBindModel } from '@/provider/game/GameBindModel';
import * as request from '@/http/request';
import { StorageManager } from '@/utils/StorageManager';
import { freshScreens } from '@/test/screens';
import GameApplySubmitPage from './GameApplySubmitPage.vue';

const bindList = { games: [] as GameBindData[] };

const Detail = defineComponent({ name: 'GameDetailPage', setup: () => () => h('div', { 'data-page': 'GameDetailPage' }) });

let model: GameApplyModel;

beforeEach(async () => {
  await freshScreens();
  bindList.games = [];
  vi.spyOn(GameBindModel.prototype, 'getData').mockImplementation(async function (this: GameBindModel) {
    this.bindList = bindList.games;
  });
  localStorage.setItem('WrenScript.notifications', JSON.stringify({ status: 'granted' }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const user = appModels.userData;
  vi.spyOn(user, 'getUserData').mockResolvedValue();
  vi.spyOn(user, 'haveSetPwd').mockResolvedValue();
  user.userData = Object.assign(new UserDetailData(), { fDiamond: 100, fScore: 500, fLevel: 3 });
  model = new GameApplyModel(101, new GameApplyDetailData({ fId: 101, fGameId: 1, fApplyType: 4, fTicketsVal: 20, isTrophy: 2, fStatus: 1, fName: '和平精英钻石周赛' }));
  vi.spyOn(model, 'getData').mockResolvedValue();
});
afterEach(() => {
  appNavigator.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

async function openForm() {
  const w = mount(() => h(NavigatorHost, { home: Detail, homeName: 'GameDetailPage', backKey: false }), { attachTo: document.body });
  void appNavigator.push(new NavRoute(GameApplySubmitPage, { model }));
  await flushPromises();
  return w;
}

const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`);
// Routes that left the stack fade out for a moment: the stack tells what is open.
const loading = () => appNavigator.routes.find((r) => (r.component as { name?: string }).name === 'LoadingDialog' && (r.props as { label?: string }).label === '正在报名中...') ?? null;
const form = () => document.querySelector('[data-page="GameApplySubmitPage"]');
const button = (w: Awaited<ReturnType<typeof openForm>>) => w.find('.bottom__submit');
const topName = () => (appNavigator.top?.component as { name?: string }).name;

async function typeNumber(w: Awaited<ReturnType<typeof openForm>>, nickname = '岚川小勇', number = '51234567') {
  await w.find('input[placeholder="请输入游戏昵称"]').setValue(nickname);
  await w.find('input[placeholder="请输入游戏编号"]').setValue(number);
}

describe('the waiting dialog', () => {
  it.each<{ what: string; outcome: (r: ApplyResult) => Promise<ApplyOutcome> }>([
    { what: 'a check fails before sending', outcome: async () => ({ kind: 'refused', message: '请输入游戏昵称' }) },
    { what: 'the request fails', outcome: async () => ({ kind: 'failed', error: new Error('Network Error') }) },
    { what: 'the answer is not JSON', outcome: async () => ({ kind: 'failed', error: new SyntaxError('not JSON') }) },
    {
      what: 'the model throws',
      outcome: async () => {
        throw new Error('boom');
      },
    },
  ])('closes when $what, and the form stays usable', async ({ outcome }) => {
    let release!: () => void;
    const apply = vi.spyOn(model, 'apply').mockImplementation((_t, _n, _g, _o, _u, onResult) => new Promise<void>((r) => (release = r)).then(() => outcome(onResult)));
    const w = await openForm();
    await typeNumber(w);
    await button(w).trigger('click');
    await flushPromises();
    expect(loading()).not.toBeNull();
    // A second tap while it waits sends nothing more.
    await button(w).trigger('click');
    release();
    await flushPromises();
    expect(loading()).toBeNull();
    expect(dialog('apply-result')).toBeNull();
    expect(form()).not.toBeNull();
    expect(apply).toHaveBeenCalledTimes(1);
    await button(w).trigger('click');
    await flushPromises();
    expect(apply).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it.each([
    { ok: true, message: null, text: '报名成功', second: '报名信息', picture: 'ic_success' },
    { ok: false, message: '钻石不足，请先充值', text: '钻石不足，请先充值', second: '我知道了', picture: 'ic_failed' },
  ])('an answer ($text) closes it and shows the result', async ({ ok, message, text, second, picture }) => {
    vi.spyOn(model, 'apply').mockImplementation(async (_t, _n, _g, _o, _u, onResult) => {
      onResult(ok, message);
      return { kind: 'answered', ok, code: ok ? 200 : 400, message };
    });
    const w = await openForm();
    await typeNumber(w);
    await button(w).trigger('click');
    await flushPromises();
    expect(loading()).toBeNull();
    const result = dialog('apply-result')!;
    expect(result.textContent).toContain(text);
    expect([...result.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['返回详情', second]);
    expect(result.querySelector('img')!.getAttribute('src')).toContain(picture);
    w.unmount();
  });
});

describe('the waiting dialog over the real model', () => {
  it('an entry of the tournament already on its way (the busy outcome) closes the dialog and sends nothing more; the next tap sends', async () => {
    let answer!: (a: Awaited<ReturnType<typeof request.postAction>>) => void;
    const post = vi.spyOn(request, 'postAction').mockImplementation(() => new Promise((r) => (answer = r)));
    const onResult = vi.fn();
    // The detail's model is shared: an entry it sent is still on its way.
    const first = model.apply(4, '岚川小勇', '51234567', null, appModels.userData, onResult);
    const w = await openForm();
    await typeNumber(w);
    await button(w).trigger('click');
    await flushPromises();
    expect(loading()).toBeNull();
    expect(dialog('apply-result')).toBeNull();
    expect(form()).not.toBeNull();
    expect(post).toHaveBeenCalledTimes(1);

    answer({ kind: 'action', code: 200, message: '报名成功', json: {} } as never);
    await first;
    expect(onResult).toHaveBeenCalledWith(true, '报名成功');
    post.mockResolvedValue({ kind: 'action', code: 200, message: '报名成功', json: {} } as never);
    await button(w).trigger('click');
    await flushPromises();
    expect(post).toHaveBeenCalledTimes(2);
    expect(dialog('apply-result')!.textContent).toContain('报名成功');
    w.unmount();
  });
});

describe('the result dialog', () => {
  async function answered(ok: boolean) {
    vi.spyOn(model, 'apply').mockImplementation(async (_t, _n, _g, _o, _u, onResult) => {
      onResult(ok, ok ? null : '报名人数已满');
      return { kind: 'answered', ok, code: ok ? 200 : 400, message: null };
    });
    const w = await openForm();
    await typeNumber(w);
    await button(w).trigger('click');
    await flushPromises();
    return w;
  }
  const press = async (label: string) => {
    const b = [...dialog('apply-result')!.querySelectorAll('button')].find((x) => x.textContent === label)!;
    b.click();
    await flushPromises();
  };

  it.each([
    { ok: true, label: '返回详情', top: 'GameDetailPage' },
    { ok: false, label: '返回详情', top: 'GameDetailPage' },
    { ok: false, label: '我知道了', top: 'GameDetailPage' },
    { ok: true, label: '报名信息', top: 'GameApplyInfoPage' },
  ])('after ok=$ok, "$label" leaves $top on top', async ({ ok, label, top }) => {
    const w = await answered(ok);
    await press(label);
    expect(topName()).toBe(top);
    expect(appNavigator.routes.map((r) => (r.component as { name?: string }).name)).toEqual(top === 'GameDetailPage' ? ['GameDetailPage'] : ['GameDetailPage', 'GameApplyInfoPage']);
    w.unmount();
  });

  it('a tap outside closes only the dialog', async () => {
    const w = await answered(false);
    appNavigator.pop();
    await flushPromises();
    expect(topName()).toBe('GameApplySubmitPage');
    w.unmount();
  });
});

describe('the submit order', () => {
  it('no game number opens the binding road and sends nothing', async () => {
    const apply = vi.spyOn(model, 'apply');
    const w = await openForm();
    await w.find('input[placeholder="请输入游戏昵称"]').setValue('岚川小勇');
    await button(w).trigger('click');
    await flushPromises();
    expect(topName()).toBe('GameBindPage');
    expect(apply).not.toHaveBeenCalled();
    w.unmount();
  });

  it('the tournament game first in the account list opens its account form, and both stored ints are 0 when it closes', async () => {
    bindList.games = [new GameBindData({ fId: 1, fName: '和平精英' }), new GameBindData({ fId: 2, fName: '王者荣耀' })];
    await StorageManager.sharedPreferences.setInt('cache:game_id', 1);
    await StorageManager.sharedPreferences.setInt('cache:game_apply_id', 2);
    const w = await openForm();
    await button(w).trigger('click');
    await flushPromises();
    expect(topName()).toBe('AccountBindPage');
    expect(appNavigator.top!.props).toMatchObject({ gameBindData: bindList.games[0], gameServer: 'WECHAT', isChange: false });
    appNavigator.pop();
    await flushPromises();
    expect(model.getData).toHaveBeenCalled();
    expect(StorageManager.sharedPreferences.getInt('cache:game_id')).toBe(0);
    expect(StorageManager.sharedPreferences.getInt('cache:game_apply_id')).toBe(0);
    w.unmount();
  });

  it('one diamond short opens the recharge screen instead of sending, and reloads when it closes', async () => {
    appModels.userData.userData = Object.assign(new UserDetailData(), { fDiamond: 19 });
    const apply = vi.spyOn(model, 'apply');
    const w = await openForm();
    await typeNumber(w);
    expect(button(w).text()).toBe('前往充值');
    await button(w).trigger('click');
    await flushPromises();
    expect(topName()).toBe('DiamondRechargePage');
    appNavigator.pop();
    await flushPromises();
    expect(model.getData).toHaveBeenCalledTimes(1);
    expect(appModels.userData.getUserData).toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a bound account fills and locks the fields and sends the bound system', async () => {
    model.data = new GameApplyDetailData({ fId: 202, fGameId: 2, fApplyType: 2, fTicketsVal: 50, isTrophy: 2, isBind: 1, bindInfo: new GameApplyDetailDataBind({ fGameUserName: '荣耀川川', fGameUserId: 0, fGameOperat: 2 }) });
    const apply = vi.spyOn(model, 'apply').mockResolvedValue({ kind: 'refused', message: '' });
    const w = await openForm();
    const nick = w.find('input[placeholder="请输入游戏昵称"]');
    expect((nick.element as HTMLInputElement).value).toBe('荣耀川川');
    expect(nick.attributes('disabled')).toBeDefined();
    expect(w.find('.row__value').text()).toBe('iOS');
    expect(w.find('.bottom__fee').text()).toBe('50积分');
    await button(w).trigger('click');
    await flushPromises();
    expect(apply.mock.calls[0].slice(0, 4)).toEqual([2, '荣耀川川', '0', 2]);
    w.unmount();
  });

  it('a team entry skips the binding road and sends the nine team fields in order', async () => {
    model.data = new GameApplyDetailData({ fId: 201, fGameId: 2, fApplyType: 5, fTicketsVal: 30, multiApplyScore: 80, ticketsName: '王者券', fTicketsNum: 1, isTrophy: 1, trophyId: 9201 });
    const team = vi.spyOn(model, 'applyWzryTrophy').mockResolvedValue({ kind: 'refused', message: '' });
    const w = await openForm();
    const inputs = w.findAll('input.row__input');
    expect(inputs).toHaveLength(9);
    for (const [i, input] of inputs.entries()) if (i < 7) await input.setValue('v' + i);
    await w.find('[data-way="1"]').trigger('click');
    expect(w.find('.bottom__fee').text()).toBe('王者券 x 1');
    await button(w).trigger('click');
    await flushPromises();
    expect(team.mock.calls[0].slice(0, 11)).toEqual([1, 9201, 'v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6', '', '']);
    w.unmount();
  });
});

describe('the notification prompt', () => {
  it.each([
    { status: 'denied', shown: true },
    { status: 'unknown', shown: true },
    { status: 'granted', shown: false },
    { status: 'provisional', shown: false },
  ])('$status', async ({ status, shown }) => {
    localStorage.setItem('WrenScript.notifications', JSON.stringify({ status }));
    const w = await openForm();
    expect(dialog('notify-prompt') !== null).toBe(shown);
    w.unmount();
  });

  it.each([
    { answer: '是', opened: 1 },
    { answer: '否', opened: 0 },
  ])('"$answer" closes it and opens the settings $opened times', async ({ answer, opened }) => {
    localStorage.setItem('WrenScript.notifications', JSON.stringify({ status: 'denied' }));
    const settings = vi.spyOn(Notifications, 'openSettings');
    const w = await openForm();
    [...dialog('notify-prompt')!.querySelectorAll('button')].find((b) => b.textContent === answer)!.click();
    await flushPromises();
    expect(settings).toHaveBeenCalledTimes(opened);
    expect(topName()).toBe('GameApplySubmitPage');
    w.unmount();
  });
});

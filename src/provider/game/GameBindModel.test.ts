// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { GameBindRegionData } from '@/entity/GameBindEntity';
import { Api } from '@/http/Api';
import { ViewState } from '@/provider/base/ViewState';
import { useStandIn } from '@/test/standIn';
import { GameBindModel, GameServer, isBound, regionOf } from './GameBindModel';

/**
 * The server starts signed in because getData asks with the token and the first test expects an
 * authorization header.
 */
const stand = useStandIn({ signedIn: true });

describe('GameBindModel', () => {
  it("loads the player's games with both regions, with the token and no fields", async () => {
    const m = new GameBindModel();
    // getData does not set busy, so setting it here lets the idle check prove that the load itself
    // changed the state.
    m.setBusy();
    await m.getData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.bindList.map((g) => [g.fName, isBound(g.qq), isBound(g.wechat)])).toEqual([
      ['和平精英', true, false],
      ['王者荣耀', false, true],
    ]);
    expect(regionOf(m.bindList[1], GameServer.WECHAT)?.bindInfo).toMatchObject({ fGameUserName: '荣耀川川', fGameOperat: 2 });
    const [req] = await stand.server.requests(Api.MY_GAME_BIND);
    // The call passes no data, so the request body must be an empty string.
    expect(req.raw).toBe('');
    expect(req.headers.authorization).toBeTruthy();
  });

  // Each of these answers leaves the filtered games array empty, which puts the empty view and
  // skips the assignment to bindList.
  it.each([
    { what: 'a 200 answer without games', script: { body: { code: 200, message: '', data: [] } } },
    { what: 'a 200 answer without a list', script: { body: { code: 200, message: '' } } },
    { what: 'another code', script: { body: { code: 160, message: '暂无游戏', data: [] } } },
    { what: 'a failed request', script: { status: 500, body: { code: 500 } } },
    { what: 'an answer that is not JSON', script: { raw: '<html>' } },
  ])('ends empty on $what, keeping the games it held', async ({ script }) => {
    const m = new GameBindModel();
    // This first load takes the default answer, so the scripted one has two games it could wrongly
    // clear.
    await m.getData();
    await stand.server.script(Api.MY_GAME_BIND, script);
    const heard = vi.fn();
    m.addListener(heard);
    await m.getData();
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.bindList).toHaveLength(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // isBound compares strictly with 1, so 2 and null are unbound like 0.
  it.each([
    { isBind: 1, bound: true },
    { isBind: 0, bound: false },
    { isBind: 2, bound: false },
    { isBind: null, bound: false },
  ])('a region with is_bind $isBind counts as bound: $bound', ({ isBind, bound }) => {
    expect(isBound(new GameBindRegionData({ isBind }))).toBe(bound);
  });
});

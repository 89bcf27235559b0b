// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';

const stand = useRouteServer();

type Answer = { code: number; message: string; data: unknown };
/**
 * An unbound region is still listed, with is_bind 0 and null in place of the account.
 */
type Region = { is_bind: number; f_region_id: number; bind_info: Record<string, unknown> | null };
type Game = { f_id: number; f_name: string; qq: Region; wechat: Region };

const post = (path: string, fields: Record<string, string>, token?: string) => stand.post<Answer>(path, fields, token);

const { token } = stand;

/**
 * Reads the bindings back through the public route, so the tests below see what a client would see
 * after a change.
 */
const games = async (t: string) => (await post('/user_detail/my_game_bind', {}, t)).data as Game[];

describe('game accounts', () => {
  it('lists both games with both regions; the demo player has one of each bound', async () => {
    const list = await games(await token());
    // Each triple is the game id, then whether its QQ and its WeChat region are bound.
    expect(list.map((g) => [g.f_id, g.qq.is_bind, g.wechat.is_bind])).toEqual([
      [1, 1, 0],
      [2, 0, 1],
    ]);
    expect(list[0].qq.bind_info).toMatchObject({ f_game_user_name: '岚川小将', f_game_user_id: 51234567 });
    expect(list[0].wechat.bind_info).toBeNull();
  });

  it('binds a new region, then changes it in place', async () => {
    const t = await token();
    // Region 2 is the WeChat side of game 1, which is unbound at the start, so the first call adds
    // a binding.
    const fields = { game_id: '1', game_region_id: '2', game_user_name: '新号', game_user_id: '12345678', game_operat: '' };
    expect(await post('/user_detail/bind_game', fields, t)).toMatchObject({ code: 200, message: '绑定成功' });
    // The same region with another name: the message tells a change from a new binding, and the
    // account number stays as it was.
    expect(await post('/user_detail/bind_game', { ...fields, game_user_name: '改名' }, t)).toMatchObject({ code: 200, message: '修改成功' });
    const [g1] = await games(t);
    expect(g1.wechat).toMatchObject({ is_bind: 1, bind_info: { f_game_user_name: '改名', f_game_user_id: 12345678 } });
  });

  // Each row breaks one rule. Region 3 belongs to game 2, thirteen letters are one case of a name
  // that is too long, and 1234567 has seven digits where eight to twelve are needed.
  it.each([
    { game_id: '1', game_region_id: '3', game_user_name: 'a', game_user_id: '12345678', game_operat: '', message: '游戏区服不存在' },
    { game_id: '1', game_region_id: '2', game_user_name: '', game_user_id: '12345678', game_operat: '', message: '请输入您的游戏昵称' },
    { game_id: '1', game_region_id: '2', game_user_name: 'a'.repeat(13), game_user_id: '12345678', game_operat: '', message: '游戏昵称过长' },
    { game_id: '1', game_region_id: '2', game_user_name: 'a', game_user_id: '1234567', game_operat: '', message: '游戏编号应为8至12位纯数字' },
    { game_id: '1', game_region_id: '2', game_user_name: 'a', game_user_id: '60012345', game_operat: '', message: '该游戏编号已被其他用户绑定' },
    { game_id: '2', game_region_id: '3', game_user_name: 'a', game_user_id: '', game_operat: '3', message: '请选择您的系统' },
  ])('refuses: $message', async ({ message, ...fields }) => {
    const t = await token();
    expect(await post('/user_detail/bind_game', fields, t)).toMatchObject({ code: 400, message });
    // A refused form must leave nothing behind: the WeChat region of game 1 is still unbound.
    expect((await games(t))[0].wechat.is_bind).toBe(0);
  });

  it('gives the instructions of a game without the token', async () => {
    const a = await post('/user_detail/game_bind_flow', { game_id: '2' });
    // Only a part of the instructions is checked, so their wording can change as long as the game
    // is named.
    expect(a).toMatchObject({ code: 200, data: { f_bind_flow: expect.stringContaining('王者荣耀') } });
    expect((await post('/user_detail/game_bind_flow', { game_id: '9' })).code).not.toBe(200);
  });
});

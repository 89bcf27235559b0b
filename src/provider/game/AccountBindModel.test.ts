// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { GameBindData, GameBindRegionData, SingleRegionBindInfo } from '@/entity/GameBindEntity';
import { Api } from '@/http/Api';
import { Toast } from '@/platform/toast';
import { signIn, useStandIn } from '@/test/standIn';
import { AccountBindModel, BIND_TEXT, type GameSystem, boundSystemText, digitsOnly, verifyBinding } from './AccountBindModel';
import { GameServer } from './GameBindModel';
import { LONG_TOAST_MS } from '../account/UserDataModel';

const stand = useStandIn();

/** A game as the account list hands it over; game 1 has regions 1 and 2, game 2 regions 3 and 4. */
function game(id: 1 | 2, bound?: { fGameUserName?: string; fGameUserId?: number; fGameOperat?: number }) {
  // One argument drives both marks of a bound region: isBind is 1 and bindInfo is filled, or
  // isBind is 0 and bindInfo is null. Both regions of a game get the same state.
  const region = (fRegionId: number) => new GameBindRegionData({ isBind: bound ? 1 : 0, fRegionId, bindInfo: bound ? new SingleRegionBindInfo(bound) : null });
  return new GameBindData({ fId: id, fName: id === 1 ? '和平精英' : '王者荣耀', qq: region(id === 1 ? 1 : 3), wechat: region(id === 1 ? 2 : 4) });
}

/**
 * This character takes two UTF-16 units, so its length is 2. Six of them reach the nickname limit
 * of 12 exactly, and one more letter makes 13.
 */
const emoji = '😀';

describe('verifyBinding, in its order', () => {
  // The rows sit on both sides of each limit: 12 and 13 units for a nickname, 7 and 8 digits for
  // the lower bound of game 1, 12 and 13 for the upper bound. The first row breaks two rules at
  // once and expects the nickname text, which fixes the order. Blanks pass because the nickname is
  // measured without trimming.
  it.each([
    { what: 'empty nickname, even with a short number', gameId: 1, nickname: '', number: '12345', toast: BIND_TEXT.noNickname },
    { what: '12 characters', gameId: 2, nickname: '一二三四五六七八九十ab', number: '', toast: null },
    { what: '13 characters', gameId: 2, nickname: '一二三四五六七八九十abc', number: '', toast: BIND_TEXT.nicknameTooLong },
    { what: 'six emoji count 12', gameId: 2, nickname: emoji.repeat(6), number: '', toast: null },
    { what: 'six emoji and a letter count 13', gameId: 2, nickname: emoji.repeat(6) + 'a', number: '', toast: BIND_TEXT.nicknameTooLong },
    { what: 'blanks only', gameId: 2, nickname: '   ', number: '', toast: null },
    { what: '7 digits for game 1', gameId: 1, nickname: 'a', number: '1234567', toast: BIND_TEXT.numberTooShort },
    { what: '8 digits for game 1', gameId: 1, nickname: 'a', number: '12345678', toast: null },
    { what: '12 digits for game 1', gameId: 1, nickname: 'a', number: '123456789012', toast: null },
    { what: '13 digits for game 1', gameId: 1, nickname: 'a', number: '1234567890123', toast: BIND_TEXT.numberTooLong },
    { what: 'no number for another game', gameId: 2, nickname: 'a', number: '', toast: null },
    { what: '13 digits for any game', gameId: 2, nickname: 'a', number: '1234567890123', toast: BIND_TEXT.numberTooLong },
  ])('$what', ({ gameId, nickname, number, toast }) => {
    expect(verifyBinding(gameId, nickname, number)).toBe(toast);
  });

  // The number counts from 1 in the list of systems. Null falls back to 1 and gives the first, 2
  // gives index 1, and 3 points past the end and gives empty text.
  it.each([
    { operat: null, text: '安卓' },
    { operat: 1, text: '安卓' },
    { operat: 2, text: 'iOS' },
    { operat: 3, text: '' },
  ])('shows the bound system $operat as "$text"', ({ operat, text }) => {
    expect(boundSystemText(operat)).toBe(text);
  });

  it('keeps only digits of what is typed or pasted', () => {
    // The last character is a full-width 8. In JavaScript \d matches ASCII digits alone, so it is
    // dropped along with the blank, the dash and the letters.
    expect(digitsOnly('51 23-45ab67８')).toBe('51234567');
  });
});

describe('binding', () => {
  it.each([
    {
      what: 'game 1 sends the number and an empty system',
      // A function, so the model is built inside the running test and not while the table is being
      // collected.
      model: () => new AccountBindModel(game(1), GameServer.WECHAT),
      input: ['新号', '12345678', 'iOS'] as const,
      fields: [['game_id', '1'], ['game_region_id', '2'], ['game_user_name', '新号'], ['game_user_id', '12345678'], ['game_operat', '']],
    },
    {
      what: 'another game sends an empty number and the system chosen',
      // The nickname keeps its blanks on the way to the server. iOS is second in the list of
      // systems, so it is sent as 2.
      model: () => new AccountBindModel(game(2), GameServer.QQ),
      input: ['  空格 ', '', 'iOS'] as const,
      fields: [['game_id', '2'], ['game_region_id', '3'], ['game_user_name', '  空格 '], ['game_user_id', ''], ['game_operat', '2']],
    },
  ])('$what, every field present, and closes on 200', async ({ model, input, fields }) => {
    await signIn();
    const show = vi.spyOn(Toast, 'show');
    const m = model();
    await expect(m.verify(input[0], input[1], input[2] as GameSystem)).resolves.toBe(true);
    const [req] = await stand.server.requests(Api.BIND_GAME);
    // Comparing name and value pairs as a list checks the order of the fields too, and that an
    // unused field is sent as empty text instead of being left out.
    expect(req.fields.map((f) => [f.name, f.value])).toEqual(fields);
    expect(req.headers.authorization).toBeTruthy();
    expect(show).toHaveBeenCalledExactlyOnceWith(BIND_TEXT.bound, { duration: LONG_TOAST_MS });
  });

  it('a change mode binding sends the same request', async () => {
    await signIn();
    // The account already bound has no influence on the request. The region supplies its id, and
    // the name and number come from what is typed now.
    const m = new AccountBindModel(game(1, { fGameUserName: '岚川小将', fGameUserId: 51234567 }), GameServer.QQ);
    await expect(m.verify('改名了', '87654321', '安卓')).resolves.toBe(true);
    expect((await stand.server.requests(Api.BIND_GAME))[0].fieldMap).toMatchObject({ game_region_id: '1', game_user_id: '87654321', game_operat: '' });
  });

  it('a second tap while the binding is on its way sends nothing', async () => {
    await signIn();
    // The delay keeps the first binding under way while the second call is made.
    await stand.server.script(Api.BIND_GAME, { delayMs: 150, body: { code: 200, message: '绑定成功' } });
    const m = new AccountBindModel(game(1), GameServer.QQ);
    // Deliberately not awaited. verify runs without a pause up to the request, so the flag that
    // blocks a second binding is set before the next line.
    const first = m.verify('岚川小将', '51234567', '安卓');
    await expect(m.verify('岚川小将', '51234567', '安卓')).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(await stand.server.requests(Api.BIND_GAME)).toHaveLength(1);
  });

  it("shows the server's refusal and stays open", async () => {
    await signIn();
    const show = vi.spyOn(Toast, 'show');
    // Another player holds this number in the WeChat region.
    await expect(new AccountBindModel(game(1), GameServer.WECHAT).verify('抢号', '60012345', '安卓')).resolves.toBe(false);
    // For a code other than 200 the server's own message is shown word for word, and the form gets
    // false.
    expect(show).toHaveBeenCalledExactlyOnceWith('该游戏编号已被其他用户绑定', { duration: LONG_TOAST_MS });
  });

  // The two rows stop at different places. A number of 3 digits fails the checks, while the second
  // row passes them, since game 2 needs no number, and stops at the missing region.
  it.each([
    { what: 'a failed check', gameId: 1 as const, input: ['a', '123', '安卓'] as const, toast: BIND_TEXT.numberTooShort },
    { what: 'a game without the region', gameId: 2 as const, input: ['a', '', '安卓'] as const, toast: BIND_TEXT.noRegion },
  ])('sends nothing after $what', async ({ gameId, input, toast }) => {
    await signIn();
    const show = vi.spyOn(Toast, 'show');
    const g = game(gameId);
    // This has to come before the model is built, because the constructor looks up the region once
    // and keeps it.
    if (gameId === 2) g.wechat = null;
    await expect(new AccountBindModel(g, GameServer.WECHAT).verify(input[0], input[1], input[2] as GameSystem)).resolves.toBe(false);
    expect(show).toHaveBeenCalledExactlyOnceWith(toast);
    expect(await stand.server.requests(Api.BIND_GAME)).toHaveLength(0);
  });

  it('a failed request shows nothing of its own and stays open', async () => {
    await signIn();
    await stand.server.script(Api.BIND_GAME, { drop: true });
    const show = vi.spyOn(Toast, 'show');
    await expect(new AccountBindModel(game(2), GameServer.QQ).verify('a', '', '安卓')).resolves.toBe(false);
    // A dropped request does not come back as an action answer, so bind returns false before it
    // reaches a toast. It must not reject either.
    expect(show).not.toHaveBeenCalled();
  });
});

describe('getBindFlow', () => {
  it('loads the instructions of the game without the token', async () => {
    await signIn();
    const m = new AccountBindModel(game(2), GameServer.QQ);
    const heard = vi.fn();
    m.addListener(heard);
    await m.getBindFlow();
    expect(m.bindFlow?.fBindFlow).toContain('王者荣耀');
    // The model notifies once, after the instructions are stored, so a listener finds them in
    // place.
    expect(heard).toHaveBeenCalledTimes(1);
    const [req] = await stand.server.requests(Api.GAME_BIND_FLOW);
    expect(req.fieldMap).toEqual({ game_id: '2' });
    // The player is signed in at this point, so the absent header shows that the request leaves
    // the token out, not that there was none to send.
    expect(req.headers.authorization).toBeUndefined();
  });

  it.each([
    { what: 'another code', script: { body: { code: 160, message: '游戏不存在' } } },
    { what: 'a failed request', script: { drop: true } },
  ])('leaves them empty on $what', async ({ script }) => {
    await stand.server.script(Api.GAME_BIND_FLOW, script);
    // No sign-in is needed here, since this request goes without the token.
    const m = new AccountBindModel(game(1), GameServer.QQ);
    await m.getBindFlow();
    expect(m.bindFlow).toBeNull();
  });
});

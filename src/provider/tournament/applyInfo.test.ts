/*
 * Checks how a tournament's data becomes the bottom bar and the two grids of the entry info. Cases
 * build an entity from a few fields, pass it to `infoBar` or `infoGrids`, and compare the Chinese
 * texts, the row order and the kind of tap. The bar is covered state by state, the grids by
 * individual and team entry. Nothing is rendered and no request is made, so a failure points at
 * the mapping itself.
 */
import { describe, expect, it } from 'vitest';
import { GameApplyDetailData, GameApplyDetailDataApplyInfo, type GameApplyDetailDataInit } from '@/entity/GameApplyDetailEntity';
import { infoBar, infoGrids } from './applyInfo';

/**
 * Four different clock times, so a bar text built from the wrong field cannot match.
 */
const times = {
  fApplyEtime: '2027-01-10 19:00:00',
  fEntranceEtime: '2027-01-10 19:30:00',
  fGameStime: '2027-01-10 20:00:00',
  fGameEtime: '2027-01-10 21:30:00',
};
/**
 * `init` is spread last, so a case may replace one of the shared times.
 */
const tournament = (init: GameApplyDetailDataInit) => new GameApplyDetailData({ ...times, ...init });

describe('the bar of the entry info', () => {
  // A `notice` array lists title, text and `backToDetail` in that order; rows whose tap is of
  // another kind leave it out.
  it.each([
    { state: 0, more: {}, text: '报名未开始', active: false, tap: 'none' },
    { state: 1, more: { isApply: 1 }, text: '点击进入比赛房间', active: false, tap: 'notice', notice: ['未到比赛入场时间', '01-10 19:00 可点击进入比赛房间', true] },
    { state: 2, more: { isApply: 1, fGameLink: 'https://game.example.com/room/1' }, text: '点此入场，01-10 19:30截止入场', active: true, tap: 'room' },
    { state: 2, more: { isApply: 1, fGameLink: '' }, text: '点此入场，01-10 19:30截止入场', active: false, tap: 'room' },
    { state: 2, more: { isApply: 0, fGameLink: 'https://game.example.com/room/1' }, text: '点此入场，01-10 19:30截止入场', active: false, tap: 'none' },
    { state: 3, more: { isApply: 1, gameSystemId: 1 }, text: '队员入场中，01-10 20:00比赛开始', active: false, tap: 'notice', notice: ['入场时间已截止', '01-10 19:30 入场时间截止，无法进入赛场', false] },
    { state: 3, more: { isApply: 1, gameSystemId: 2 }, text: '开赛准备中，01-10 20:00比赛开始', active: false, tap: 'notice', notice: ['入场时间已截止', '01-10 19:30 入场时间截止，无法进入赛场', false] },
    { state: 4, more: { isApply: 1 }, text: '比赛已开始，预计01-10 21:30比赛结束', active: false, tap: 'notice', notice: ['比赛已经开始', '无法进入赛场', false] },
    { state: 5, more: { isApply: 1 }, text: '比赛已结束，查看比赛成绩', active: true, tap: 'record' },
    { state: 5, more: { isApply: 0 }, text: '比赛已结束，查看比赛结果', active: true, tap: 'backWithTrue' },
    { state: -1, more: { isApply: 1 }, text: '', active: true, tap: 'none' },
    { state: 6, more: { isApply: 1 }, text: '', active: true, tap: 'none' },
  ])('state $state with $more', ({ state, more, text, active, tap, notice }) => {
    const bar = infoBar(tournament({ fStatus: state, ...more }));
    expect([bar.text, bar.active, bar.tap.kind]).toEqual([text, active, tap]);
    // The kind was already asserted above, so this condition only narrows the union type and
    // cannot hide a missing notice.
    if (bar.tap.kind === 'notice') expect([bar.tap.notice.title, bar.tap.notice.text, bar.tap.notice.backToDetail]).toEqual(notice);
  });

  it.each([0, 1, 2, 5, -1])('a cancelled tournament in state %i shows "比赛已取消" and does nothing', (state) => {
    // State 2 with an entry and a link would otherwise give an active bar that opens the room, so
    // this proves that the cancelled check comes first.
    expect(infoBar(tournament({ fStatus: state, fGameStatus: 3, isApply: 1, fGameLink: 'x' }))).toEqual({ text: '比赛已取消', active: false, tap: { kind: 'none' } });
  });

  it('unset times leave their place empty', () => {
    // Built without `times`: the entrance time contributes an empty string between the two fixed
    // halves of the text.
    const d = new GameApplyDetailData({ fStatus: 2, isApply: 1 });
    expect(infoBar(d).text).toBe('点此入场，截止入场');
  });
});

describe('the grids of the entry info', () => {
  const entry = (init: ConstructorParameters<typeof GameApplyDetailDataApplyInfo>[0]) => new GameApplyDetailDataApplyInfo(init);
  const cells = (items: { title: string; value: string }[]) => items.map((i) => i.title + '=' + i.value);

  // For games other than 1 the system is looked up at `fGameOperat - 1`. Null counts as 1 and
  // gives index 0, "安卓"; 2 gives "iOS"; 7 gives index 6, which does not exist, so the cell is
  // empty.
  it.each([
    { game: 1, info: entry({ fGameName: '岚川小将', fGameId: '51234567' }), rows: ['报名游戏昵称=岚川小将', '报名游戏编号=51234567'] },
    { game: 2, info: entry({ fGameName: '荣耀川川', fGameOperat: 2 }), rows: ['报名游戏昵称=荣耀川川', '报名游戏系统=iOS'] },
    { game: 2, info: entry({ fGameName: '荣耀川川', fGameOperat: null }), rows: ['报名游戏昵称=荣耀川川', '报名游戏系统=安卓'] },
    { game: 2, info: entry({ fGameOperat: 7 }), rows: ['报名游戏昵称=', '报名游戏系统='] },
    { game: 2, info: null, rows: ['报名游戏昵称=', '报名游戏系统=安卓'] },
  ])('an individual entry of game $game', ({ game, info, rows }) => {
    // `isTrophy: 2` takes the individual branch, as does any value other than 1.
    const g = infoGrids(tournament({ fGameId: game, isTrophy: 2, applyInfo: info }));
    expect(cells(g.timeItems)).toEqual(['入场时间=2027-01-10 19:00:00', '开赛时间=2027-01-10 20:00:00']);
    expect(cells(g.entryItems)).toEqual(rows);
  });

  // Two time rows and nine team rows make 11; each substitute that is not empty adds one, up to
  // 13.
  it.each([
    { subs: ['', ''], count: 11 },
    { subs: ['替一', ''], count: 12 },
    { subs: ['', '替二'], count: 12 },
    { subs: ['替一', '替二'], count: 13 },
  ])('a team entry with substitutes $subs has $count rows and no second grid', ({ subs, count }) => {
    const info = entry({ fUsername: '10001', fTelephone: '138****8000', fTeamName: '岚川战队', fMemberQq: '12345', fPlayerOne: 'a', fPlayerTwo: 'b', fPlayerThree: 'c', fPlayerFour: 'd', fPlayerFive: 'e', fSubPlayerOne: subs[0], fSubPlayerTwo: subs[1] });
    const g = infoGrids(tournament({ fGameId: 2, isTrophy: 1, applyInfo: info }));
    expect(g.timeItems).toHaveLength(count);
    expect(cells(g.timeItems).slice(2, 5)).toEqual(['用户ID=10001', '用户手机=138****8000', '参赛小队=岚川战队']);
    expect(g.entryItems).toEqual([]);
    // The second substitute keeps its own number even when the first is missing: with `['', '替二']`
    // it is row 12, at index 11, still titled "替补选手2".
    if (subs[1]) expect(g.timeItems[count - 1]).toEqual({ title: '替补选手2', value: '替二' });
  });

  it('a team entry without its record still shows the nine team rows, empty', () => {
    const g = infoGrids(tournament({ isTrophy: 1 }));
    expect(g.timeItems).toHaveLength(11);
    // The first two rows are skipped because they hold the times, which are set here.
    expect(g.timeItems.slice(2).every((i) => i.value === '')).toBe(true);
  });
});

/*
 * Turns one tournament record into what the entry info displays: `infoGrids` gives the title and
 * value cells, `infoBar` the bottom bar's text, its active flag and what a tap means. Both only
 * read the record and return plain data, so carrying out a tap is left to the caller, which
 * switches on `kind`. The grids depend on whether the entry is a team or an individual one, the
 * bar on the tournament's state and on whether the user has entered.
 */
import type { GameApplyDetailData } from '@/entity/GameApplyDetailEntity';
import { monthDayTime } from './tournamentTimes';

/** One cell of the entry-info grids. */
export interface ApplyInfoItemBean {
  title: string;
  value: string;
}

/** The ways into the match room. */
export enum EnterWay {
  wakeUp = 'wakeUp',
  qrcode = 'qrcode',
  pwd = 'pwd',
}

/**
 * Looked up with `fGameOperat - 1`, so the order is part of the data's meaning: 1 is "安卓", 2 is
 * "iOS".
 */
export const SYSTEM_NAMES = ['安卓', 'iOS'];

const item = (title: string, value: string | null | undefined): ApplyInfoItemBean => ({ title, value: value ?? '' });

/** The two grids, made once when the screen opens. */
export function infoGrids(d: GameApplyDetailData): { timeItems: ApplyInfoItemBean[]; entryItems: ApplyInfoItemBean[] } {
  const timeItems = [item('入场时间', d.fApplyEtime), item('开赛时间', d.fGameStime)];
  const entryItems: ApplyInfoItemBean[] = [];
  // A team entry puts its rows into the first grid and leaves the second one empty.
  if (d.isTrophy === 1) {
    const a = d.applyInfo;
    // These nine rows appear even when `applyInfo` is missing: the optional chaining yields
    // undefined and `item` turns that into an empty value.
    timeItems.push(
      item('用户ID', a?.fUsername),
      item('用户手机', a?.fTelephone),
      item('参赛小队', a?.fTeamName),
      item('负责人Q', a?.fMemberQq),
      item('选手1', a?.fPlayerOne),
      item('选手2', a?.fPlayerTwo),
      item('选手3', a?.fPlayerThree),
      item('选手4', a?.fPlayerFour),
      item('选手5', a?.fPlayerFive),
    );
    // Each substitute is tested by itself, so the second can appear without the first.
    if (a?.fSubPlayerOne) timeItems.push(item('替补选手1', a.fSubPlayerOne));
    if (a?.fSubPlayerTwo) timeItems.push(item('替补选手2', a.fSubPlayerTwo));
  } else {
    const a = d.applyInfo;
    entryItems.push(item('报名游戏昵称', a?.fGameName));
    // Game 1 is identified by a number, every other game by its system, where a missing
    // `fGameOperat` counts as 1.
    if (d.fGameId === 1) entryItems.push(item('报名游戏编号', a?.fGameId));
    // A system the app does not know shows as empty text.
    else entryItems.push(item('报名游戏系统', SYSTEM_NAMES[(a?.fGameOperat ?? 1) - 1] ?? ''));
  }
  return { timeItems, entryItems };
}

export interface Notice {
  title: string;
  text: string;
  /** Its button returns to the detail screen. */
  backToDetail: boolean;
}

/**
 * Only `notice` carries data; the other kinds merely name the action.
 */
export type BarTap = { kind: 'none' } | { kind: 'notice'; notice: Notice } | { kind: 'room' } | { kind: 'record' } | { kind: 'backWithTrue' };

export interface InfoBar {
  text: string;
  active: boolean;
  tap: BarTap;
}

/**
 * One object shared by several results, so callers must not change it.
 */
const NONE: BarTap = { kind: 'none' };

/** The bottom bar of the entry info by the tournament's state. */
export function infoBar(d: GameApplyDetailData): InfoBar {
  // Comes before the switch, because a cancelled tournament still carries an ordinary `fStatus`.
  if (d.fGameStatus === 3) return { text: '比赛已取消', active: false, tap: NONE };
  const entered = d.isApply === 1;
  // An unset time becomes an empty string here, so the joined texts never contain "null".
  const A = monthDayTime(d.fApplyEtime);
  const E = monthDayTime(d.fEntranceEtime);
  const S = monthDayTime(d.fGameStime);
  const F = monthDayTime(d.fGameEtime);
  switch (d.fStatus) {
    case 0:
      return { text: '报名未开始', active: false, tap: NONE };
    case 1:
      return { text: '点击进入比赛房间', active: false, tap: { kind: 'notice', notice: { title: '未到比赛入场时间', text: A + ' 可点击进入比赛房间', backToDetail: true } } };
    case 2:
      // `active` also needs a link, but the tap does not: an entered user without a link gets an
      // inactive bar whose tap is still `room`.
      return { text: '点此入场，' + E + '截止入场', active: entered && !!d.fGameLink, tap: entered ? { kind: 'room' } : NONE };
    case 3:
      return {
        text: (d.gameSystemId === 1 ? '队员入场' : '开赛准备') + '中，' + S + '比赛开始',
        active: false,
        tap: { kind: 'notice', notice: { title: '入场时间已截止', text: E + ' 入场时间截止，无法进入赛场', backToDetail: false } },
      };
    case 4:
      return { text: '比赛已开始，预计' + F + '比赛结束', active: false, tap: { kind: 'notice', notice: { title: '比赛已经开始', text: '无法进入赛场', backToDetail: false } } };
    case 5:
      return { text: '比赛已结束，查看比赛' + (entered ? '成绩' : '结果'), active: true, tap: entered ? { kind: 'record' } : { kind: 'backWithTrue' } };
    default:
      // A state outside 0 to 5 gives an empty text and no action, yet `active` stays true.
      return { text: '', active: true, tap: NONE };
  }
}

/** Masks a room password for anything but the clipboard. */
export const MASKED_PASSWORD = '********';

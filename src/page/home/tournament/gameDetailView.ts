import type { GameApplyDetailData } from '@/entity/GameApplyDetailEntity';
import { monthDayTime } from '@/utils/timeText';

/** What a tap on the bar does. */
export type BarTap = 'none' | 'entry' | 'info' | 'results' | 'ranking';

export interface ActionBar {
  text: string;
  /** The edition's gradient (true) or the grey of a bar that cannot be used now. */
  active: boolean;
  tap: BarTap;
}

const bar = (text: string, active: boolean, tap: BarTap = 'none'): ActionBar => ({ text, active, tap });

/** The detail screen's bottom bar: what can be done now, by state, entry, places and wording. */
export function actionBarOf(d: GameApplyDetailData): ActionBar {
  if (d.fGameStatus === 3) return bar('比赛已取消', false);
  const entered = d.isApply === 1;
  const full = d.applyIsFull === 2;
  const team = d.gameSystemId === 1;
  const entrance = monthDayTime(d.fEntranceEtime);
  const start = monthDayTime(d.fGameStime);
  const end = monthDayTime(d.fGameEtime);
  switch (d.fStatus) {
    case 0:
      return bar('报名未开始', false);
    case 1:
      if (entered) return bar('点击进入比赛准备界面', true, 'info');
      return full ? bar('报名已满', false) : bar('点击立即报名', true, 'entry');
    case 2:
      if (entered) return bar('点此入场，' + entrance + '截止入场', true, 'info');
      return bar((team ? '队长签到' : '选手入场') + '中，' + entrance + '截止入场', false);
    case 3:
      if (entered) return bar(start + '比赛开始，点此查看', true, 'info');
      return bar((team ? '队员入场' : '开赛准备') + '中，' + start + '比赛开始', false);
    case 4:
      return entered ? bar('比赛已开始，预计' + end + '比赛结束', true, 'info') : bar('比赛已开始，预计' + end + '比赛结束', false);
    case 5:
      return entered ? bar('比赛已结束，查看比赛' + '成绩', true, 'results') : bar('比赛已结束，查看比赛' + '结果', true, 'ranking');
    default:
      return bar('', true);
  }
}

/** The head card's wording: game 1 is 和平精英, anything else (unset too) takes 王者荣耀's. */
export function headWording(gameId: number | null | undefined) {
  const game1 = gameId === 1;
  return {
    requirementLabel: game1 ? '参赛等级要求' : '参赛要求',
    requirement: game1 ? '30级' : '≥16个英雄',
    chip: game1 ? '和平精英游戏等级' : '王者荣耀英雄数量',
  };
}

/** Where the fee row's link leads. */
export type FeeLink = 'task' | 'recharge' | 'none';

export interface FeeRow {
  /** Free entry: the row holds only "本场赛事免费报名". */
  free: boolean;
  text: string;
  /** The link's word before "获取", or null for a row without a link. */
  linkWord: string | null;
  link: FeeLink;
}

const shown = (v: number | string | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** The entry tab's fee row by payment way; a missing number shows as empty text. */
export function feeRowOf(d: GameApplyDetailData): FeeRow {
  switch (d.fApplyType) {
    case 1:
      return { free: false, text: shown(d.ticketsName) + ' x ' + shown(d.fTicketsNum), linkWord: null, link: 'none' };
    case 2:
      return { free: false, text: shown(d.fTicketsVal) + '积分', linkWord: '积分', link: 'task' };
    case 3:
      return { free: true, text: '本场赛事免费报名', linkWord: null, link: 'none' };
    case 4:
      return { free: false, text: shown(d.fTicketsVal) + '钻石', linkWord: '钻石', link: 'recharge' };
    case 5:
      return {
        free: false,
        text: shown(d.multiApplyScore) + '积分/' + shown(d.fTicketsVal) + '钻石/' + shown(d.ticketsName) + '*' + shown(d.fTicketsNum),
        linkWord: null,
        link: 'none',
      };
    default:
      // An unknown way (and the record before the first load): a bare link that leads nowhere.
      return { free: false, text: '', linkWord: '', link: 'none' };
  }
}

export interface ProgressItem {
  title: string;
  /** Date over clock time ("03-25\n19:30"); null for an unset time. */
  time: string | null;
  step: number;
}

/** The five schedule steps; a team tournament names steps 2 and 3 for its captains and members. */
export function progressItemsOf(d: GameApplyDetailData): ProgressItem[] {
  const team = d.gameSystemId === 1;
  const time = (t: string | null | undefined) => (t === null || t === undefined ? null : t.slice(5, 16).replace(/ /g, '\n'));
  return [
    { title: '报名开始', time: time(d.fApplyStime), step: 1 },
    { title: team ? '队长签到' : '选手入场', time: time(d.fApplyEtime), step: 2 },
    { title: team ? '队员入场' : '入场截止', time: time(d.fEntranceEtime), step: 3 },
    { title: '比赛开始', time: time(d.fGameStime), step: 4 },
    { title: '比赛结束', time: time(d.fGameEtime), step: 5 },
  ];
}

/** How far the schedule bar is filled: (stage - 1) / 4, kept within 0 and 1. */
export function progressOf(status: number | null | undefined): number {
  const s = status ?? -1;
  return Math.min(1, Math.max(0, (s - 1) / 4));
}

/** The place of a ranking row: a medal picture for 1 to 3, two digits up to 9, else the number. */
export function placeOf(ranking: number | null | undefined): { picture: string } | { text: string } {
  if (ranking === null || ranking === undefined) return { text: '' };
  if (ranking >= 1 && ranking <= 3) return { picture: 'assets/images/' + ranking + '.png' };
  if (ranking >= 4 && ranking <= 9) return { text: '0' + ranking };
  return { text: String(ranking) };
}

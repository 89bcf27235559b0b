import type { GameApplyDetailData } from '@/entity/GameApplyDetailEntity';
import type { GameBindData } from '@/entity/GameBindEntity';
import type { UserDetailData } from '@/entity/user_detail_entity';
import { GameServer } from '../game/GameBindModel';
import type { TeamFields } from './GameApplyModel';

/** The payment way of an entry; the value is what the entry sends as "f_apply_type". */
export enum ApplyWay {
  diamond = 4,
  ticket = 1,
  free = 3,
  score = 2,
}

export { GameServer };

export const SYSTEM_NAMES = ['安卓', 'iOS'] as const;
export type SystemName = (typeof SYSTEM_NAMES)[number];

export interface WayRow {
  way: ApplyWay;
  icon: string;
  fee: string;
  /** Null: the row shows no balance. */
  balance: string | null;
  /** The arrow that opens the way's own page (none on the ticket row). */
  arrow: boolean;
}

export interface PaymentBlock {
  /** The way a one-way tournament forces; null keeps the player's choice. */
  forced: ApplyWay | null;
  rows: WayRow[];
  /** "本场赛事免费报名" instead of rows. */
  freeText: boolean;
}

const n = (v: number | null | undefined) => v ?? 0;
const t = (v: string | null | undefined) => v ?? '';

function diamondRow(d: GameApplyDetailData, u: UserDetailData | null): WayRow {
  return { way: ApplyWay.diamond, icon: 'ic_diamond_purple', fee: n(d.fTicketsVal) + '钻石', balance: '钻石余额：' + n(u?.fDiamond), arrow: true };
}
function scoreRow(fee: number | null | undefined, u: UserDetailData | null): WayRow {
  return { way: ApplyWay.score, icon: 'ic_score', fee: n(fee) + '积分', balance: '积分余额：' + n(u?.fScore), arrow: true };
}
function ticketRow(d: GameApplyDetailData): WayRow {
  return { way: ApplyWay.ticket, icon: 'ic_ticket_green', fee: t(d.ticketsName) + '*' + (d.fTicketsNum ?? ''), balance: null, arrow: false };
}

/** What the payment section shows for the tournament's "f_apply_type". */
export function paymentBlock(d: GameApplyDetailData, u: UserDetailData | null): PaymentBlock {
  switch (d.fApplyType) {
    case 1:
      return { forced: ApplyWay.ticket, rows: [ticketRow(d)], freeText: false };
    case 2:
      return { forced: ApplyWay.score, rows: [scoreRow(d.fTicketsVal, u)], freeText: false };
    case 3:
      return { forced: ApplyWay.free, rows: [], freeText: true };
    case 4:
      return { forced: ApplyWay.diamond, rows: [diamondRow(d, u)], freeText: false };
    case 5:
      return { forced: null, rows: [diamondRow(d, u), scoreRow(d.multiApplyScore, u), ticketRow(d)], freeText: false };
    default:
      return { forced: null, rows: [], freeText: false };
  }
}

export const RECHARGE = '前往充值';
export const APPLY_NOW = '立即报名';

export interface BottomBar {
  code: number;
  fee: string;
  button: typeof RECHARGE | typeof APPLY_NOW;
}

/** The fee bar for the selected way; only diamonds are checked against the balance. */
export function bottomBar(way: ApplyWay, d: GameApplyDetailData, u: UserDetailData | null): BottomBar {
  switch (way) {
    case ApplyWay.diamond:
      return { code: way, fee: n(d.fTicketsVal) + '钻石', button: n(u?.fDiamond) < n(d.fTicketsVal) ? RECHARGE : APPLY_NOW };
    case ApplyWay.score:
      return { code: way, fee: n(d.fApplyType === 5 ? d.multiApplyScore : d.fTicketsVal) + '积分', button: APPLY_NOW };
    case ApplyWay.ticket:
      return { code: way, fee: t(d.ticketsName) + ' x ' + (d.fTicketsNum ?? ''), button: APPLY_NOW };
    case ApplyWay.free:
      return { code: way, fee: '免费', button: APPLY_NOW };
  }
}

export const isTeamEntry = (d: GameApplyDetailData) => d.isTrophy === 1;

/** What a tap on the submit button does, in this order of checks. */
export type SubmitStep = 'bind' | 'recharge' | 'send';

export function submitStep(team: boolean, gameNumber: string, button: BottomBar['button']): SubmitStep {
  if (!team && gameNumber === '') return 'bind';
  if (button === RECHARGE) return 'recharge';
  return 'send';
}

export type BindTarget = { kind: 'account'; game: GameBindData; region: GameServer } | { kind: 'list' };

/**
 * Where the binding road leads: straight to the account form of the game the
 * tournament was loaded for when it is the first game of the list, else to the list.
 */
export function bindTarget(list: readonly GameBindData[], cachedGameId: number | null, cachedRegionId: number | null): BindTarget {
  const first = list[0];
  if (first && cachedGameId !== null && cachedGameId === first.fId) {
    // Unknown region counts as the first one.
    return { kind: 'account', game: first, region: (cachedRegionId ?? 0) < 2 ? GameServer.QQ : GameServer.WECHAT };
  }
  return { kind: 'list' };
}

/** The team fields of the form, in the order the entry sends them. */
export const TEAM_ROWS = [
  { label: '参赛小队', key: 'fTeamName', required: true },
  { label: '负责人Q', key: 'fMemberQq', required: true },
  { label: '选手1', key: 'fPlayerOne', required: true },
  { label: '选手2', key: 'fPlayerTwo', required: true },
  { label: '选手3', key: 'fPlayerThree', required: true },
  { label: '选手4', key: 'fPlayerFour', required: true },
  { label: '选手5', key: 'fPlayerFive', required: true },
  { label: '替补选手1', key: 'fSubPlayerOne', required: false },
  { label: '替补选手2', key: 'fSubPlayerTwo', required: false },
] as const;

/** The game-operating system sent with an individual entry. */
export function gameOperatOf(d: GameApplyDetailData, system: SystemName): number | null {
  if (d.isBind === 1) return d.bindInfo?.fGameOperat ?? null;
  return SYSTEM_NAMES.indexOf(system) + 1;
}

export type TeamKey = (typeof TEAM_ROWS)[number]['key'];

/** What the entry form holds: an individual's nickname and game number, and a team's nine fields. */
export type ApplyFields = { nickname: string; gameNumber: string } & Record<TeamKey, string>;

/** The form's team fields as a team's entry takes them. */
export function teamFieldsOf(f: ApplyFields): TeamFields {
  return {
    teamName: f.fTeamName,
    memberQq: f.fMemberQq,
    playerOne: f.fPlayerOne,
    playerTwo: f.fPlayerTwo,
    playerThree: f.fPlayerThree,
    playerFour: f.fPlayerFour,
    playerFive: f.fPlayerFive,
    subPlayerOne: f.fSubPlayerOne,
    subPlayerTwo: f.fSubPlayerTwo,
  };
}

import type { MatchListData } from '@/entity/match_list_entity';

/** Rows of a filter menu are 40 high; past 8 rows the menu stops growing and scrolls. */
export const MENU_ROW = 40;
export const MENU_MAX_ROWS = 8;
export const MENU_SCROLLING = 340;

export function menuHeight(rows: number): number {
  return rows > MENU_MAX_ROWS ? MENU_SCROLLING : rows * MENU_ROW;
}

/** The HH:mm of a "yyyy-MM-dd HH:mm:ss" start; a shorter or missing text gives no time. */
export function matchTime(stime: string | null | undefined): string {
  if (!stime || stime.length < 16) return '';
  return stime.substring(11, 16);
}

/** "VS" before the match starts, else the score with a missing side as 0. */
export function scoreLine(m: MatchListData): string {
  if (m.fStatus === 0) return 'VS';
  return `${m.fScoreA ?? 0} : ${m.fScoreB ?? 0}`;
}

/** Which sides carry the winner mark: only once the match has started or ended. */
export function winnerMarks(m: MatchListData): { a: boolean; b: boolean } {
  const decided = m.fStatus !== null && m.fStatus >= 1 && m.fWinTeamId !== null;
  return { a: decided && m.fWinTeamId === m.fTeamIdA, b: decided && m.fWinTeamId === m.fTeamIdB };
}

export function hasLiveTag(m: MatchListData): boolean {
  return m.betTypeDetail === 2;
}

export function hasVideoTag(m: MatchListData): boolean {
  return m.liveUrl === 1;
}

export function isTwoTeam(m: MatchListData): boolean {
  return m.fDimension === 1;
}

/** yyyy-MM-dd of a date in the phone's own time zone. */
export function dayOf(t: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
}

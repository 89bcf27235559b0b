import type { EventData, EventListData, SubsetDescItem } from '@/entity/EventListEntity';

/** What the tournament list is opened with from the home tab. */
export interface GameListArgs {
  gameId: number;
  levelId?: number | null;
  title?: string | null;
  category?: number | null;
  subsetList?: SubsetDescItem[] | null;
}

/** Where a shortcut, card or headline leads. */
export type HomeTarget =
  | { to: 'SingleGameList'; args: GameListArgs }
  | { to: 'SingleMatchListPage2'; args: { gameTypeId: number; name: string } }
  | { to: 'NewsDetailPage'; args: { id: string } };

export interface Shortcut {
  icon: string;
  label: string;
  target: HomeTarget;
}

/** The game whose fourth shortcut is the violation notices. */
const VIOLATION_GAME = 1;

/** The four shortcuts of a game's home tab. */
export function shortcutsFor(gameTypeId: number, gameTypeName: string): Shortcut[] {
  return [
    { icon: 'ic_quick_apply', label: '极速参赛', target: { to: 'SingleGameList', args: { gameId: gameTypeId, title: '极速参赛', category: 1 } } },
    { icon: 'ic_fire_game', label: '推荐赛事', target: { to: 'SingleGameList', args: { gameId: gameTypeId, title: '推荐赛事', category: 2 } } },
    { icon: 'ic_daily', label: '赛事日历', target: { to: 'SingleMatchListPage2', args: { gameTypeId, name: gameTypeName } } },
    gameTypeId === VIOLATION_GAME
      ? { icon: 'ic_violation', label: '违规公示', target: { to: 'NewsDetailPage', args: { id: '1' } } }
      : { icon: 'ic_team_rank', label: '小队排名', target: { to: 'NewsDetailPage', args: { id: '5' } } },
  ];
}

/** The tournament list of one event card. */
export function eventTarget(gameTypeId: number, event: EventListData): HomeTarget {
  const items = (event.subsetDesc ?? []).filter((s): s is SubsetDescItem => s !== null);
  const subsetList = event.subsetDesc && event.subsetDesc.length > 0 ? items : null;
  return { to: 'SingleGameList', args: { gameId: gameTypeId, levelId: event.fId, title: event.fName, subsetList } };
}

/** The count shown on a card; 0 when the event has none. */
export function countOf(event: EventListData): number {
  return event.count ?? 0;
}

/** How a module shows its events. */
export type ModuleView =
  | { kind: 'hidden' }
  | { kind: 'heading' }
  | { kind: 'two'; events: EventListData[] }
  | { kind: 'four'; events: EventListData[] }
  | { kind: 'five'; big: EventListData; grid: EventListData[] };

/**
 * A module without events takes no space; a layout we do not know shows its
 * heading only. Layout 5 shows its first event large and the rest in a grid,
 * also when it has only the one event.
 */
export function moduleView(module: EventData | null): ModuleView {
  // Unreadable entries of the list count as events without a card.
  const events = (module?.events ?? []).filter((e): e is EventListData => e !== null);
  if (!module || !module.events || module.events.length === 0) return { kind: 'hidden' };
  if (events.length === 0) return { kind: 'heading' };
  switch (module.fLayout) {
    case 2:
      return { kind: 'two', events };
    case 4:
      return { kind: 'four', events };
    case 5:
      return { kind: 'five', big: events[0], grid: events.slice(1) };
    default:
      return { kind: 'heading' };
  }
}

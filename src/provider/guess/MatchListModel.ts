import { KxBase } from '@/base/KxBase';
import { EventData, EventListData, EventListEntity } from '@/entity/EventListEntity';
import { MatchListByDaysEntity, type MatchListByDaysData } from '@/entity/match_list_by_days_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { PagedListModel, type PageOutcome, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** One entry of a filter menu: its record and whether it is the chosen one. */
export class SortCondition<T> {
  constructor(
    public value: T,
    public selected: boolean,
  ) {}
}

export const ALL_SERIES = '系列赛';
export const ALL_EVENTS = '全部赛事';

/** The series entry that means every series: it has no id and no events. */
export function allSeries(): EventData {
  return new EventData({ typeName: ALL_SERIES });
}

/** The event entry that means every event: it has no id. */
export function allEvents(): EventListData {
  return new EventListData({ fName: ALL_EVENTS });
}

export interface MatchFilter {
  eventTypeId?: number | null;
  eventId?: number | null;
  /** A window of days; the calendar passes 30 or nothing. */
  howday?: number | null;
  /** One day, yyyy-MM-dd. */
  oneday?: string | null;
}

/** How a day load ended; `overtaken` when a newer load had started before its answer came. */
export type DayLoadOutcome = 'days' | 'kept' | 'emptied' | 'overtaken';

const text = (v: number | string | null | undefined): string => (v === null || v === undefined ? '' : String(v));

const OUTCOMES: Record<PageOutcome, DayLoadOutcome> = { rows: 'days', none: 'kept', broken: 'emptied', overtaken: 'overtaken', skipped: 'kept' };

/**
 * One game's calendar: the series and event menus, and the matches grouped by
 * day (`list`, also read as `matchDays`), all days in one answer.
 */
export class MatchListModel extends PagedListModel<MatchListByDaysEntity, MatchListByDaysData> {
  static override typeName = 'MatchListModel';

  // An answer without days keeps the shown ones (a pull leaves them until
  // something replaces them); a failed one drops them. Only the answer to the
  // latest load is applied: one for an older choice of filters that arrives
  // late is dropped, so it cannot replace the days of the newer one.
  protected readonly rules: PageRules = { dropRows: 'onAnswer', onePage: true, keepRowsOnEmptyRefresh: true };
  protected readonly record = MatchListByDaysEntity;

  typeConditions: SortCondition<EventData>[] = [new SortCondition(allSeries(), true)];
  eventConditions: SortCondition<EventListData>[] = [new SortCondition(allEvents(), true)];
  /** The game's series as last loaded, as the server sent them. */
  matchTypes: (EventData | null)[] = [];
  /** What the day load asks for; a pull asks the same again. */
  private gameId = 0;
  private filter: MatchFilter = {};

  get matchDays(): readonly MatchListByDaysData[] {
    return this.list;
  }

  /**
   * Appends the game's series and their events to both menus (called once per
   * model). A failed or unreadable answer changes nothing, notifies nobody and
   * rejects; any decoded answer notifies.
   */
  async getMatchTypeList(gameId: number): Promise<void> {
    const answer = await fetchRecord(Api.EVENT_LEVEL, EventListEntity, {
      data: { game_id: gameId, year: '', status: '', versions: KxBase.versions },
      log: (e) => this.printErrorStack(e),
    });
    if (answer.kind !== 'record') throw answer.error;
    const e = answer.record;
    if (e.code === 200 && e.data) {
      this.matchTypes = e.data;
      // A list item that is not a record holds no entry to show.
      for (const s of e.data) {
        if (!s) continue;
        this.typeConditions.push(new SortCondition(s, false));
        for (const ev of s.events ?? []) if (ev) this.eventConditions.push(new SortCondition(ev, false));
      }
    }
    this.notifyListeners();
  }

  /** Loads the days for the filters; the shown days stay until the answer. */
  async getMatchList(gameId: number, f: MatchFilter = {}): Promise<DayLoadOutcome> {
    this.gameId = gameId;
    this.filter = { ...f };
    return OUTCOMES[await this.refresh()];
  }

  protected request(): PageRequest {
    const f = this.filter;
    return {
      path: Api.EVENT_DETAIL_LISTS_BY_DAYS,
      data: {
        game_id: this.gameId,
        game_level_type_id: text(f.eventTypeId),
        game_level_id: text(f.eventId),
        howday: text(f.howday),
        oneday: text(f.oneday),
        status: '',
        is_bet_now: '',
        versions: KxBase.versions,
      },
    };
  }

  protected rowsOf(e: MatchListByDaysEntity): readonly MatchListByDaysData[] | null {
    return e.data;
  }

  /** Rebuilds the event menu for a chosen series: its own events, or every event for the all-series entry. */
  refreshMatchTypeConditions(type: EventData): void {
    const list = [new SortCondition(allEvents(), true)];
    const events = type.events ? type.events : this.matchTypes.flatMap((s) => s?.events ?? []);
    for (const ev of events) if (ev) list.push(new SortCondition(ev, false));
    this.eventConditions = list;
  }

  /** Empties the days and shows the loading view until the next answer. */
  override setLoading(): void {
    this.list = [];
    super.setLoading();
  }
}

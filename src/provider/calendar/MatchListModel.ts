import { KxBase } from '@/base/KxBase';
import { EventData, EventListData, EventListEntity } from '@/entity/EventListEntity';
import { MatchListByDaysEntity, type MatchListByDaysData } from '@/entity/match_list_by_days_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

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

/** One game's calendar: the series and event menus, and the matches grouped by day. */
export class MatchListModel extends BaseModel {
  static override typeName = 'MatchListModel';

  typeConditions: SortCondition<EventData>[] = [new SortCondition(allSeries(), true)];
  eventConditions: SortCondition<EventListData>[] = [new SortCondition(allEvents(), true)];
  /** The game's series as last loaded, as the server sent them. */
  matchTypes: (EventData | null)[] = [];
  matchDays: MatchListByDaysData[] = [];
  private dayLoads = 0;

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

  /**
   * Loads the days for the filters. Only the answer to the latest load is
   * applied: an answer for an older choice of filters that arrives late is
   * dropped, so it cannot replace the days of the newer one.
   */
  async getMatchList(gameId: number, f: MatchFilter = {}): Promise<DayLoadOutcome> {
    const load = ++this.dayLoads;
    const answer = await fetchRecord(Api.EVENT_DETAIL_LISTS_BY_DAYS, MatchListByDaysEntity, {
      data: {
        game_id: gameId,
        game_level_type_id: text(f.eventTypeId),
        game_level_id: text(f.eventId),
        howday: text(f.howday),
        oneday: text(f.oneday),
        status: '',
        is_bet_now: '',
        versions: KxBase.versions,
      },
      log: (e) => this.printErrorStack(e),
    });
    if (load !== this.dayLoads) return 'overtaken';
    let outcome: DayLoadOutcome = 'kept';
    if (answer.kind !== 'record') {
      this.matchDays = [];
      outcome = 'emptied';
    } else {
      const e = answer.record;
      if (e.code === 200 && !e.data) {
        this.printErrorStack(new TypeError('answer without its day list'));
        this.matchDays = [];
        outcome = 'emptied';
      } else if (e.code === 200 && e.data && e.data.length > 0) {
        this.matchDays = e.data;
        outcome = 'days';
      }
    }
    this.loading = false;
    this.notifyListeners();
    return outcome;
  }

  /** Rebuilds the event menu for a chosen series: its own events, or every event for the all-series entry. */
  refreshMatchTypeConditions(type: EventData): void {
    const list = [new SortCondition(allEvents(), true)];
    const events = type.events ? type.events : this.matchTypes.flatMap((s) => s?.events ?? []);
    for (const ev of events) if (ev) list.push(new SortCondition(ev, false));
    this.eventConditions = list;
  }

  /** Empties the days and shows the loading view until the next answer. */
  override setLoading(_loading = true): void {
    this.loading = true;
    this.matchDays = [];
    this.notifyListeners();
  }
}

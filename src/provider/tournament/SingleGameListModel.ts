import { CompetitionListEntity, type CompetitionListData } from '@/entity/competition_list_entity';
import { ScreenData, ScreenEntity, ScreenListData } from '@/entity/screen_entity';
import { KxBase } from '@/base/KxBase';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';
import { untracked } from '@/provider/base/tracked';

/** No choice made in a filter section. */
export function noChoice(): ScreenListData {
  return new ScreenListData();
}

function emptyScreen(): ScreenData {
  const s = new ScreenData();
  s.region = [];
  s.system = [];
  s.time = [];
  return s;
}

export const PAGE_LIMIT = 20;

/** The three sections of the filter panel, in their order. */
export type FilterSection = 'system' | 'region' | 'time';
const SECTION_FIELD = { system: 'currSystem', region: 'currRegion', time: 'currTime' } as const;

/**
 * The tournaments of one game (narrowed by series, category, subset and the
 * three filter choices), or in ticket mode those that accept one ticket.
 */
export class SingleGameListModel extends PagedListModel<CompetitionListEntity, CompetitionListData> {
  static override typeName = 'SingleGameListModel';

  protected readonly rules: PageRules = { dropRows: 'atStart' };
  protected readonly record = CompetitionListEntity;

  readonly limit = PAGE_LIMIT;
  screenData: ScreenData = emptyScreen();
  subsetId: number | null | undefined = undefined;
  private _currSystem = noChoice();
  private _currRegion = noChoice();
  private _currTime = noChoice();

  /** With `ticket`, the list is the tournaments that accept that ticket (`id`), without filters. */
  constructor(
    readonly gameId?: number | null,
    readonly levelId?: number | null,
    readonly category?: number | null,
    readonly ticket?: { id: number | null | undefined },
  ) {
    super();
  }

  get currSystem(): ScreenListData {
    return this._currSystem;
  }
  set currSystem(v: ScreenListData) {
    this._currSystem = v;
    this.notifyListeners();
  }
  get currRegion(): ScreenListData {
    return this._currRegion;
  }
  set currRegion(v: ScreenListData) {
    this._currRegion = v;
    this.notifyListeners();
  }
  get currTime(): ScreenListData {
    return this._currTime;
  }
  set currTime(v: ScreenListData) {
    this._currTime = v;
    this.notifyListeners();
  }

  protected request(page: number): PageRequest {
    if (this.ticket) {
      return { path: Api.USE_TICKETS, data: { id: this.ticket.id, page, limit: PAGE_LIMIT }, withToken: true };
    }
    // The series and the game are left out when unset; the other filters go as empty texts.
    const orEmpty = (v: number | null | undefined) => (v === null || v === undefined ? '' : v);
    return {
      path: Api.EVENT_LIST,
      data: {
        game_id: this.gameId ?? undefined,
        game_level_id: this.levelId ?? undefined,
        game_category: orEmpty(this.category),
        game_system_id: orEmpty(this._currSystem.fId),
        game_region_id: orEmpty(this._currRegion.fId),
        game_time: orEmpty(this._currTime.fId),
        f_subset_id: orEmpty(this.subsetId),
        page,
        limit: PAGE_LIMIT,
        versions: KxBase.versions,
      },
      // The token tells the server whose entries to mark ("已报名").
      withToken: true,
    };
  }

  protected rowsOf(e: CompetitionListEntity) {
    return e.data;
  }

  /** The game's filter choices; the view state is left alone. */
  async getScreen(): Promise<void> {
    const answer = await fetchRecord(Api.EVENT_SCREEN, ScreenEntity, { data: { game_id: this.gameId ?? undefined }, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'undecodable') {
      this.screenData = emptyScreen();
    } else if (answer.kind === 'record' && answer.record.code === 200) {
      const d = answer.record.data;
      const s = emptyScreen();
      s.region = d?.region ?? [];
      s.system = d?.system ?? [];
      s.time = d?.time ?? [];
      this.screenData = s;
    }
    this.notifyListeners();
  }

  /** Whether a chip is its section's choice. */
  isChosen(section: FilterSection, choice: ScreenListData): boolean {
    return this[SECTION_FIELD[section]] === untracked(choice);
  }

  /** A chip's tap: the section's current choice is cleared, any other becomes it. Nothing loads. */
  toggle(section: FilterSection, choice: ScreenListData): void {
    const key = SECTION_FIELD[section];
    // A view may hand in its tracked copy of the record: the record itself is what is kept.
    const c = untracked(choice);
    this[key] = this[key] === c ? noChoice() : c;
  }

  /** "重置": every section back to no choice (each notifies). */
  resetChoices(): void {
    this.currSystem = noChoice();
    this.currRegion = noChoice();
    this.currTime = noChoice();
  }
}

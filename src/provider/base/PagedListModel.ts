import type { Form } from '@/http/HttpUtil';
import { fetchRecord, type RecordAnswer, type RecordType } from '@/http/request';
import { Toast } from '@/platform/toast';
import { BaseModel } from './BaseModel';
import { ViewState } from './ViewState';

/** The toast of a load-more that brought nothing. */
export const NO_MORE = '没有更多了';

/**
 * What a list shows: the loading view, its rows, the view of an answer
 * without rows, or the view of a load that failed.
 */
export type ListView = 'loading' | 'rows' | 'empty' | 'error';

/**
 * How one paged list behaves; each list's own rules, stated once. Outcomes:
 * rows (code 200 with at least one row), none (code 200 without rows, or
 * another code), broken (a failed request, an undecodable answer, or a 200
 * answer without its row list unless the list counts that as none).
 */
export interface PageRules {
  /**
   * When a refresh drops the old rows: as it starts (no rows while it is on
   * its way), or once its answer is handled (the rows stay on screen until then).
   */
  dropRows: 'atStart' | 'onAnswer';
  /** A refresh that brings no rows toasts the answer's message. */
  toastMessageOnEmptyRefresh?: boolean;
  /** A load-more that brings no rows toasts "没有更多了". */
  noMoreOnEmptyPage?: boolean;
  /** A load-more that breaks toasts "没有更多了". */
  noMoreOnBrokenPage?: boolean;
  /** A 200 answer without its row list counts as one without rows, not as broken. */
  missingListIsEmpty?: boolean;
  /** A refresh that breaks keeps the rows it found. */
  keepRowsOnBrokenRefresh?: boolean;
  /** A refresh that brings no rows (code 200 without any, or another code) keeps the rows it found. */
  keepRowsOnEmptyRefresh?: boolean;
  /** After a refresh without rows the empty or error view shows, even over rows it kept. */
  viewOverKeptRows?: boolean;
  /** The list has no empty or error view: a refresh without rows just shows none. */
  noEmptyView?: boolean;
  /** One answer holds every row: a pull-up sends nothing. */
  onePage?: boolean;
}

/** One request of a page. */
export interface PageRequest {
  path: string;
  data: Form;
  withToken?: boolean;
}

/** How a load ended: `skipped` was never sent, `overtaken` was dropped for a newer refresh. */
export type PageOutcome = 'rows' | 'none' | 'broken' | 'overtaken' | 'skipped';

/** What `PagedList` reads of a list model. */
export interface ListSource<T> {
  readonly list: readonly T[];
  readonly view: ListView;
  /** A load-more is on its way (the footer shows). */
  readonly loadingMore: boolean;
  refresh(): unknown;
  loadMore(): unknown;
  retry(): unknown;
}

/**
 * The machinery of every paged list: page 1 on refresh, the next page on
 * pull-up. One load-more at a time, and none while a refresh is on its way,
 * so the rows are always pages 1..n in order; a refresh always goes out and
 * drops the load-more it overtakes. The page number moves only when a page
 * brings rows: after a failed or empty page the next pull asks for the same
 * page again, and once an answer has told the last page none past it is asked.
 */
export abstract class PagedListModel<E, T> extends BaseModel implements ListSource<T> {
  list: T[] = [];
  /** The last page whose rows the list holds (1 while it holds none). */
  page = 1;
  /** The list's last page as its answers tell it; null while unknown. */
  lastPage: number | null = null;
  /** A load-more is on its way. */
  loadingMore = false;
  /** A refresh is on its way. */
  refreshing = false;
  private _view: ListView = 'loading';
  private generation = 0;

  protected abstract readonly rules: PageRules;
  protected abstract readonly record: RecordType<E>;
  protected abstract request(page: number): PageRequest;
  /** The rows of a decoded answer; null when a 200 answer has no row list. */
  protected abstract rowsOf(entity: E): readonly T[] | null | undefined;
  protected messageOf(_entity: E): string | null | undefined {
    return null;
  }
  /** The list's last page, where its answers tell it. */
  protected lastPageOf(_entity: E): number | null | undefined {
    return null;
  }

  get view(): ListView {
    return this._view;
  }

  /** Page 1 again; the rows stay or go as the list's rules say. */
  refresh(): Promise<PageOutcome> {
    this.generation += 1;
    this.refreshing = true;
    const dropped = this.loadingMore;
    this.loadingMore = false;
    if (this.rules.dropRows === 'atStart' && this.list.length > 0) {
      this.dropList();
      this.notifyListeners();
    } else if (dropped) this.notifyListeners();
    return this.send(false);
  }

  /** The next page, unless a page or a refresh is already on its way (then nothing is sent). */
  loadMore(): Promise<PageOutcome> {
    if (this.rules.onePage || this.refreshing || this.loadingMore || this._view !== 'rows') return Promise.resolve('skipped');
    if (this.lastPage !== null && this.page >= this.lastPage) {
      // Past the last page there is nothing to ask: the list ends as an empty page would end it.
      if (this.rules.noMoreOnEmptyPage) Toast.show(NO_MORE);
      return Promise.resolve('skipped');
    }
    this.loadingMore = true;
    this.notifyListeners();
    return this.send(true);
  }

  /** The loading view, then page 1 (the error view's tap, and a screen's first load). */
  retry(): Promise<PageOutcome> {
    this.setView('loading');
    this.notifyListeners();
    return this.refresh();
  }

  override setBusy(): void {
    this.setView('loading');
    super.setBusy();
  }

  override setLoading(): void {
    this.setView('loading');
    super.setLoading();
  }

  private async send(loadMore: boolean): Promise<PageOutcome> {
    const generation = this.generation;
    const asked = loadMore ? this.page + 1 : 1;
    const req = this.request(asked);
    const answer = await fetchRecord(req.path, this.record, { data: req.data, withToken: req.withToken, log: (e) => this.printErrorStack(e) });
    // A newer refresh has started since: this answer belongs to a list that is gone.
    if (generation !== this.generation) return 'overtaken';
    if (loadMore) this.loadingMore = false;
    else this.refreshing = false;
    const outcome = this.apply(answer, loadMore, asked);
    this.notifyListeners();
    return outcome;
  }

  // The older view fields follow the one list state, for code that still reads them.
  private setView(view: ListView): void {
    this._view = view;
    this.loading = view === 'loading';
    this.putViewState(view === 'loading' ? ViewState.busy : view === 'rows' ? ViewState.idle : ViewState.empty);
  }

  private settle(view: 'empty' | 'error'): void {
    const rowsShown = this.list.length > 0 && !this.rules.viewOverKeptRows;
    this.setView(rowsShown || this.rules.noEmptyView ? 'rows' : view);
  }

  /** No rows: the next pull-up asks page 2 of whatever the list then holds. */
  private dropList(): void {
    this.list = [];
    this.page = 1;
    this.lastPage = null;
  }

  private apply(answer: RecordAnswer<E>, loadMore: boolean, asked: number): PageOutcome {
    const rules = this.rules;
    let rows: readonly T[] | null | undefined = null;
    const code = answer.kind === 'record' ? answer.code : null;
    if (answer.kind === 'record') {
      rows = this.rowsOf(answer.record);
      if (code === 200 && !rows) {
        if (rules.missingListIsEmpty) rows = [];
        else this.printErrorStack(new TypeError('answer without its row list'));
      }
    }
    if (answer.kind !== 'record' || (code === 200 && !rows)) {
      if (loadMore) {
        if (rules.noMoreOnBrokenPage) Toast.show(NO_MORE);
      } else {
        if (!rules.keepRowsOnBrokenRefresh) this.dropList();
        this.settle('error');
      }
      return 'broken';
    }
    if (code === 200 && rows && rows.length > 0) {
      if (!loadMore) this.dropList();
      this.list.push(...rows);
      this.page = asked;
      this.lastPage = this.lastPageOf(answer.record) ?? null;
      this.setView('rows');
      return 'rows';
    }
    if (loadMore) {
      if (code === 200) this.lastPage = this.lastPageOf(answer.record) ?? this.lastPage;
      if (rules.noMoreOnEmptyPage) Toast.show(NO_MORE);
    } else {
      if (!rules.keepRowsOnEmptyRefresh) this.dropList();
      if (rules.toastMessageOnEmptyRefresh) {
        const m = this.messageOf(answer.record);
        if (m) Toast.show(m);
      }
      this.settle('empty');
    }
    return 'none';
  }
}

import type { Form } from '@/http/HttpUtil';
import { fetchRecord, type RecordAnswer, type RecordType } from '@/http/request';
import { Toast } from '@/platform/toast';
import { BaseModel } from './BaseModel';
import { ViewState } from './ViewState';

/** The toast of a load-more that brought nothing. */
export const NO_MORE = '没有更多了';

/**
 * How one paged list behaves; each list's own rules, stated once. Outcomes:
 * rows (code 200 with at least one row), none (code 200 without rows, or
 * another code), broken (a failed request, an undecodable answer, or a 200
 * answer without its row list).
 */
export interface PageRules {
  /** What the screen chooses its view by: the view states, or the loading flag and the row count. */
  view: 'viewState' | 'loadingFlag';
  /** When a refresh drops the old rows: as it starts, or once its answer is handled (the rows stay on screen until then). */
  dropRows: 'atStart' | 'onAnswer';
  /** A refresh that brings no rows toasts the answer's message. */
  toastMessageOnEmptyRefresh?: boolean;
  /** A load-more that brings no rows toasts "没有更多了". */
  noMoreOnEmptyPage?: boolean;
  /** A load-more that breaks toasts "没有更多了". */
  noMoreOnBrokenPage?: boolean;
  /** A refresh that breaks keeps the rows it found (screens without an error view). */
  keepRowsOnBrokenRefresh?: boolean;
}

/** One request of a page. */
export interface PageRequest {
  path: string;
  data: Form;
  withToken?: boolean;
}

export type PageOutcome = 'rows' | 'none' | 'broken' | 'overtaken';

/**
 * The machinery of every paged list: page 1 on refresh, the next page on
 * pull-up. The page number moves before the request and is never taken back.
 * Only answers to the latest refresh (and the load-mores started after it)
 * are applied, so overlapping pulls never double or mix rows.
 */
export abstract class PagedListModel<E, T> extends BaseModel {
  list: T[] = [];
  /** The number of the last page asked for. */
  page = 1;
  private generation = 0;

  protected abstract readonly rules: PageRules;
  protected abstract readonly record: RecordType<E>;
  protected abstract request(page: number): PageRequest;
  /** The rows of a decoded answer; null when a 200 answer has no row list. */
  protected abstract rowsOf(entity: E): readonly T[] | null | undefined;
  /** The answer's code and message as the record holds them. */
  protected abstract codeOf(entity: E): number | null | undefined;
  protected messageOf(_entity: E): string | null | undefined {
    return null;
  }

  /** Loads page 1 (refresh) or the next page; resolves when the answer has been handled. */
  async loadPage(loadMore = false): Promise<PageOutcome> {
    const rules = this.rules;
    if (loadMore) this.page += 1;
    else {
      this.page = 1;
      this.generation += 1;
      if (rules.dropRows === 'atStart') this.list = [];
    }
    const generation = this.generation;
    const req = this.request(this.page);
    const answer = await fetchRecord(req.path, this.record, { data: req.data, withToken: req.withToken, log: (e) => this.printErrorStack(e) });
    // A newer refresh has started since: this answer belongs to a list that is gone.
    if (generation !== this.generation) return 'overtaken';
    const outcome = this.apply(answer, loadMore);
    if (rules.view === 'loadingFlag') this.loading = false;
    this.notifyListeners();
    return outcome;
  }

  private apply(answer: RecordAnswer<E>, loadMore: boolean): PageOutcome {
    const rules = this.rules;
    let rows: readonly T[] | null | undefined = null;
    let code: number | null | undefined = null;
    if (answer.kind === 'record') {
      code = this.codeOf(answer.record);
      rows = this.rowsOf(answer.record);
      if (code === 200 && !rows) {
        this.printErrorStack(new TypeError('answer without its row list'));
      }
    }
    const broken = answer.kind !== 'record' || (code === 200 && !rows);
    if (broken) {
      if (loadMore) {
        if (rules.noMoreOnBrokenPage) Toast.show(NO_MORE);
      } else {
        if (!rules.keepRowsOnBrokenRefresh) this.list = [];
        if (rules.view === 'viewState' && this.list.length === 0) this.putViewState(ViewState.empty);
      }
      return 'broken';
    }
    const record = (answer as { record: E }).record;
    if (!loadMore) this.list = [];
    if (code === 200 && rows && rows.length > 0) {
      this.list.push(...rows);
      if (rules.view === 'viewState') this.putViewState(ViewState.idle);
      return 'rows';
    }
    if (loadMore) {
      if (rules.noMoreOnEmptyPage) Toast.show(NO_MORE);
    } else {
      if (rules.toastMessageOnEmptyRefresh) {
        const m = this.messageOf(record);
        if (m) Toast.show(m);
      }
      if (rules.view === 'viewState') this.putViewState(ViewState.empty);
    }
    return 'none';
  }
}

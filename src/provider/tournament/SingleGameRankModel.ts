import { SingleGameRankEntity, type SingleGameRankData, type SingleGameRankResultData } from '@/entity/SingleGameRankEntity';
import { Api } from '@/http/Api';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** A tournament's result ranking, 20 rows a page. */
export class SingleGameRankModel extends PagedListModel<SingleGameRankEntity, SingleGameRankResultData | null> {
  static override typeName = 'SingleGameRankModel';

  readonly limit = 20;
  /** The page of the last answer with code 200 and data: its award time and result status. */
  data: SingleGameRankData | null = null;

  protected readonly rules: PageRules = { dropRows: 'atStart' };
  protected readonly record = SingleGameRankEntity;

  constructor(readonly id: number) {
    super();
  }

  protected request(page: number): PageRequest {
    return { path: Api.EVENT_RESULT_LIST, data: { id: this.id, page, limit: this.limit } };
  }

  // A 200 answer without its data has no row list: the list's error view.
  protected rowsOf(e: SingleGameRankEntity) {
    // Read here because only answers of the current list reach this point.
    if (e.code === 200 && e.data) this.data = e.data;
    return e.data?.result;
  }
}

import { CompetitionListEntity, type CompetitionListData } from '@/entity/competition_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { PagedListModel, type PageOutcome, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

export const RECOMMEND_LIMIT = 6;

/**
 * The tournament search: the recommendations, and the found tournaments ten
 * to a page. The screen has no loading, empty or error view: without rows it
 * shows the recommendations.
 */
export class SearchModel extends PagedListModel<CompetitionListEntity, CompetitionListData> {
  static override typeName = 'SearchModel';

  protected readonly rules: PageRules = { dropRows: 'onAnswer', noEmptyView: true };
  protected readonly record = CompetitionListEntity;

  /** The text last submitted, sent as "search_info". */
  searchInfo: string | null = null;
  recommendList: CompetitionListData[] = [];
  readonly limit = 10;
  /** Set once the first search starts. */
  searched = false;

  /** The found tournaments, page after page. */
  get resultList(): CompetitionListData[] {
    return this.list;
  }

  async getRecommendList(): Promise<void> {
    const answer = await fetchRecord(Api.EVENT_LIST, CompetitionListEntity, { data: { page: 1, limit: RECOMMEND_LIMIT }, withToken: true, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'failed') return;
    if (answer.kind === 'undecodable' || (answer.record.code === 200 && !answer.record.data)) {
      if (answer.kind === 'record') this.printErrorStack(new TypeError('answer without its list'));
      this.recommendList = [];
    } else if (answer.record.code === 200 && answer.record.data!.length > 0) {
      this.recommendList = answer.record.data!;
    }
    this.notifyListeners();
  }

  /** Page 1 of the current search (the text in `searchInfo`). */
  override refresh(): Promise<PageOutcome> {
    this.searched = true;
    return super.refresh();
  }

  protected request(page: number): PageRequest {
    // The token tells the server whose entries to mark ("已报名").
    return { path: Api.EVENT_LIST, data: { search_info: this.searchInfo, page, limit: this.limit }, withToken: true };
  }

  protected rowsOf(e: CompetitionListEntity) {
    return e.data;
  }
}

import { CompetitionListEntity, type CompetitionListData } from '@/entity/competition_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

export const RECOMMEND_LIMIT = 6;

/**
 * The tournament search: the recommendations, and the found tournaments ten
 * to a page. It stays idle; the screen has no loading or error view.
 */
export class SearchModel extends BaseModel {
  static override typeName = 'SearchModel';

  /** The text last submitted, sent as "search_info". */
  searchInfo: string | null = null;
  resultList: CompetitionListData[] = [];
  recommendList: CompetitionListData[] = [];
  page = 1;
  readonly limit = 10;
  /** Set once the first search starts. */
  searched = false;

  async getRecommendList(): Promise<void> {
    const answer = await fetchRecord(Api.EVENT_LIST, CompetitionListEntity, { data: { page: 1, limit: RECOMMEND_LIMIT }, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'failed') return;
    if (answer.kind === 'undecodable' || (answer.record.code === 200 && !answer.record.data)) {
      if (answer.kind === 'record') this.printErrorStack(new TypeError('answer without its list'));
      this.recommendList = [];
    } else if (answer.record.code === 200 && answer.record.data!.length > 0) {
      this.recommendList = answer.record.data!;
    }
    this.notifyListeners();
  }

  /** Page 1 of the current search, or with `loadMore` the next page. */
  async getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    this.searched = true;
    if (loadMore) this.page += 1;
    else {
      this.resultList = [];
      this.page = 1;
    }
    const answer = await fetchRecord(Api.EVENT_LIST, CompetitionListEntity, {
      data: { search_info: this.searchInfo, page: this.page, limit: this.limit },
      log: (e) => this.printErrorStack(e),
    });
    if (answer.kind === 'failed') return;
    if (answer.kind === 'undecodable' || (answer.record.code === 200 && !answer.record.data)) {
      if (answer.kind === 'record') this.printErrorStack(new TypeError('answer without its list'));
      if (!loadMore) this.resultList = [];
    } else if (answer.record.code === 200) {
      this.resultList.push(...answer.record.data!);
    }
    this.notifyListeners();
  }
}

import { NewsBannerListEntity, type NewsBannerListData } from '@/entity/news_banner_list_entity';
import { NewsListEntity, type NewsListData } from '@/entity/news_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/**
 * One news category: its banners and its rows, twenty to a page. The loading
 * view only until the first answer; it has no empty or error view, so a
 * failed refresh just leaves no rows.
 */
export class NewsListModel extends PagedListModel<NewsListEntity, NewsListData> {
  static override typeName = 'NewsListModel';

  readonly limit = 20;
  readonly cate = 1;
  bannerList: NewsBannerListData[] = [];

  protected readonly rules: PageRules = { dropRows: 'atStart', noEmptyView: true };
  protected readonly record = NewsListEntity;

  constructor(readonly cateId: number) {
    super();
  }

  /** The rows, page after page. */
  get newsList(): NewsListData[] {
    return this.list;
  }

  protected request(page: number): PageRequest {
    return { path: Api.NEWS_LIST, data: { cate_id: this.cateId, page, limit: this.limit, cate: this.cate } };
  }

  protected rowsOf(e: NewsListEntity) {
    return e.data;
  }

  async getBannerList(): Promise<void> {
    const answer = await fetchRecord(Api.NEWS_BANNER, NewsBannerListEntity, { data: { cate_id: this.cateId, site_id: 1 }, log: (e) => this.printErrorStack(e) });
    // A failed request or an unreadable answer keeps the band as it is.
    if (answer.kind !== 'record') return;
    const e = answer.record;
    this.bannerList = e.code === 200 ? (e.data ?? []) : [];
    this.notifyListeners();
  }
}

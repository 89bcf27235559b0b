import { NewsCateListEntity, type NewsCateListData } from '@/entity/news_cate_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/** The news categories of the square tab; the page reads the loading flag, not the view state. */
export class NewsCateModel extends BaseModel {
  static override typeName = 'NewsCateModel';

  cateList: NewsCateListData[] = [];

  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.NEWS_CATE, NewsCateListEntity, { data: { pid: '' }, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'record') {
      const e = answer.record;
      if (e.code !== 200) this.cateList = [];
      else if (e.data && e.data.length > 0) this.cateList = e.data;
      else {
        // A success without categories is as good as a failure: the page has nothing to show.
        this.cateList = [];
        this.printErrorStack(new TypeError('answer without categories'));
      }
    } else {
      this.cateList = [];
    }
    this.loading = false;
    this.notifyListeners();
  }
}

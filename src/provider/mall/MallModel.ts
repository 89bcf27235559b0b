import { KxBase } from '@/base/KxBase';
import { GoodsListEntity, type GoodsListData } from '@/entity/goods_list_entity';
import { GoodsTypeListEntity, type GoodsTypeListData } from '@/entity/goods_type_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { PagedListModel, type ListView, type PageOutcome, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

const PAGE_LIMIT = 20;

/**
 * The mall: its categories, the selected one, and that category's goods page
 * by page. Without a category there is nothing to ask goods for: the goods
 * area shows the error view, whose tap and a pull ask for the categories again.
 */
export class MallModel extends PagedListModel<GoodsListEntity, GoodsListData> {
  static override typeName = 'MallModel';

  // A failed load-more shows nothing; a refresh keeps the old grid until its answer.
  protected readonly rules: PageRules = { dropRows: 'onAnswer' };
  protected readonly record = GoodsListEntity;
  readonly limit = PAGE_LIMIT;

  goodsTypeList: GoodsTypeListData[] = [];
  /** The selected category, one of `goodsTypeList`; setting it does not notify. */
  currType: GoodsTypeListData | null = null;
  /** The categories could not be had. */
  private noCategory = false;

  get goodslist(): readonly GoodsListData[] {
    return this.list;
  }

  override get view(): ListView {
    return this.noCategory && !this.currType ? 'error' : super.view;
  }

  protected request(page: number): PageRequest {
    return { path: Api.GOODS_LIST, data: { type: this.currType?.fId ?? null, page, limit: PAGE_LIMIT, versions: KxBase.versions } };
  }

  protected rowsOf(e: GoodsListEntity): readonly GoodsListData[] | null {
    return e.data;
  }

  /** The categories, then the first page of the first one. */
  async getGoodsTypeList(): Promise<void> {
    const answer = await fetchRecord(Api.GOODS_CATE, GoodsTypeListEntity, { log: (e) => this.printErrorStack(e) });
    const types = answer.kind === 'record' && answer.record.code === 200 ? answer.record.data : null;
    if (types && types.length > 0) {
      this.goodsTypeList = types;
      this.currType = types[0];
    }
    if (!this.currType) {
      this.noCategory = true;
      this.notifyListeners();
      return;
    }
    this.noCategory = false;
    await this.refresh();
  }

  /** A category tab (by its place): it becomes the selected one and its first page loads, the old grid staying until then. */
  async selectType(index: number): Promise<void> {
    const type = this.goodsTypeList[index];
    if (!type) return;
    this.currType = type;
    await this.refresh();
  }

  isSelected(index: number): boolean {
    return this.currType !== null && this.goodsTypeList[index] === this.currType;
  }

  override refresh(): Promise<PageOutcome> {
    if (!this.currType) return this.getGoodsTypeList().then(() => 'skipped');
    console.log('商品列表刷新');
    return super.refresh();
  }

  override loadMore(): Promise<PageOutcome> {
    if (!this.currType) return Promise.resolve('skipped');
    console.log('商品列表加载更多');
    return super.loadMore();
  }

  override retry(): Promise<PageOutcome> {
    if (this.currType) return super.retry();
    this.noCategory = false;
    this.setBusy();
    return this.getGoodsTypeList().then(() => 'skipped');
  }
}

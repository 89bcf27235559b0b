/*
 * Configures the shared paged list for the player's goods exchanges: it supplies the request for a
 * page, the entity that decodes the answer and the place of the rows in it, while refreshing and
 * loading more are inherited.
 */
import { ExchangeListEntity, type ExchangeListData } from '@/entity/exchange_list_entity';
import { Api } from '@/http/Api';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

const PAGE_LIMIT = 20;

/** The player's goods exchanges with their codes, page by page. */
export class ExchangeListModel extends PagedListModel<ExchangeListEntity, ExchangeListData> {
  static override typeName = 'ExchangeListModel';

  protected readonly rules: PageRules = { dropRows: 'onAnswer', noMoreOnBrokenPage: true };
  protected readonly record = ExchangeListEntity;
  /**
   * Must equal the limit that request sends, so both read PAGE_LIMIT.
   */
  readonly limit = PAGE_LIMIT;

  protected request(page: number): PageRequest {
    return { path: Api.GOODS_EXCHANGE_LIST, data: { page, limit: PAGE_LIMIT }, withToken: true };
  }

  protected rowsOf(e: ExchangeListEntity): readonly ExchangeListData[] | null {
    return e.data;
  }
}

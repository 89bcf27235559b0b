import { GoldExchangeListEntity, type GoldExchangeListData } from '@/entity/GoldExchangeListEntity';
import { Api } from '@/http/Api';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** How an order's state reads, and its colour. */
export function orderStatus(o: Pick<GoldExchangeListData, 'fStatus' | 'fReason'>): { text: string; color: string } | null {
  if (o.fStatus === 0) return { text: '处理中', color: '#f4a431' };
  if (o.fStatus === 1) return { text: '已发放', color: '#14bb84' };
  if (o.fStatus === 2) return { text: '发放失败：' + (o.fReason ?? ''), color: '#ff4444' };
  return null;
}

/** Every red-packet exchange order of the player, in one answer (not paged). */
export class GoldExchangeListModel extends PagedListModel<GoldExchangeListEntity, GoldExchangeListData> {
  static override typeName = 'GoldExchangeListModel';

  // `list` holds the orders of the last answer that had any; an answer without
  // orders shows the error view over them, a failed one drops them. Loads may
  // overlap (a pull while one runs): only the latest one's answer counts.
  protected readonly rules: PageRules = { dropRows: 'onAnswer', onePage: true, keepRowsOnEmptyRefresh: true, viewOverKeptRows: true };
  protected readonly record = GoldExchangeListEntity;

  protected request(): PageRequest {
    return { path: Api.GOLD_EXCHANGE_LIST, data: {}, withToken: true };
  }

  protected rowsOf(e: GoldExchangeListEntity): GoldExchangeListData[] | null {
    return e.data?.filter((r): r is GoldExchangeListData => r !== null) ?? null;
  }
}

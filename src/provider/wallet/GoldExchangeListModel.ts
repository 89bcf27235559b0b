import { GoldExchangeListEntity, type GoldExchangeListData } from '@/entity/GoldExchangeListEntity';
import { Api } from '@/http/Api';
import type { PaletteName } from '@/provider/app/ThemeModel';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** How an order's state reads, and its colour by its palette name. */
export function orderStatus(o: Pick<GoldExchangeListData, 'fStatus' | 'fReason'>): { text: string; color: PaletteName } | null {
  if (o.fStatus === 0) return { text: '处理中', color: 'color_orange' };
  if (o.fStatus === 1) return { text: '已发放', color: 'color_teal' };
  if (o.fStatus === 2) return { text: '发放失败：' + (o.fReason ?? ''), color: 'color_red' };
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

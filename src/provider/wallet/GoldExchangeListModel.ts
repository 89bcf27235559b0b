import { GoldExchangeListEntity, type GoldExchangeListData } from '@/entity/GoldExchangeListEntity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';
import { ViewState } from '@/provider/base/ViewState';

/** How an order's state reads, and its colour. */
export function orderStatus(o: Pick<GoldExchangeListData, 'fStatus' | 'fReason'>): { text: string; color: string } | null {
  if (o.fStatus === 0) return { text: '处理中', color: '#f4a431' };
  if (o.fStatus === 1) return { text: '已发放', color: '#14bb84' };
  if (o.fStatus === 2) return { text: '发放失败：' + (o.fReason ?? ''), color: '#ff4444' };
  return null;
}

/** Every red-packet exchange order of the player, in one answer (not paged). */
export class GoldExchangeListModel extends BaseModel {
  static override typeName = 'GoldExchangeListModel';

  list: GoldExchangeListData[] = [];
  // Loads may overlap (a pull while one runs): only the latest one's answer counts.
  private generation = 0;

  async getDataList(): Promise<void> {
    const mine = ++this.generation;
    const answer = await fetchRecord(Api.GOLD_EXCHANGE_LIST, GoldExchangeListEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    if (mine !== this.generation) return;
    if (answer.kind === 'record' && answer.code === 200 && !answer.record.data) {
      this.printErrorStack(new TypeError('"data" is not a list'));
      this.list = [];
      this.putViewState(ViewState.empty);
    } else if (answer.kind === 'record') {
      const rows = (answer.record.data ?? []).filter((r): r is GoldExchangeListData => r !== null);
      if (answer.code === 200 && rows.length > 0) {
        this.list = rows;
        this.putViewState(ViewState.idle);
      } else {
        this.putViewState(ViewState.empty);
      }
    } else {
      this.list = [];
      this.putViewState(ViewState.empty);
    }
    this.notifyListeners();
  }

  /** The error view's tap: through the loading view. */
  onRefresh(): void {
    this.setBusy();
    void this.getDataList();
  }
}

import { ExchangeResultData, ExchangeResultEntity } from '@/entity/ExchangeResultEntity';
import { GoodsDetailData, GoodsDetailEntity } from '@/entity/goods_detail_entity';
import { Api } from '@/http/Api';
import { fetchRecord, outcomeUnknown, reportUnknownOutcome } from '@/http/request';
import { Toast } from '@/platform/toast';
import { LONG_TOAST_MS, userDataModel } from '@/provider/account/UserDataModel';
import { BaseModel } from '@/provider/base/BaseModel';
import { priceText } from './goodsPrice';

/** What an exchange came to: the receipt to show, or nothing (a refusal is toasted here). */
export type ExchangeOutcome = { kind: 'receipt'; receipt: ExchangeResultData } | { kind: 'none' };

/**
 * One goods item: its pictures, price, stock and text, and its exchange. The
 * first view is empty until the detail arrives; an answer that is not a
 * detail leaves what is shown.
 */
export class GoodsDetailModel extends BaseModel {
  static override typeName = 'GoodsDetailModel';

  detail = new GoodsDetailData();
  banner: string[] = [];
  price = '';
  /** A 200 answer came without the detail or its pictures: the screen shows its empty view. */
  missing = false;
  /** An exchange is on its way; a second confirmation meanwhile sends nothing. */
  exchanging = false;

  // Reloads may overlap (the first load and the one after an exchange): the newest decides.
  private asked = 0;

  constructor(readonly goodsId: number) {
    super();
  }

  async getGoodsDetail(): Promise<void> {
    const mine = ++this.asked;
    const answer = await fetchRecord(Api.GOODS_DETAIL, GoodsDetailEntity, { data: { id: this.goodsId }, log: (e) => this.printErrorStack(e) });
    if (mine !== this.asked || answer.kind !== 'record') return;
    const e = answer.record;
    if (e.code === 200) {
      const d = e.data;
      if (!d || !d.fBanner) {
        this.missing = true;
      } else {
        this.missing = false;
        this.detail = d;
        this.banner = d.fBanner.filter((u): u is string => typeof u === 'string' && u !== '');
        this.price = priceText(d) ?? this.price;
      }
    }
    this.notifyListeners();
  }

  /**
   * Asks the server to exchange the item; it decides on the balance and the
   * stock. A refusal toasts the server's message for long. After a receipt,
   * or an answer lost on its way, the stock and the balances are reloaded.
   */
  async exchange(): Promise<ExchangeOutcome> {
    if (this.exchanging) return { kind: 'none' };
    this.exchanging = true;
    try {
      const answer = await fetchRecord(Api.GOODS_EXCHANGE, ExchangeResultEntity, { data: { id: this.goodsId }, withToken: true, log: (e) => this.printErrorStack(e) });
      const reloads = [() => this.getGoodsDetail(), () => userDataModel().reload()];
      if (outcomeUnknown(answer)) {
        reportUnknownOutcome(...reloads);
        return { kind: 'none' };
      }
      if (answer.kind !== 'record') return { kind: 'none' };
      if (answer.record.code === 200) {
        for (const reload of reloads) void reload();
        return { kind: 'receipt', receipt: answer.record.data ?? new ExchangeResultData() };
      }
      if (answer.record.message) Toast.show(answer.record.message, { duration: LONG_TOAST_MS });
      return { kind: 'none' };
    } finally {
      this.exchanging = false;
    }
  }
}

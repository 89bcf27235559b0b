import { NoticeTypeListEntity, type NoticeTypeData } from '@/entity/NoticeTypeListEntity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';
import { ViewState } from '@/provider/base/ViewState';

/** The notice kinds of the messages tab with their unread counts. */
export class NoticeCenterModel extends BaseModel {
  static override typeName = 'NoticeCenterModel';

  /** The kinds of the last answer that had any. */
  list: NoticeTypeData[] = [];
  private generation = 0;

  async getData(): Promise<void> {
    const generation = ++this.generation;
    const answer = await fetchRecord(Api.NOTICE_TYPE_LIST, NoticeTypeListEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    // A pull and the reload after a notice list may overlap: only the latest answer counts, so a stale count never wins.
    if (generation !== this.generation) return;
    if (answer.kind === 'record') {
      const e = answer.record;
      // Entries that were not objects carry nothing to show.
      const kinds = e.data?.filter((k): k is NoticeTypeData => k !== null);
      if (e.code === 200 && !e.data) {
        this.printErrorStack(new TypeError('answer without its kind list'));
        this.putViewState(ViewState.empty);
      } else if (e.code === 200 && kinds && kinds.length > 0) {
        this.list = kinds;
        this.putViewState(ViewState.idle);
      } else {
        this.putViewState(ViewState.empty);
      }
    } else {
      this.putViewState(ViewState.empty);
    }
    this.notifyListeners();
  }
}

import { NoticeContentData, NoticeContentEntity } from '@/entity/NoticeContentEntity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/** One notice, loaded once; blank until an answer brings it. */
export class NoticeDetailModel extends BaseModel {
  static override typeName = 'NoticeDetailModel';

  notice = new NoticeContentData();

  constructor(readonly id: number) {
    super();
  }

  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.NOTICE_CONTENT, NoticeContentEntity, { data: { id: this.id }, withToken: true, log: (e) => this.printErrorStack(e) });
    // A failed request changes nothing on the page.
    if (answer.kind === 'failed') return;
    if (answer.kind === 'record' && answer.code === 200 && answer.record.data) this.notice = answer.record.data;
    this.notifyListeners();
  }
}

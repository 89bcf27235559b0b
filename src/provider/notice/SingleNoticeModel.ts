import { NoticeListEntity, type NoticeListData } from '@/entity/notice_list_entity';
import { Api } from '@/http/Api';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** The notices of one kind, page by page. */
export class SingleNoticeModel extends PagedListModel<NoticeListEntity, NoticeListData> {
  static override typeName = 'SingleNoticeModel';

  // The one content list that tells why a first page is empty.
  protected readonly rules: PageRules = {
    dropRows: 'onAnswer',
    toastMessageOnEmptyRefresh: true,
    noMoreOnEmptyPage: true,
    noMoreOnBrokenPage: true,
  };
  protected readonly record = NoticeListEntity;

  constructor(readonly type: number) {
    super();
  }

  protected request(page: number): PageRequest {
    return { path: Api.NOTICE_LIST, data: { type: this.type, page }, withToken: true };
  }

  protected rowsOf(e: NoticeListEntity) {
    return e.data;
  }

  protected override messageOf(e: NoticeListEntity) {
    return e.message;
  }
}

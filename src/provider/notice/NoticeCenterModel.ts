import { NoticeTypeListEntity, type NoticeTypeData } from '@/entity/NoticeTypeListEntity';
import { Api } from '@/http/Api';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** The notice kinds of the messages tab with their unread counts, all in one answer. */
export class NoticeCenterModel extends PagedListModel<NoticeTypeListEntity, NoticeTypeData> {
  static override typeName = 'NoticeCenterModel';

  // `list` holds the kinds of the last answer that had any; an answer without
  // kinds shows the error view over them. A pull and the reload after a notice
  // list may overlap: only the latest answer counts, so a stale count never wins.
  protected readonly rules: PageRules = {
    dropRows: 'onAnswer',
    onePage: true,
    keepRowsOnEmptyRefresh: true,
    keepRowsOnBrokenRefresh: true,
    viewOverKeptRows: true,
  };
  protected readonly record = NoticeTypeListEntity;

  protected request(): PageRequest {
    return { path: Api.NOTICE_TYPE_LIST, data: {}, withToken: true };
  }

  protected rowsOf(e: NoticeTypeListEntity): NoticeTypeData[] | null {
    // Entries that were not objects carry nothing to show.
    return e.data?.filter((k): k is NoticeTypeData => k !== null) ?? null;
  }
}

import { TicketListEntity, type TicketData } from '@/entity/TicketListEntity';
import { Api } from '@/http/Api';
import { outcomeUnknown, postAction, reportUnknownOutcome } from '@/http/request';
import { userDataModel } from '@/provider/account/UserDataModel';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';
import { Toast } from '@/platform/toast';

/** The statuses a ticket list asks for. */
export enum TicketStatus {
  used = 1,
  expired = 2,
  unused = 3,
  /** Free tickets open to claim. */
  free = 4,
}

const PAGE_LIMIT = 20;

/** The player's tickets of one status (or the free tickets), page by page, and the claim of a free one. */
export class TicketListModel extends PagedListModel<TicketListEntity, TicketData> {
  static override typeName = 'TicketListModel';

  // A 200 answer without its list is a page without rows: only an unreadable one says "没有更多了".
  protected readonly rules: PageRules = { dropRows: 'onAnswer', noMoreOnBrokenPage: true, missingListIsEmpty: true };
  protected readonly record = TicketListEntity;
  readonly limit = PAGE_LIMIT;
  /** The free tickets whose claim (and the reload after it) is on its way. */
  private readonly claiming = new Set<number>();

  constructor(readonly status: TicketStatus) {
    super();
  }

  protected request(page: number): PageRequest {
    return { path: Api.MY_TICKETS, data: { status: this.status, page, limit: PAGE_LIMIT }, withToken: true };
  }

  protected rowsOf(e: TicketListEntity): readonly TicketData[] | null {
    // An element that is not an object decodes to no record: the rows expect one.
    return e.data ? e.data.filter((t): t is TicketData => t !== null) : null;
  }

  isClaiming(id: number | null): boolean {
    return id !== null && this.claiming.has(id);
  }

  /**
   * Claims one free ticket, toasts the outcome and reloads the free list
   * whatever the code. An answer lost on its way leaves the outcome unknown:
   * said so, and the list and the player's ticket count are reloaded. A
   * refusal with an error status shows only the client's text. A second tap
   * while the claim is on its way sends nothing.
   */
  async receiveTicket(id: number | null): Promise<void> {
    if (id === null || this.claiming.has(id)) return;
    this.claiming.add(id);
    try {
      const answer = await postAction(Api.GET_FREE_TICKETS, { data: { id }, withToken: true, log: (e) => this.printErrorStack(e) });
      if (outcomeUnknown(answer)) reportUnknownOutcome(() => userDataModel().reload());
      else if (answer.kind !== 'action') return;
      else if (answer.code === 200) Toast.show('领取成功');
      else if (answer.message) Toast.show(answer.message);
      await this.refresh();
    } finally {
      this.claiming.delete(id);
    }
  }
}

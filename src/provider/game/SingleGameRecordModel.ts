import { SingleGameRecordEntity, type SingleGameRecordData } from '@/entity/SingleGameRecordEntity';
import { Api } from '@/http/Api';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** One game's result history of the signed-in player, twenty rows a page; a refresh shows no rows while it is on its way. */
export class SingleGameRecordModel extends PagedListModel<SingleGameRecordEntity, SingleGameRecordData | null> {
  static override typeName = 'SingleGameRecordModel';

  readonly limit = 20;
  protected readonly rules: PageRules = { dropRows: 'atStart', noMoreOnBrokenPage: true };
  protected readonly record = SingleGameRecordEntity;

  constructor(readonly gameId: number | null) {
    super();
  }

  protected request(page: number): PageRequest {
    return { path: Api.SINGLE_GAME_RESULT, data: { game_id: this.gameId, page, limit: this.limit }, withToken: true };
  }

  protected rowsOf(e: SingleGameRecordEntity) {
    return e.data;
  }
}

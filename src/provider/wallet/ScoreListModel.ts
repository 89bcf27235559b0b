import { ScoreDetailListEntity, type ScoreDetailListDataInfoData } from '@/entity/score_detail_list_entity';
import { Api } from '@/http/Api';
import { PagedListModel, type PageRequest, type PageRules } from '@/provider/base/PagedListModel';

/** The ledger kinds: what is sent as "class". */
export enum ScoreKind {
  diamond = 1,
  score = 2,
  gold = 3,
  experience = 4,
}

/** One ledger of the signed-in player, page by page up to the last its answers tell; a failed page says there is no more. */
export class ScoreListModel extends PagedListModel<ScoreDetailListEntity, ScoreDetailListDataInfoData> {
  static override typeName = 'ScoreListModel';

  protected readonly rules: PageRules = { dropRows: 'onAnswer', noMoreOnBrokenPage: true };
  protected readonly record = ScoreDetailListEntity;

  /** `userId` is read at each request: the user record may arrive after the screen opens. */
  constructor(
    readonly userId: () => number | null | undefined,
    readonly type: number,
  ) {
    super();
  }

  protected request(page: number): PageRequest {
    return { path: Api.SCORE_DETAIL_LIST, data: { user_id: this.userId(), class: this.type, page }, withToken: true };
  }

  protected rowsOf(e: ScoreDetailListEntity) {
    return e.data?.info?.data;
  }

  protected override lastPageOf(e: ScoreDetailListEntity) {
    return e.data?.info?.lastPage;
  }
}

import { MatchDetailData, MatchDetailEntity } from '@/entity/match_detail_entity';
import { Api } from '@/http/Api';
import { fetchRecord, okRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/** The match detail of the tournament, loaded beside it; the detail screen shows nothing of it. */
export class MatchDetailModel extends BaseModel {
  static override typeName = 'MatchDetailModel';

  // Starts with an empty name, state 0 and no live streams.
  data: MatchDetailData = new MatchDetailData();

  constructor(readonly id: number) {
    super();
  }

  async getMatchDetail(): Promise<void> {
    const answer = await fetchRecord(Api.EVENT_DETAIL_INFO, MatchDetailEntity, { data: { id: this.id }, log: (e) => this.printErrorStack(e) });
    const entity = okRecord(answer);
    if (entity?.data) this.data = entity.data;
    this.setIdle();
  }
}

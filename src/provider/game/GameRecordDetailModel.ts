import { GameRecordDetailData, GameRecordDetailEntity } from '@/entity/GameRecordDetailEntity';
import { Api } from '@/http/Api';
import { fetchRecord, okRecord } from '@/http/request';
import { ChangeNotifier } from '@/provider/base/ChangeNotifier';

/** An empty result: every field unset and no figures. */
export function emptyRecordDetail(): GameRecordDetailData {
  return new GameRecordDetailData({ info: [] });
}

/** The player's result in one tournament, loaded once; only a 200 answer replaces what is shown. */
export class GameRecordDetailModel extends ChangeNotifier {
  data: GameRecordDetailData = emptyRecordDetail();

  constructor(readonly id: number) {
    super();
  }

  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.SINGLE_EVENT_RESULT, GameRecordDetailEntity, { data: { id: this.id }, withToken: true });
    const record = okRecord(answer);
    if (record) this.data = record.data ?? emptyRecordDetail();
    this.notifyListeners();
  }
}

import { MyGameRecordData, MyGameRecordEntity } from '@/entity/MyGameRecordEntity';
import { Api } from '@/http/Api';
import { fetchRecord, okRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/**
 * The player's results per game and the latest result rows. It stays idle:
 * its screens show what it holds, and only a 200 answer replaces that.
 */
export class MyGameRecordModel extends BaseModel {
  static override typeName = 'MyGameRecordModel';

  data: MyGameRecordData = new MyGameRecordData({ game: [], detail: [] });

  /** Another player's summaries with `userId`; without it the request has no body. */
  async getData({ userId }: { userId?: number | null } = {}): Promise<void> {
    const form = userId === undefined ? undefined : { user_id: userId };
    const answer = await fetchRecord(Api.MY_GAME_RESULT, MyGameRecordEntity, { data: form, withToken: true, log: (e) => this.printErrorStack(e) });
    const record = okRecord(answer);
    if (record) this.data = record.data ?? new MyGameRecordData({ game: [], detail: [] });
    this.notifyListeners();
  }
}

import { UserDetailEntity, type UserDetailData } from '@/entity/user_detail_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/** Another player's user record, for the profile page. */
export class UserHomeModel extends BaseModel {
  static override typeName = 'UserHomeModel';

  userData: UserDetailData | null = null;

  constructor(readonly userId: number | null) {
    super();
  }

  /** Keeps the record of a 200 answer and clears it after any other; a failed request changes nothing. */
  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.OTHER_USER_INFO, UserDetailEntity, {
      data: { user_id: this.userId },
      withToken: true,
      log: (e) => this.printErrorStack(e),
    });
    if (answer.kind !== 'failed') this.userData = answer.kind === 'record' && answer.record.code === 200 ? answer.record.data : null;
    this.loading = false;
    this.notifyListeners();
  }
}

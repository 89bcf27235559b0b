import { UserExclusiveData, UserExclusiveEntity, type UserExclusiveDataItem } from '@/entity/UserExclusiveEntity';
import { Api } from '@/http/Api';
import { fetchRecord, okRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/** The explanation's lines: "<br/>" exactly, and nothing else, breaks a line. */
export function explainLines(explain: string | null | undefined): string[] {
  return explain ? explain.split('<br/>') : [];
}

/** The privileges the player's level has activated, and their explanation. */
export class UserExclusiveModel extends BaseModel {
  static override typeName = 'UserExclusiveModel';

  exclusiveData: UserExclusiveData = new UserExclusiveData({ exclusive: [], explain: '' });

  get items(): UserExclusiveDataItem[] {
    return (this.exclusiveData.exclusive ?? []).filter((x): x is UserExclusiveDataItem => x !== null);
  }

  /** A 200 answer replaces what is shown whole; anything else changes nothing and says nothing. */
  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.USER_EXCLUSIVE, UserExclusiveEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    const record = okRecord(answer);
    if (record) this.exclusiveData = record.data ?? new UserExclusiveData({ exclusive: [], explain: '' });
    this.loading = false;
    this.notifyListeners();
  }
}

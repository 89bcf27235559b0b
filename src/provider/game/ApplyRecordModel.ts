import { ApplyRecordEntity, type ApplyRecordDataNoStart } from '@/entity/apply_record_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';
import { ViewState } from '@/provider/base/ViewState';
import { CountDownTimeModel } from '@/provider/app/CountDownTimeModel';

export const DAY_SECONDS = 86400;

/** What a not-started row shows as its time to entry. */
export type EntryTime = { kind: 'days'; days: number } | { kind: 'clock'; hour: string; minute: string; second: string } | { kind: 'none' };

/**
 * More than a day: whole days, fixed until the next load. A day or less: the
 * row's clock ("00" until its first tick). A row without its time shows none.
 */
export function entryTime(leftTime: number | null | undefined, clock: CountDownTimeModel | undefined): EntryTime {
  if (leftTime === null || leftTime === undefined) return { kind: 'none' };
  if (leftTime > DAY_SECONDS) return { kind: 'days', days: Math.floor(leftTime / DAY_SECONDS) };
  return { kind: 'clock', hour: clock?.hour ?? '00', minute: clock?.minute ?? '00', second: clock?.second ?? '00' };
}

/** The player's entries: under way, and not started with a countdown each. */
export class ApplyRecordModel extends BaseModel {
  static override typeName = 'ApplyRecordModel';

  noStart: ApplyRecordDataNoStart[] = [];
  underWay: ApplyRecordDataNoStart[] = [];
  /** One per row of `noStart`, in row order; made anew whenever a load replaces the rows. */
  countdowns: CountDownTimeModel[] = [];

  /** Does not set busy: `onRefresh` does. */
  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.MY_APPLY_LIST, ApplyRecordEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    if (answer.kind !== 'record') {
      this.putViewState(ViewState.empty);
    } else if (answer.code === 200 && answer.record.data) {
      // A missing list counts as an empty one, so the other still shows.
      this.noStart = (answer.record.data.noStart ?? []).filter((r) => r !== null);
      this.underWay = (answer.record.data.underWay ?? []).filter((r) => r !== null);
      this.putViewState(ViewState.idle);
      this.restartCountdowns();
    } else {
      this.putViewState(ViewState.idle);
    }
    if (this.noStart.length === 0 && this.underWay.length === 0) this.putViewState(ViewState.empty);
    this.notifyListeners();
  }

  private restartCountdowns(): void {
    // A late answer to a closed screen starts no timers.
    if (this.disposed) return;
    for (const c of this.countdowns) c.dispose();
    this.countdowns = this.noStart.map((row) => {
      const c = new CountDownTimeModel();
      const left = row.leftTime;
      if (left !== null && left > 0 && left <= DAY_SECONDS) c.startCountDown(left);
      return c;
    });
  }

  override dispose(): void {
    for (const c of this.countdowns) c.dispose();
    super.dispose();
  }
}

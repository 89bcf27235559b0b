import { UserStarInfoData, UserStarInfoEntity } from '@/entity/UserStarInfoEntity';
import { Api } from '@/http/Api';
import { fetchRecord, okRecord, outcomeUnknown, postAction, reportUnknownOutcome } from '@/http/request';
import { Toast } from '@/platform/toast';
import { userDataModel } from '@/provider/account/UserDataModel';
import { BaseModel } from '@/provider/base/BaseModel';

/** The level record before the first answer: nothing gathered, one point to go. */
export function defaultStarInfo(): UserStarInfoData {
  return new UserStarInfoData({ fLevelExp: 0, fLevel: 0, fNextLevelAsk: 1, fLevelRights: [], fNextLevelRights: [], fAccess: [], upgradeAwards: [] });
}

/** Experience still missing to the next level; a missing number counts 0. */
export function remainingExp(info: UserStarInfoData): number {
  return (info.fNextLevelAsk ?? 0) - (info.fLevelExp ?? 0);
}

/** Gathered over required, as the server's numbers give it: infinite or not a number when nothing is required. */
export function levelRatio(info: UserStarInfoData): number {
  return (info.fLevelExp ?? 0) / (info.fNextLevelAsk ?? 0);
}

export const TRACK_WIDTH = 305;

/**
 * The fill of the experience bar in design units: 24 + 265 × ratio below 1, the
 * whole track at 1, above it and for a ratio that is not a number. A negative
 * ratio draws the least fill, never a negative width.
 */
export function fillWidth(ratio: number): number {
  if (Number.isNaN(ratio) || ratio >= 1) return TRACK_WIDTH;
  return 24 + 265 * Math.max(0, ratio);
}

/** The far dot is lit once the level is reached (or the ratio is not a number). */
export function farDotLit(ratio: number): boolean {
  return Number.isNaN(ratio) || ratio >= 1;
}

/** The question of the exchange dialog: the diamonds it costs for the missing experience. */
export function exchangeText(info: UserStarInfoData): string {
  const exp = remainingExp(info);
  return '是否使用' + exp * (info.levelCate ?? 0) + '钻石兑换' + exp + '经验？';
}

/** The membership level page's record and the exchange of diamonds for experience. */
export class UserStarInfoModel extends BaseModel {
  static override typeName = 'UserStarInfoModel';

  starInfo: UserStarInfoData = defaultStarInfo();
  /** An exchange is on its way: a second confirmation meanwhile sends nothing. */
  exchanging = false;
  // Reloads may overlap (a pull and the one after an exchange): the newest decides.
  private asked = 0;

  /** Replaces the record on a 200 answer; anything else keeps it. Notifies in every case. */
  async getData(): Promise<void> {
    const mine = ++this.asked;
    const answer = await fetchRecord(Api.STAR_INFO, UserStarInfoEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    if (mine !== this.asked) return;
    const record = okRecord(answer);
    if (record) this.starInfo = record.data ?? defaultStarInfo();
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * "兑换成功" and a reload of the level record and of the balances on 200;
   * else the answer's message. An answer lost on its way leaves the outcome
   * unknown: said so, and both are reloaded.
   */
  async levelExchange(levelExp: number): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    let answer;
    try {
      answer = await postAction(Api.LEVEL_EXCHANGE, { data: { level_exp: levelExp }, withToken: true, log: (e) => this.printErrorStack(e) });
    } finally {
      this.exchanging = false;
    }
    const reloads = [() => this.getData(), () => userDataModel().reload()];
    if (outcomeUnknown(answer)) return reportUnknownOutcome(...reloads);
    if (answer.kind !== 'action') return;
    if (answer.code === 200) {
      Toast.show('兑换成功');
      for (const reload of reloads) void reload();
    } else if (answer.message) {
      Toast.show(answer.message);
    }
  }
}

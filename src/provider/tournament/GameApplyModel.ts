import { accountStore, PREFS } from '@/utils/accountStore';
import { GameApplyDetailData, GameApplyDetailEntity } from '@/entity/GameApplyDetailEntity';
import { Api } from '@/http/Api';
import type { Form } from '@/http/HttpUtil';
import { fetchRecord, okRecord, outcomeUnknown, postAction, reportUnknownOutcome, type ActionAnswer } from '@/http/request';
import { Toast } from '@/platform/toast';
import { BaseModel } from '@/provider/base/BaseModel';
import { ViewState } from '@/provider/base/ViewState';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';

/** Preference keys the entry form reads: the login region and the game of the tournament loaded last. */
export const CACHE_GAME_APPLY_ID = PREFS.cachedGameApplyId.key;
export const CACHE_GAME_ID = PREFS.cachedGameId.key;

export const APPLY_TEXT = {
  noNickname: '请输入游戏昵称',
  shortGameNumber: '游戏编号至少为8位纯数字',
  cancelled: '取消报名成功',
  teamName: '请输入参赛小队名',
  memberQq: '请输入负责人QQ',
  player: (n: number) => '请输入选手' + n,
} as const;

/** What an entry or a cancellation needs of the app-wide user model. */
export interface UserReload {
  getUserData(): Promise<void>;
}

/**
 * How an entry or a cancellation ended, so that whoever opened a waiting
 * dialog can close it every time: refused by a check before sending (its toast
 * shown), answered by the server, lost on the way (no answer, or none that
 * reads as JSON), or not sent because the same request is still waiting.
 */
export type ApplyOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'answered'; ok: boolean; code: number | null; message: string | null }
  | { kind: 'failed'; error: unknown }
  | { kind: 'busy' };

export type ApplyResult = (ok: boolean, message: string | null) => void;

/** Team fields in the order the form holds them. */
export interface TeamFields {
  teamName: string;
  memberQq: string;
  playerOne: string;
  playerTwo: string;
  playerThree: string;
  playerFour: string;
  playerFive: string;
  subPlayerOne: string;
  subPlayerTwo: string;
}

/**
 * One opened tournament: its detail and the requests of an entry, a team's
 * entry and a cancellation. The detail screen makes it and hands the same
 * object to the screens it opens, so a reload started by any reaches all.
 * It stays idle: the screens show whatever record it holds.
 */
export class GameApplyModel extends BaseModel {
  static override typeName = 'GameApplyModel';

  data: GameApplyDetailData;
  // One entry or cancellation at a time: a second tap while one waits sends nothing.
  private sending = false;

  constructor(
    readonly id: number,
    data: GameApplyDetailData = new GameApplyDetailData(),
  ) {
    super();
    this.data = data;
  }

  /** Loads the detail; another code keeps the record there (the placeholder until the first success). */
  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.EVENT_DETAIL, GameApplyDetailEntity, {
      data: { id: this.id },
      withToken: true,
      log: (e) => this.printErrorStack(e),
    });
    // A request that failed changes nothing and tells nobody.
    if (answer.kind === 'failed') return;
    const entity = okRecord(answer);
    if (entity?.data) {
      this.data = entity.data;
      storeInt('cachedGameApplyId', entity.data.fGameRegionId);
      storeInt('cachedGameId', entity.data.fGameId);
      this.putViewState(ViewState.idle);
      console.log('收到数据了');
    }
    this.notifyListeners();
  }

  /** An individual entry; `onResult` gets (code is 200, message) once the server has answered. */
  apply(applyType: number, nickname: string, gameNumber: string, gameOperat: number | null, userModel: UserReload, onResult: ApplyResult): Promise<ApplyOutcome> {
    if (nickname === '') return refuse(APPLY_TEXT.noNickname);
    const game1 = this.data.fGameId === 1;
    if (game1 && gameNumber.length < 8) return refuse(APPLY_TEXT.shortGameNumber);
    const data: Form = {
      id: this.id,
      game_name: nickname,
      game_id: game1 ? gameNumber : '',
      game_operat: game1 ? '' : gameOperat,
      is_trophy: 2,
      f_apply_type: applyType,
      // Left out of the body when the push service gave no token.
      tpns_token: accountStore.get('pushToken'),
    };
    return this.send(Api.EVENT_APPLY, data, userModel, (a) => onResult(a.code === 200, a.message));
  }

  /** A team's entry; the two substitutes may be empty. */
  applyWzryTrophy(
    applyType: number,
    trophyId: number | null,
    teamName: string,
    memberQq: string,
    playerOne: string,
    playerTwo: string,
    playerThree: string,
    playerFour: string,
    playerFive: string,
    subPlayerOne: string,
    subPlayerTwo: string,
    userModel: UserReload,
    onResult: ApplyResult,
  ): Promise<ApplyOutcome> {
    const required: [string, string][] = [
      [teamName, APPLY_TEXT.teamName],
      [memberQq, APPLY_TEXT.memberQq],
      [playerOne, APPLY_TEXT.player(1)],
      [playerTwo, APPLY_TEXT.player(2)],
      [playerThree, APPLY_TEXT.player(3)],
      [playerFour, APPLY_TEXT.player(4)],
      [playerFive, APPLY_TEXT.player(5)],
    ];
    for (const [value, toast] of required) if (value === '') return refuse(toast);
    const data: Form = {
      id: this.id,
      game_name: '',
      game_id: '',
      game_operat: '',
      is_trophy: 1,
      f_apply_type: applyType,
      trophy_id: trophyId,
      team_name: teamName,
      member_qq: memberQq,
      player_one: playerOne,
      player_two: playerTwo,
      player_three: playerThree,
      player_four: playerFour,
      player_five: playerFive,
      sub_player_one: subPlayerOne,
      sub_player_two: subPlayerTwo,
    };
    return this.send(Api.EVENT_APPLY, data, userModel, (a) => onResult(a.code === 200, a.message));
  }

  /** The team form's fields as one record. */
  applyTeam(applyType: number, trophyId: number | null, f: TeamFields, userModel: UserReload, onResult: ApplyResult): Promise<ApplyOutcome> {
    return this.applyWzryTrophy(applyType, trophyId, f.teamName, f.memberQq, f.playerOne, f.playerTwo, f.playerThree, f.playerFour, f.playerFive, f.subPlayerOne, f.subPlayerTwo, userModel, onResult);
  }

  /** Cancels the player's entry; `onCancelled` runs only when the server accepted it. */
  cancelApply(userModel: UserReload, onCancelled: () => void): Promise<ApplyOutcome> {
    return this.send(Api.EVENT_CANCEL_APPLY, { id: this.id }, userModel, (a) => {
      const ok = a.code === 200;
      if (ok) Toast.show(APPLY_TEXT.cancelled);
      else if (a.message) Toast.show(a.message);
      if (ok) onCancelled();
    });
  }

  /**
   * Posts an action; after any answer the caller's handling runs, then the
   * detail and the user record reload and `GameApplyEvent` fires, none awaited.
   * An answer lost on its way (the entry fee may have been taken) says the
   * outcome is unknown and reloads the same; the caller's handling does not run.
   */
  private async send(path: string, data: Form, userModel: UserReload, handle: (a: Extract<ActionAnswer, { kind: 'action' }>) => void): Promise<ApplyOutcome> {
    if (this.sending) return { kind: 'busy' };
    this.sending = true;
    let answer: ActionAnswer;
    try {
      answer = await postAction(path, { data, withToken: true, log: (e) => this.printErrorStack(e) });
    } finally {
      this.sending = false;
    }
    const reloads = [() => this.getData(), () => userModel.getUserData(), () => eventBus.fire(new GameApplyEvent())];
    if (outcomeUnknown(answer)) {
      reportUnknownOutcome(...reloads);
      return { kind: 'failed', error: answer.kind === 'action' ? new TypeError('the answer has no code') : answer.error };
    }
    if (answer.kind !== 'action') return { kind: 'failed', error: answer.error };
    handle(answer);
    void this.getData().catch((e: unknown) => this.printErrorStack(e));
    userModel.getUserData().catch((e: unknown) => this.printErrorStack(e));
    eventBus.fire(new GameApplyEvent());
    return { kind: 'answered', ok: answer.code === 200, code: answer.code, message: answer.message };
  }
}

function refuse(message: string): Promise<ApplyOutcome> {
  Toast.show(message);
  return Promise.resolve({ kind: 'refused', message });
}

/** Writes an integer preference without waiting; an unset value removes the key. */
function storeInt(name: 'cachedGameId' | 'cachedGameApplyId', value: number | null | undefined): void {
  const done = value === null || value === undefined ? accountStore.remove(name) : accountStore.set(name, value);
  done.catch((e: unknown) => console.log('偏好保存失败：' + String(e)));
}

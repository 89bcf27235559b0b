import { GameBindFlowEntity, type GameBindFlowData } from '@/entity/GameBindFlowEntity';
import type { GameBindData, GameBindRegionData } from '@/entity/GameBindEntity';
import { Api } from '@/http/Api';
import { fetchRecord, okRecord, postAction } from '@/http/request';
import { Toast } from '@/platform/toast';
import { ChangeNotifier } from '@/provider/base/ChangeNotifier';
import { GAME_SYSTEMS, GameServer, NUMBERED_GAME_ID, regionOf } from '@/provider/game/GameBindModel';
import { LONG_TOAST_MS } from '@/provider/account/UserDataModel';

export const BIND_TEXT = {
  noNickname: '请输入您的游戏昵称',
  nicknameTooLong: '游戏昵称过长',
  numberTooShort: '游戏编号至少为8位纯数字',
  numberTooLong: '游戏编号不可超过12位纯数字',
  noRegion: '该区服暂不支持绑定',
  bound: '绑定成功',
} as const;

export type GameSystem = (typeof GAME_SYSTEMS)[number];

/**
 * The checks before a binding is sent, in their order; the text of the first
 * that fails, or null. Lengths are UTF-16 units of the text as typed.
 */
export function verifyBinding(gameId: number | null, nickname: string, gameNumber: string): string | null {
  if (nickname.length === 0) return BIND_TEXT.noNickname;
  if (nickname.length > 12) return BIND_TEXT.nicknameTooLong;
  if (gameId === NUMBERED_GAME_ID && gameNumber.length < 8) return BIND_TEXT.numberTooShort;
  if (gameNumber.length > 12) return BIND_TEXT.numberTooLong;
  return null;
}

/** The form fields of a binding: every field is sent, the unused one as empty text. */
export function bindFields(gameId: number | null, regionId: number | null, nickname: string, gameNumber: string, system: GameSystem) {
  const numbered = gameId === NUMBERED_GAME_ID;
  return {
    game_id: gameId,
    game_region_id: regionId,
    game_user_name: nickname,
    game_user_id: numbered ? gameNumber : '',
    game_operat: numbered ? '' : String(GAME_SYSTEMS.indexOf(system) + 1),
  };
}

/** The system a bound account plays on, as the change rows show it; a missing one counts as the first. */
export function boundSystemText(operat: number | null | undefined): string {
  return GAME_SYSTEMS[(operat ?? 1) - 1] ?? '';
}

/** Keeps only the digits of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The binding form of one game in one login region. */
export class AccountBindModel extends ChangeNotifier {
  readonly region: GameBindRegionData | null;
  bindFlow: GameBindFlowData | null = null;
  private closed = false;
  private binding = false;

  constructor(
    readonly game: GameBindData,
    readonly server: GameServer,
  ) {
    super();
    this.region = regionOf(game, server);
  }

  get gameId(): number | null {
    return this.game.fId;
  }

  get isNumbered(): boolean {
    return this.gameId === NUMBERED_GAME_ID;
  }

  /** The instructions, loaded without the token; a failure leaves them empty. */
  async getBindFlow(): Promise<void> {
    const answer = await fetchRecord(Api.GAME_BIND_FLOW, GameBindFlowEntity, { data: { game_id: this.gameId } });
    if (this.closed) return;
    const record = okRecord(answer);
    if (record) this.bindFlow = record.data;
    this.notifyListeners();
  }

  /**
   * Runs the checks and, when they pass, sends the binding. Resolves true when
   * the server accepted it (the form then closes).
   */
  async verify(nickname: string, gameNumber: string, system: GameSystem): Promise<boolean> {
    const problem = verifyBinding(this.gameId, nickname, gameNumber);
    if (problem) {
      Toast.show(problem);
      return false;
    }
    // Without its region record there is no region id to bind to.
    const regionId = this.region?.fRegionId ?? null;
    if (regionId === null) {
      Toast.show(BIND_TEXT.noRegion);
      return false;
    }
    return this.bind(regionId, nickname, gameNumber, system);
  }

  async bind(regionId: number, nickname: string, gameNumber: string, system: GameSystem): Promise<boolean> {
    // A second tap while the binding is on its way sends nothing.
    if (this.binding) return false;
    this.binding = true;
    let answer;
    try {
      answer = await postAction(Api.BIND_GAME, { data: bindFields(this.gameId, regionId, nickname, gameNumber, system), withToken: true });
    } finally {
      this.binding = false;
    }
    if (answer.kind !== 'action') return false;
    if (answer.code === 200) {
      Toast.show(BIND_TEXT.bound, { duration: LONG_TOAST_MS });
      return true;
    }
    if (answer.message) Toast.show(answer.message, { duration: LONG_TOAST_MS });
    return false;
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}

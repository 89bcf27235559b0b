import { GameBindEntity, type GameBindData, type GameBindRegionData } from '@/entity/GameBindEntity';
import { Api } from '@/http/Api';
import { fetchRecord, okRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';
import { ViewState } from '@/provider/base/ViewState';

/** The login region of a game account. */
export enum GameServer {
  QQ = 'QQ',
  WECHAT = 'WECHAT',
}

/** The game whose accounts are known by a game number; every other game by the phone system. */
export const NUMBERED_GAME_ID = 1;

/** The phone systems in the order of their "game_operat" (1, 2). */
export const GAME_SYSTEMS = ['安卓', 'iOS'] as const;

/** The record of one region of a game: `qq` for QQ, `wechat` for WeChat. */
export function regionOf(game: GameBindData | null | undefined, server: GameServer): GameBindRegionData | null {
  if (!game) return null;
  return (server === GameServer.QQ ? game.qq : game.wechat) ?? null;
}

/** Only 1 counts as bound. */
export function isBound(region: GameBindRegionData | null | undefined): boolean {
  return region?.isBind === 1;
}

/** The player's games with the binding state of both login regions. */
export class GameBindModel extends BaseModel {
  static override typeName = 'GameBindModel';

  bindList: GameBindData[] = [];

  /** Does not set busy: a caller that shows the loading view does. */
  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.MY_GAME_BIND, GameBindEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    const games = (okRecord(answer)?.data ?? []).filter((g): g is GameBindData => g !== null);
    if (games.length > 0) {
      this.bindList = games;
      this.putViewState(ViewState.idle);
    } else {
      this.putViewState(ViewState.empty);
    }
    this.notifyListeners();
  }
}

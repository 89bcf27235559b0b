import type { GameApplyDetailData } from '@/entity/GameApplyDetailEntity';
import type { UserDataModel } from './UserDataModel';

export type ApplyResult = (success: boolean, message: string | null) => void;

/**
 * What the entry form and the entry info need of the tournament model that
 * the detail screen shares with them.
 */
export interface TournamentModel {
  readonly id: number;
  data: GameApplyDetailData;
  getData(): Promise<void>;
  apply(applyType: number, nickname: string, gameNumber: string, gameOperat: number | null, userModel: UserDataModel, onResult: ApplyResult): Promise<unknown>;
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
    userModel: UserDataModel,
    onResult: ApplyResult,
  ): Promise<unknown>;
  cancelApply(userModel: UserDataModel, onCancelled: () => void): Promise<unknown>;
}

import { GameBindEntity, type GameBindData } from '@/entity/GameBindEntity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';

/**
 * The player's game accounts as the entry form needs them: the server's list
 * on code 200 with at least one game, else empty. Never fails.
 */
export async function loadBindList(log?: (e: unknown) => void): Promise<GameBindData[]> {
  const answer = await fetchRecord(Api.MY_GAME_BIND, GameBindEntity, { withToken: true, log });
  if (answer.kind !== 'record' || answer.record.code !== 200) return [];
  return (answer.record.data ?? []).filter((g): g is GameBindData => g !== null);
}

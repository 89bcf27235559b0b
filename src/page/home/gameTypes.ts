import { GameTypeListEntity, type GameTypeListData } from '@/entity/game_type_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';

/** The games of the home tab's tabs, in the answer's order; null leaves the tabs as they are. */
export async function loadGameTypes(): Promise<GameTypeListData[] | null> {
  const answer = await fetchRecord(Api.GAME, GameTypeListEntity);
  if (answer.kind !== 'record' || answer.record.code !== 200) return null;
  const list = answer.record.data;
  return list && list.length > 0 ? list : null;
}

// Tournament rankings, game accounts and the player's match results.
import { any, envelope, int, ints, list, rec, record, text, textsOf, type FamilySchema } from './schema';

/**
 * The same key may have another kind in another record: f_ranking is an int in
 * SingleGameRankResultData but a text in the result records, so copying a field between them can
 * change its type. Scores and damage use any, which leaves their kind open. Only
 * GameRecordDetailData gives f_result_status a fallback: make() turns it into field fResultStatus,
 * kind int, fallback 0, so an absent, null or wrongly typed value is meant to read as 0 there,
 * while the other records leave it unset. GameBindRegionData describes both qq and wechat, and
 * bind_info nests the account one level below the region.
 */
export const GAME_FAMILIES: FamilySchema[] = [
  {
    file: 'SingleGameRankEntity',
    discipline: 'strict',
    records: [
      rec('SingleGameRankEntity', "One page of a tournament's result ranking.", envelope(record('data', 'SingleGameRankData'))),
      rec('SingleGameRankData', 'One page of the ranking.', [
        text('send_award_time'),
        int('f_result_status'),
        list('result', 'SingleGameRankResultData'),
      ]),
      rec('SingleGameRankResultData', 'One ranked player.', [
        ints('f_id', 'f_detail_id'),
        text('f_game_etime'),
        ints('f_member_id', 'f_ranking'),
        any('f_score'),
        int('f_weed_out_num'),
        any('f_damage'),
        text('f_alive_time'),
        int('f_result_status'),
        textsOf('f_create_time', 'f_head_pic', 'f_username', 'f_game_user_name', 'f_game_award', 'other_award'),
      ]),
    ],
  },
  {
    file: 'GameBindEntity',
    discipline: 'strict',
    records: [
      rec('GameBindEntity', "The player's game accounts, one record per game.", envelope(list('data', 'GameBindData'))),
      rec('GameBindData', 'One game with its QQ and WeChat login regions.', [
        int('f_id'),
        textsOf('f_name', 'f_pic'),
        record('qq', 'GameBindRegionData'),
        record('wechat', 'GameBindRegionData'),
      ]),
      rec('GameBindRegionData', 'One login region of a game.', [
        int('is_bind'),
        text('region'),
        int('f_region_id'),
        record('bind_info', 'SingleRegionBindInfo'),
      ]),
      rec('SingleRegionBindInfo', 'The account bound in one region.', [
        ints('f_id', 'f_member_id', 'f_game_id', 'f_game_region_id'),
        text('f_game_user_name'),
        ints('f_game_user_id', 'f_game_operat'),
      ]),
    ],
  },
  {
    file: 'GameBindFlowEntity',
    discipline: 'strict',
    records: [
      rec('GameBindFlowEntity', 'The binding instructions of one game.', envelope(record('data', 'GameBindFlowData'))),
      rec('GameBindFlowData', 'The binding instructions.', [ints('f_id', 'f_game_id'), text('f_bind_flow')]),
    ],
  },
  {
    file: 'GameRecordDetailEntity',
    discipline: 'strict',
    records: [
      rec('GameRecordDetailEntity', "The player's result in one tournament.", envelope(record('data', 'GameRecordDetailData'))),
      rec('GameRecordDetailData', "The player's result in one tournament.", [
        textsOf('game_name', 'f_ranking', 'game_award', 'f_pic', 'system_name'),
        list('info', 'GameRecordDetailInfo'),
        int('f_result_status', { fallback: 0 }),
        text('send_award_time'),
        // No answer fills it; it is written after the keys read, as null.
        any('game_detail_id', { writeOnly: true }),
      ]),
      rec('GameRecordDetailInfo', 'One figure of a result.', [textsOf('name', 'count', 'pic')]),
    ],
  },
  {
    file: 'MyGameRecordEntity',
    discipline: 'strict',
    records: [
      rec('MyGameRecordEntity', "The player's results overview.", envelope(record('data', 'MyGameRecordData'))),
      rec('MyGameRecordData', 'One summary per game and the latest result rows.', [
        list('game', 'MyGameRecordGameData'),
        list('detail', 'MyGameRecordDetailData'),
      ]),
      rec('MyGameRecordGameData', 'The summary of one game.', [
        int('f_id'),
        textsOf('f_name', 'f_pic'),
        list('info', 'MyGameRecordGameInfo'),
        textsOf('qq_name', 'wechat_name'),
      ]),
      rec('MyGameRecordGameInfo', 'One figure of a summary.', [textsOf('name', 'count')]),
      rec('MyGameRecordDetailData', 'One result row.', [
        ints('f_id', 'f_game_id'),
        textsOf('f_ranking', 'f_name', 'f_only_id', 'f_pic', 'f_game_stime'),
        int('f_result_status'),
        text('send_award_time'),
      ]),
    ],
  },
  {
    file: 'SingleGameRecordEntity',
    discipline: 'strict',
    records: [
      rec('SingleGameRecordEntity', "One page of the player's results in one game.", envelope(list('data', 'SingleGameRecordData'))),
      rec('SingleGameRecordData', 'One result row of a game.', [
        int('f_id'),
        textsOf('f_ranking', 'f_name', 'f_pic', 'f_game_stime'),
        int('f_result_status'),
        textsOf('send_award_time', 'f_only_id'),
      ]),
    ],
  },
];

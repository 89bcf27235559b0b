// App versions, help questions, exclusive privileges and membership levels.
import { envelope, int, ints, list, lists, rec, record, text, textsOf, type FamilySchema } from './schema';

/**
 * Records refer to one another by plain string, so the type checker does not notice an item that
 * no record is called; rename both ends together. AppVersionData serves official and test alike,
 * and UserStarRights serves three lists, so a key added to either changes every place that uses
 * it. Help questions are the one nested shape here: lists() gives a list of lists, a kind the
 * schema reserves for strict families. In UpgradeAwards, f_upgrade_awards is an int that becomes
 * fUpgradeAwards while upgrade_awards is a text that becomes upgradeAwards, so the f_ prefix is
 * all that keeps the two fields apart.
 */
export const APP_FAMILIES: FamilySchema[] = [
  {
    file: 'AppVersionEntity',
    discipline: 'strict',
    records: [
      rec('AppVersionEntity', 'The latest app versions.', envelope(record('data', 'Data'))),
      rec('Data', 'The released and the test version.', [
        record('official', 'AppVersionData'),
        record('test', 'AppVersionData'),
      ]),
      rec('AppVersionData', 'One version; its text form is its compact JSON.', [textsOf('appLastVersion', 'apkUrl')], {
        textForm: true,
      }),
    ],
  },
  {
    file: 'question_list_entity',
    discipline: 'strict',
    exportsAsT: true,
    records: [
      rec('QuestionListEntity', 'The help questions, as modules of questions.', envelope(lists('data', 'QuestionListData'))),
      rec('QuestionListData', 'One help question.', [int('f_id'), textsOf('f_question', 'f_name')]),
    ],
  },
  {
    file: 'UserExclusiveEntity',
    discipline: 'strict',
    records: [
      rec('UserExclusiveEntity', "The player's exclusive privileges.", envelope(record('data', 'UserExclusiveData'))),
      rec('UserExclusiveData', 'The privileges with their explanation.', [
        list('exclusive', 'UserExclusiveDataItem'),
        text('explain'),
      ]),
      rec('UserExclusiveDataItem', 'One privilege.', [textsOf('f_pic', 'f_remark')]),
    ],
  },
  {
    file: 'UserStarInfoEntity',
    discipline: 'strict',
    records: [
      rec('UserStarInfoEntity', "The player's membership level.", envelope(record('data', 'UserStarInfoData'))),
      rec('UserStarInfoData', 'The level, its experience, rights, sources and gifts.', [
        textsOf('f_nickname', 'f_username'),
        ints('f_level_exp', 'f_id', 'f_level', 'f_game_level_id'),
        text('f_level_label'),
        int('f_next_level_ask'),
        list('f_level_rights', 'UserStarRights'),
        list('f_next_level_rights', 'UserStarRights'),
        list('f_access', 'UserStarRights'),
        ints('f_status', 'f_game_id'),
        textsOf('f_name', 'f_next_level_label'),
        list('upgrade_awards', 'UpgradeAwards'),
        int('level_cate'),
      ]),
      rec('UserStarRights', 'One right or one experience source.', [textsOf('title', 'content', 'icon', 'cate')]),
      rec('UpgradeAwards', 'One level gift.', [
        ints('f_level', 'f_upgrade_awards', 'f_awards_num'),
        textsOf('upgrade_awards', 'upgrade_awards_pic', 'upgrade_awards_name'),
      ]),
    ],
  },
];

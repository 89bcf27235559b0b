// The player's account: profile with balances, sign-in, tasks, agreements, help answers.
import { envelope, int, ints, list, rec, record, text, textStrict, textsOf, type FamilySchema } from './schema';

/**
 * Balances come in two kinds: f_amount is a text while f_score and f_diamond are ints, so gold
 * must be turned into a number before any arithmetic. f_telephone and telephone are separate keys
 * and give separate fields, fTelephone and telephone. Keys without underscores keep their form, so
 * issign and isband stay lower case while continuity_day becomes continuityDay. In LoginData,
 * guide_url is a textStrict: a value that is not a JSON text fails instead of being converted as
 * for a plain text. A login answer with is_new 1 sets isNew to 1 and is written as isNew, so
 * re-reading it finds no is_new.
 */
export const USER_FAMILIES: FamilySchema[] = [
  {
    file: 'user_detail_entity',
    discipline: 'converting',
    records: [
      rec('UserDetailEntity', 'Answer of the user-info requests.', envelope(record('data', 'UserDetailData'))),
      rec('UserDetailData', "A player's profile; the signed-in player's is the only source of the balances.", [
        int('f_id'),
        textsOf('f_username', 'f_telephone', 'f_nickname', 'f_head_pic', 'f_head_pic_frame', 'f_desc'),
        int('f_level'),
        text('f_level_label'),
        text('f_amount'), // gold, sent as text
        int('f_score'),
        int('f_status'),
        textsOf('f_invite_code', 'f_invite_member_id'),
        int('f_invite_num'),
        textsOf('invite_award', 'invite_award_text', 'f_identity_no', 'f_realname'),
        int('f_isauth'),
        textsOf('f_create_time', 'f_login_time'),
        int('exchange_score'),
        text('telephone'),
        int('f_diamond'),
        text('tickets_count'),
        ints('withdraw_cate', 'withdraw_left'),
        textsOf(
          'f_ali_account',
          'f_ali_nickname',
          'f_ali_avatar',
          'f_wechat_account',
          'f_wechat_nickname',
          'f_wechat_avatar',
        ),
        int('f_is_good_num'),
      ]),
    ],
  },
  {
    file: 'login_entity',
    discipline: 'converting',
    records: [
      rec('LoginEntity', 'Answer of the two sign-in requests.', envelope(record('data', 'LoginData'))),
      rec('LoginData', 'The sign-in token and the newcomer settings.', [
        text('info'),
        // Written back under other keys than read, so these two do not survive a round trip.
        int('is_new', { field: 'isNew', writeKey: 'isNew' }),
        textStrict('guide_url', { field: 'guideUrl', writeKey: 'guideUrl' }),
      ]),
    ],
  },
  {
    file: 'task_list_entity',
    discipline: 'converting',
    records: [
      rec('TaskListEntity', 'Answer of the task list.', envelope(list('data', 'TaskListData'))),
      rec('TaskListData', 'One task; its kind is told by its title.', [
        int('f_id'),
        textsOf('f_name', 'f_desc', 'f_cover_pic'),
        ints('f_type', 'f_score'),
        textsOf('f_stime', 'f_etime'),
        int('f_status'),
        text('f_create_time'),
        ints('issign', 'continuity_day', 'isband', 'invite_num', 'invite_score'),
        text('invite_code'),
      ]),
    ],
  },
  {
    file: 'privacy_policy_entity',
    discipline: 'converting',
    records: [
      rec('PrivacyPolicyEntity', 'Answer of the agreement request.', envelope(list('data', 'PrivacyPolicyData'))),
      rec('PrivacyPolicyData', 'One agreement text.', [
        int('f_id'),
        textsOf('f_name', 'f_content', 'f_create_time', 'f_contact'),
      ]),
    ],
  },
  {
    file: 'help_answer_entity',
    discipline: 'converting',
    records: [
      rec('HelpAnswerEntity', 'Answer of one help item.', envelope(list('data', 'HelpAnswerData'))),
      rec('HelpAnswerData', 'One question of a help item with its answer.', [
        ints('f_id', 'f_cate_id'),
        textsOf('f_question', 'f_answer'),
        int('f_status'),
        text('f_create_time'),
      ]),
    ],
  },
];

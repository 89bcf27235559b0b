// The notice types with their unread counts, and one notice.
import { envelope, int, ints, list, rec, record, text, textsOf, type FamilySchema } from './schema';

/**
 * These two families are strict, whereas the notice list, NoticeListData among the news families,
 * is converting, so the same notice is read under different rules in a list and on its own.
 * NoticeTypeData mixes prefixed and bare keys: f_create_time is a text that becomes fCreateTime,
 * while time is an int that keeps its name.
 */
export const NOTICE_FAMILIES: FamilySchema[] = [
  {
    file: 'NoticeTypeListEntity',
    discipline: 'strict',
    records: [
      rec('NoticeTypeListEntity', 'The notice types with their unread counts.', envelope(list('data', 'NoticeTypeData'))),
      rec('NoticeTypeData', 'One notice type.', [
        int('f_type'),
        textsOf('f_title', 'f_create_time'),
        int('system_count'),
        text('name'),
        int('time'),
        text('pic'),
      ]),
    ],
  },
  {
    file: 'NoticeContentEntity',
    discipline: 'strict',
    records: [
      rec('NoticeContentEntity', 'One notice.', envelope(record('data', 'NoticeContentData'))),
      rec('NoticeContentData', 'One notice with its text.', [
        ints('f_id', 'f_type'),
        textsOf('f_title', 'f_intro', 'f_content'),
        ints('f_member_id', 'f_is_read'),
        text('f_create_time'),
      ]),
    ],
  },
];

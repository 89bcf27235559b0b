// News and notices: banners, categories, news pages, one article, notice lists.
import { envelope, int, ints, list, rec, text, textsOf, type FamilySchema } from './schema';

/**
 * No field here passes options, so each name comes from fieldName() and each key is written back
 * as it was read. Only an underscore starts a capital: f_pub_headpic gives fPubHeadpic, while
 * f_cover_pic gives fCoverPic. All eleven keys of NewsListData also occur in NewsContentData with
 * the same kinds, so a change to a shared key usually belongs in both. The article answer declares
 * data as a list even though it is about one article, so callers must allow for an empty list.
 * Flags such as f_hot, f_top and f_is_read are ints, not booleans.
 */
export const NEWS_FAMILIES: FamilySchema[] = [
  {
    file: 'news_banner_list_entity',
    discipline: 'converting',
    records: [
      rec('NewsBannerListEntity', 'Answer of the banners.', envelope(list('data', 'NewsBannerListData'))),
      rec('NewsBannerListData', 'One banner.', [
        ints('f_id', 'f_cate_id'),
        textsOf('f_title', 'f_pic_url', 'f_url'),
        ints('f_sort', 'f_status'),
      ]),
    ],
  },
  {
    file: 'news_cate_list_entity',
    discipline: 'converting',
    records: [
      rec('NewsCateListEntity', 'Answer of the news categories.', envelope(list('data', 'NewsCateListData'))),
      rec('NewsCateListData', 'One news category.', [
        ints('f_id', 'f_pid'),
        text('f_name'),
        ints('f_sort', 'f_status'),
      ]),
    ],
  },
  {
    file: 'news_list_entity',
    discipline: 'converting',
    records: [
      rec('NewsListEntity', 'One page of a news category.', envelope(list('data', 'NewsListData'))),
      rec('NewsListData', 'One row of a news list.', [
        ints('f_id', 'f_cate_id'),
        textsOf('f_cate_name', 'f_title', 'f_title_short'),
        ints('f_hot', 'f_recommend', 'f_top'),
        textsOf('f_cover_pic', 'f_create_time', 'f_update_time'),
      ]),
    ],
  },
  {
    file: 'news_content_entity',
    discipline: 'converting',
    records: [
      rec('NewsContentEntity', 'Answer of one article; the page shows the first record.', envelope(list('data', 'NewsContentData'))),
      rec('NewsContentData', 'One article.', [
        ints('f_id', 'f_cate_id'),
        textsOf(
          'f_cate_name',
          'f_from',
          'f_from_url',
          'f_pub_name',
          'f_pub_headpic',
          'f_title',
          'f_title_short',
          'f_content',
          'f_intro',
          'f_tags',
          'f_cover_pic',
        ),
        ints('f_image_flag', 'f_video_flag', 'f_hot', 'f_recommend', 'f_top', 'f_pv', 'f_status'),
        textsOf('f_create_time', 'f_update_time'),
      ]),
    ],
  },
  {
    file: 'notice_list_entity',
    discipline: 'converting',
    records: [
      rec('NoticeListEntity', 'One page of notices of one type.', envelope(list('data', 'NoticeListData'))),
      rec('NoticeListData', 'One notice of a notice list.', [
        ints('f_id', 'f_type', 'f_status'),
        textsOf('f_title', 'f_pub_time', 'f_intro', 'f_content', 'f_create_time'),
        int('f_is_read'),
      ]),
    ],
  },
];

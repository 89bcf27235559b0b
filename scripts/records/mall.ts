// Mall, recharge and the ledger of every balance.
import { envelope, int, ints, list, rec, record, text, texts, textsOf, type FamilySchema } from './schema';

/**
 * GoodsListData names its field defaultValue because fieldName('default') would return the
 * reserved word default, which cannot name a variable or parameter; the JSON key stays default.
 * Kinds differ between the two goods records: f_discount is an int on a goods page but a text in
 * the full good. texts('f_banner') is one key holding a list of texts, whereas textsOf() declares
 * several keys of one text each. RechargeAmountListData has no envelope and passes decodes: false,
 * as no answer carries it. Ledger rows sit under data, info, then data again, and current_page is
 * a text although total, per_page and last_page are ints.
 */
export const MALL_FAMILIES: FamilySchema[] = [
  {
    file: 'goods_type_list_entity',
    discipline: 'converting',
    records: [
      rec('GoodsTypeListEntity', "Answer of the mall's categories.", envelope(list('data', 'GoodsTypeListData'))),
      rec('GoodsTypeListData', 'One mall category.', [ints('f_id', 'f_pid'), text('f_name'), ints('f_sort', 'f_status')]),
    ],
  },
  {
    file: 'goods_list_entity',
    discipline: 'converting',
    records: [
      rec('GoodsListEntity', 'One page of goods of one category.', envelope(list('data', 'GoodsListData'))),
      rec('GoodsListData', 'One good of a goods page.', [
        ints('f_id', 'f_amount', 'f_product_id', 'f_cate_id'),
        textsOf('f_name', 'f_cover_pic', 'f_ref_price', 'f_price_old', 'f_price'),
        ints('f_score_old', 'f_score', 'f_discount', 'f_total', 'f_sold', 'f_inventory', 'f_status'),
        int('default', { field: 'defaultValue' }),
        ints('f_diamond', 'f_exchange_type'),
      ]),
    ],
  },
  {
    file: 'goods_detail_entity',
    discipline: 'converting',
    records: [
      rec('GoodsDetailEntity', 'Answer of one good.', envelope(record('data', 'GoodsDetailData'))),
      rec('GoodsDetailData', 'One good in full.', [
        ints('f_id', 'f_amount'),
        text('f_name'),
        ints(
          'f_game_id',
          'f_game_level_id',
          'f_game_region_id',
          'f_game_system_id',
          'f_type',
          'f_exchange_type',
          'f_send_type',
          'f_diamond',
          'f_score',
          'f_inventory',
        ),
        text('f_cover_pic'),
        texts('f_banner'),
        textsOf('f_discount', 'f_send_start_time', 'f_send_end_time', 'f_use_start_time', 'f_use_end_time', 'f_create_time'),
        ints('f_get_num', 'f_status'),
        text('f_desc'),
      ]),
    ],
  },
  {
    file: 'exchange_list_entity',
    discipline: 'converting',
    records: [
      rec('ExchangeListEntity', "One page of the player's exchange records.", envelope(list('data', 'ExchangeListData'))),
      rec('ExchangeListData', "One of the player's exchange records.", [
        int('f_id'),
        textsOf('f_name', 'f_create_time'),
        ints('f_exchange_type', 'f_diamond', 'f_score'),
        textsOf('f_cover_pic', 'cost'),
        int('f_type'),
        text('f_code'),
        int('is_exchange'),
      ]),
    ],
  },
  {
    file: 'recharge_result_entity',
    discipline: 'converting',
    records: [
      rec('RechargeResultEntity', 'Answer of an Alipay recharge order or of an account linking.', envelope(record('data', 'RechargeResultData'))),
      rec('RechargeResultData', 'The order or authorisation text.', [text('info')]),
    ],
  },
  {
    file: 'recharge_amount_list_entity',
    discipline: 'converting',
    records: [
      rec(
        'RechargeAmountListData',
        'One amount choice of the recharge screen; built by the screen, only ever written.',
        [int('f_id'), text('f_name'), int('f_num')],
        { decodes: false },
      ),
    ],
  },
  {
    file: 'score_detail_list_entity',
    discipline: 'converting',
    records: [
      rec('ScoreDetailListEntity', 'One page of the ledger of one balance.', envelope(record('data', 'ScoreDetailListData'))),
      rec('ScoreDetailListData', 'Holder of the ledger page.', [record('info', 'ScoreDetailListDataInfo')]),
      rec('ScoreDetailListDataInfo', 'The ledger page.', [
        ints('total', 'per_page'),
        text('current_page'),
        int('last_page'),
        list('data', 'ScoreDetailListDataInfoData'),
      ]),
      rec('ScoreDetailListDataInfoData', 'One ledger row.', [
        ints('f_class', 'f_type'),
        text('f_name'),
        int('f_score'),
        textsOf('f_create_time', 'f_balance'),
      ]),
    ],
  },
];

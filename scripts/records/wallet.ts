// Wallet, tickets and the mall's exchange answer.
import { any, envelope, int, ints, list, real, rec, record, text, textsOf, type FamilySchema } from './schema';

/**
 * Most keys here take the kind the server is expected to send, and under the strict rules a value
 * of another kind counts as unset instead of being converted. have_get is the exception, being
 * real, so it may hold a fraction that an int key would not describe. f_amount is an int in an
 * exchange order but a text in the player's profile, so the two cannot be compared directly.
 * f_update_time is any, leaving its kind open, although f_create_time is a text. The WeChat Pay
 * parameters lie two levels down, as data.info, and their keys have no underscores, so appid stays
 * appid.
 */
export const WALLET_FAMILIES: FamilySchema[] = [
  {
    file: 'GoldExchangeIntroEntity',
    discipline: 'strict',
    records: [
      rec('GoldExchangeIntroEntity', 'The notes of the red-packet exchange.', envelope(record('data', 'GoldExchangeIntroData'))),
      rec('GoldExchangeIntroData', 'The exchange notes.', [ints('f_id', 'f_type'), text('f_bind_flow')]),
    ],
  },
  {
    file: 'ExchangeResultEntity',
    discipline: 'strict',
    records: [
      rec('ExchangeResultEntity', 'The outcome of a goods exchange.', envelope(record('data', 'ExchangeResultData'))),
      rec('ExchangeResultData', 'The outcome of a goods exchange.', [
        textsOf('create_time', 'cost', 'name', 'tickets_list_id'),
      ]),
    ],
  },
  {
    file: 'GoldExchangeListEntity',
    discipline: 'strict',
    records: [
      rec('GoldExchangeListEntity', 'The red-packet exchange orders.', envelope(list('data', 'GoldExchangeListData'))),
      rec('GoldExchangeListData', 'One red-packet exchange order.', [
        ints('f_id', 'f_member_id'),
        text('f_orderid'),
        ints('f_amount', 'f_type'),
        text('f_account'),
        int('f_status'),
        textsOf('f_reason', 'f_create_time'),
        any('f_update_time'),
      ]),
    ],
  },
  {
    file: 'TicketListEntity',
    discipline: 'strict',
    records: [
      rec('TicketListEntity', "The player's tickets of one state.", envelope(list('data', 'TicketData'))),
      rec('TicketData', 'One ticket.', [
        int('f_id'),
        text('f_name'),
        int('f_time_limit'),
        text('f_use_end_time'),
        int('f_inventory'),
        text('f_send_end_time'),
        int('f_initial_inventory'),
        text('f_cover_pic'),
        // The one strict key that converts: any JSON number, else the answer fails.
        real('have_get'),
        text('left_time'),
        int('is_get'),
        text('f_use_time'),
      ]),
    ],
  },
  {
    file: 'WechatPayResultEntity',
    discipline: 'strict',
    records: [
      rec('WechatPayResultEntity', 'Answer of a WeChat Pay recharge order.', envelope(record('data', 'WechatPayResultData'))),
      rec('WechatPayResultData', 'Holder of the order.', [record('info', 'WechatPayResultInfo')]),
      rec('WechatPayResultInfo', 'The parameters of one WeChat Pay order.', [
        textsOf('appid', 'partnerid', 'prepayid', 'noncestr'),
        int('timestamp'),
        textsOf('package', 'sign'),
      ]),
    ],
  },
];

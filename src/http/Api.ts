/*
 * Joins fixed prefixes and endpoint names into the server's paths, and hands out the hosts held in
 * settings. The paths are plain strings without a host, built once when the class is loaded;
 * HttpUtil puts its base URL in front as it sends. The hosts are getters, so each read asks
 * settings again.
 */
import { settings } from '@/config/settings';

/**
 * A prefix starts and ends with a slash, so endpoint names are added without one: '/user_detail/'
 * + 'taskList' gives '/user_detail/taskList'. HttpUtil joins base URL and path with nothing
 * between, so the leading slash is needed.
 */
const USER_HOST = '/user_detail/';
const EVENT_HOST = '/game/';
/**
 * The same text as EVENT_HOST, so the names under both prefixes share one set of paths and a new
 * one must not repeat a name of the other group.
 */
const GAME_HOST = '/game/';
const SHOP_HOST = '/shop/';
const NEWS_HOST = '/news/';
const NOTICE_HOST = '/Notice/';
const LOGIN_HOST = '/login/';

/** Every endpoint path of the server, and the editions' hosts (settings). */
export class Api {
  /**
   * HttpUtil's constructor takes this host for editions other than qh and lttest. It copies the
   * value, so a client already made keeps the host it started with.
   */
  static get BASE_HOST() {
    return settings.baseHost;
  }
  static get QH_HOST() {
    return settings.qhHost;
  }
  static get TEST_HOST() {
    return settings.testHost;
  }
  static get BASE_H5() {
    return settings.baseH5;
  }
  static get QH_H5() {
    return settings.qhH5;
  }
  static get LT_H5() {
    return settings.ltH5;
  }

  /**
   * The bare name on the right is the module constant; the static field of the same name is
   * reached only as Api.USER_HOST.
   */
  static readonly USER_HOST = USER_HOST;
  /**
   * The text after the prefix goes out as written and must match the server letter for letter,
   * whatever the constant is called: SIGN, for one, posts to 'taskMake'.
   */
  static readonly USER_INFO = USER_HOST + 'memeberinfo';
  static readonly HAVE_PWD = USER_HOST + 'isPwd';
  static readonly SET_PWD = USER_HOST + 'makePwd';
  static readonly CHANGE_PWD = USER_HOST + 'changePwd';
  static readonly GOLD_WITHDRAW = USER_HOST + 'withdraw';
  static readonly OTHER_USER_INFO = USER_HOST + 'other_memeberinfo';
  static readonly TASK_LIST = USER_HOST + 'taskList';
  static readonly SIGN = USER_HOST + 'taskMake';
  static readonly STAR_INFO = USER_HOST + 'starInfo';
  static readonly LEVEL_EXCHANGE = USER_HOST + 'level_exchange';
  static readonly USER_EXCLUSIVE = USER_HOST + 'member_exclusive';
  static readonly APP_VERSION = USER_HOST + 'version';
  static readonly PRIVACY_POLICY = USER_HOST + 'userAgreement';
  static readonly DESTROY_ACCOUNT = USER_HOST + 'destroy_account';
  static readonly HELP_LIST = USER_HOST + 'helpList';
  static readonly HELP_ANSWER = USER_HOST + 'helpAnswer';
  static readonly FEEDBACK = USER_HOST + 'feedback';
  static readonly SCORE_DETAIL_LIST = USER_HOST + 'details';
  static readonly MY_TICKETS = USER_HOST + 'my_tickets';
  static readonly GET_FREE_TICKETS = USER_HOST + 'get_free_tickets';
  static readonly GOLD_EXCHANGE_LIST = USER_HOST + 'withdraw_list';
  static readonly EXCHANGE_INTRO = USER_HOST + 'account_bind_flow';
  static readonly USE_TICKETS = USER_HOST + 'use_tickets';
  static readonly MY_GAME_BIND = USER_HOST + 'my_game_bind';
  static readonly GAME_BIND_FLOW = USER_HOST + 'game_bind_flow';
  static readonly BIND_GAME = USER_HOST + 'bind_game';
  static readonly MY_APPLY_LIST = USER_HOST + 'my_apply';
  static readonly MY_GAME_RESULT = USER_HOST + 'my_game_result';
  static readonly SINGLE_GAME_RESULT = USER_HOST + 'my_game_result_info';

  static readonly EVENT_HOST = EVENT_HOST;
  static readonly GAME = EVENT_HOST + 'game';
  static readonly EVENT_LEVEL = EVENT_HOST + 'game_level';
  static readonly EVENT_LIST = EVENT_HOST + 'game_list';
  static readonly EVENT_SCREEN = EVENT_HOST + 'game_screen';
  static readonly EVENT_DETAIL = EVENT_HOST + 'game_detail';
  static readonly EVENT_APPLY = EVENT_HOST + 'apply';
  static readonly EVENT_CANCEL_APPLY = EVENT_HOST + 'cancel_apply';
  static readonly EVENT_RESULT_LIST = EVENT_HOST + 'result_list';
  /**
   * MY_GAME_RESULT ends in the same name; only the prefix, '/game/' here and '/user_detail/'
   * there, tells the two endpoints apart.
   */
  static readonly SINGLE_EVENT_RESULT = EVENT_HOST + 'my_game_result';

  static readonly GAME_HOST = GAME_HOST;
  static readonly EVENT_DETAIL_INFO = GAME_HOST + 'event_detail_info';
  static readonly EVENT_DETAIL_LISTS_BY_DAYS = GAME_HOST + 'event_detail_lists_byday';

  static readonly SHOP_HOST = SHOP_HOST;
  static readonly GOODS_CATE = SHOP_HOST + 'goods_cate';
  static readonly GOODS_LIST = SHOP_HOST + 'goods_list';
  static readonly GOODS_DETAIL = SHOP_HOST + 'goods_info';
  static readonly GOODS_EXCHANGE = SHOP_HOST + 'exchange';
  static readonly GOODS_EXCHANGE_LIST = SHOP_HOST + 'exchange_list';

  static readonly NEWS_HOST = NEWS_HOST;
  static readonly NEWS_CATE = NEWS_HOST + 'cate';
  static readonly NEWS_LIST = NEWS_HOST + 'newsList';
  static readonly NEWS_BANNER = NEWS_HOST + 'banner';
  static readonly NEWS_CONTENT = NEWS_HOST + 'content';

  static readonly NOTICE_HOST = NOTICE_HOST;
  static readonly NOTICE_TYPE_LIST = NOTICE_HOST + 'Notice';
  static readonly NOTICE_LIST = NOTICE_HOST + 'noticeList';
  static readonly NOTICE_CONTENT = NOTICE_HOST + 'content';

  static readonly LOGIN_HOST = LOGIN_HOST;
  static readonly LOGIN = LOGIN_HOST + 'login';
  static readonly LOGIN_BY_CODE = LOGIN_HOST + 'loginByCode';

  /**
   * These paths are written out whole because '/pub/' and '/pay/' have no constant above.
   */
  static readonly SEND_CODE = '/pub/sendSMSCode';
  static readonly RECHARGE = '/pay/pay';
  static readonly WECHAT_AUTH_LINKED = '/pay/linkedWechat';
  static readonly ALIPAY_AUTH_LINKED = '/pay/linkedAlipay';
  static readonly ALIPAY_AUTH_LOGIN = '/pay/authAlipay';
}

/*
 * Holds the texts of a four-column table of third-party SDKs and builds its rows. Names, purposes
 * and data lists are fixed here, while the addresses are read from the settings at each call of
 * sdkRows, which returns a new array every time.
 */
import { settings } from '@/config/settings';

export const SDK_PAGE_TITLE = '朗途电竞第三方SDK目录表';
export const SDK_HEADERS = ['SDK服务', '具体功能', '获取信息', '服务协议/隐私政策'] as const;
export const SDK_LINK_TEXT = '点击查看第三方隐私政策';

/**
 * The first three fields follow the order of the first three SDK_HEADERS.
 */
export interface SdkRow {
  service: string;
  purpose: string;
  info: string;
  url: string;
}

/**
 * Shared by both payment rows, so an edit here changes the two together.
 */
const PAY = '网络状态、Wifi状态、手机状态、读写存储空间、剪贴板、位置信息、身份信息';
const SHARE = 'Wifi状态、手机状态、网络状态、剪贴板';
/**
 * Shared by the six push rows; the 阿里云 row spells out its own list and does not follow these
 * constants.
 */
const PUSH = '网络状态、IMSI、设备信息';

/** The outside SDKs of the app, in table order; each address is a setting. */
export function sdkRows(): SdkRow[] {
  return [
    { service: '支付宝SDK', purpose: '支付', info: PAY, url: settings.sdkUrlAlipay },
    { service: '微信支付SDK', purpose: '支付', info: PAY, url: settings.sdkUrlWechatPay },
    { service: '微信分享SDK', purpose: '分享', info: SHARE, url: settings.sdkUrlWechatShare },
    { service: 'QQ分享SDK', purpose: '分享', info: SHARE, url: settings.sdkUrlQQShare },
    { service: '阿里云SDK', purpose: '安全验证、云服务', info: '手机状态、Wifi状态、网络状态、读写存储空间', url: settings.sdkUrlAliyun },
    { service: '腾讯云 TPNS SDK', purpose: '消息推送', info: PUSH, url: settings.sdkUrlTpns },
    { service: '华为SDK', purpose: '消息推送', info: PUSH, url: settings.sdkUrlHuawei },
    { service: '小米SDK', purpose: '消息推送', info: PUSH, url: settings.sdkUrlXiaomi },
    { service: 'VIVO SDK', purpose: '消息推送', info: PUSH, url: settings.sdkUrlVivo },
    { service: '魅族 SDK', purpose: '消息推送', info: PUSH, url: settings.sdkUrlMeizu },
    { service: 'OPPO SDK', purpose: '消息推送', info: PUSH, url: settings.sdkUrlOppo },
  ];
}

// Built-in settings of the editions. Hosts can be replaced at build time
// (VITE_* variables) so local runs and tests point at the stand-in server.

/** Plain http is kept only for a server on this machine; anything else is upgraded. */
export function secureUrl(url: string): string {
  const trimmed = url.trim().replace(/\/+$/, '');
  const m = /^http:\/\/(\[[^\]]+\]|[^/:?#]+)(.*)$/i.exec(trimmed);
  if (!m) return trimmed;
  const host = m[1].toLowerCase();
  const loopback = host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
  return loopback ? trimmed : 'https://' + m[1] + m[2];
}

function fromEnv(value: string | undefined, fallback: string): string {
  return secureUrl(value && value.length > 0 ? value : fallback);
}

const env = import.meta.env ?? {};

export interface Settings {
  appId: string;
  appVersion: string;
  baseHost: string;
  qhHost: string;
  testHost: string;
  baseH5: string;
  qhH5: string;
  ltH5: string;
  /** The frame drawn over the avatars of a tournament's ranking, on the image host. */
  avatarFrameUrl: string;
  /** Hosts an update package may come from, per edition, comma-separated; the edition's own server host always may. */
  packageHostsBase: string;
  packageHostsQh: string;
  packageHostsLt: string;
  /** The picture of the mall's red-packet tile, on the image host. */
  mallMoneyPicUrl: string;
  /** WeChat open-platform app ids: A for base and qh, B for lt and lttest. */
  wechatAppIdA: string;
  wechatAppIdB: string;
  universalLink: string;
  /** QQ open-platform app id, the same in every edition. */
  qqAppId: string;
  pushAccessId: string;
  pushAccessKey: string;
  /** Operator details named in the app's privacy policy. */
  operatorCompany: string;
  operatorTelephone: string;
  operatorContacts: string;
  operatorServiceQQ: string;
  /** The official recharge agent's QQ (the base edition's "官方代充"). */
  rechargeAgentQQ: string;
  operatorAddress: string;
  /** Vendor agreement or privacy-policy pages of the outside SDK list, one per SDK. */
  sdkUrlAlipay: string;
  sdkUrlWechatPay: string;
  sdkUrlWechatShare: string;
  sdkUrlQQShare: string;
  sdkUrlAliyun: string;
  sdkUrlTpns: string;
  sdkUrlHuawei: string;
  sdkUrlXiaomi: string;
  sdkUrlVivo: string;
  sdkUrlMeizu: string;
  sdkUrlOppo: string;
  /** Host of QQ's group-join page inside the Android group link. */
  qqGroupJoinHost: string;
  /** The official QQ groups: number, Android join key, iOS join key; the same in every edition. */
  qqGroup1Num: string;
  qqGroup1AndroidKey: string;
  qqGroup1IosKey: string;
  qqGroup2Num: string;
  qqGroup2AndroidKey: string;
  qqGroup2IosKey: string;
  qqGroup3Num: string;
  qqGroup3AndroidKey: string;
  qqGroup3IosKey: string;
  qqGroup4Num: string;
  qqGroup4AndroidKey: string;
  qqGroup4IosKey: string;
  qqGroup5Num: string;
  qqGroup5AndroidKey: string;
  qqGroup5IosKey: string;
}

export const settings: Settings = {
  appId: env.VITE_APP_ID || 'com.wren.play',
  appVersion: env.VITE_APP_VERSION || '1.0.0',
  baseHost: fromEnv(env.VITE_BASE_HOST, 'https://api.wren-play.com/v1'),
  qhHost: fromEnv(env.VITE_QH_HOST, 'https://api-qh.wren-play.com/v1'),
  testHost: fromEnv(env.VITE_TEST_HOST, 'https://api-test.wren-play.com/v1'),
  baseH5: fromEnv(env.VITE_BASE_H5, 'https://h5.wren-play.com'),
  qhH5: fromEnv(env.VITE_QH_H5, 'https://h5-qh.wren-play.com'),
  ltH5: fromEnv(env.VITE_LT_H5, 'https://h5-lt.wren-play.com'),
  avatarFrameUrl: fromEnv(env.VITE_AVATAR_FRAME_URL, 'https://img.wren-play.com/upload/head/mk1'),
  packageHostsBase: 'download.wren-play.com',
  packageHostsQh: 'download-qh.wren-play.com',
  packageHostsLt: 'download-lt.wren-play.com',
  mallMoneyPicUrl: fromEnv(env.VITE_MALL_MONEY_URL, 'https://img.wren-play.com/public/static/mall_money.jpg'),
  wechatAppIdA: 'wx5b1c0d2e3f4a5b6c',
  wechatAppIdB: 'wx7d8e9f0a1b2c3d4e',
  universalLink: 'https://link.wren-play.com/link/',
  qqAppId: '102068431',
  pushAccessId: '1580012345',
  pushAccessKey: 'A7K2M9Q4X1Z8',
  operatorCompany: '杭州朗途网络科技有限公司',
  operatorTelephone: '0571-86001234',
  operatorContacts: '王先生、李女士',
  operatorServiceQQ: '800123456',
  rechargeAgentQQ: '2853361818',
  operatorAddress: '浙江省杭州市西湖区文三路100号8楼',
  sdkUrlAlipay: 'https://render.alipay.com/p/c/k2cx0tg8',
  sdkUrlWechatPay: 'https://pay.weixin.qq.com/index.php/public/apply_sign/protocol_v2',
  sdkUrlWechatShare: 'https://weixin.qq.com/agreement?lang=zh_CN',
  sdkUrlQQShare: 'https://www.qq.com/contract.shtml',
  sdkUrlAliyun: 'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud201902141711_54837.html',
  sdkUrlTpns: 'https://cloud.tencent.com/document/product/548/50955',
  sdkUrlHuawei: 'https://consumer.huawei.com/cn/privacy/privacy-policy/',
  sdkUrlXiaomi: 'https://www.miui.com/res/doc/eula.html',
  sdkUrlVivo: 'https://www.vivo.com.cn/about-vivo/privacy-policy',
  sdkUrlMeizu: 'https://i.flyme.cn/privacy',
  sdkUrlOppo: 'https://privacy.oppo.com/cn/policy/',
  qqGroupJoinHost: 'qm.qq.com',
  qqGroup1Num: '71524836',
  qqGroup1AndroidKey: 'fJ-ZXNu7R4TVYOiet60AXcQkN6P-4dpA',
  qqGroup1IosKey: '92408ff5241c936b9b79850f3317acb88013b94a4c6e1f2222522ebbfc356f09',
  qqGroup2Num: '71524937',
  qqGroup2AndroidKey: 'mm0zYmnTAWGNNh-g48op5QANRFly0yxw',
  qqGroup2IosKey: 'a0463c99d2c22e2c17be346a746ea807275573bfece22d4fbbe847b426dde644',
  qqGroup3Num: '715250381',
  qqGroup3AndroidKey: 'eMdUxK5o9RpqsKI2hCb5JVtLPmAoTfov',
  qqGroup3IosKey: 'c3006dbe4dd25ebc14ceccde46ff7d891f906471a85837c384e60001fe8c1963',
  qqGroup4Num: '715251492',
  qqGroup4AndroidKey: 'PeWxdFjH-HAfff_5Ka4wKQqe4XKNo6b4',
  qqGroup4IosKey: '464b5dea20527d3ae53c6e68f5526bf59bea61c665181ad4bb274af3e1748fcb',
  qqGroup5Num: '620338174',
  qqGroup5AndroidKey: '0iljjTNlx6HtrGiffCLuYowRqZJbdcWy',
  qqGroup5IosKey: '38ca8f2caf5fe4db6a784bc4e3ecc5f9aa7f919a3f394ff0693f2613d86f506c',
};

/** Tests and tools replace settings before the first request is made. */
export function configureSettings(patch: Partial<Settings>): void {
  for (const [k, v] of Object.entries(patch) as [keyof Settings, string][]) {
    settings[k] = /Host$|H5$/.test(k) ? secureUrl(v) : v;
  }
}

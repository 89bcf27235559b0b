import { settings } from '@/config/settings';

/** One official QQ group; a group without a number cannot be joined from the app. */
export class QQGroupBean {
  constructor(
    readonly groupName: string,
    readonly groupHint: string,
    readonly groupNum?: string,
    readonly androidkey?: string,
    readonly iosKey?: string,
  ) {}
}

/** The groups of 和平精英, then of 王者荣耀, in the order they are shown. */
export function officialQQGroups(): { pubg: QQGroupBean[]; honor: QQGroupBean[] } {
  const s = settings;
  return {
    pubg: [
      new QQGroupBean('和平精英1群', 'Lv.0 宝宝可加入', s.qqGroup1Num, s.qqGroup1AndroidKey, s.qqGroup1IosKey),
      new QQGroupBean('和平精英2群', 'Lv.0 宝宝可加入', s.qqGroup2Num, s.qqGroup2AndroidKey, s.qqGroup2IosKey),
      new QQGroupBean('和平精英新人群', 'Lv.10 新人可加入', s.qqGroup3Num, s.qqGroup3AndroidKey, s.qqGroup3IosKey),
      new QQGroupBean('和平精英远征群', '远征活动期间开放', s.qqGroup4Num, s.qqGroup4AndroidKey, s.qqGroup4IosKey),
      new QQGroupBean('和平精英训练群', '仅对部分选手邀请'),
    ],
    honor: [new QQGroupBean('王者荣耀1群', 'Lv.0 宝宝可加入', s.qqGroup5Num, s.qqGroup5AndroidKey, s.qqGroup5IosKey)],
  };
}

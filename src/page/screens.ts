import { lazyScreen } from '@/base/navigator/Screen';
import { shellScreens } from './shellScreens';

/**
 * Every screen that is opened by another, loaded with its route. Open one with
 * `KxBase.goTo(screens.X, props)`: its props are checked against the screen's own.
 * One section per area, so that each area's screens stay together.
 */
export const screens = {
  // The shell and sign-in
  ...shellScreens,

  // Agreements, settings and support
  PrivacyPolicyPage: lazyScreen('PrivacyPolicyPage', () => import('./mine/account/PrivacyPolicyPage.vue')),
  PrivacyPolicyAppPage: lazyScreen('PrivacyPolicyAppPage', () => import('./mine/account/PrivacyPolicyAppPage.vue')),
  PrivacyPolicySDKPage: lazyScreen('PrivacyPolicySDKPage', () => import('./mine/account/PrivacyPolicySDKPage.vue')),
  SettingsPage: lazyScreen('SettingsPage', () => import('./mine/settings/SettingsPage.vue')),
  SetPasswordPage: lazyScreen('SetPasswordPage', () => import('./mine/settings/SetPasswordPage.vue')),
  PrivacyPage: lazyScreen('PrivacyPage', () => import('./home/PrivacyPage.vue')),
  DestroyPage: lazyScreen('DestroyPage', () => import('./mine/settings/DestroyPage.vue')),
  ServicePage: lazyScreen('ServicePage', () => import('./mine/settings/ServicePage.vue')),
  HelpAnswerPage: lazyScreen('HelpAnswerPage', () => import('./mine/settings/HelpAnswerPage.vue')),
  FeedbackPage: lazyScreen('FeedbackPage', () => import('./mine/settings/FeedbackPage.vue')),
  OfficialQQGroupPage: lazyScreen('OfficialQQGroupPage', () => import('./mine/settings/OfficialQQGroupPage.vue')),

  // Notices and news
  SingleNoticePage: lazyScreen<typeof import('./notice/SingleNoticePage.vue').default, number>('SingleNoticePage', () => import('./notice/SingleNoticePage.vue')),
  NoticeDetailPage: lazyScreen('NoticeDetailPage', () => import('./notice/NoticeDetailPage.vue')),
  NewsDetailPage: lazyScreen('NewsDetailPage', () => import('./home/news/NewsDetailPage.vue')),

  // Wallet, tickets and mall
  ScoreDetailPage: lazyScreen('ScoreDetailPage', () => import('./mine/wallet/ScoreDetailPage.vue')),
  WalletPage: lazyScreen('WalletPage', () => import('./mine/wallet/WalletPage.vue')),
  GoldDetailPage: lazyScreen('GoldDetailPage', () => import('./mine/wallet/GoldDetailPage.vue')),
  GoldExchangeListPage: lazyScreen('GoldExchangeListPage', () => import('./mine/wallet/GoldExchangeListPage.vue')),
  WithdrawAccountBindPage: lazyScreen('WithdrawAccountBindPage', () => import('./mine/wallet/WithdrawAccountBindPage.vue')),
  SingleWithdrawAccountBindAlipayPage: lazyScreen('SingleWithdrawAccountBindAlipayPage', () => import('./mine/wallet/SingleWithdrawAccountBindAlipayPage.vue')),
  SingleWithdrawAccountBindWechatPage: lazyScreen('SingleWithdrawAccountBindWechatPage', () => import('./mine/wallet/SingleWithdrawAccountBindWechatPage.vue')),
  GoldWithdrawPage: lazyScreen('GoldWithdrawPage', () => import('./mine/wallet/GoldWithdrawPage.vue')),
  FreeTicketListPage: lazyScreen('FreeTicketListPage', () => import('./mine/ticket/FreeTicketListPage.vue')),
  MyTicketsPage: lazyScreen('MyTicketsPage', () => import('./mine/ticket/MyTicketsPage.vue')),
  // The tab shell holds its own mall; this one is pushed (with a back arrow).
  MallPage: lazyScreen('MallPage', () => import('./mall/MallPage.vue')),
  GoodsDetailPage: lazyScreen('GoodsDetailPage', () => import('./mall/GoodsDetailPage.vue')),
  GoodsExchangeRecordPage: lazyScreen('GoodsExchangeRecordPage', () => import('./mall/GoodsExchangeRecordPage.vue')),

  // Tournaments
  GameDetailPage: lazyScreen('GameDetailPage', () => import('./home/tournament/GameDetailPage.vue')),
  SingleGameRewardPage: lazyScreen('SingleGameRewardPage', () => import('./home/tournament/SingleGameRewardPage.vue')),
  SingleGameList: lazyScreen('SingleGameList', () => import('./home/tournament/SingleGameList.vue')),
  GameApplySubmitPage: lazyScreen('GameApplySubmitPage', () => import('./home/tournament/GameApplySubmitPage.vue')),
  GameApplyInfoPage: lazyScreen<typeof import('./home/tournament/GameApplyInfoPage.vue').default, boolean>('GameApplyInfoPage', () => import('./home/tournament/GameApplyInfoPage.vue')),
  // Opened by the tournament screens before their own areas build them in full.
  DiamondRechargePage: lazyScreen('DiamondRechargePage', () => import('./mine/wallet/DiamondRechargePage.vue')),
  TaskPage: lazyScreen('TaskPage', () => import('./mine/task/TaskPage.vue')),

  // Game accounts, records and the calendar
  SingleMatchListPage2: lazyScreen('SingleMatchListPage2', () => import('./guess/SingleMatchListPage2.vue')),
  GameBindPage: lazyScreen('GameBindPage', () => import('./mine/game/GameBindPage.vue')),
  AccountBindPage: lazyScreen('AccountBindPage', () => import('./mine/game/AccountBindPage.vue')),
  GameRelatedPage: lazyScreen('GameRelatedPage', () => import('./mine/game/GameRelatedPage.vue')),
  SingleGameRecordPage: lazyScreen('SingleGameRecordPage', () => import('./mine/game/SingleGameRecordPage.vue')),
  GameRecordDetailPage: lazyScreen('GameRecordDetailPage', () => import('./mine/game/GameRecordDetailPage.vue')),

  // Home and search
  SearchResultPage: lazyScreen('SearchResultPage', () => import('./home/search/SearchResultPage.vue')),

  // The mine tab and the profile
  UserLevelPage: lazyScreen('UserLevelPage', () => import('./mine/level/UserLevelPage.vue')),
  UserHomePage: lazyScreen('UserHomePage', () => import('./mine/UserHomePage.vue')),
  UserDataPage: lazyScreen('UserDataPage', () => import('./mine/UserDataPage.vue')),
  UserExclusivePage: lazyScreen('UserExclusivePage', () => import('./mine/level/UserExclusivePage.vue')),

  // Points and invitations
  InviteFriendsPage: lazyScreen('InviteFriendsPage', () => import('./mine/task/InviteFriendsPage.vue')),
  InvitePosterPage: lazyScreen('InvitePosterPage', () => import('./mine/task/InvitePosterPage.vue')),
};

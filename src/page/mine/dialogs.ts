import { dialogScreen, lazyDialog } from '@/base/navigator/Screen';
import ConsentDialog from './account/ConsentDialog.vue';
import DestroyNoticeDialog from './settings/DestroyNoticeDialog.vue';
import LoadingDialog from './LoadingDialog.vue';
import ChangeNoticeDialog from './game/ChangeNoticeDialog.vue';

/** The dialogs of the sign-in and the mine area, with the value each closes with. */
export const mineDialogs = {
  /** A modal wait; its opener closes it when the answer is in. */
  loading: dialogScreen<typeof LoadingDialog>(LoadingDialog),
  consent: dialogScreen<typeof ConsentDialog>(ConsentDialog),
  destroyNotice: dialogScreen<typeof DestroyNoticeDialog>(DestroyNoticeDialog),
  changeNotice: dialogScreen<typeof ChangeNoticeDialog>(ChangeNoticeDialog, { barrierDismissible: true, name: 'ChangeNoticeDialog' }),
  // The settings' own, with their code: the sign-in does not need them.
  /** The last question before a deletion application; its actions decide what closes. */
  destroyConfirm: lazyDialog<typeof import('./settings/DestroyConfirmDialog.vue').default>('DestroyConfirmDialog', () => import('./settings/DestroyConfirmDialog.vue')),
  /** The level page's: true for "确认兑换"; null after a tap outside. */
  levelExchange: lazyDialog<typeof import('./level/LevelExchangeDialog.vue').default, boolean>('LevelExchangeDialog', () => import('./level/LevelExchangeDialog.vue'), {
    barrierDismissible: true,
    name: 'LevelExchangeDialog',
  }),
};

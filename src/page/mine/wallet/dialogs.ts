import { dialogScreen } from '@/base/navigator/Screen';
import RechargeDialogs from './RechargeDialogs.vue';
import WithdrawConfirmDialog from './WithdrawConfirmDialog.vue';

/** The wallet's dialogs, with the value each closes with; a tap outside closes each with null. */
export const walletDialogs = {
  rechargeConfirm: dialogScreen<typeof RechargeDialogs, 'confirm' | 'cancel'>(RechargeDialogs, { barrierDismissible: true }),
  paying: dialogScreen<typeof RechargeDialogs, 'done' | 'cancel'>(RechargeDialogs, { barrierDismissible: true }),
  withdrawConfirm: dialogScreen<typeof WithdrawConfirmDialog, boolean>(WithdrawConfirmDialog, { barrierDismissible: true }),
};

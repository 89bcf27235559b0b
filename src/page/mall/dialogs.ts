import { dialogScreen } from '@/base/navigator/Screen';
import ExchangeConfirmDialog from './dialogs/ExchangeConfirmDialog.vue';
import ExchangeResultDialog from './dialogs/ExchangeResultDialog.vue';

/** The mall's dialogs, with the value each closes with. */
export const mallDialogs = {
  /** True for "确认兑换". */
  exchangeConfirm: dialogScreen<typeof ExchangeConfirmDialog, boolean>(ExchangeConfirmDialog, { barrierDismissible: true }),
  /** 'records' for "兑换记录". */
  exchangeResult: dialogScreen<typeof ExchangeResultDialog, 'records'>(ExchangeResultDialog, { barrierDismissible: true }),
};

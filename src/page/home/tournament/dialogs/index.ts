import { dialogScreen } from '@/base/navigator/Screen';
import ApplyResultDialog from './ApplyResultDialog.vue';
import CancelConfirmDialog from './CancelConfirmDialog.vue';
import NoticeDialog from './NoticeDialog.vue';
import NotifyPromptDialog from './NotifyPromptDialog.vue';
import QrcodeDialog from './QrcodeDialog.vue';
import RoomDialog from './RoomDialog.vue';

/** The tournament screens' dialogs, with the value each closes with. */
export const tournamentDialogs = {
  /** Why the room cannot be entered now; true from its one button. */
  notice: dialogScreen<typeof NoticeDialog, boolean>(NoticeDialog, { barrierDismissible: true }),
  qrcode: dialogScreen<typeof QrcodeDialog>(QrcodeDialog, { barrierDismissible: true }),
  room: dialogScreen<typeof RoomDialog>(RoomDialog, { barrierDismissible: true }),
  cancelConfirm: dialogScreen<typeof CancelConfirmDialog, boolean>(CancelConfirmDialog, { barrierDismissible: true }),
  notifyPrompt: dialogScreen<typeof NotifyPromptDialog, boolean>(NotifyPromptDialog, { barrierDismissible: true }),
  applyResult: dialogScreen<typeof ApplyResultDialog, 'detail' | 'next'>(ApplyResultDialog, { barrierDismissible: true }),
};

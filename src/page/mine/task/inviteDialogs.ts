import { dialogScreen } from '@/base/navigator/Screen';
import InviteShareSheet from './InviteShareSheet.vue';

/** The invitation's dialogs, with the value each closes with. */
export const inviteDialogs = {
  /** Closes with nothing: its options run while it stays open. */
  shareSheet: dialogScreen<typeof InviteShareSheet, never>(InviteShareSheet, { barrierDismissible: true, name: 'InviteShareSheet' }),
};

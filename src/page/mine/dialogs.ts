import { dialogScreen } from '@/base/navigator/Screen';
import ConsentDialog from './ConsentDialog.vue';
import DestroyNoticeDialog from './DestroyNoticeDialog.vue';
import LoadingDialog from './LoadingDialog.vue';
import ChangeNoticeDialog from './game/ChangeNoticeDialog.vue';

/** The dialogs of the sign-in and the mine area, with the value each closes with. */
export const mineDialogs = {
  /** A modal wait; its opener closes it when the answer is in. */
  loading: dialogScreen<typeof LoadingDialog>(LoadingDialog),
  consent: dialogScreen<typeof ConsentDialog>(ConsentDialog),
  destroyNotice: dialogScreen<typeof DestroyNoticeDialog>(DestroyNoticeDialog),
  changeNotice: dialogScreen<typeof ChangeNoticeDialog>(ChangeNoticeDialog, { barrierDismissible: true, name: 'ChangeNoticeDialog' }),
};

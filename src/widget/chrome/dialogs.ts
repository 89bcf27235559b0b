import { dialogScreen } from '@/base/navigator/Screen';
import DatePickerSheet from '../DatePickerSheet.vue';

/** The shared widgets shown as dialogs, with the value each closes with. */
export const widgetDialogs = {
  /** The chosen day, or null when dismissed. */
  datePicker: dialogScreen<typeof DatePickerSheet, Date>(DatePickerSheet, { barrierDismissible: true }),
};

import { Clipboard } from '@/platform/clipboard';
import { Toast } from '@/platform/toast';
import { errorText } from '@/utils/errorText';

export const CODE_COPIED = 'CDKEY已复制到剪贴板';

/** Puts an exchange's code on the clipboard; the toast says so only once it is there. */
export async function copyCode(code: string): Promise<boolean> {
  try {
    await Clipboard.write(code);
  } catch (e) {
    console.log('CDKEY复制失败：' + errorText(e));
    Toast.show('复制失败');
    return false;
  }
  Toast.show(CODE_COPIED);
  return true;
}

import { onBeforeUnmount, type Ref } from 'vue';
import { Utils } from '@/utils/Utils';

const LONG_PRESS_MS = 500;

/**
 * A long press saves the drawn view to the gallery: the permission is asked first and the
 * save tried whatever its outcome; a press while one save runs starts no other.
 */
export function useLongPressSave(boundary: Ref<HTMLElement | undefined>) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving = false;

  async function save() {
    if (saving) return;
    saving = true;
    try {
      await Utils.getPermission('storage');
      await Utils.capturePng(boundary.value);
    } finally {
      saving = false;
    }
  }

  function pressStart() {
    clearTimeout(timer);
    timer = setTimeout(() => void save(), LONG_PRESS_MS);
  }

  function pressEnd() {
    clearTimeout(timer);
  }

  onBeforeUnmount(pressEnd);
  return { pressStart, pressEnd };
}

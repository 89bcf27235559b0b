import type { ListView } from '@/provider/base/PagedListModel';

export type { ListView } from '@/provider/base/PagedListModel';

/** The view for a model's state: busy loads, idle shows the rows, empty or failed shows the error view with its retry. */
export function listView(m: { readonly isBusy: boolean; readonly isIdle: boolean }): ListView {
  return m.isBusy ? 'loading' : m.isIdle ? 'rows' : 'error';
}

/** What a paged list shows: the loading view, the error view, or its rows. */
export type ListView = 'loading' | 'error' | 'rows';

/** The view for a model's state: busy loads, idle shows the rows, empty or failed shows the error view with its retry. */
export function listView(m: { readonly isBusy: boolean; readonly isIdle: boolean }): ListView {
  return m.isBusy ? 'loading' : m.isIdle ? 'rows' : 'error';
}

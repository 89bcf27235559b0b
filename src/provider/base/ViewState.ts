/** What a screen shows for its view model: content, the loading view, or the empty/error view. */
export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
}

export function viewStateToString(s: ViewState): string {
  return 'ViewState.' + s;
}

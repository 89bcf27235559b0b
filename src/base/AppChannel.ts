/** The four editions, in table order. */
export enum AppChannel {
  /**
   * Each value repeats its member's name; appChannelToString builds its text from the value, so
   * the two must stay alike.
   */
  base = 'base',
  qh = 'qh',
  lt = 'lt',
  lttest = 'lttest',
}

export function appChannelToString(c: AppChannel): string {
  return 'AppChannel.' + c;
}

const APP_IDS: [string, AppChannel][] = [
  ['com.wren.play', AppChannel.base],
  ['com.wren.play.qh', AppChannel.qh],
  ['com.wren.play.lt', AppChannel.lt],
  ['com.wren.play.lttest', AppChannel.lttest],
];

/** Exact, case-sensitive match; anything else runs as base. */
export function channelOfAppId(appId: string): AppChannel {
  // Compares whole ids, not beginnings, so com.wren.play.lttest does not stop at the lt row.
  for (const [id, c] of APP_IDS) if (id === appId) return c;
  return AppChannel.base;
}

export interface EditionInfo {
  title: string;
}

/**
 * The Record type makes the compiler demand a title for each edition added to the enum.
 */
export const EDITION_TITLES: Record<AppChannel, string> = {
  [AppChannel.base]: '岚川电竞',
  [AppChannel.qh]: '青禾电竞',
  [AppChannel.lt]: '朗途电竞',
  [AppChannel.lttest]: '朗途测试版',
};

/** Pictures of the shared views: the fixed folder in every edition and theme. */
export const BACK_ARROW = 'assets/images/ic_back_black.png';
export const EMPTY_PICTURE = 'assets/images/empty.png';
export const LOAD_FAIL_PICTURE = 'assets/images/icon_load_fail.png';
export const DEFAULT_ERROR_TEXT = '暂无内容 点击刷新';

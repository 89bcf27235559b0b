import { TextStyles, type TextStyle } from '@/constant/TextStyles';

/** The award time's style: none without a status, orange for 1, red for any other. */
export function awardTimeStyle(status: number | null | undefined): TextStyle | null {
  if (status === null || status === undefined) return null;
  return status === 1 ? TextStyles.regular_f4_12_style : TextStyles.regular_red_12_style;
}

/** A bound name, or "未绑定" when there is none. */
export function boundNameText(name: string | null | undefined): string {
  return name ? name : '未绑定';
}

/**
 * A picture address as a CSS mask (icons tinted by the theme), resolved against
 * the page: inside a style sheet a relative address would follow the sheet's own.
 */
export function maskImage(address: string | null | undefined): string {
  if (!address) return 'none';
  try {
    return `url("${new URL(address, document.baseURI).href}")`;
  } catch {
    return 'none';
  }
}

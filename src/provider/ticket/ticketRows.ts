import type { TicketData } from '@/entity/TicketListEntity';

/** The claim button of a free ticket: its label, and whether a tap claims. */
export interface ClaimButton {
  label: '领取' | '已领取' | '已领完';
  active: boolean;
}

// A missing share counts as nothing claimed.
const share = (t: Pick<TicketData, 'haveGet'>) => t.haveGet ?? 0;

export function claimButton(t: Pick<TicketData, 'haveGet' | 'isGet'>): ClaimButton {
  if (share(t) === 1) return { label: '已领完', active: false };
  if (t.isGet === 1) return { label: '已领取', active: false };
  return { label: '领取', active: true };
}

/** "已领取" + the claimed share in whole percent. */
export function claimedText(t: Pick<TicketData, 'haveGet'>): string {
  return '已领取' + Math.round(share(t) * 100) + '%';
}

/** How full the claimed bar is, 0 to 100 (a share out of range is held in it). */
export function claimedBar(t: Pick<TicketData, 'haveGet'>): number {
  const s = share(t) * 100;
  return Number.isFinite(s) ? Math.min(100, Math.max(0, s)) : 0;
}

/** The date with hours and minutes of a server time text; shorter texts whole, none empty. */
export function minuteText(text: string | null | undefined): string {
  return (text ?? '').slice(0, 16);
}

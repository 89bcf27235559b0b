/** The price fields a goods row and a goods detail share. */
export interface Priced {
  fExchangeType: number | null;
  fDiamond: number | null;
  fScore: number | null;
  fAmount: number | null;
}

const shown = (n: number | null) => (n === null ? '' : String(n));

/** The price in the goods' currency ("30积分"); null for a currency the app does not know. */
export function priceText(g: Priced): string | null {
  switch (g.fExchangeType) {
    case 1:
      return shown(g.fDiamond) + '钻石';
    case 2:
      return shown(g.fScore) + '积分';
    case 3:
      return shown(g.fAmount) + '金币';
    default:
      return null;
  }
}

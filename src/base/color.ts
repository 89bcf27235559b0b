/** A colour as 0xAARRGGBB, the way the app's palettes are written. */
export type Argb = number;

/** CSS form of an ARGB colour: #rrggbb when opaque, else rgba(). */
export function cssColor(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour given either way: ARGB, or a CSS text used as it is. */
export function toCss(color: Argb | string): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

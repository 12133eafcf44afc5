/** CSS colour from a 0xAARRGGBB number (alpha first): "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const rgb = value % 0x1000000;
  const hex = `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return alpha === 0xff ? hex : hex + byteHex(alpha);
}

/** The colour with its alpha replaced, as "#RRGGBBAA"; accepts "#RRGGBB" and "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(color)) throw new Error(`Not a hex colour: ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return color.slice(0, 7).toUpperCase() + byteHex(alpha);
}

function byteHex(byte: number): string {
  return byte.toString(16).padStart(2, '0').toUpperCase();
}

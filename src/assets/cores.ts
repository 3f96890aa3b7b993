/** The kit's palette, written as 0xAARRGGBB. */
export const CORES = {
  azulMarinhoEscuro: 0xff172f48,
  azulMarinho: 0xff253c54,
  azul: 0xf9597fa9,
  verde: 0xffaddd65,
  laranja: 0xffe5893e,
  vermelho: 0xffed2939,
  ambar: 0xfff1ab47,
} as const;

/** A 0xAARRGGBB colour as CSS, e.g. 0xF9597FA9 -> "rgba(89, 127, 169, 0.976)". */
export function corArgb(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

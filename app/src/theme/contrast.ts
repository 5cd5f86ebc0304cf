// WCAG contrast between two of the theme's colours, for the places where text stands on a
// tinted fill and the colours themselves are fixed.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** "#rrggbb", "#rrggbbaa" (the tints written as colour + "20") or "rgba(r, g, b, a)". */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: hex[2] ? parseInt(hex[2], 16) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  throw new Error(`couleur illisible : ${color}`);
}

/** The opaque colour seen when `top` is laid over the given layers, the first one at the bottom. */
export function flatten(...layers: string[]): Rgba {
  return layers.map(parseColor).reduce(
    (under, top) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    }),
    { r: 0, g: 0, b: 0, a: 1 },
  );
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(text: Rgba | string, fill: Rgba | string): number {
  const a = luminance(typeof text === 'string' ? flatten(text) : text);
  const b = luminance(typeof fill === 'string' ? flatten(fill) : fill);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Normal text needs 4.5:1; large text (bold from 18.66 px, else 24 px) needs 3:1. */
export const MIN_CONTRAST = 4.5;
export const MIN_CONTRAST_LARGE = 3;
/** Bold text at this size counts as large. */
export const LARGE_BOLD_FONT_SIZE = 19;

/** An icon font: the family name the glyphs are drawn in, and its source (a bundled file, or data). */
export interface IconFont {
  family: string;
  source: number | string;
}

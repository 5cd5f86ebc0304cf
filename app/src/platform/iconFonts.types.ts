/** An icon font: the family name the glyphs are drawn in, and its file (a bundled asset). */
export interface IconFont {
  family: string;
  asset: number;
}

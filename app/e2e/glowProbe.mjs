// Reading the edge glow in the page: each band is a gradient whose first stop is its colour.
export const MINT_RGB = '0, 255, 176';
export const BLUE_RGB = '79, 141, 255';
export const VIOLET_RGB = '139, 92, 246';

/** The CSS gradient of one band ("top", "bottom", "left", "right"). */
export function glowBandColor(page, edge) {
  return page.evaluate((e) => {
    const el = document.querySelector(`[data-testid="glow-${e}"]`);
    return el ? getComputedStyle(el).backgroundImage : 'absent';
  }, edge);
}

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

/** Waits until every edge named in `expected` glows its colour (an "r, g, b" triple); fails with what glows. */
export async function waitForEdges(page, expected, what, timeout = 5_000) {
  const end = Date.now() + timeout;
  const seen = {};
  while (Date.now() < end) {
    for (const edge of Object.keys(expected)) seen[edge] = await glowBandColor(page, edge);
    if (Object.entries(expected).every(([edge, rgb]) => seen[edge].includes(rgb))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} : ${JSON.stringify(seen)}`);
}

import { BAR_BOTTOM_OFFSET, RECORD_BUTTON_SIZE, RECORD_PULSE_SCALE } from '../components/capture/captureRules';
import { TAB_BAR_HEIGHT, TAB_FOCUSED_SCALE, TAB_ICON_SIZE, TAB_TARGET, tabBarLayout } from './tabBarLayout';

type Box = { left: number; right: number; bottom: number; top: number };

// The record button at the top of its breath; heights are measured up from the window's bottom.
function recordCircle(width: number) {
  return { x: width / 2, y: BAR_BOTTOM_OFFSET + RECORD_BUTTON_SIZE / 2, r: (RECORD_BUTTON_SIZE * RECORD_PULSE_SCALE) / 2 };
}

function circleMeets(box: Box, c: { x: number; y: number; r: number }) {
  const nx = Math.min(Math.max(c.x, box.left), box.right);
  const ny = Math.min(Math.max(c.y, box.bottom), box.top);
  return (nx - c.x) ** 2 + (ny - c.y) ** 2 < c.r ** 2;
}

/** Each tab's touch area and focused icon as a row of equal slots lays them out. */
function tabBoxes(width: number) {
  const layout = tabBarLayout(width);
  const slots = layout.gap ? 5 : 4;
  const slot = (width - 2 * layout.paddingHorizontal) / slots;
  const iconCentre = TAB_BAR_HEIGHT - layout.paddingTop - TAB_ICON_SIZE / 2;
  const half = (TAB_ICON_SIZE * TAB_FOCUSED_SCALE) / 2;
  const tabs = [];
  for (let i = 0; i < slots; i += 1) {
    if (layout.gap && i === 2) continue;
    const mid = layout.paddingHorizontal + slot * (i + 0.5);
    tabs.push({
      slot,
      target: { left: mid - slot / 2, right: mid + slot / 2, bottom: iconCentre - TAB_TARGET / 2, top: iconCentre + TAB_TARGET / 2 },
      icon: { left: mid - half, right: mid + half, bottom: iconCentre - half, top: iconCentre + half },
    });
  }
  return { layout, tabs };
}

describe('tab bar beside the record button', () => {
  test.each([360, 375, 390, 430])('keeps its regular spacing on a %i-wide phone', (width) => {
    expect(tabBarLayout(width)).toEqual({ gap: true, paddingTop: 35, paddingBottom: 70, paddingHorizontal: 20 });
  });

  test.each([176, 195, 240, 280, 320, 330, 340, 360, 390, 430])(
    'at %i wide every tab is a full touch target inside the window, clear of the record button',
    (width) => {
      const { layout, tabs } = tabBoxes(width);
      const circle = recordCircle(width);
      for (const tab of tabs) {
        expect(tab.slot).toBeGreaterThanOrEqual(TAB_TARGET);
        expect(tab.target.left).toBeGreaterThanOrEqual(0);
        expect(tab.target.right).toBeLessThanOrEqual(width + 1e-9);
        expect(circleMeets(tab.icon, circle)).toBe(false);
        // Without the gap the tabs pass under the button: even its square box must stay clear.
        if (!layout.gap) expect(tab.target.top).toBeLessThan(circle.y - circle.r);
      }
      // The bar keeps its height; the row only moves within it.
      expect(layout.paddingTop + layout.paddingBottom).toBe(105);
      expect(layout.paddingTop + TAB_TARGET / 2).toBeLessThan(TAB_BAR_HEIGHT);
    },
  );
});

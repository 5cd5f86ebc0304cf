// Geometry of the tab bar, worked out from the window width so the tabs never meet the record
// button that floats over the bar's middle.
import { BAR_BOTTOM_OFFSET, RECORD_BUTTON_SIZE, RECORD_PULSE_SCALE, TAB_BAR_HEIGHT } from '../components/capture/captureRules';

export { TAB_BAR_HEIGHT };
export const TAB_ICON_SIZE = 38;
export const TAB_FOCUSED_SCALE = 1.2;
/** Smallest touch target, in both directions. */
export const TAB_TARGET = 44;

const PADDING_TOP = 35;
const PADDING_BOTTOM = 70;
const PADDING_SIDE = 20;
const CLEARANCE = 2;

export interface TabBarLayout {
  /** Whether the empty slot under the record button is kept. */
  gap: boolean;
  paddingTop: number;
  paddingBottom: number;
  paddingHorizontal: number;
}

const REGULAR: TabBarLayout = { gap: true, paddingTop: PADDING_TOP, paddingBottom: PADDING_BOTTOM, paddingHorizontal: PADDING_SIDE };

// The record button at the top of its breath, measured from the bar's bottom edge.
const buttonRadius = (RECORD_BUTTON_SIZE * RECORD_PULSE_SCALE) / 2;
const buttonCentre = BAR_BOTTOM_OFFSET + RECORD_BUTTON_SIZE / 2;
const buttonBottom = buttonCentre - buttonRadius;
// Half the height a focused icon or its touch area takes, whichever is larger.
const rowHalf = Math.max((TAB_ICON_SIZE * TAB_FOCUSED_SCALE) / 2, TAB_TARGET / 2);

/**
 * The regular bar fits while every slot is a full touch target wide and the icons beside the gap,
 * focused, stay outside the record button's circle (their corner nearest it is the closest point).
 */
export function regularTabBarFits(width: number, tabCount = 4): boolean {
  const slot = (width - 2 * PADDING_SIDE) / (tabCount + 1);
  if (slot < TAB_TARGET) return false;
  const iconCentre = TAB_BAR_HEIGHT - PADDING_TOP - TAB_ICON_SIZE / 2;
  const dx = slot - (TAB_ICON_SIZE * TAB_FOCUSED_SCALE) / 2;
  const dy = buttonCentre - (iconCentre + (TAB_ICON_SIZE * TAB_FOCUSED_SCALE) / 2);
  return dx * dx + dy * dy >= buttonRadius * buttonRadius;
}

/**
 * On a window too narrow for the regular bar (a large zoom), the gap goes, the side padding gives
 * way to full-width touch targets, and the row drops below the record button; the bar keeps its
 * height and the icons their size.
 */
export function tabBarLayout(width: number, tabCount = 4): TabBarLayout {
  if (regularTabBarFits(width, tabCount)) return REGULAR;
  const paddingHorizontal = Math.min(PADDING_SIDE, Math.max(0, (width - tabCount * TAB_TARGET) / 2));
  // The row's top (icon centre plus its half) ends a little under the button's lowest point.
  const paddingTop = Math.ceil(TAB_BAR_HEIGHT - TAB_ICON_SIZE / 2 + rowHalf - (buttonBottom - CLEARANCE));
  const paddingBottom = PADDING_BOTTOM - (paddingTop - PADDING_TOP);
  return { gap: false, paddingTop, paddingBottom, paddingHorizontal };
}

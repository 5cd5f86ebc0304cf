/*
 * Draws the tab bar from the navigator's state: tabBarLayout turns the window width and route
 * count into paddings and the choice of a gap, and tabBarSlots puts the routes and that gap in
 * order. Each route becomes a TabItem, which animates its own icon when its focus changes. A press
 * goes back to the navigator as a tabPress event first, and as a navigation only if the tab is not
 * focused and no listener prevented it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Glyph from '../components/Glyph';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTheme } from '../theme/ThemeProvider';
import { TAB_ROUTES } from './routes';
import { TAB_BAR_HEIGHT, TAB_FOCUSED_SCALE, TAB_ICON_SIZE, TAB_TARGET, tabBarLayout } from './tabBarLayout';
import type { CommunityGlyphName } from '../theme/glyphs';

export { TAB_ICON_SIZE };
const FOCUSED = { scale: TAB_FOCUSED_SCALE, opacity: 1 };
const IDLE = { scale: 1, opacity: 0.5 };
/**
 * Half of what the press target adds to the icon. Used as a negative vertical margin, it cancels
 * the extra height: a 24 icon in a 44 target would give 10 above and 10 below.
 */
const TARGET_MARGIN = (TAB_TARGET - TAB_ICON_SIZE) / 2;

/** Index before which the empty slot under the record button goes. */
export const gapIndex = (tabCount: number) => Math.floor(tabCount / 2);

/** Routes and the gap in on-screen order: the gap is `null`. Without `gap`, the routes alone. */
export function tabBarSlots<T>(routes: readonly T[], gap = true): (T | null)[] {
  // Works on a copy, since splice would otherwise alter the navigator's own routes array. Four
  // routes a, b, c, d give a, b, null, c, d; with five, the gap comes after the second, as the
  // half is rounded down.
  const slots: (T | null)[] = [...routes];
  if (gap) slots.splice(gapIndex(routes.length), 0, null);
  return slots;
}

function TabItem({
  routeName,
  focused,
  label,
  icon,
  onPress,
}: {
  routeName: string;
  focused: boolean;
  label: string;
  icon: CommunityGlyphName;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  // Set once from the focus at creation; later changes animate from wherever they are.
  const scale = useRef(new Animated.Value(focused ? FOCUSED.scale : IDLE.scale)).current;
  const opacity = useRef(new Animated.Value(focused ? FOCUSED.opacity : IDLE.opacity)).current;
  // True until the effect has run once. The animated values already start at their target, so the
  // mount needs no animation.
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const target = focused ? FOCUSED : IDLE;
    // Both animations start from the current values, so a quick change of tab turns back midway
    // without a jump. The native driver can take them because they touch only transform and
    // opacity.
    Animated.parallel([
      Animated.spring(scale, { toValue: target.scale, friction: 7, tension: 80, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: target.opacity, duration: 250, useNativeDriver: true }),
    ]).start();
  }, [focused, scale, opacity]);

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={onPress}
      style={[styles.item, styles.target]}
      testID={`tab-${routeName}`}
    >
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <Glyph name={icon} set="community" size={TAB_ICON_SIZE} color={focused ? theme.colors.primary : theme.colors.textSecondary} />
      </Animated.View>
    </Pressable>
  );
}

export default function CustomTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const layout = tabBarLayout(width, state.routes.length);
  const slots = tabBarSlots(state.routes, layout.gap);

  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: layout.paddingTop,
          paddingBottom: layout.paddingBottom,
          paddingHorizontal: layout.paddingHorizontal,
          backgroundColor: theme.colors.backgroundElevated,
          borderTopColor: theme.colors.cardBorder,
        },
      ]}
      role="tablist"
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {slots.map((route) => {
        // The gap shares the tabs' flex style, so it takes a share of the row like they do, but it
        // cannot be pressed.
        if (route === null) return <View key="gap" style={styles.item} testID="tab-gap" />;
        // Looked up in the state's routes, not taken from the slot position, which is one too high
        // after the gap: with four tabs the third sits in slot 3 but has index 2. The lookup works
        // by identity, as the slots hold the same route objects.
        const index = state.routes.indexOf(route);
        const focused = index === state.index;
        const entry = TAB_ROUTES.find((t) => t.name === route.name);
        const onPress = () => {
          // Emitted even for the focused tab, so a screen listening for tabPress can react to a
          // second press. The check of defaultPrevented must come after it, once the listeners
          // have run.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TabItem
            key={route.key}
            routeName={route.name}
            focused={focused}
            label={entry?.label ?? route.name}
            icon={entry?.icon ?? 'circle-outline'}
            onPress={onPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: 1,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The icons stay where they are drawn; the press area grows to 44 high around them.
  target: { minHeight: TAB_TARGET, minWidth: TAB_TARGET, marginVertical: -TARGET_MARGIN },
});

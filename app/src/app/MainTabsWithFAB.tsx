/*
 * Sets up the tab navigator with CustomTabBar as its bar and lays the capture bar over it. The
 * tabs come from TAB_ROUTES, in its order, and each name finds its screen in TAB_SCREENS. The
 * aside provider wraps both the screens and the capture bar, so they share one context.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import AnalysisScreen from '../screens/AnalysisScreen';
import { useTheme } from '../theme/ThemeProvider';
import CaptureBar from '../components/capture/CaptureBar';
import { CaptureBarAsideProvider } from '../components/capture/captureBarAside';
import CustomTabBar from './CustomTabBar';
import { lazyScreen } from './lazyScreen';
import { useAppNavigation } from './navigation';
import { onReminderOpened } from '../services/morningReminder';
import { TAB_ROUTES, type MainTabsParamList, type TabRouteName } from './routes';

const Tab = createBottomTabNavigator<MainTabsParamList>();

// The journal is the first tab shown; the others load when first opened.
const TAB_SCREENS: Record<TabRouteName, () => React.ComponentType<any>> = {
  // Given as a getter like the lazy ones, though its screen is imported above and needs no load.
  // The lazyScreen calls run once, at module level, so a redraw of the tabs does not create new
  // components and lose the screens' state.
  Analyses: () => AnalysisScreen,
  Trends: lazyScreen(() => import('../screens/TrendsScreen')),
  Atlas: lazyScreen(() => import('../screens/AtlasScreen')),
  Settings: lazyScreen(() => import('../screens/SettingsScreen')),
};

/**
 * The navigator calls this as a plain function; returning an element lets CustomTabBar run its
 * hooks as a component of its own.
 */
const renderTabBar = (props: React.ComponentProps<typeof CustomTabBar>) => <CustomTabBar {...props} />;

/** The `MainTabs` route: four tabs with their own bar, the capture controls floating above. */
export default function MainTabsWithFAB() {
  const { theme } = useTheme();
  // A dependency of the effect below, which registers again if this object changes. What
  // onReminderOpened returns becomes that effect's cleanup.
  const navigation = useAppNavigation();
  // The morning reminder opens the app on the journal, under the capture bar, ready to record.
  useEffect(() => onReminderOpened(() => navigation.navigate('Analyses')), [navigation]);
  return (
    <CaptureBarAsideProvider>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <Tab.Navigator
          initialRouteName="Analyses"
          tabBar={renderTabBar}
          screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.background } }}
        >
          {TAB_ROUTES.map(({ name, label }) => (
            <Tab.Screen
              key={name}
              name={name}
              getComponent={TAB_SCREENS[name]}
              options={{ title: label, tabBarAccessibilityLabel: label }}
            />
          ))}
        </Tab.Navigator>
        <CaptureBar />
      </View>
    </CaptureBarAsideProvider>
  );
}

/**
 * The root must fill the screen, because the tab bar is positioned against the bottom of its
 * container.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });

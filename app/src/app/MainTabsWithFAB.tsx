import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import AnalysisScreen from '../screens/AnalysisScreen';
import { useTheme } from '../theme/ThemeProvider';
import CaptureBar from '../components/capture/CaptureBar';
import { CaptureBarAsideProvider } from '../components/capture/captureBarAside';
import CustomTabBar from './CustomTabBar';
import TrendsScreen from '../screens/TrendsScreen';
import AtlasScreen from '../screens/AtlasScreen';
import SettingsScreen from '../screens/SettingsScreen';
import { TAB_ROUTES, type MainTabsParamList, type TabRouteName } from './routes';

const Tab = createBottomTabNavigator<MainTabsParamList>();

const TAB_SCREENS: Record<TabRouteName, () => React.ComponentType<any>> = {
  Analyses: () => AnalysisScreen,
  Trends: () => TrendsScreen,
  Atlas: () => AtlasScreen,
  Settings: () => SettingsScreen,
};

const renderTabBar = (props: React.ComponentProps<typeof CustomTabBar>) => <CustomTabBar {...props} />;

/** The `MainTabs` route: four tabs with their own bar, the capture controls floating above. */
export default function MainTabsWithFAB() {
  const { theme } = useTheme();
  return (
    <CaptureBarAsideProvider>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <Tab.Navigator
          initialRouteName="Analyses"
          tabBar={renderTabBar}
          screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.background } }}
        >
          {TAB_ROUTES.map(({ name, label }) => (
            <Tab.Screen key={name} name={name} getComponent={TAB_SCREENS[name]} options={{ title: label, tabBarAccessibilityLabel: label }} />
          ))}
        </Tab.Navigator>
        <CaptureBar />
      </View>
    </CaptureBarAsideProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

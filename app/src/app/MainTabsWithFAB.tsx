import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import AnalysisScreen from '../screens/AnalysisScreen';
import AtlasScreen from '../screens/AtlasScreen';
import SettingsScreen from '../screens/SettingsScreen';
import TrendsScreen from '../screens/TrendsScreen';
import { useTheme } from '../theme/ThemeProvider';
import CaptureBar from './CaptureBar';
import CustomTabBar from './CustomTabBar';
import type { MainTabsParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabsParamList>();

const renderTabBar = (props: React.ComponentProps<typeof CustomTabBar>) => <CustomTabBar {...props} />;

/** The `MainTabs` route: four tabs with their own bar, the capture controls floating above. */
export default function MainTabsWithFAB() {
  const { theme } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <Tab.Navigator
        initialRouteName="Analyses"
        tabBar={renderTabBar}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.background } }}
      >
        <Tab.Screen name="Analyses" component={AnalysisScreen} options={{ title: 'Analyses', tabBarAccessibilityLabel: 'Analyses' }} />
        <Tab.Screen name="Trends" component={TrendsScreen} options={{ title: 'Tendances', tabBarAccessibilityLabel: 'Tendances' }} />
        <Tab.Screen name="Atlas" component={AtlasScreen} options={{ title: 'Atlas', tabBarAccessibilityLabel: 'Atlas' }} />
        <Tab.Screen name="Settings" component={SettingsScreen} options={{ title: 'Paramètres', tabBarAccessibilityLabel: 'Paramètres' }} />
      </Tab.Navigator>
      <CaptureBar />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/*
 * Shows the current route's name centred on the theme's background, with a test id built from that
 * name.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useTheme } from '../theme/ThemeProvider';

// Stands in for a screen not built yet: shows only its route name.
export default function RoutePlaceholder() {
  const route = useRoute();
  const { theme } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID={`route-${route.name}`}>
      <Text style={[styles.name, { color: theme.colors.textSecondary }]}>{route.name}</Text>
    </View>
  );
}

/**
 * The bottom padding lifts the centred name by half its value, 75.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 150 },
  name: { fontSize: 18 },
});

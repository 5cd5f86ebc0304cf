import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../app/navigation';
import { useTheme } from '../theme/ThemeProvider';

// The full welcome comes with the onboarding; until then this keeps its skip link, so a new
// user can reach the journal. Skipping leaves the onboarding flag unset, as the real link does.
export default function OnboardingWelcome() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-OnboardingWelcome">
      <Text style={[styles.name, { color: theme.colors.textSecondary }]}>OnboardingWelcome</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Passer pour le moment"
        onPress={() => navigation.replace('MainTabs')}
        style={styles.skip}
      >
        <Text style={[styles.skipText, { color: theme.colors.primary }]}>Passer pour le moment</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 150 },
  name: { fontSize: 18 },
  skip: { marginTop: 24, minHeight: 44, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  skipText: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
});

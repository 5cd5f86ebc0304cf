/*
 * First page of the introduction: it presents the app in a few points and offers two ways on, to
 * the markers step or straight to the tabs. It keeps no state and stores nothing itself; it only
 * draws from the theme and hands each press to the navigation.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../app/navigation';
import Glyph from '../components/Glyph';
import { Card, PrimaryButton, Screen } from '../components/ui';
import { useTheme } from '../theme/ThemeProvider';

/**
 * `as const` keeps each icon name as a literal type instead of widening it to string, so it can be
 * checked against the names `Glyph` accepts. The title also serves as the React key below, so
 * titles must stay distinct.
 */
const FEATURES = [
  {
    icon: 'fingerprint',
    title: 'Des empreintes personnelles',
    text: "Vos repères de vie aident l'IA à personnaliser les analyses de vos rêves",
  },
  {
    icon: 'lightbulb-outline',
    title: 'Analyses plus pertinentes',
    text: "Plus vous ajoutez d'empreintes, plus les interprétations sont précises",
  },
  { icon: 'shield-check-outline', title: 'Totalement privé', text: 'Vos données restent uniquement sur votre appareil' },
] as const;

/**
 * Moving on uses `navigate`, not a reset, so the back arrow of the markers step has this page to
 * return to. Leaving uses `leaveToJournal`, the same exit the last step takes after its save, so
 * both ends of the introduction hand over to the tabs in one way.
 */
export default function OnboardingWelcome() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const c = theme.colors;
  // The buttons scroll with the content instead of sitting in a fixed footer as on the next two
  // steps, so they can still be reached on a short window or with large text. In the title the
  // line break is an explicit '\n', because JSX folds the source's own line breaks into spaces,
  // and the nested `Text` changes only the colour while inheriting size and weight.
  return (
    <Screen testID="onboarding-welcome">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.logo, { backgroundColor: c.primaryGlow, borderColor: c.primary }]}>
          <Glyph name="brain" size={56} color={c.primary} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary }]}>
          Bienvenue dans{'\n'}
          <Text style={{ color: c.primary }}>Velmorine</Text>
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondary }]}>L'analyse scientifique de vos rêves</Text>
        <View style={styles.features}>
          {FEATURES.map((f) => (
            <View key={f.title} style={styles.feature}>
              <View style={[styles.featureIcon, { backgroundColor: c.primaryGlow }]}>
                <Glyph name={f.icon} size={24} color={c.primary} />
              </View>
              <View style={styles.featureTexts}>
                <Text style={[styles.featureTitle, { color: c.textPrimary }]}>{f.title}</Text>
                <Text style={[styles.featureText, { color: c.textSecondary }]}>{f.text}</Text>
              </View>
            </View>
          ))}
        </View>
        <Card style={styles.note}>
          <Text style={[styles.noteText, { color: c.textPrimary }]}>Cette configuration ne prend que 2 minutes</Text>
          <Text style={[styles.noteSub, { color: c.textSecondary }]}>et peut être modifiée à tout moment</Text>
        </Card>
        <PrimaryButton
          label="Commencer"
          trailingIcon="arrow-forward"
          size="large"
          onPress={() => navigation.navigate('OnboardingMarkers')}
        />
        {/* Leaves the flag unset, so the introduction shows again at the next start; the tabs alone
            stay, whether the welcome opened at start or from the settings. */}
        <PrimaryButton
          label="Passer pour le moment"
          variant="outline"
          color={c.textSecondary}
          onPress={() => navigation.leaveToJournal()}
          style={styles.skip}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The logo is a circle because its radius of 55 is half of its side of 110. `subtitle` pulls
 * itself up by 8 against the gap of 20, so it sits 12 below the title and reads as part of it.
 * `featureTexts` needs `flex: 1` to take the width left beside the 48-wide icon and wrap there;
 * without it a long sentence could run past the edge.
 */
const styles = StyleSheet.create({
  content: { padding: 24, gap: 20, paddingBottom: 48 },
  logo: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  title: { fontSize: 30, fontWeight: '800', textAlign: 'center', lineHeight: 38 },
  subtitle: { fontSize: 16, textAlign: 'center', marginTop: -8 },
  features: { gap: 16 },
  feature: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  featureIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  featureTexts: { flex: 1, gap: 2 },
  featureTitle: { fontSize: 16, fontWeight: '700' },
  featureText: { fontSize: 14, lineHeight: 19 },
  note: { alignItems: 'center' },
  noteText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  noteSub: { fontSize: 13, textAlign: 'center', marginTop: 2 },
  skip: { borderWidth: 0 },
});

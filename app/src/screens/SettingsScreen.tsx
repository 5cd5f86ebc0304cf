/*
 * Gathers the app's settings in one scrolling page of sections, from persona and engine to backup,
 * support and help. Theme, premium mode and glow come from shared hooks, while this screen holds
 * only the fingerprint count, the open state of the info modal and an engine change still being
 * saved. The engine switch shows the requested value at once, then returns to the shared mode when
 * the save ends, whichever way it ends. Other rows navigate, open an address or start a backup
 * flow, and alerts raised here, by the backup flows or by the reminder row go through the same
 * `showAlert`.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import { CAPTURE_BAR_INSET } from '../components/capture/captureRules';
import Glyph from '../components/Glyph';
import { useBackupFlows } from '../components/settings/BackupDialog';
import DeepDreamInfoModal from '../components/settings/DeepDreamInfoModal';
import DeviceTranscriptionSwitch from '../components/settings/DeviceTranscriptionSwitch';
import EnginePanel from '../components/settings/EnginePanel';
import MorningReminderRow from '../components/settings/MorningReminderRow';
import ResearchOptInVIP from '../components/settings/ResearchOptInVIP';
import { tipAddress } from '../components/settings/addresses';
import { Screen } from '../components/ui';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { CONFIG } from '../config';
import { log } from '../platform/log';
import { openExternalUrl } from '../platform/links';
import {
  clearOnboardingCompleted,
  countStoredFingerprints,
  fingerprintCounter,
  fingerprintService,
  resetNewUser,
} from '../services/persona';
import { usePremium } from '../services/PremiumProvider';
import { secretAccessService } from '../services/secretAccessService';
import { useGlow } from '../theme/glow';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/themes';
import { PALETTE, tint } from '../theme/palette';
import type { GlyphName } from '../theme/glyphs';

/**
 * These five come from PALETTE and not from the active theme, so they keep their colour when the
 * user changes theme. GREEN and BLUE are the off and on colours of the engine switch track.
 */
const GREEN = PALETTE.engineFree;
const BLUE = PALETTE.engineDeep;
const VIOLET = PALETTE.secret;
const AMBER = PALETTE.notYet;
const HEART = PALETTE.heart;

/**
 * A fixed pair handed whole to `EnginePanel`, free engine first and DeepDream second. Keep that
 * order when editing the texts, since nothing but the position tells them apart.
 */
const ENGINE_TEXTS = [
  'Llama 3.3 70B - Gratuit et illimité pour des analyses rapides et efficaces.',
  "Claude Sonnet 4.5 - Qualité d'analyses optimales et approfondies.",
] as const;

/**
 * `price` is the text shown, with a decimal comma, and `amount` the same sum with a point, for the
 * address: '3,39€' goes with '3.39'. The two must be changed together. `amount` is also the React
 * key of the row, so no two entries may share it.
 */
const TIPS = [
  { icon: 'local-cafe', title: 'Un café', subtitle: '~13 analyses DeepDream', price: '1,99€', amount: '1.99' },
  { icon: 'restaurant', title: "Un p'tit déj", subtitle: '~23 analyses DeepDream', price: '3,39€', amount: '3.39' },
] as const;

/**
 * Frame shared by the page's sections: a themed card with a heading line and the children below.
 * The title is exposed as a header, which lets screen reader users jump from section to section.
 */
function Section({
  icon,
  iconColor,
  title,
  titleColor,
  right,
  children,
  theme,
}: {
  icon: GlyphName;
  /**
   * Falls back to the theme's primary colour when left out.
   */
  iconColor?: string;
  title: string;
  /**
   * Falls back to the theme's main text colour; independent of `iconColor`, so the support section
   * can have a heart-coloured icon beside a primary-coloured title.
   */
  titleColor?: string;
  /**
   * Sits at the far end of the heading line, because the title before it takes all the free width.
   * `null` is accepted and draws nothing, as the persona section does at a count of 0.
   */
  right?: React.ReactNode;
  children: React.ReactNode;
  /**
   * Passed in by the screen, so the section itself subscribes to nothing and changes look when its
   * parent renders again.
   */
  theme: Theme;
}) {
  const c = theme.colors;
  return (
    <View
      style={[
        styles.section,
        theme.shadow.md,
        { backgroundColor: c.cardBackground, borderColor: c.cardBorder, borderRadius: theme.borderRadius.lg },
      ]}
    >
      <View style={styles.sectionHead}>
        <Glyph name={icon} size={22} color={iconColor ?? c.primary} />
        <Text accessibilityRole="header" style={[styles.sectionTitle, { color: titleColor ?? c.textPrimary }]}>
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * One pressable line with an icon, a title and an optional subtitle. `accent` gives the icon its
 * colour and, through two tints, the background and border as well, so a row is recoloured with a
 * single value.
 */
function Row({
  icon,
  accent,
  title,
  subtitle,
  onPress,
  theme,
  trailing,
}: {
  icon: GlyphName;
  accent: string;
  title: string;
  /**
   * An empty string is treated like a missing subtitle: no second line is drawn, and the row keeps
   * its minimum height.
   */
  subtitle?: string;
  /**
   * Returns nothing, and the row does not wait or catch. Asynchronous handlers are therefore
   * passed as `() => void f()` and deal with their own errors where they have a `catch`.
   */
  onPress: () => void;
  theme: Theme;
  /**
   * Takes the place of the chevron. The test is `??`, so `null` still gives the chevron; a row
   * that wants neither would have to pass an empty element.
   */
  trailing?: React.ReactNode;
}) {
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: tint(accent, '14'), borderColor: tint(accent, '40'), borderRadius: theme.borderRadius.md }]}
    >
      <Glyph name={icon} size={22} color={accent} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: c.textPrimary }]}>{title}</Text>
        {subtitle ? <Text style={[styles.rowSub, { color: c.textSecondary }]}>{subtitle}</Text> : null}
      </View>
      {trailing ?? <Glyph name="chevron-right" size={22} color={c.textSecondary} />}
    </Pressable>
  );
}

/**
 * State that must survive leaving the page is kept in the hooks and services; what is declared
 * here starts afresh when the screen is mounted again.
 */
export default function SettingsScreen() {
  const navigation = useAppNavigation();
  const { theme, currentThemeId, availableThemes, changeTheme } = useTheme();
  const c = theme.colors;
  const { refreshGlowStates } = useGlow();
  const { showAlert, AlertComponent } = useVelmorineAlert();
  // Receives this screen's `showAlert`, so its messages appear in the `AlertComponent` rendered at
  // the end. The flows also supply `backup.dialog`, which must stay in the tree for them to be
  // visible.
  const backup = useBackupFlows(showAlert);
  // `isLoading` keeps the switch disabled until the stored mode is known, so the user cannot
  // toggle from a value that is about to change.
  const { patronMode, isLoading: premiumLoading, setPatronMode } = usePremium();
  // What the switch shows while a change is being saved; null once the shared mode holds it.
  const [pending, setPending] = useState<boolean | null>(null);
  // `??` is needed here, not `||`. While turning off, `pending` is false and `patronMode` still
  // true: `??` shows false, whereas `||` would leave the switch on until the save had finished.
  const isPremium = pending ?? patronMode;
  // Starts at 0, so the row reads "Aucune empreinte" and the pill stays absent until the first
  // read has finished.
  const [count, setCount] = useState(0);
  const [infoOpen, setInfoOpen] = useState(false);

  // Counted again on every focus, so a fingerprint added on the Persona screen shows at once.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. A read that finishes after the screen has lost focus finds it
      // false and leaves the count alone, so a slow old read cannot replace the result of a newer
      // one.
      let alive = true;
      // Reads the raw stored text and counts from that. The surrounding `useCallback` with no
      // dependencies matters: a new function on each render would make `useFocusEffect` run again
      // after every `setCount`.
      fingerprintService
        .readRaw()
        .then((raw) => alive && setCount(countStoredFingerprints(raw)))
        .catch((error) => {
          // Logged even after the focus is lost, while the count is reset only for a screen still
          // in focus. A failed read thus looks the same as an empty store to the user.
          log.error('❌ Erreur chargement empreintes:', error);
          if (alive) setCount(0);
        });
      return () => {
        alive = false;
      };
    }, []),
  );

  // Shows the new value first, saves it, then lets the shared mode decide. Suppose the mode is off
  // and saving "on" fails: the switch reads on while `pending` is true, then `pending` becomes
  // null and the stored "off" shows again beside the alert.
  const onEngineSwitch = async (on: boolean) => {
    // Set before the first `await`, so the switch moves with the finger. A non-null value also
    // disables it, which prevents a second change from starting during the save.
    setPending(on);
    try {
      await setPatronMode(on);
      // Placed after the `await`, so a mode that could not be saved is not logged as active.
      log.info(on ? '🌕 Mode Patron activé' : '🌙 Mode Gratuit activé');
    } catch (error) {
      log.error('❌ Erreur changement de moteur:', error);
      // The shared mode kept the stored value: the switch goes back to it.
      showAlert({ type: 'error', title: 'Erreur', message: "Impossible d'enregistrer le mode Patron", confirmText: 'OK' });
    } finally {
      // In `finally` because both outcomes need it: left non-null after a failure, it would keep
      // the switch disabled and showing a value that was not stored.
      setPending(null);
    }
    // Reached after a failed save too, since the `catch` above does not throw again. It comes last
    // so that the glow is refreshed once the mode has settled.
    await refreshGlowStates();
  };

  // Navigates only when the user is recognised. Otherwise the press ends here without a message
  // from this screen, and the journal is not opened with its secrets filter.
  const openSecrets = async () => {
    if (await secretAccessService.authenticateForSecrets()) navigation.navigate('Analyses', { showOnlySecrets: true });
  };

  // The flag has to be cleared before the welcome screen opens. If clearing throws, the navigation
  // is skipped and the user stays on the settings with the error in the log.
  const restartOnboarding = async () => {
    try {
      await clearOnboardingCompleted();
      log.info('✅ Flag onboarding supprimé');
      navigation.navigate('OnboardingWelcome');
    } catch (error) {
      log.error('❌ Erreur redémarrage onboarding:', error);
    }
  };

  // The success alert lies outside the `try`, so reaching it means that `resetNewUser` has
  // completed. The message asks for a restart, as nothing here reloads the app or changes screen.
  const reset = async () => {
    try {
      await resetNewUser();
    } catch (error) {
      log.error('❌ Erreur reset:', error);
      // Without this return, a failed reset would go on to announce success.
      return;
    }
    showAlert({
      type: 'success',
      title: 'Reset effectué !',
      message: "Vous pouvez maintenant tester comme un nouvel utilisateur. Relancez l'app.",
      confirmText: 'OK',
    });
    log.info('🧪 Reset new user effectué');
  };

  // Builds the address from the amount with the decimal point, for example '1.99' for the coffee,
  // and not from the displayed price.
  const openTip = (amount: string) => openExternalUrl(tipAddress(CONFIG.tipUrl, amount), '❌ Erreur ouverture Ko-fi:');

  // The patron box and the engine panel read `isPremium`, so they follow the switch while a save
  // is running and go back with it on failure. `activeThumbColor` belongs to react-native-web and
  // is missing from React Native's types, hence the spread with a cast. The info modal, the backup
  // dialog and the alert stand outside the scroll view, so they do not move with the page or take
  // part in its spacing.
  return (
    <Screen edges={['top']} testID="settings-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Glyph name="settings" size={28} color={c.primary} />
          <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary }]}>
            Paramètres
          </Text>
        </View>

        <Section
          theme={theme}
          icon="dna"
          title="Persona"
          right={
            count > 0 ? (
              <View testID="fingerprint-pill" style={[styles.pill, { backgroundColor: c.primary }]}>
                <Text style={[styles.pillText, { color: c.background }]}>{count}</Text>
              </View>
            ) : null
          }
        >
          <Text style={[styles.text, { color: c.textSecondary }]}>Pour des analyses sur-mesure et rien qu'à vous.</Text>
          <Row
            theme={theme}
            icon="fingerprint"
            accent={c.primary}
            title="Gérer mes empreintes"
            subtitle={count === 0 ? 'Aucune empreinte' : fingerprintCounter(count)}
            onPress={() => navigation.navigate('Persona')}
          />
        </Section>

        <Section theme={theme} icon="brain" title="Modèle d'Analyse">
          <View style={styles.engineRow}>
            <View style={styles.flex}>
              <EnginePanel isPremium={isPremium} descriptions={ENGINE_TEXTS} textColor={c.textPrimary} secondaryColor={c.textSecondary} />
            </View>
            <Switch
              accessibilityLabel="DeepDream Engine"
              value={isPremium}
              disabled={premiumLoading || pending !== null}
              onValueChange={(on) => void onEngineSwitch(on)}
              trackColor={{ false: GREEN, true: BLUE }}
              thumbColor={PALETTE.white}
              {...({ activeThumbColor: PALETTE.white } as object)}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="En savoir plus sur DeepDream Engine"
            onPress={() => setInfoOpen(true)}
            style={styles.link}
          >
            <Glyph name="info-outline" size={18} color={BLUE} />
            <Text style={[styles.linkText, { color: BLUE }]}>En savoir plus sur DeepDream Engine</Text>
            <Glyph name="chevron-right" size={18} color={BLUE} />
          </Pressable>
        </Section>

        {isPremium ? (
          <View
            testID="patron-box"
            style={[
              styles.patron,
              { backgroundColor: c.deepAnalysisSubtle, borderColor: c.deepAnalysis, borderRadius: theme.borderRadius.md },
            ]}
          >
            <Text style={[styles.patronTitle, { color: c.textPrimary }]}>Vous testez actuellement DeepDream Engine</Text>
            <Text style={[styles.text, { color: c.textSecondary }]}>Accessible aujourd'hui grâce à votre soutien</Text>
          </View>
        ) : null}

        <Section theme={theme} icon="mic" title="Transcription">
          <DeviceTranscriptionSwitch />
        </Section>

        <Section theme={theme} icon="palette" title="Thème">
          <View style={styles.swatches}>
            {availableThemes.map((entry) => {
              // True for the one theme in use. It drives the border and icon colour, so the
              // selection is visible, and the accessibility state, so it is also spoken.
              const t = entry.id === currentThemeId;
              // Announced as a radio button, since choosing one theme releases the other. The
              // border keeps the same width in both states and changes only its colour, so the
              // tiles do not shift when the selection moves.
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="radio"
                  accessibilityLabel={`Thème ${entry.name}`}
                  accessibilityState={{ selected: t, checked: t }}
                  aria-checked={t}
                  onPress={() => void changeTheme(entry.id)}
                  style={[styles.swatch, { borderColor: t ? c.primary : c.cardBorder, borderRadius: theme.borderRadius.md }]}
                >
                  <Glyph name={entry.icon} size={22} color={t ? c.primary : c.textSecondary} />
                  <Text style={[styles.swatchName, { color: c.textPrimary }]}>{entry.name}</Text>
                  <Text style={[styles.swatchDesc, { color: c.textSecondary }]}>{entry.description}</Text>
                </Pressable>
              );
            })}
          </View>
        </Section>

        <Section theme={theme} icon="alarm" title="Rappel du matin">
          <MorningReminderRow showAlert={showAlert} />
        </Section>

        <Section theme={theme} icon="vpn-key" title="Confidentialité">
          <Text style={[styles.text, { color: c.textSecondary }]}>
            Velmorine fonctionne comme un journal intime. Vos données restent sur votre appareil.
          </Text>
          <Row
            theme={theme}
            icon="lock"
            accent={VIOLET}
            title="Rêves protégés"
            subtitle="Vos rêves les plus personnels"
            onPress={() => void openSecrets()}
          />
          <Row
            theme={theme}
            icon="checklist"
            accent={GREEN}
            title="Gérer mes rêves"
            subtitle="Sélectionner, supprimer ou archiver"
            onPress={() => navigation.navigate('Analyses', { startInSelectionMode: true })}
          />
          <View style={styles.note}>
            <Glyph name="smartphone" size={16} color={c.textTertiary} />
            <Text style={[styles.noteText, { color: c.textTertiary }]}>Stocké seulement sur votre appareil.</Text>
          </View>
        </Section>

        <Section theme={theme} icon="backup" title="Sauvegarde">
          <Text style={[styles.text, { color: c.textSecondary }]}>
            Emportez tout le journal vers un autre appareil dans un fichier chiffré par votre phrase secrète.
          </Text>
          <Row
            theme={theme}
            icon="lock"
            accent={c.primary}
            title="Sauvegarder le journal"
            subtitle="Un fichier chiffré, à garder où vous voulez"
            onPress={backup.startBackup}
          />
          <Row
            theme={theme}
            icon="restore"
            accent={c.primary}
            title="Restaurer une sauvegarde"
            subtitle="Ajoute ce qui manque, n'efface rien"
            onPress={backup.startRestore}
          />
          <Row
            theme={theme}
            icon="description"
            accent={c.primary}
            title="Exporter en Markdown"
            subtitle="Un fichier lisible, non chiffré"
            onPress={backup.startExport}
          />
        </Section>

        <Section theme={theme} icon="science" title="Recherche">
          <ResearchOptInVIP />
        </Section>

        <Section theme={theme} icon="favorite" iconColor={HEART} title="Soutenir Velmorine" titleColor={c.primary}>
          <Text style={[styles.text, { color: c.textSecondary }]}>
            Velmorine est gratuit et le restera. Votre soutien permet d'en financer le développement et de participer à son évolution.
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="En savoir plus sur la philosophie Velmorine"
            onPress={() => void openExternalUrl(CONFIG.supportPhilosophyUrl)}
          >
            <Text style={[styles.linkText, { color: c.primary }]}>En savoir plus sur la philosophie Velmorine</Text>
          </Pressable>
          {TIPS.map((tip) => (
            <Row
              key={tip.amount}
              theme={theme}
              icon={tip.icon}
              accent={c.warmGold}
              title={tip.title}
              subtitle={tip.subtitle}
              onPress={() => void openTip(tip.amount)}
              trailing={<Text style={[styles.price, { color: c.warmGold }]}>{tip.price}</Text>}
            />
          ))}
        </Section>

        <Section theme={theme} icon="help-outline" title="Aide">
          <Row
            theme={theme}
            icon="restart-alt"
            accent={c.primary}
            title="Refaire l'onboarding"
            subtitle="Recommencer la configuration initiale"
            onPress={() => void restartOnboarding()}
          />
          <Row
            theme={theme}
            icon="test-tube"
            accent={AMBER}
            title="🧪 Reset New User"
            subtitle="Tester le parcours nouvel utilisateur"
            onPress={() => void reset()}
          />
        </Section>

        <View style={[styles.about, { borderTopColor: c.dividerStrong }]}>
          <Text accessibilityRole="header" style={[styles.aboutTitle, { color: c.textPrimary }]}>
            À propos
          </Text>
          <Text style={[styles.text, { color: c.textSecondary, textAlign: 'center' }]}>
            Velmorine - Analyse scientifique des rêves{'\n'}Version: Beta {CONFIG.version ?? ''}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Politique de confidentialité"
            onPress={() => void openExternalUrl(CONFIG.privacyUrl)}
          >
            <Text style={[styles.linkText, { color: c.textSecondary, textDecorationLine: 'underline' }]}>Politique de confidentialité</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Conçu par ${CONFIG.makerName}`}
            onPress={() => void openExternalUrl(CONFIG.makerLinksUrl)}
            style={styles.credit}
          >
            <Text style={[styles.text, { color: c.textSecondary }]}>Conçu par </Text>
            <Text style={[styles.text, { color: c.primary, fontWeight: '700' }]}>{CONFIG.makerName}</Text>
            <Glyph name="open-in-new" size={14} color={c.primary} />
          </Pressable>
        </View>
      </ScrollView>
      <DeepDreamInfoModal visible={infoOpen} onClose={() => setInfoOpen(false)} />
      {backup.dialog}
      <AlertComponent />
    </Screen>
  );
}

/**
 * Holds sizes and spacing only; colours, and the corner radii taken from the theme, are added
 * inline, so a theme change does not require rebuilding this sheet. `swatch` fits three tiles to a
 * row where there is room: at a width of 300, three times 93 plus two gaps of 10 makes 299. On a
 * narrower row the third tile wraps, and `flexGrow` stretches the tiles to fill each line. The
 * pill's radius is half its height, which keeps its ends round when a longer count widens it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: CAPTURE_BAR_INSET, gap: 16 },
  // Wraps on a narrow window (a large zoom): nothing of the header reaches past the screen's edge.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingVertical: 8 },
  title: { flexShrink: 1, fontSize: 28, fontWeight: '800' },
  section: { borderWidth: 1, padding: 16, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionTitle: { flex: 1, fontSize: 17, fontWeight: '700' },
  pill: { minWidth: 28, paddingHorizontal: 8, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 13, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, minHeight: 56 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowSub: { fontSize: 13 },
  engineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  linkText: { fontSize: 14, fontWeight: '600' },
  patron: { borderWidth: 1, padding: 14, gap: 4 },
  patronTitle: { fontSize: 15, fontWeight: '700' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: '31%', flexGrow: 1, borderWidth: 1.5, padding: 10, alignItems: 'center', gap: 4 },
  swatchName: { fontSize: 13, fontWeight: '700' },
  swatchDesc: { fontSize: 11 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { fontSize: 12 },
  price: { fontSize: 16, fontWeight: '800' },
  about: { borderTopWidth: 1, paddingTop: 20, alignItems: 'center', gap: 10 },
  aboutTitle: { fontSize: 17, fontWeight: '700' },
  credit: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});

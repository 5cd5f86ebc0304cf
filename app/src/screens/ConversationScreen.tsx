import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import Glyph from '../components/Glyph';
import MarkdownText from '../components/MarkdownText';
import { useDeepDreamActivation } from '../components/useDeepDreamActivation';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { log } from '../platform/log';
import { analyzeDreamFromText } from '../services/api/dreamApi';
import { analysisText, deleteDream, getDream, saveAnalysis, setDreamSecret, type Dream } from '../services/dreamStorage';
import { premiumService } from '../services/premiumService';
import { generatePdfHtml } from '../services/reports';
import { handleExportPdf, PDF_ERROR_ALERT } from '../services/reports/exportPdf';
import { useTheme } from '../theme/ThemeProvider';
import { formatDetailDate, reanalysisEngine, tagChips } from './conversationRules';

type Tab = 'analysis' | 'transcription';

export default function ConversationScreen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Conversation'>>();
  const { dreamId, dreamAnalysis, dreamTranscription, dreamTitle, dreamDate, modelUsed, dreamTags, suggestedQuestions } = params;
  const { theme } = useTheme();
  const colors = theme.colors;
  const { showAlert, AlertComponent } = useVelmorineAlert();

  const [tab, setTab] = useState<Tab>('analysis');
  // The journal hands over what it stored, which older dreams keep as an analysis record.
  const [analysis, setAnalysis] = useState(() => analysisText({ analysis: dreamAnalysis as Dream['analysis'] }) ?? '');
  const [reanalysing, setReanalysing] = useState(false);
  const reanalysingRef = useRef(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const exportingRef = useRef(false);
  const [secret, setSecret] = useState(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const dream = await getDream(dreamId);
        if (alive && dream) setSecret(dream.isSecret === true);
      } catch (error) {
        log.error('❌ Erreur chargement statut secret:', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, [dreamId]);

  const reanalyse = useCallback(
    async (deep: boolean) => {
      if (reanalysingRef.current) return;
      setMenuOpen(false);
      reanalysingRef.current = true;
      setReanalysing(true);
      try {
        const result = await analyzeDreamFromText(dreamTranscription, deep);
        // An answer without analysis text would replace the stored analysis with nothing.
        if (typeof result.analysis !== 'string' || result.analysis.trim() === '') {
          throw new Error('Réponse sans analyse');
        }
        await saveAnalysis(dreamId, result.analysis, reanalysisEngine(deep));
        setAnalysis(result.analysis);
        showAlert({
          type: 'success',
          title: 'Analyse mise à jour',
          message: 'Votre rêve a été ré-analysé avec succès.',
          confirmText: 'Super !',
        });
      } catch (error) {
        log.error('❌ Erreur re-analyse:', error);
        showAlert({
          type: 'error',
          title: 'Erreur',
          message: 'Impossible de re-analyser le rêve. Veuillez réessayer.',
          confirmText: 'Compris',
        });
      } finally {
        reanalysingRef.current = false;
        setReanalysing(false);
      }
    },
    [dreamId, dreamTranscription, showAlert],
  );

  const { patronMode, offerActivation, dialog: activationDialog } = useDeepDreamActivation({
    turnOn: () => premiumService.setPremium(true),
    onActivated: () => reanalyse(true),
  });

  const chooseDeepDream = useCallback(() => {
    if (patronMode) {
      reanalyse(true);
      return;
    }
    setMenuOpen(false);
    offerActivation();
  }, [patronMode, reanalyse, offerActivation]);

  const toggleSecret = useCallback(async () => {
    const next = !secret;
    try {
      await setDreamSecret(dreamId, next);
    } catch (error) {
      log.error('❌ Erreur toggle secret:', error);
      return;
    }
    setSecret(next);
    showAlert(
      next
        ? { type: 'success', title: '🔐 Rêve protégé', message: 'Ce rêve est maintenant secret.', confirmText: 'OK' }
        : { type: 'success', title: '🔓 Rêve déverrouillé', message: "Ce rêve n'est plus secret.", confirmText: 'OK' },
    );
  }, [secret, dreamId, showAlert]);

  const confirmDelete = useCallback(() => {
    showAlert({
      type: 'confirm',
      title: 'Supprimer ce rêve ?',
      message: 'Cette action est irréversible. Le rêve et son analyse seront définitivement supprimés.',
      confirmText: 'Supprimer',
      cancelText: 'Annuler',
      onConfirm: async () => {
        try {
          await deleteDream(dreamId);
        } catch (error) {
          log.error('❌ Erreur suppression:', error);
          showAlert({ type: 'error', title: 'Erreur', message: 'Impossible de supprimer le rêve', confirmText: 'OK' });
          return;
        }
        navigation.reset('MainTabs');
      },
    });
  }, [dreamId, navigation, showAlert]);

  const exportPdf = useCallback(async () => {
    if (exportingRef.current) return;
    exportingRef.current = true;
    await handleExportPdf({
      title: dreamTitle,
      buildHtml: () =>
        generatePdfHtml({ variant: 'detail', dreamTitle, dreamDate, modelUsed, dreamTranscription, analysis, dreamTags }),
      setExporting,
      onError: () => showAlert(PDF_ERROR_ALERT),
    });
    exportingRef.current = false;
  }, [dreamTitle, dreamDate, modelUsed, dreamTranscription, analysis, dreamTags, showAlert]);

  const openDeepChat = useCallback(() => {
    navigation.navigate('DeepChat', {
      dreamId,
      dreamAnalysis: analysis,
      dreamTranscription,
      dreamTitle,
      suggestedQuestions,
    });
  }, [navigation, dreamId, analysis, dreamTranscription, dreamTitle, suggestedQuestions]);

  const chips = tagChips(dreamTags);
  const dateLine = formatDetailDate(dreamDate);
  const deleteColor = colors.error || '#EF4444';

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.navigate('Analyses')}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={10}
          style={styles.headerButton}
        >
          <Glyph name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <View style={styles.headerSpace} />
        <Pressable
          onPress={exportPdf}
          disabled={exporting}
          accessibilityRole="button"
          accessibilityLabel="Exporter en PDF"
          accessibilityState={{ disabled: exporting, busy: exporting }}
          aria-disabled={exporting}
          aria-busy={exporting}
          style={styles.headerButton}
        >
          {exporting ? (
            <ActivityIndicator size="small" color={colors.warmGold} testID="export-spinner" />
          ) : (
            <Glyph name="picture-as-pdf" size={24} color={colors.warmGold} />
          )}
        </Pressable>
        <Pressable
          onPress={toggleSecret}
          accessibilityRole="button"
          accessibilityLabel={secret ? 'Retirer la protection' : 'Protéger'}
          style={styles.headerButton}
        >
          <Glyph
            name={secret ? 'lock' : 'lock-open-outline'}
            size={24}
            color={secret ? '#8B5CF6' : colors.textSecondary}
            testID={secret ? 'lock-closed' : 'lock-open'}
          />
        </Pressable>
        <Pressable onPress={confirmDelete} accessibilityRole="button" accessibilityLabel="Supprimer" style={styles.headerButton}>
          <Glyph name="delete-outline" size={24} color={deleteColor} />
        </Pressable>
      </View>

      <View style={styles.titleBlock}>
        <Text
          style={[styles.title, { color: colors.primary }]}
          numberOfLines={5}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="dream-title"
        >
          {dreamTitle}
        </Text>
        {dateLine ? <Text style={[styles.date, { color: colors.textSecondary }]}>{dateLine}</Text> : null}
        {chips.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} testID="tag-chips">
            {chips.map((chip, index) => (
              <View
                key={`${chip}-${index}`}
                style={[
                  styles.chip,
                  { backgroundColor: `${colors.coolGrayGreen}20`, borderColor: colors.coolGrayGreen },
                ]}
              >
                <Text style={[styles.chipText, { color: colors.coolGrayGreen }]}>{chip}</Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>

      <View style={[styles.tabs, { borderColor: colors.cardBorder }]} accessibilityRole="tablist">
        {(
          [
            ['transcription', 'Transcription', 'text-fields'],
            ['analysis', 'Analyse', 'brain'],
          ] as const
        ).map(([key, label, icon]) => {
          const active = tab === key;
          const tint = active ? colors.primary : colors.textSecondary;
          return (
            <Pressable
              key={key}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={[styles.tab, active && { borderBottomColor: colors.primary }]}
            >
              <Glyph name={icon} size={18} color={tint} />
              <Text style={[styles.tabText, { color: tint }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {tab === 'analysis' ? (
        <View style={styles.actionsArea}>
          <View style={styles.actions}>
            <Pressable
              onPress={openDeepChat}
              accessibilityRole="button"
              accessibilityLabel="Approfondir"
              style={[styles.action, { borderColor: colors.primary }]}
            >
              <Glyph name="chat-processing" size={18} color={colors.primary} />
              <Text style={[styles.actionText, { color: colors.primary }]}>Approfondir</Text>
            </Pressable>
            <Pressable
              onPress={() => setMenuOpen((open) => !open)}
              disabled={reanalysing}
              accessibilityRole="button"
              accessibilityLabel="Re-analyser"
              accessibilityState={{ disabled: reanalysing, busy: reanalysing, expanded: menuOpen }}
              aria-disabled={reanalysing}
              aria-busy={reanalysing}
              aria-expanded={menuOpen}
              style={[styles.action, { borderColor: colors.warmGold }]}
            >
              {reanalysing ? (
                <ActivityIndicator size="small" color={colors.warmGold} testID="reanalyse-spinner" />
              ) : (
                <>
                  <Glyph name="refresh" size={18} color={colors.warmGold} />
                  <Text style={[styles.actionText, { color: colors.warmGold }]}>Re-analyser</Text>
                  <Glyph name={menuOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={colors.warmGold} />
                </>
              )}
            </Pressable>
          </View>
          {menuOpen ? (
            <View
              style={[styles.menu, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}
              accessibilityRole="menu"
            >
              <Pressable
                onPress={chooseDeepDream}
                accessibilityRole="menuitem"
                accessibilityLabel="Re-analyser avec DeepDream"
                style={styles.menuItem}
              >
                <Glyph name="electron-framework" size={22} color="#4F8DFF" />
                <View>
                  <Text style={[styles.menuTitle, { color: colors.textPrimary }]}>DeepDream</Text>
                  <Text style={[styles.menuSubtitle, { color: colors.textSecondary }]}>Claude Sonnet 4.5</Text>
                </View>
              </Pressable>
              <Pressable
                onPress={() => reanalyse(false)}
                accessibilityRole="menuitem"
                accessibilityLabel="Re-analyser avec QuickDream"
                style={styles.menuItem}
              >
                <Glyph name="flash" size={22} color="#00FFB0" />
                <View>
                  <Text style={[styles.menuTitle, { color: colors.textPrimary }]}>QuickDream</Text>
                  <Text style={[styles.menuSubtitle, { color: colors.textSecondary }]}>Llama 3.3 70B</Text>
                </View>
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {tab === 'analysis' ? (
          analysis.trim() !== '' ? (
            <MarkdownText>{analysis}</MarkdownText>
          ) : (
            <Text style={[styles.empty, { color: colors.textSecondary }]}>Aucune analyse disponible</Text>
          )
        ) : dreamTranscription && dreamTranscription.trim() !== '' ? (
          <Text style={[styles.transcription, { color: colors.textPrimary }]} selectable>
            {dreamTranscription}
          </Text>
        ) : (
          <Text style={[styles.empty, { color: colors.textSecondary }]}>Aucune transcription disponible</Text>
        )}
      </ScrollView>

      {activationDialog}
      <AlertComponent />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  headerSpace: { flex: 1 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: '800', lineHeight: 30 },
  date: { fontSize: 14, marginTop: 6 },
  chips: { marginTop: 10, flexGrow: 0 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8, opacity: 0.6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, marginHorizontal: 16 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 15, fontWeight: '700' },
  actionsArea: { paddingHorizontal: 16, paddingTop: 12, zIndex: 2 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
  actionText: { fontSize: 15, fontWeight: '700' },
  menu: { marginTop: 8, marginLeft: '50%', borderWidth: 1, borderRadius: 12, paddingVertical: 4 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  menuTitle: { fontSize: 15, fontWeight: '700' },
  menuSubtitle: { fontSize: 12 },
  scroll: { flex: 1 },
  scrollContent: { padding: 20, paddingBottom: 60 },
  empty: { fontSize: 15, fontStyle: 'italic', textAlign: 'center', marginTop: 24 },
  transcription: { fontSize: 16, lineHeight: 26 },
});

import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import EngineCard from '../components/EngineCard';
import Glyph from '../components/Glyph';
import RateLimitBanner from '../components/RateLimitBanner';
import RateLimitModal from '../components/RateLimitModal';
import { useDeepDreamActivation } from '../components/useDeepDreamActivation';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { CONFIG } from '../config';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { analyzeDreamFromText, type LimitInfo } from '../services/api/dreamApi';
import { saveAnalysis, saveTranscription } from '../services/dreamStorage';
import { premiumService } from '../services/premiumService';
import { securityService } from '../services/securityService';
import { useTheme } from '../theme/ThemeProvider';
import { engineCards, type EngineChoice } from './postRecordingEngines';
import {
  checkAnalysisInput,
  correctedTranscription,
  engineLogLabel,
  formatDuration,
  isRefusedByLimit,
  resolveDetailTitle,
} from './postRecordingRules';

export const GUIDANCE_SHOWN_KEY = '@velmorine_post_recording_guidance_shown';

type Tab = 'choice' | 'transcript';

export default function PostRecordingScreen() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'PostRecording'>>();
  const { dreamId, audioUri, transcription, duration } = route.params;
  // Photographed dreams arrive with "photo-…" sources although the capture types only two.
  const source: string = route.params.source;
  const { theme } = useTheme();
  const colors = theme.colors;
  const { showAlert, AlertComponent } = useVelmorineAlert();

  const [workingText, setWorkingText] = useState(transcription ?? '');
  const [engine, setEngine] = useState<EngineChoice>('llama');
  const [tab, setTab] = useState<Tab>('choice');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [limitInfo, setLimitInfo] = useState<LimitInfo | null>(null);
  const [rateLimitVisible, setRateLimitVisible] = useState(false);
  const [tipShown, setTipShown] = useState(false);
  const tipOpacity = useRef(new Animated.Value(0)).current;
  const tipOffset = useRef(new Animated.Value(-20)).current;

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const shown = await storage.getItem(GUIDANCE_SHOWN_KEY);
        if (!alive || shown) return;
        setTipShown(true);
        Animated.parallel([
          Animated.spring(tipOpacity, { toValue: 1, friction: 8, tension: 40, useNativeDriver: true }),
          Animated.spring(tipOffset, { toValue: 0, friction: 8, tension: 40, useNativeDriver: true }),
        ]).start();
      } catch (error) {
        log.error('❌ Erreur check guidance:', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, [tipOpacity, tipOffset]);

  const dismissTip = useCallback(() => {
    Animated.timing(tipOpacity, { toValue: 0, duration: 200, useNativeDriver: true }).start(() => setTipShown(false));
    storage.setItem(GUIDANCE_SHOWN_KEY, 'true').catch((error: unknown) => log.error('❌ Erreur dismiss guidance:', error));
  }, [tipOpacity]);

  const { patronMode, offerActivation, dialog: activationDialog } = useDeepDreamActivation({
    onLoaded: (on) => setEngine(on ? 'claude' : 'llama'),
    turnOn: () => premiumService.enablePremium(),
    onActivated: () => {
      setEngine('claude');
      log.info('🌕 DeepDream activé depuis PostRecordingScreen');
    },
    onFailed: () =>
      showAlert({ type: 'error', title: 'Erreur', message: "Impossible d'activer DeepDream", confirmText: 'OK' }),
  });

  const chooseEngine = useCallback(
    (choice: EngineChoice) => {
      if (choice === 'claude' && !patronMode) {
        offerActivation();
        return;
      }
      setEngine(choice);
    },
    [patronMode, offerActivation],
  );

  const analyze = useCallback(async () => {
    if (busyRef.current) return;
    const refusal = checkAnalysisInput(source, workingText, duration);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    // The engine chosen when the analysis starts is the one used, whatever is picked meanwhile.
    const chosen = engine;
    busyRef.current = true;
    setBusy(true);
    log.info(`🧠 Analyse avec ${engineLogLabel(chosen)}...`);
    try {
      // A corrected text is stored first, so the journal keeps the text that was analysed.
      const corrected = correctedTranscription(workingText, transcription);
      if (corrected !== null) await saveTranscription(dreamId, corrected);

      const result = await analyzeDreamFromText(workingText, chosen === 'claude');
      if (result.limitInfo) setLimitInfo(result.limitInfo);
      if (isRefusedByLimit(result.limitInfo, chosen)) {
        setRateLimitVisible(true);
        setEngine('llama');
        return;
      }

      await saveAnalysis(dreamId, result, result.model || chosen);
      const analysis = result.analysis ?? '';
      navigation.navigate('Conversation', {
        dreamId,
        dreamAnalysis: analysis,
        dreamTranscription: workingText,
        dreamTitle: resolveDetailTitle(result.title, analysis, transcription ?? ''),
        dreamDate: new Date().toISOString(),
      });
      await securityService.deleteAudioIfNeeded(audioUri);
    } catch (error) {
      log.error('❌ Erreur analyse:', error);
      showAlert({
        type: 'error',
        title: '❌ Erreur',
        message: "Une erreur est survenue lors de l'analyse.",
        confirmText: 'OK',
      });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [source, workingText, duration, engine, transcription, dreamId, audioUri, navigation, showAlert]);

  const openTipPage = useCallback(() => {
    if (!CONFIG.tipUrl) return;
    Linking.openURL(CONFIG.tipUrl).catch((error: unknown) => log.error('❌ Erreur ouverture lien:', error));
  }, []);

  const cards = useMemo(() => engineCards(patronMode, engine), [patronMode, engine]);
  const isWrite = source === 'write';
  const canValidate = workingText.trim().length > 0;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={10}
          style={styles.headerButton}
        >
          <Glyph name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text style={[styles.headerTitle, { color: colors.textPrimary }]} accessibilityRole="header">
          Analyse du rêve
        </Text>
        <View style={styles.headerButton} />
      </View>

      {tipShown ? (
        <Animated.View
          style={[
            styles.tip,
            { backgroundColor: colors.cardBackground, borderColor: colors.primary, opacity: tipOpacity, transform: [{ translateY: tipOffset }] },
          ]}
        >
          <Glyph name="check-circle" size={28} color={colors.primary} />
          <View style={styles.tipBody}>
            <Text style={[styles.tipTitle, { color: colors.textPrimary }]}>✨ Enregistrement terminé !</Text>
            <Text style={[styles.tipText, { color: colors.textSecondary }]}>
              Choisissez maintenant un moteur d'analyse pour explorer votre rêve.
            </Text>
          </View>
          <Pressable
            onPress={dismissTip}
            accessibilityRole="button"
            accessibilityLabel="Compris"
            style={[styles.tipButton, { backgroundColor: colors.primary }]}
          >
            <Text style={styles.tipButtonText}>Compris</Text>
          </Pressable>
        </Animated.View>
      ) : null}

      <View style={[styles.tabs, { borderColor: colors.cardBorder }]} accessibilityRole="tablist">
        {(
          [
            ['choice', 'Analyse'],
            ['transcript', 'Transcript'],
          ] as const
        ).map(([key, label]) => {
          const active = tab === key;
          return (
            <Pressable
              key={key}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={[styles.tab, active && { backgroundColor: `${colors.primary}20` }]}
            >
              <Text style={[styles.tabText, { color: active ? colors.primary : colors.textSecondary }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {limitInfo?.limited ? <RateLimitBanner limitInfo={limitInfo} onDismiss={() => setLimitInfo(null)} /> : null}

      {tab === 'choice' ? (
        <View style={styles.analyzeBar}>
          <Pressable
            onPress={analyze}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Analyser le rêve"
            accessibilityState={{ disabled: busy, busy }}
            aria-disabled={busy}
            aria-busy={busy}
            style={[styles.analyzeButton, { backgroundColor: colors.primary }, busy && styles.analyzeBusy]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#0c0e27" testID="analyze-spinner" />
            ) : (
              <>
                <Glyph name="brain" size={22} color="#0c0e27" />
                <Text style={styles.analyzeText}>Analyser le rêve</Text>
              </>
            )}
          </Pressable>
        </View>
      ) : null}

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        {tab === 'choice' ? (
          <>
            <View style={[styles.infoBar, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}>
              <Glyph name="timer" size={18} color={colors.textSecondary} />
              <Text style={[styles.infoText, { color: colors.textSecondary }]}>{`Durée : ${formatDuration(duration)}`}</Text>
              <Pressable
                onPress={() => setTab('transcript')}
                accessibilityRole="button"
                accessibilityLabel="Vérifier le transcript"
                style={styles.checkLink}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.checkLinkText, { color: colors.primary }]}>
                  Vérifier le transcript →
                </Text>
              </Pressable>
            </View>

            <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>Choisissez le moteur d'analyse</Text>
            {cards.map(({ engine: cardEngine, ...card }) => (
              <EngineCard key={card.title} {...card} onPress={cardEngine ? () => chooseEngine(cardEngine) : undefined} />
            ))}

            <Pressable
              onPress={openTipPage}
              accessibilityRole="button"
              accessibilityLabel="Soutenir Velmorine"
              style={[styles.supportCard, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}
            >
              <Text style={styles.supportEmoji}>☕</Text>
              <View style={styles.supportBody}>
                <Text style={[styles.supportTitle, { color: colors.textPrimary }]}>Soutenir Velmorine</Text>
                <Text style={[styles.supportText, { color: colors.textSecondary }]}>
                  Aidez-nous à développer de nouvelles fonctionnalités
                </Text>
              </View>
              <Glyph name="chevron-right" size={24} color={colors.textSecondary} />
            </Pressable>
          </>
        ) : (
          <>
            <View style={styles.transcriptHeader}>
              <Glyph name="edit-note" size={24} color={colors.primary} />
              <Text style={[styles.transcriptTitle, { color: colors.textPrimary }]}>{isWrite ? 'Ton rêve' : 'Transcription'}</Text>
            </View>
            <View style={[styles.hint, { backgroundColor: `${colors.warmGold}20` }]}>
              <Glyph name="lightbulb-outline" size={18} color={colors.warmGold} />
              <Text style={[styles.hintText, { color: colors.textSecondary }]}>
                {isWrite
                  ? "Raconte ton rêve naturellement, comme si tu le racontais à quelqu'un."
                  : 'Tu peux modifier le texte si la transcription contient des erreurs.'}
              </Text>
            </View>
            <TextInput
              value={workingText}
              onChangeText={setWorkingText}
              multiline
              placeholder="Décris ton rêve ici..."
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="Texte du rêve"
              textAlignVertical="top"
              style={[styles.editor, { color: colors.textPrimary, backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}
            />
            <Pressable
              onPress={() => setTab('choice')}
              disabled={!canValidate}
              accessibilityRole="button"
              accessibilityLabel="Valider et choisir l'analyse"
              accessibilityState={{ disabled: !canValidate }}
              aria-disabled={!canValidate}
              style={[styles.validateButton, { backgroundColor: colors.primary }, !canValidate && styles.validateDisabled]}
            >
              <Glyph name="check" size={20} color="#0c0e27" />
              <Text style={styles.validateText}>Valider et choisir l'analyse</Text>
            </Pressable>
          </>
        )}
      </ScrollView>

      <RateLimitModal
        visible={rateLimitVisible}
        onClose={() => setRateLimitVisible(false)}
        minutesLeft={limitInfo?.resetIn ?? 60}
      />
      {activationDialog}
      <AlertComponent />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  tipBody: { flex: 1 },
  tipTitle: { fontSize: 15, fontWeight: '700' },
  tipText: { fontSize: 13, marginTop: 2, lineHeight: 18 },
  tipButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  tipButtonText: { color: '#0c0e27', fontWeight: '700' },
  tabs: { flexDirection: 'row', marginHorizontal: 16, borderRadius: 14, borderWidth: 1, padding: 4, marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabText: { fontSize: 15, fontWeight: '700' },
  analyzeBar: { paddingHorizontal: 16, paddingBottom: 12 },
  analyzeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 16,
    borderRadius: 16,
    minHeight: 56,
  },
  analyzeBusy: { opacity: 0.7 },
  analyzeText: { color: '#0c0e27', fontSize: 17, fontWeight: '800' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 40 },
  infoBar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, marginBottom: 16 },
  infoText: { fontSize: 14 },
  checkLink: { flex: 1, alignItems: 'flex-end' },
  checkLinkText: { fontSize: 14, fontWeight: '600' },
  sectionTitle: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  supportCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16, borderWidth: 1, marginTop: 8 },
  supportEmoji: { fontSize: 28 },
  supportBody: { flex: 1 },
  supportTitle: { fontSize: 16, fontWeight: '700' },
  supportText: { fontSize: 13, marginTop: 2 },
  transcriptHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  transcriptTitle: { fontSize: 18, fontWeight: '700' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, marginBottom: 12 },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18 },
  editor: { minHeight: 220, borderRadius: 14, borderWidth: 1, padding: 14, fontSize: 16, lineHeight: 24 },
  validateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 14,
  },
  validateDisabled: { opacity: 0.4 },
  validateText: { color: '#0c0e27', fontSize: 16, fontWeight: '700' },
});

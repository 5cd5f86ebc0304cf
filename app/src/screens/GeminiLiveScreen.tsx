/*
 * Draws a live voice conversation about one dream, covered by a teaser dialog that is permanently
 * visible and can only lead back. The dream's transcription and analysis come from the route, are
 * turned into a socket address, and go with the recorder into the live session hook. What the hook
 * returns drives the display: connected switches the LIVE mark and the mic button, active and
 * level feed the wave, heard and answer fill the two text areas. Microphone permission is
 * requested on mount, separately from connecting, through the same recorder object the session
 * uses.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { liveSocketAddress } from '../components/chat/liveRules';
import { useLiveSession } from '../components/chat/useLiveSession';
import Glyph from '../components/Glyph';
import { Dialog, DialogTitle, Heading, IconButton, PrimaryButton, Screen, useKitTheme } from '../components/ui';
import { log } from '../platform/log';
import { useRecorder } from '../platform/recorder';
import { showSystemAlert } from '../platform/systemAlert';
import { LIVE_SOCKET_BASE_URL } from '../services/api/apiConfig';
import { veil } from '../theme/palette';

// Drawn on demand with the other vector drawings (see components/vectorArt).
const VelmorineGlassWave = React.lazy(() => import('../components/vectorArt').then((art) => ({ default: art.VelmorineGlassWave })));

/**
 * Rows of the teaser. The title doubles as the React key, so two entries must not share one.
 */
const FEATURES = [
  { emoji: '🎙️', title: 'Mode mains libres', line: "Parlez naturellement, l'IA vous répond en temps réel" },
  { emoji: '🧠', title: 'Contexte intelligent', line: "L'IA connaît votre rêve et pose des questions pertinentes" },
  { emoji: '⚡', title: 'Streaming instantané', line: 'Powered by Gemini 2.5 Flash (1M context)' },
  { emoji: '🎨', title: 'Vision multimodale', line: 'Partagez photos et dessins de vos rêves' },
];

/**
 * Sections of the help dialog, shown in this order and keyed by title, which must therefore stay
 * unique.
 */
const HELP = [
  { title: '🎙️ Mode temps réel', line: 'Gemini 2.5 Flash vous écoute en streaming. Parlez librement de votre rêve.' },
  { title: '🧠 Contexte intelligent', line: "L'IA connaît déjà votre rêve et pose des questions d'approfondissement pertinentes." },
  { title: '📖 Voir le contexte', line: "Cliquez sur l'icône livre pour voir la transcription et l'analyse de votre rêve." },
];

/**
 * Common frame for the context and help dialogs: a dark veil, a bordered box, a header with a
 * close button and a scrolling body. It holds no state, so the owner decides when it appears.
 */
function InfoDialog({
  visible,
  title,
  onClose,
  children,
}: {
  /**
   * Both dialogs stay in the screen's tree and are toggled through this flag rather than being
   * added and removed.
   */
  visible: boolean;
  /**
   * Used twice: as the title given to Dialog and as the heading drawn in the box.
   */
  title: string;
  /**
   * Runs from the close button and from the Dialog's own close request. It must set the owner's
   * flag to false, since nothing here hides the dialog.
   */
  onClose: () => void;
  /**
   * Placed inside the ScrollView, so a long transcription scrolls within the box, whose height is
   * capped at 80%.
   */
  children: React.ReactNode;
}) {
  const { colors, spacing, borderRadius } = useKitTheme();
  return (
    <Dialog visible={visible} title={title} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.veil, { backgroundColor: veil(0.8), padding: spacing.lg }]}>
        <View
          style={[
            styles.dialog,
            {
              backgroundColor: colors.backgroundElevated,
              borderColor: colors.cardBorder,
              borderRadius: borderRadius.lg,
              padding: spacing.lg,
              gap: spacing.sm,
            },
          ]}
        >
          <View style={styles.dialogHeader}>
            <DialogTitle style={[styles.dialogTitle, { color: colors.textPrimary }]}>{title}</DialogTitle>
            <IconButton icon="close" onPress={onClose} accessibilityLabel="Fermer" />
          </View>
          <ScrollView style={styles.dialogBody}>{children}</ScrollView>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Joins the route, the recorder and the live session, and lays the teaser over the result. The
 * wave drawing loads lazily with a null fallback, so the rest of the screen appears without
 * waiting for it. The teaser's visible prop is a constant true; opening the feature would mean
 * changing that, as the controls below are already wired.
 */
export default function GeminiLiveScreen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'GeminiLive'>>();
  // Missing params or fields become empty strings, so the address builder receives strings in
  // every case. An empty string is also falsy, which makes the context dialog show "Aucune
  // transcription disponible" instead of a blank.
  const transcription = params?.dreamTranscription ?? '';
  const analysis = params?.dreamAnalysis ?? '';
  // Some backgrounds below append "20" to a theme colour. That is a hexadecimal alpha of 32/255,
  // about 13%, and it works only while those colours are six-digit hex strings.
  const { colors, spacing, borderRadius } = useKitTheme();
  // One recorder serves both the permission request and the session, so the permission is obtained
  // through the object that will later record.
  const recorder = useRecorder();
  // This flag and the next are independent: each dialog clears its own, and neither touches the
  // live session.
  const [helpShown, setHelpShown] = useState(false);
  const [contextShown, setContextShown] = useState(false);
  // Rebuilt only when one of the texts changes, so renders caused by the sound level or new words
  // reuse the same string. For "rêve à Paris" and "Analyse" the address ends in
  // context=r%C3%AAve%20%C3%A0%20Paris&analysis=Analyse.
  const address = useMemo(() => liveSocketAddress(LIVE_SOCKET_BASE_URL, transcription, analysis), [transcription, analysis]);
  // The session reports its problems through the alert callback given here, which keeps the dialog
  // style a matter for the screen. Its connect and disconnect are handed to the single mic button,
  // which picks one according to connected.
  const live = useLiveSession({ address, recorder, alert: (title, message) => showSystemAlert(title, message) });
  // The ref keeps one animated value for the life of the screen; a fresh value on each render
  // would detach the running fade. It starts at 0 so that the first words are mounted invisible
  // and then fade in.
  const heardOpacity = useRef(new Animated.Value(0)).current;
  // A boolean instead of the text, so that the fade below depends on the change from empty to
  // filled. Going from "" to " bonjour" flips it; growing to " bonjour encore" does not.
  const heardShown = live.heard !== '';

  // A refusal and a failure are treated differently: a refusal is told to the user, while a
  // rejected request goes to the log. Neither one leaves the screen or disables the mic button.
  useEffect(() => {
    recorder
      .requestPermission()
      .then((granted) => {
        // The promise resolves to a plain yes or no, so a denied permission arrives here and not
        // in the catch.
        if (!granted) showSystemAlert('Permission refusée', "L'accès au microphone est requis pour VelmorineAI+");
      })
      .catch((error: unknown) => log.error('❌ Erreur permissions:', error));
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fades the "Vous" block in over 300 ms when it first appears. Opacity can run on the native
  // driver, which keeps the fade smooth while JavaScript handles incoming messages. The value then
  // stays at 1, so later words show at full opacity.
  useEffect(() => {
    if (heardShown) Animated.timing(heardOpacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [heardShown, heardOpacity]);

  // The argument is dropped into the French sentence as it is: "vidéo" gives "La capture vidéo
  // sera disponible dans une prochaine version". The photo and video buttons do nothing beyond
  // this notice.
  const soon = (what: string) => showSystemAlert('Bientôt disponible', `La capture ${what} sera disponible dans une prochaine version`);
  // Shared by the teaser's button, the teaser's close request and the toolbar's close button. It
  // only navigates; ending the session is up to the caller or to the screen's removal.
  const leave = () => navigation.goBack();

  return (
    <Screen fixedTheme>
      <View style={[styles.header, { padding: spacing.md, gap: spacing.sm }]}>
        <Glyph name="auto-awesome" size={22} color={colors.warmGold} />
        <Heading level={1} style={[styles.title, { color: colors.textPrimary }]}>
          VelmorineAI+
        </Heading>
        {live.connected ? (
          <View style={[styles.live, { gap: spacing.xs }]}>
            <View style={[styles.liveDot, { backgroundColor: colors.error }]} />
            <Text style={[styles.liveText, { color: colors.error }]}>LIVE</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <IconButton icon="menu-book" onPress={() => setContextShown(true)} accessibilityLabel="Voir le contexte du rêve" />
        <IconButton icon="help-outline" onPress={() => setHelpShown(true)} accessibilityLabel="Aide" />
      </View>

      <React.Suspense fallback={null}>
        <VelmorineGlassWave active={live.active} level={live.level} />
      </React.Suspense>

      <ScrollView style={styles.flex} contentContainerStyle={{ padding: spacing.md, gap: spacing.sm }}>
        {heardShown ? (
          <Animated.View style={{ opacity: heardOpacity }}>
            <Text style={[styles.label, { color: colors.primary }]}>🗣️ Vous</Text>
            <ScrollView
              style={styles.heard}
              focusable
              role="region"
              aria-label="Ce que vous avez dit"
              accessibilityLabel="Ce que vous avez dit"
            >
              <Text style={[styles.text, { color: colors.textPrimary }]}>{live.heard}</Text>
            </ScrollView>
          </Animated.View>
        ) : null}
        {live.answer !== '' ? (
          <View>
            <Text style={[styles.label, { color: colors.warmGold }]}>🌙 VelmorineAI+</Text>
            <ScrollView
              style={styles.answer}
              focusable
              role="region"
              aria-label="Réponse de VelmorineAI+"
              accessibilityLabel="Réponse de VelmorineAI+"
            >
              <Text style={[styles.text, { color: colors.textPrimary }]}>{live.answer}</Text>
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>

      <View style={[styles.toolbar, { padding: spacing.md, gap: spacing.lg }]}>
        <IconButton icon="photo-library" onPress={() => soon('photo')} accessibilityLabel="Capture photo" color={colors.textMuted} />
        <IconButton icon="videocam" onPress={() => soon('vidéo')} accessibilityLabel="Capture vidéo" color={colors.textMuted} />
        <IconButton
          icon={live.connected ? 'stop' : 'mic'}
          onPress={live.connected ? live.disconnect : live.connect}
          accessibilityLabel={live.connected ? 'Se déconnecter' : 'Se connecter'}
          color={live.connected ? colors.error : colors.warmGold}
          size={32}
          style={[
            styles.mic,
            { borderColor: live.connected ? colors.error : colors.warmGold },
            live.connected && { backgroundColor: `${colors.error}20` },
          ]}
        />
        <IconButton
          icon="close"
          onPress={() => {
            // Disconnects while the screen is still mounted, then navigates. In the reverse order
            // the session would be told to stop after the departure had begun.
            live.disconnect();
            leave();
          }}
          accessibilityLabel="Fermer"
          color={colors.error}
        />
      </View>

      <InfoDialog visible={contextShown} title="📖 Contexte du rêve" onClose={() => setContextShown(false)}>
        <Text style={[styles.section, { color: colors.primary }]}>🎤 Transcription</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>{transcription || 'Aucune transcription disponible'}</Text>
        <Text style={[styles.section, { color: colors.primary }]}>🧠 Analyse</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>{analysis || 'Aucune analyse disponible'}</Text>
      </InfoDialog>
      <InfoDialog visible={helpShown} title="Guide VelmorineAI+" onClose={() => setHelpShown(false)}>
        {HELP.map((entry) => (
          <View key={entry.title} style={{ marginBottom: spacing.sm }}>
            <Text style={[styles.section, { color: colors.primary }]}>{entry.title}</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>{entry.line}</Text>
          </View>
        ))}
      </InfoDialog>

      {/* The feature is announced, not open: the teaser stays up and its only action leaves. */}
      <Dialog visible title="VelmorineAI+ Live" animationType="fade" onRequestClose={leave}>
        <View style={[styles.veil, { backgroundColor: veil(0.8), padding: spacing.lg }]}>
          <View
            style={[
              styles.teaser,
              {
                backgroundColor: colors.backgroundElevated,
                borderColor: colors.warmGold,
                borderRadius: borderRadius.xl,
                padding: spacing.lg,
                gap: spacing.sm,
              },
            ]}
          >
            <View
              style={[
                styles.badge,
                { backgroundColor: `${colors.warmGold}20`, borderRadius: borderRadius.round, paddingHorizontal: spacing.sm + spacing.xs },
              ]}
            >
              <Text style={[styles.badgeText, { color: colors.warmGold }]}>🚀 BIENTÔT DISPONIBLE</Text>
            </View>
            <Text style={styles.sparkle}>✨</Text>
            <DialogTitle style={[styles.teaserTitle, { color: colors.textPrimary }]}>VelmorineAI+ Live</DialogTitle>
            <Text style={[styles.teaserSubtitle, { color: colors.textSecondary }]}>Conversation vocale avec votre rêve</Text>
            {FEATURES.map((feature) => (
              <View key={feature.title} style={[styles.feature, { gap: spacing.sm + spacing.xs }]}>
                <Text style={styles.featureEmoji}>{feature.emoji}</Text>
                <View style={styles.flex}>
                  <Text style={[styles.featureTitle, { color: colors.textPrimary }]}>{feature.title}</Text>
                  <Text style={[styles.featureLine, { color: colors.textSecondary }]}>{feature.line}</Text>
                </View>
              </View>
            ))}
            <Text style={[styles.note, { color: colors.textSecondary }]}>Cette fonctionnalité est en cours de développement.</Text>
            <Text style={[styles.note, { color: colors.textSecondary }]}>Rejoignez la communauté pour être notifié du lancement !</Text>
            <PrimaryButton label="Retour" icon="arrow-back" onPress={leave} color={colors.warmGold} />
          </View>
        </View>
      </Dialog>
    </Screen>
  );
}

/**
 * Holds the fixed measures; colours and spacing depend on the theme and are merged inline at each
 * use. Some values go together: a radius of 32 on a 64-point mic button and of 4 on an 8-point dot
 * make circles, so change them in pairs. With 21-point lines, the 120-point cap on heard text
 * shows five full lines before scrolling. In dialogBody, flexGrow 0 keeps a short text from
 * stretching the box.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
  live: { flexDirection: 'row', alignItems: 'center' },
  liveDot: { width: 8, height: 8, borderRadius: 4 },
  liveText: { fontSize: 12, fontWeight: '800' },
  label: { fontSize: 13, fontWeight: '700', marginBottom: 4 },
  heard: { maxHeight: 120 },
  answer: { maxHeight: 150 },
  text: { fontSize: 15, lineHeight: 21 },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mic: { width: 64, height: 64, borderRadius: 32, borderWidth: 2 },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '100%', maxWidth: 420, maxHeight: '80%', borderWidth: 1 },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  dialogBody: { flexGrow: 0 },
  section: { fontSize: 15, fontWeight: '700', marginTop: 8, marginBottom: 4 },
  teaser: { width: '100%', maxWidth: 420, borderWidth: 1, alignItems: 'center' },
  badge: { paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  sparkle: { fontSize: 40 },
  teaserTitle: { fontSize: 24, fontWeight: '800' },
  teaserSubtitle: { fontSize: 15, marginBottom: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  featureEmoji: { fontSize: 24 },
  featureTitle: { fontSize: 15, fontWeight: '700' },
  featureLine: { fontSize: 13 },
  note: { fontSize: 13, textAlign: 'center' },
});

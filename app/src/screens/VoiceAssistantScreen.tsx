/*
 * Holds a spoken conversation about one dream: a recording is transcribed, sent to the chat
 * service with the dream and the earlier turns, and the answer is shown, stored and read aloud.
 * Pressing the microphone starts and stops the recorder, stopping hands the audio file to the
 * turn, and the turn runs its steps strictly in order. Refs hold what asynchronous code must read
 * at its current value, such as the message list, the active recording and the sound, while React
 * state drives the display. Steps may finish after the screen has been left, so state updates in
 * the turn are guarded, yet messages are still saved.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { confirmErase } from '../components/chat/confirmErase';
import { useScrollToEnd } from '../components/chat/useScrollToEnd';
import { useAlive } from '../components/useAlive';
import { plainText } from '../components/markdownLines';
import Glyph from '../components/Glyph';
import { IconButton, Screen, ScreenHeader, useKitTheme } from '../components/ui';
import { playMp3, type Sound } from '../platform/audioPlayer';
import { log } from '../platform/log';
import { useDictation } from '../components/useDictation';
import { showSystemAlert } from '../platform/systemAlert';
import { callVelmorineChat, synthesizeText } from '../services/api/dreamApi';
import { clearVoiceConversation, loadVoiceConversation, saveVoiceConversation, type VoiceMessage } from '../services/conversations';
import { historyWindow } from '../services/conversations/history';

/**
 * For log lines only. The dots are added even when nothing was cut: "Bonjour" becomes
 * "Bonjour...".
 */
const preview = (text: string) => `${text.substring(0, 50)}...`;

export default function VoiceAssistantScreen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'VoiceAssistant'>>();
  const dreamId = params?.dreamId ?? '';
  // Checked by type and not just for absence: a value that is not a string counts as missing and
  // ends in the alert below.
  const dreamAnalysis = typeof params?.dreamAnalysis === 'string' ? params.dreamAnalysis : '';
  const dreamTranscription = params?.dreamTranscription ?? '';
  const dreamTitle = params?.dreamTitle ?? '';
  const { colors, spacing, borderRadius } = useKitTheme();

  // What is rendered. It is a copy of list.current, which is updated first, so the two are to be
  // changed together.
  const [messages, setMessages] = useState<VoiceMessage[]>([]);
  const { ref: scroll } = useScrollToEnd(messages);
  const [recording, setRecording] = useState(false);
  // True from the start of a turn until it has ended or failed; it blocks the microphone and the
  // replay buttons. Playback has its own flag, because the sound goes on after the turn is over
  // and the user may already speak again.
  const [busy, setBusy] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [status, setStatus] = useState('');
  // The authoritative list. A turn keeps running in the closure of an older render, where the
  // messages state would be out of date; the ref gives it the latest turns at each step.
  const list = useRef<VoiceMessage[]>([]);
  // False until the stored turns were read, and for good when they could not be: saving would
  // write the new turns over the ones that failed to load.
  const writable = useRef(false);
  // Mirrors the recording state in a form that the unmount cleanup and the stop handler can read
  // at once, without waiting for a render.
  const recordingActive = useRef(false);
  // The one sound that may play. Whoever replaces it or leaves the screen must release it.
  const sound = useRef<Sound | null>(null);
  const alive = useAlive();
  const recorder = useDictation();
  // Refreshed on each render, so that code with a long-lived closure, such as the unmount cleanup,
  // reaches the current recorder and not the one from the first render.
  const recorderRef = useRef(recorder);
  recorderRef.current = recorder;

  // Wraps a state setter so that it does nothing once the screen is gone. The check is made when
  // the value arrives and not when the setter is wrapped, so a wrapped setter can be kept across
  // awaits.
  const ifAlive = useCallback(
    <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (alive.current) set(value);
      },
    [alive],
  );

  useEffect(() => {
    // Without an id there is no conversation to load or save, and without an analysis the chat has
    // no context. The load is skipped, and the alert's button goes back.
    if (!dreamId || !dreamAnalysis) {
      showSystemAlert('Erreur', 'Données manquantes pour démarrer la conversation', [
        { text: 'Retour', onPress: () => navigation.goBack() },
      ]);
      return;
    }
    loadVoiceConversation(dreamId).then(({ readable, messages: stored }) => {
      if (!alive.current) return;
      writable.current = readable;
      // Turns added while the read was under way stay after the stored ones.
      list.current = [...stored, ...list.current];
      setMessages(list.current);
    });
    // Only on opening; later parameter changes do not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving: the answer stops, a recording under way is stopped and released.
  useEffect(
    () => () => {
      sound.current?.release();
      sound.current = null;
      // The flag is lowered before stopping, as in the stop handler, so one recording is not
      // stopped twice. A rejected stop is swallowed because no screen is left to report it on.
      if (recordingActive.current) {
        recordingActive.current = false;
        recorderRef.current.stop().catch(() => {});
      }
    },
    [],
  );

  // Appends to the ref synchronously, so the second message of a turn builds on the first even if
  // no render happened in between. The whole list is saved each time and not just the new entry.
  // Only the display depends on the screen being alive: an answer that arrives after leaving is
  // still stored if saving is allowed.
  const addMessage = useCallback(
    (role: VoiceMessage['role'], content: string) => {
      const next = [...list.current, { role, content, timestamp: new Date().toISOString() }];
      list.current = next;
      if (alive.current) setMessages(next);
      if (writable.current) void saveVoiceConversation(dreamId, next);
      log.info(`💬 Message ajouté (${role}):`, preview(content));
    },
    [dreamId, alive],
  );

  // Takes MP3 data in base64 and replaces the current sound with it. Errors can come in two ways,
  // thrown while the player is created or reported later through onError, and both end in the same
  // reset of the playing flag. They are logged without an alert, since the text of the answer is
  // already on screen.
  const play = useCallback(
    (base64: string) => {
      log.info('🔊 Préparation lecture audio...');
      // The old sound is released before the new one is created, so two answers do not sound over
      // each other.
      sound.current?.release();
      sound.current = null;
      const stopped = () => {
        if (alive.current) setPlaying(false);
      };
      try {
        sound.current = playMp3(base64, {
          onFinish: () => {
            log.info('✅ Lecture audio terminée');
            stopped();
          },
          onError: (error) => {
            log.error('❌ Erreur lecture audio:', error);
            stopped();
          },
        });
        setPlaying(true);
        log.info('▶️ Lecture audio démarrée');
      } catch (error) {
        log.error('❌ Erreur lecture audio:', error);
        stopped();
      }
    },
    [alive],
  );

  // One full turn from audio file to speech. Each step needs the result of the one before, and any
  // failure jumps to the catch. Messages added before the failure stay: if transcription fails
  // nothing was added, if the chat fails the question remains, and if synthesis fails both
  // question and answer remain.
  const processTurn = useCallback(
    async (audioUri: string) => {
      const setStatusIfAlive = ifAlive(setStatus);
      setBusy(true);
      try {
        setStatusIfAlive('📝 Transcription...');
        log.info('🎙️ [1/4] Transcription audio...');
        const transcript = await recorderRef.current.transcribe(audioUri);
        log.info('✅ Transcription:', preview(transcript));
        // Must be taken before the question is added. The question travels as its own argument, so
        // otherwise the service would receive it twice. On a first turn the history is therefore
        // empty.
        const history = historyWindow(list.current);
        addMessage('user', transcript);

        setStatusIfAlive('🧠 Claude réfléchit...');
        log.info('🎙️ [2/4] Génération réponse Claude...');
        const { response } = await callVelmorineChat(dreamTranscription, dreamAnalysis, history, transcript);
        log.info('✅ Réponse Claude reçue');
        // Added before synthesis starts, so the answer can be read while the speech is prepared
        // and is not lost if that fails.
        addMessage('assistant', response);

        setStatusIfAlive('🔊 Synthèse audio...');
        log.info('🎙️ [3/4] Synthèse vocale...');
        const audio = await synthesizeText(response);
        // If the user left during synthesis, no sound may start, because the cleanup that would
        // release it has already run. The finally block still executes.
        if (!alive.current) return;

        setStatusIfAlive('🔊 Lecture...');
        log.info('🎙️ [4/4] Lecture audio...');
        play(audio);
        // Does not end the playback display: with an empty status and the playing flag set, the
        // status line falls back to its own playback text until the sound finishes.
        setStatusIfAlive('');
        log.info('✅ Flux vocal complet terminé');
      } catch (error) {
        log.error('❌ Erreur handleSendVoiceMessage:', error);
        if (alive.current) {
          // Shows the error's own message when it has one, such as the text of an API error, and a
          // general sentence otherwise.
          showSystemAlert('Erreur', error instanceof Error && error.message ? error.message : 'Impossible de traiter votre message');
        }
        setStatusIfAlive('');
      } finally {
        ifAlive(setBusy)(false);
      }
    },
    [ifAlive, addMessage, dreamTranscription, dreamAnalysis, play, alive],
  );

  // Asks for permission before each recording, then starts the recorder. The display switches to
  // recording only after start has resolved, so a refusal or a failed start leaves the button as
  // it was.
  const startRecording = useCallback(async () => {
    try {
      log.info('🎙️ Demande permission micro...');
      if (!(await recorder.requestPermission())) {
        showSystemAlert('Permission refusée', "Vous devez autoriser l'accès au micro", [{ text: 'OK' }]);
        return;
      }
      log.info('✅ Permission micro accordée');
      log.info('🔴 Démarrage enregistrement...');
      await recorder.start();
      recordingActive.current = true;
      if (!alive.current) return;
      setRecording(true);
      setStatus('🎤 Enregistrement...');
      log.info('✅ Enregistrement en cours');
    } catch (error) {
      log.error('❌ Erreur démarrage enregistrement:', error);
      showSystemAlert('Erreur', "Impossible de démarrer l'enregistrement");
    }
  }, [recorder, alive]);

  // Ends the recording and passes its file to the turn. A call without an active recording is
  // logged and ignored.
  const stopRecording = useCallback(async () => {
    if (!recordingActive.current) {
      log.warn('⚠️ Aucun enregistrement en cours');
      return;
    }
    // Cleared before the await, so that a second press or the unmount cleanup during the stop does
    // not stop the recorder again.
    recordingActive.current = false;
    let uri: string;
    try {
      log.info('⏹️ Arrêt enregistrement...');
      setRecording(false);
      setStatus('📝 Traitement...');
      const stopped = await recorder.stop();
      // A stop that yields no file path is treated like a failed stop, since there would be
      // nothing to transcribe.
      if (typeof stopped !== 'string' || stopped === '') throw new Error('Enregistrement sans fichier');
      uri = stopped;
      log.info('✅ Audio enregistré:', uri);
    } catch (error) {
      log.error('❌ Erreur arrêt enregistrement:', error);
      showSystemAlert('Erreur', "Impossible d'arrêter l'enregistrement");
      ifAlive(setStatus)('');
      return;
    }
    // Outside the try on purpose of scope: the turn reports its own errors, and the message about
    // a failed stop applies only to the recorder. The catch above returns, so uri is set whenever
    // this line is reached.
    await processTurn(uri);
  }, [recorder, processTurn, ifAlive]);

  // Speaks an earlier answer again without adding a message or contacting the chat. It is ignored
  // while a sound plays or a turn runs, the same condition that disables its button.
  const replay = useCallback(
    async (content: string) => {
      if (playing || busy) return;
      setStatus('🔊 Lecture...');
      try {
        // Synthesised again each time: nothing is kept of the earlier audio.
        const audio = await synthesizeText(content);
        if (!alive.current) return;
        play(audio);
      } catch (error) {
        log.error('❌ Erreur replay:', error);
        if (alive.current) showSystemAlert('Erreur', 'Impossible de lire ce message');
      } finally {
        // Clears the status after success and failure alike. If the sound has started, the playing
        // flag keeps the status line visible.
        ifAlive(setStatus)('');
      }
    },
    [playing, busy, play, ifAlive, alive],
  );

  const confirmClear = useCallback(() => {
    // Runs only once the user has confirmed. A successful clear also turns saving on, even if the
    // stored list could not be read before, because there is no longer anything to overwrite.
    confirmErase('Effacer la conversation ?', 'Tous les messages seront supprimés.', 'Effacer', async () => {
      // The sound that plays goes on.
      if (await clearVoiceConversation(dreamId)) writable.current = true;
      // The ref has to be emptied along with the state; otherwise the next message would be
      // appended to the old list and bring the erased turns back.
      list.current = [];
      if (alive.current) setMessages([]);
    });
  }, [dreamId, alive]);

  const showStatus = busy || playing || status !== '';
  // The named step comes first, then playback, then a general text. During synthesis the step's
  // name shows; once the turn has cleared it and the sound plays, the playback text takes over.
  // The spinner uses this text as its accessibility label.
  const statusText = status || (playing ? '🔊 Lecture...' : 'Traitement...');

  // Only assistant messages get a replay button. Their text passes through plainText for display,
  // while replay receives the original content. The microphone is disabled during a turn but not
  // during playback, so a new question can interrupt nothing but the wait. Message keys add the
  // index to the timestamp, because two messages could be created within the same millisecond.
  return (
    <Screen fixedTheme>
      <ScreenHeader
        title="🎙️ Assistant Vocal"
        subtitle={dreamTitle || undefined}
        onBack={() => navigation.goBack()}
        right={<IconButton icon="refresh" onPress={confirmClear} accessibilityLabel="Effacer la conversation" />}
      />
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={[styles.listContent, { padding: spacing.md, gap: spacing.sm }]}
        focusable
        role="region"
        aria-label="Messages"
        accessibilityLabel="Messages"
      >
        {messages.length === 0 ? (
          <View style={[styles.empty, { gap: spacing.xs }]}>
            <Text style={styles.moon}>🌙</Text>
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>Appuyez sur le micro</Text>
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>pour commencer la conversation</Text>
          </View>
        ) : (
          messages.map((message, index) => {
            const fromUser = message.role === 'user';
            return (
              <View
                key={`${message.timestamp}-${index}`}
                style={[
                  styles.bubble,
                  {
                    alignSelf: fromUser ? 'flex-end' : 'flex-start',
                    backgroundColor: fromUser ? `${colors.primary}20` : colors.cardBackground,
                    borderColor: colors.cardBorder,
                    borderRadius: borderRadius.lg,
                    padding: spacing.sm + spacing.xs,
                    gap: spacing.xs,
                  },
                ]}
              >
                <Text style={[styles.role, { color: fromUser ? colors.primary : colors.warmGold }]}>
                  {fromUser ? '👤 Vous' : '🌙 Velmorine'}
                </Text>
                <Text style={[styles.content, { color: colors.textPrimary }]}>
                  {fromUser ? message.content : plainText(message.content)}
                </Text>
                {fromUser ? null : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Ré-écouter"
                    accessibilityState={{ disabled: playing || busy }}
                    aria-disabled={playing || busy}
                    disabled={playing || busy}
                    onPress={() => void replay(message.content)}
                    style={[styles.replay, { gap: spacing.xs, opacity: playing || busy ? 0.4 : 1 }]}
                  >
                    <Glyph name="volume-up" size={16} color={colors.primary} />
                    <Text style={[styles.replayText, { color: colors.primary }]}>Ré-écouter</Text>
                  </Pressable>
                )}
              </View>
            );
          })
        )}
      </ScrollView>

      <View style={[styles.zone, { padding: spacing.lg, gap: spacing.sm, borderTopColor: colors.divider }]}>
        {showStatus ? (
          <View style={[styles.status, { gap: spacing.sm }]} accessibilityLiveRegion="polite">
            {busy ? <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={statusText} /> : null}
            <Text style={[styles.statusText, { color: colors.textSecondary }]}>{statusText}</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={recording ? 'Arrêter' : 'Appuyer pour parler'}
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => void (recording ? stopRecording() : startRecording())}
          style={[styles.mic, { backgroundColor: recording ? colors.error : colors.primary, opacity: busy ? 0.5 : 1 }]}
        >
          <Glyph name={recording ? 'stop' : 'mic'} size={40} color={colors.onPrimary} />
        </Pressable>
        <Text style={[styles.micLabel, { color: colors.textSecondary }]}>{recording ? 'Arrêter' : 'Appuyer pour parler'}</Text>
      </View>
    </Screen>
  );
}

/**
 * The microphone's radius is half its 88 pixel side, which makes it a circle. The list content
 * grows to the full height so that the empty state can be centred, and bubbles stop at 85% of the
 * width so that the side they are aligned to stays visible.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moon: { fontSize: 48 },
  emptyText: { fontSize: 16 },
  bubble: { maxWidth: '85%', borderWidth: 1 },
  role: { fontSize: 12, fontWeight: '700' },
  content: { fontSize: 16, lineHeight: 22 },
  replay: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  replayText: { fontSize: 13, fontWeight: '600' },
  zone: { alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 14 },
  mic: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  micLabel: { fontSize: 14 },
});

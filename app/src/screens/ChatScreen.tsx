/*
 * Lets the user question one dream in a short chat, by typing or by voice, above a collapsible
 * view of its analysis. The conversation object holds the message list and is shared by the
 * sending hook, the restart action and the rendering. Typed text and transcripts meet in
 * sendQuestion, which clears the field and hands the question to the hook along with the call to
 * make. The sending, recording and transcribing flags then decide which controls are usable.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import ChatStatus from '../components/chat/ChatStatus';
import MessageBubble from '../components/chat/MessageBubble';
import { useChatSend, useStoredConversation, useVoiceQuestion } from '../components/chat/chatLoop';
import { confirmErase } from '../components/chat/confirmErase';
import { useScrollToEnd } from '../components/chat/useScrollToEnd';
import { plainText } from '../components/markdownLines';
import Glyph from '../components/Glyph';
import { IconButton, Screen, ScreenHeader, useKitTheme } from '../components/ui';
import { copyText } from '../platform/clipboard';
import { log } from '../platform/log';
import { useDictation } from '../components/useDictation';
import { showSystemAlert } from '../platform/systemAlert';
import { chatWithDream } from '../services/api/dreamApi';
import { clearConversation, type ConversationMessage } from '../services/conversations';
import { premiumService } from '../services/premiumService';
import { QUICK_CHAT_WELCOME, quickChatLabel } from './chatRules';
import type { GlyphName } from '../theme/glyphs';

/**
 * Limits the text field only. A transcript goes straight to sendQuestion without passing through
 * the field, so it is not cut to this length here.
 */
const INPUT_MAX = 500;
/**
 * A function rather than a constant, so each new conversation gets a fresh object stamped with its
 * own start time. It has no model, and so no badge when first shown.
 */
const welcome = (): ConversationMessage => ({ role: 'assistant', content: QUICK_CHAT_WELCOME, timestamp: Date.now() });

/**
 * Reads the dream from the route parameters, so it works on the texts it was opened with and does
 * not load the dream itself.
 */
export default function ChatScreen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const { dreamId, dreamTitle = '', dreamTranscription = '' } = params;
  // An analysis that is not a string is treated as absent: the panel is hidden and the chat call
  // carries an empty analysis. The defaults above cover only undefined parameters.
  const dreamAnalysis = typeof params.dreamAnalysis === 'string' ? params.dreamAnalysis : '';
  const { colors, spacing, borderRadius } = useKitTheme();

  // Ties the message list to the dream's identifier. A stored conversation takes the place of the
  // initial list, and a list that cannot be loaded is logged under the given line.
  const conversation = useStoredConversation({
    id: dreamId,
    title: dreamTitle,
    // Passed as a function so that the welcome is built, and its time read, when the hook asks for
    // it and not on every render.
    initial: () => [welcome()],
    loadFailureLine: '❌ Erreur chargement conversation:',
    onRestored: (count) => log.info('✅ Conversation restaurée:', count, 'messages'),
  });
  const { messages } = conversation;
  const [input, setInput] = useState('');
  const [expanded, setExpanded] = useState(true);
  // Kept in a ref so that one animated value survives re-renders. It starts at 1 to match the
  // initially expanded state; starting at 0 would make the panel unfold on opening.
  const panel = useRef(new Animated.Value(1)).current;

  // Follows the expanded flag from 1 to 0 or back in 300 ms. The panel's height limit is 400 times
  // this value, so halfway it is 200, and the opacity is the value itself. The native driver has
  // to stay off because it cannot animate maxHeight, a layout property.
  useEffect(() => {
    Animated.timing(panel, { toValue: expanded ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [expanded, panel]);

  const { ref: list, scrollToEnd } = useScrollToEnd(messages);

  // A failed question is reported by one alert from here, with the message supplied by the hook.
  // Voice questions go through the same send, so their chat failures are reported here as well.
  const { send, sending } = useChatSend({
    conversation,
    onFailure: (message) => showSystemAlert('Erreur', message),
    failureLine: '❌ Erreur chat:',
  });

  // Sends a transcript when given one, otherwise the typed text. The callback captures the current
  // input and is rebuilt when it changes, so a voice question with an unusable transcript falls
  // back on what is in the field at that moment.
  const sendQuestion = useCallback(
    async (transcript?: string) => {
      // A blank transcript counts as none: with '' and "Texte tapé" in the field, the typed text
      // is sent. Typed text is trimmed, while a transcript is sent as received.
      const question = transcript && transcript.trim() !== '' ? transcript : input.trim();
      // Leaves before the field is cleared, so input made only of spaces stays where it is.
      if (!question) return;
      // Cleared before the call, so the field is empty while the answer is awaited. This also
      // discards typed text when a transcript is sent in its place.
      setInput('');
      await send({ role: 'user', content: question, timestamp: Date.now() }, async ({ history }) => {
        // Read again for every question, so a change of mode during the conversation applies from
        // the next one. The history comes from the hook and the question is passed separately.
        const deep = await premiumService.isPremium();
        return chatWithDream(dreamTranscription, dreamAnalysis, history, question, deep);
      });
    },
    [input, send, dreamTranscription, dreamAnalysis],
  );

  const recorder = useDictation();
  // Links the recorder to the chat: what it transcribes is given to sendQuestion as the
  // transcript. The three callbacks below separate a refused microphone, a recording that would
  // not start and a recording that could not be processed.
  const voice = useVoiceQuestion({
    recorder,
    transcribe: recorder.transcribe,
    sendTranscript: sendQuestion,
    onPermissionDenied: () => showSystemAlert('Permission refusée', 'Accès microphone requis'),
    onStartFailed: () => showSystemAlert('Erreur', "Impossible de démarrer l'enregistrement"),
    onProcessFailed: () => showSystemAlert('Erreur', 'Impossible de traiter la question vocale'),
  });

  // The confirmation appears only once the copy has succeeded. A refusal is logged and the user
  // sees no alert.
  const copy = useCallback(async (content: string) => {
    try {
      await copyText(content);
      showSystemAlert('✅ Copié', 'Message copié');
    } catch (error) {
      log.error('❌ Erreur copie:', error);
    }
  }, []);

  // Erases only after the user confirms. The stored conversation is cleared first and the list
  // replaced afterwards, so if clearing fails the messages stay on screen instead of vanishing
  // while still stored.
  const confirmRestart = useCallback(() => {
    confirmErase('Recommencer ?', 'Tous les messages seront effacés.', 'Recommencer', async () => {
      await clearConversation(dreamId);
      conversation.replaceAll([welcome()]);
    });
  }, [dreamId, conversation]);

  // The field is locked while a question is being sent, recorded or transcribed, so the text that
  // a voice question may fall back on cannot change meanwhile.
  const fieldEnabled = !sending && !voice.recording && !voice.transcribing;
  // Recording is left out on purpose of the conditions, because the same button stops it;
  // disabling it then would leave no way to finish.
  const micEnabled = !sending && !voice.transcribing;
  // Uses the same trimming as sendQuestion, so the button is enabled only for text that would
  // really be sent.
  const canSend = input.trim() !== '' && fieldEnabled;

  // A plain function returning an element, not a component, so it must not call hooks. The label
  // is at once the key, the visible text and the accessible name, so each option needs its own.
  const option = (label: string, icon: GlyphName | null, onPress: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.option,
        { borderColor: colors.cardBorder, borderRadius: borderRadius.round, paddingHorizontal: spacing.sm + spacing.xs, gap: spacing.xs },
      ]}
    >
      {icon ? <Glyph name={icon} size={16} color={colors.primary} /> : null}
      <Text style={[styles.optionText, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );

  return (
    <Screen fixedTheme avoidKeyboard>
      <ScreenHeader
        title={dreamTitle}
        onBack={() => navigation.goBack()}
        right={<IconButton icon="refresh" onPress={confirmRestart} accessibilityLabel="Recommencer la conversation" />}
      />

      {dreamAnalysis !== '' ? (
        <View
          style={[
            styles.panel,
            {
              backgroundColor: colors.cardBackground,
              borderColor: colors.cardBorder,
              borderRadius: borderRadius.md,
              marginHorizontal: spacing.md,
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Analyse complète"
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
            style={[styles.panelHeader, { padding: spacing.sm + spacing.xs, gap: spacing.sm }]}
          >
            <Glyph name="brain" size={20} color={colors.primary} />
            <Text style={[styles.panelTitle, { color: colors.textPrimary }]}>Analyse complète</Text>
            <Glyph name={expanded ? 'expand-less' : 'expand-more'} size={22} color={colors.textSecondary} />
          </Pressable>
          <Animated.View
            style={{
              maxHeight: panel.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }),
              opacity: panel,
              overflow: 'hidden',
            }}
          >
            {/* Focusable and named, so the keyboard can scroll a long analysis. */}
            <ScrollView
              style={styles.panelText}
              contentContainerStyle={{ padding: spacing.sm + spacing.xs, paddingTop: 0 }}
              nestedScrollEnabled
              focusable
              role="region"
              aria-label="Texte de l’analyse"
              accessibilityLabel="Texte de l’analyse"
            >
              <Text style={[styles.analysis, { color: colors.textSecondary }]}>{plainText(dreamAnalysis)}</Text>
            </ScrollView>
          </Animated.View>
        </View>
      ) : null}

      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={{ padding: spacing.md }}
        onContentSizeChange={scrollToEnd}
        focusable
        role="region"
        aria-label="Messages"
        accessibilityLabel="Messages"
      >
        {messages.map((message, index) => {
          // Only replies go through plainText; what the user typed is shown exactly as written, so
          // an asterisk in a question survives.
          const fromUser = message.role === 'user';
          // A reply is read out as it is shown, without the engine's marks.
          const shown = fromUser ? message.content : plainText(message.content);
          // The key joins time and index because two messages can be created in the same
          // millisecond. The badge needs a model that is a string, and a long press copies the
          // message's own content rather than the stripped text on display.
          return (
            <MessageBubble
              key={`${message.timestamp}-${index}`}
              fromUser={fromUser}
              userColor={colors.primary}
              badge={typeof message.model === 'string' ? { label: quickChatLabel(message.model, message.engine) } : null}
              onLongPress={() => void copy(message.content)}
              accessibilityLabel={shown}
            >
              <Text style={[styles.text, { color: fromUser ? colors.onPrimary : colors.textPrimary }]}>{shown}</Text>
            </MessageBubble>
          );
        })}
        {sending ? <ChatStatus label="Réflexion..." /> : null}
        {voice.transcribing ? <ChatStatus label="Transcription..." /> : null}
      </ScrollView>

      <View style={[styles.options, { gap: spacing.sm, paddingHorizontal: spacing.md }]}>
        {option('Texte', null, () => {})}
        {option('Vocal', 'mic', () => showSystemAlert('🎤 Vocal', 'Mode vocal activé - Utilisez le micro ci-dessous'))}
        {option('VelmorineAI', 'robot', () => showSystemAlert('🤖 VelmorineAI', 'Fonctionnalité multimodale à venir'))}
      </View>

      <View style={[styles.inputRow, { borderTopColor: colors.divider, padding: spacing.sm, gap: spacing.xs }]}>
        <IconButton
          icon={voice.recording ? 'stop' : 'mic'}
          onPress={() => void (voice.recording ? voice.stop() : voice.start())}
          disabled={!micEnabled}
          accessibilityLabel={voice.recording ? "Arrêter l'enregistrement" : 'Poser une question vocale'}
          color={voice.recording ? colors.error : colors.primary}
        />
        <TextInput
          value={input}
          onChangeText={setInput}
          placeholder="Pose ta question..."
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Ta question"
          editable={fieldEnabled}
          multiline
          maxLength={INPUT_MAX}
          style={[
            styles.input,
            {
              color: colors.textPrimary,
              backgroundColor: colors.cardBackground,
              borderColor: colors.cardBorder,
              borderRadius: borderRadius.lg,
              paddingHorizontal: spacing.sm + spacing.xs,
            },
          ]}
        />
        <IconButton
          icon="send"
          onPress={() => void sendQuestion()}
          disabled={!canSend}
          accessibilityLabel="Envoyer"
          color={colors.primary}
        />
      </View>
    </Screen>
  );
}

/**
 * The analysis scrolls inside 300, below the 400 that the animated limit reaches. While folding,
 * the clipping therefore starts to show only once the animated value falls under 0.75. The message
 * list takes the space left over, and the input grows with its lines from 44 up to 120 before it
 * scrolls.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, marginBottom: 8 },
  panelHeader: { flexDirection: 'row', alignItems: 'center' },
  panelTitle: { flex: 1, fontSize: 15, fontWeight: '700' },
  panelText: { maxHeight: 300 },
  analysis: { fontSize: 14, lineHeight: 20 },
  list: { flex: 1 },
  text: { fontSize: 16, lineHeight: 22 },
  options: { flexDirection: 'row', paddingVertical: 6 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingVertical: 6 },
  optionText: { fontSize: 13, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, minHeight: 44, maxHeight: 120, borderWidth: 1, paddingVertical: 10, fontSize: 16 },
});

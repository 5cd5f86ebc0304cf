/*
 * Shows the chat about one dream, where questions can be typed, spoken, tapped from suggestions or
 * sent with a picture. Typed and spoken questions both end in sendQuestion, which empties the
 * input area, builds the user message and picks the API call from the waiting image and the chosen
 * engine. The conversation object is shared by sending, restarting and PDF export, and each reply
 * also renews the suggestions. The engine follows the loaded activation state and can then be
 * changed from a menu. While a question is being sent, recorded or transcribed, one busy flag
 * holds back the controls that would start another.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import ChatStatus from '../components/chat/ChatStatus';
import { useAlive } from '../components/useAlive';
import ImageSheet from '../components/chat/ImageSheet';
import MessageBubble from '../components/chat/MessageBubble';
import { useNewestInView } from '../components/chat/useNewestInView';
import { useChatSend, useStoredConversation, useVoiceQuestion, type Ask } from '../components/chat/chatLoop';
import { ChatInputRow } from '../components/chat/ChatInputRow';
import Glyph from '../components/Glyph';
import MarkdownText from '../components/MarkdownText';
import { IconButton, Screen, ScreenHeader, useKitTheme } from '../components/ui';
import { useDeepDreamActivation } from '../components/useDeepDreamActivation';
import { useDreamActions } from '../components/useDreamActions';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { focusElement } from '../platform/a11y';
import { pickPhoto, type PhotoSource } from '../platform/imagePicker';
import { log } from '../platform/log';
import { afterSend, menuKeyProps } from '../platform/textKeys';
import { useDictation } from '../components/useDictation';
import { chatImageAddress } from '../platform/thumbnail';
import { chatWithDream, chatWithDreamAndImage } from '../services/api/dreamApi';
import { clearConversation, type ConversationMessage } from '../services/conversations';
import { analysisText, type Dream } from '../services/journal';
import { premiumService } from '../services/premiumService';
import { generateEnrichedPdfHtml, handleExportPdf, PDF_ERROR_ALERT } from '../services/reports';
import { PALETTE } from '../theme/palette';
import {
  cleanReply,
  DEEP_CHAT_WELCOME,
  firstSuggestions,
  generateSmartSuggestions,
  IMAGE_ONLY_CONTENT,
  IMAGE_ONLY_QUESTION,
  replyBadge,
} from './deepChatRules';
import type { GlyphName } from '../theme/glyphs';

/**
 * The engine matters to text questions, where 'claude' becomes a true flag in the chatWithDream
 * call and 'llama' a false one. Questions with an image take another call that is not given the
 * engine.
 */
type Engine = 'llama' | 'claude';

/**
 * A picture chosen but not yet sent. It carries three forms of the same photo because the preview,
 * the request and the saved message each need a different one.
 */
interface PendingImage {
  /** Shown in the input area now. */
  uri: string;
  /**
   * Goes into the image request itself; the message in the conversation keeps storedUri instead.
   */
  base64: string;
  /** Stored with the message: an address that outlives the page. */
  storedUri: string;
}

/**
 * Limits the input field through maxLength. A tapped suggestion is cut to the same length before
 * it fills the field, so a 620-character suggestion arrives as its first 500 characters.
 */
const INPUT_MAX = 500;
/**
 * A function rather than a constant, so that a restarted conversation gets a fresh timestamp. That
 * timestamp is also part of the bubble's React key.
 */
const welcome = (): ConversationMessage => ({ role: 'assistant', content: DEEP_CHAT_WELCOME, timestamp: Date.now() });

/**
 * Menu order matters: the position here is the index in menuItems, and the entry at index 0 takes
 * the focus when the menu opens.
 */
const ENGINES: { id: Engine; label: string; detail: string; icon: GlyphName }[] = [
  { id: 'claude', label: 'DeepDream', detail: 'Claude Sonnet 4.5', icon: 'science' },
  { id: 'llama', label: 'QuickDream', detail: 'Llama 3.3 70B', icon: 'flash-on' },
];

export default function DeepChatScreen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'DeepChat'>>();
  // The empty-string defaults apply when a parameter is undefined, so the title, the prompts and
  // the PDF get a string in that case.
  const { dreamId, dreamTranscription = '', dreamTitle = '', suggestedQuestions } = params;
  // Older dreams hand over an analysis record; the chat talks about its text.
  const [analysis] = useState(() => analysisText({ analysis: params.dreamAnalysis as Dream['analysis'] }) ?? '');
  // The vision badge builds its background by adding "20" to colors.deepAnalysis. That colour
  // therefore has to be six-digit hex: the two extra digits are the alpha, 32 of 255 or about 13%.
  const { colors, spacing, borderRadius } = useKitTheme();
  const { showAlert, AlertComponent } = useVelmorineAlert();

  // Stored under the dream's id, the same key that clearConversation gets when the dream is
  // deleted or the chat restarted.
  const conversation = useStoredConversation({
    id: dreamId,
    title: dreamTitle,
    // Passed as a factory, so the welcome message is built, with its time, when the hook asks for
    // it.
    initial: () => [welcome()],
    loadFailureLine: '❌ Erreur chargement DeepChat:',
  });
  const { messages } = conversation;

  const [input, setInput] = useState('');
  // Starts on 'llama' until useDeepDreamActivation reports the loaded state through onLoaded.
  const [engine, setEngine] = useState<Engine>('llama');
  const [menuOpen, setMenuOpen] = useState(false);
  // Each question's text is also its React key in the suggestion bar, so the texts in one list
  // need to differ.
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null when no picture is waiting. Choosing another picture replaces the waiting one, since
  // there is a single slot.
  const [pendingImage, setPendingImage] = useState<PendingImage | null>(null);
  // Drives the busy look of the PDF button and makes exportPdf ignore a second press while an
  // export runs.
  const [exporting, setExporting] = useState(false);

  // Holds the list's ref and scroll props. It is told when a question or an answer should come
  // into view, and it measures the newest question through that bubble's onLayout.
  const newest = useNewestInView(conversation.loading);
  const alive = useAlive();

  // Memoised because sendQuestion's neighbours, such as addImage, list it as a dependency; it
  // changes when showAlert does.
  const errorAlert = useCallback(
    (title: string, message: string) => showAlert({ type: 'error', title, message, confirmText: 'OK' }),
    [showAlert],
  );

  // First suggestions: the analysis's own questions, else local ones from the analysis.
  useEffect(() => {
    // Runs again when the route's questions, the analysis or the transcription change, and then
    // replaces whatever suggestions are showing, including those made from a reply.
    const first = firstSuggestions(suggestedQuestions, analysis, dreamTranscription);
    if (first.source === 'backend') log.info('✅ Suggestions du backend:', first.questions);
    if (first.source === 'local') log.info('⚠️ Fallback suggestions locales');
    setSuggestions(first.questions);
  }, [suggestedQuestions, analysis, dreamTranscription]);

  const { secret, toggleSecret, confirmDelete } = useDreamActions({
    dreamId,
    showAlert,
    deleteMessage: 'Cette action est irréversible. Le rêve, son analyse et cette conversation seront définitivement supprimés.',
    // The conversation is kept by dream id, and the confirmation text promises that it goes with
    // the dream, so the hook is given this step to clear it.
    beforeDelete: () => clearConversation(dreamId),
  });

  const {
    patronMode,
    offerActivation,
    dialog: activationDialog,
  } = useDeepDreamActivation({
    turnOn: () => premiumService.enablePremium(),
    // Sets the default from the loaded state: on gives 'claude', off gives 'llama'.
    onLoaded: (on) => setEngine(on ? 'claude' : 'llama'),
    // Completes a choice that chooseEngine left open: the engine was not changed when the
    // activation was offered, so it is switched here before moving to Settings.
    onActivated: () => {
      setEngine('claude');
      navigation.navigate('Settings');
    },
  });

  const { send, sending } = useChatSend({
    conversation,
    cleanReply,
    // Follow-up suggestions come from the reply just received together with the dream's text, and
    // they replace the earlier ones. The bar is hidden while sending, so the old list is not
    // offered during the wait.
    onReply: (reply) => {
      newest.revealAnswer();
      setSuggestions(generateSmartSuggestions(reply, dreamTranscription));
    },
    onFailure: (message) => errorAlert('Erreur', message),
    failureLine: '❌ Erreur chat:',
  });

  // Serves the send button and keyboard submit, which pass no argument, and the voice hook, which
  // passes a transcript. The image and engine are those of the render that created this callback,
  // hence the long dependency list.
  const sendQuestion = useCallback(
    async (transcript?: string) => {
      // A transcript with visible text wins over the field and is used as it is. A blank one falls
      // back to the trimmed input: transcript "  " with " Pourquoi ? " typed gives "Pourquoi ?".
      const text = transcript && transcript.trim() !== '' ? transcript : input.trim();
      const image = pendingImage;
      // An image alone is enough to send. With neither text nor image, the method stops here,
      // before the field or the conversation is touched.
      if (!text && !image) return;
      setInput('');
      afterSend();
      const message: ConversationMessage = {
        role: 'user',
        content: text || IMAGE_ONLY_CONTENT,
        timestamp: Date.now(),
        imageUri: image ? image.storedUri : null,
      };
      // Comes before send() is awaited, so the view is prepared for the question rather than for
      // the end of the request.
      newest.revealQuestion();
      setPendingImage(null);
      // The closure uses the local image constant, so clearing pendingImage just above does not
      // take the picture away from the request. History is not read from state here; send supplies
      // it when it calls the function.
      const ask: Ask = image
        ? ({ history }) => {
            log.info('🖼️ Envoi avec image vers Claude Vision...');
            // The wording differs from the bubble's: without text, the API receives
            // IMAGE_ONLY_QUESTION while the conversation shows IMAGE_ONLY_CONTENT.
            return chatWithDreamAndImage(dreamTranscription, analysis, history, text || IMAGE_ONLY_QUESTION, image.base64);
          }
        : ({ history }) => chatWithDream(dreamTranscription, analysis, history, text, engine === 'claude');
      await send(message, ask);
    },
    [input, pendingImage, newest, send, dreamTranscription, analysis, engine],
  );

  const recorder = useDictation();
  // Spoken questions go through sendQuestion too, so a waiting picture is sent along with the
  // transcript. Refused permission, a failed start and failed processing each have their own
  // alert.
  const voice = useVoiceQuestion({
    recorder,
    transcribe: recorder.transcribe,
    sendTranscript: sendQuestion,
    onPermissionDenied: () => errorAlert('Permission refusée', 'Permission microphone refusée'),
    onStartFailed: () => errorAlert('Erreur', "Impossible de démarrer l'enregistrement"),
    onProcessFailed: () => errorAlert('Erreur', 'Impossible de traiter la question vocale'),
  });

  // Disables the image and engine buttons and is passed to the input row. Recording counts as
  // busy, which is why the main button needs its own rule below.
  const busy = sending || voice.recording || voice.transcribing;
  // Index of the last user message, for example 1 for assistant, user, assistant. With no question
  // yet it is -1, which matches no bubble, so nothing reports its layout.
  const newestQuestion = messages.map((message) => message.role).lastIndexOf('user');
  // Mirrors the guard in sendQuestion, so the send icon appears when there is something to send
  // and the voice action otherwise.
  const hasQuestion = input.trim() !== '' || pendingImage !== null;

  // The menu takes the focus into its items when it opens and gives it back to its button.
  const engineButton = useRef<View>(null);
  // One slot per ENGINES entry, filled by the ref callbacks. React sets a slot back to null when
  // its item unmounts, so the array may hold nulls while the menu is closed.
  const menuItems = useRef<(View | null)[]>([]);
  useEffect(() => {
    // Has to happen in an effect: the items are rendered only while menuOpen is true, so their
    // refs are not filled until that render is committed.
    if (menuOpen) focusElement(menuItems.current[0]);
  }, [menuOpen]);
  // Used by the keyboard handling and by a choice in the menu, the cases where the focus may sit
  // on an item that is about to disappear. The engine button stays mounted, so it can take the
  // focus.
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    focusElement(engineButton.current);
  }, []);
  // The items are passed as a function so that the refs are read when needed, not during a render
  // in which they may still be null.
  const menuKeys = menuKeyProps({ items: () => menuItems.current, close: closeMenu });

  const chooseEngine = useCallback(
    (choice: Engine) => {
      // Closing first puts the focus back on the engine button before any activation dialog is
      // offered.
      closeMenu();
      // Without patronMode, choosing 'claude' leaves the current engine in place and offers the
      // activation. Choosing 'llama' needs no such check.
      if (choice === 'claude' && !patronMode) {
        offerActivation();
        return;
      }
      setEngine(choice);
    },
    [patronMode, offerActivation, closeMenu],
  );

  const addImage = useCallback(
    async (source: PhotoSource) => {
      // The sheet closes before the picker is called, whatever the outcome.
      setSheetOpen(false);
      try {
        const result = await pickPhoto(source);
        if (result.status === 'denied') {
          errorAlert(
            'Permission refusée',
            source === 'camera'
              ? "Autorisez l'accès à la caméra dans les paramètres."
              : "Autorisez l'accès à la galerie dans les paramètres.",
          );
          return;
        }
        // Any other outcome that is not a picked photo ends quietly, and a picture already waiting
        // stays in place.
        if (result.status !== 'picked') return;
        const storedUri = await chatImageAddress(result.photo);
        // Picking and preparing the stored address both take time, and the user may have left the
        // screen meanwhile; the state is set only if it is still alive.
        if (alive.current) setPendingImage({ uri: result.photo.uri, base64: result.photo.base64, storedUri });
      } catch (error) {
        // A failure in the picker or in preparing the address is logged without an alert, and
        // pendingImage keeps its earlier value.
        log.error('❌ Erreur sélection image:', error);
      }
    },
    [errorAlert, alive],
  );

  const confirmRestart = useCallback(() => {
    showAlert({
      type: 'confirm',
      title: 'Nouvelle conversation ?',
      message: 'Tous les messages seront effacés.',
      confirmText: 'Effacer',
      cancelText: 'Annuler',
      onConfirm: async () => {
        // The stored copy is cleared first. If that rejects, the lines below do not run and the
        // messages stay on screen.
        await clearConversation(dreamId);
        conversation.replaceAll([welcome()]);
        // There is no reply to draw on after a restart, so the analysis takes its place as the
        // source of the suggestions.
        setSuggestions(generateSmartSuggestions(analysis, dreamTranscription));
      },
    });
  }, [showAlert, dreamId, conversation, analysis, dreamTranscription]);

  const exportPdf = useCallback(() => {
    if (exporting) return;
    void handleExportPdf({
      title: dreamTitle,
      // The messages are asked for when the HTML is built, through conversation.current(), instead
      // of being fixed when the button is pressed.
      buildHtml: () =>
        generateEnrichedPdfHtml({ dreamTitle, dreamTranscription, dreamAnalysis: analysis, messages: conversation.current() }),
      setExporting,
      onError: () => showAlert(PDF_ERROR_ALERT),
    });
  }, [exporting, dreamTitle, dreamTranscription, analysis, conversation, showAlert]);

  // The order of the checks is the priority: a question ready to send comes first, then stopping a
  // recording, then starting one. The void operators drop the promises because the button expects
  // no result.
  const action = useMemo((): { icon: GlyphName; label: string; run: () => void } => {
    if (hasQuestion) return { icon: 'send', label: 'Envoyer', run: () => void sendQuestion() };
    if (voice.recording) return { icon: 'stop', label: "Arrêter l'enregistrement", run: () => void voice.stop() };
    return { icon: 'mic', label: 'Poser une question vocale', run: () => void voice.start() };
  }, [hasQuestion, voice, sendQuestion]);
  // Recording makes busy true, yet the button must stay usable to stop it. While recording this
  // gives true; while sending or transcribing without recording it gives false.
  const actionEnabled = voice.recording || !busy;

  return (
    <Screen fixedTheme avoidKeyboard>
      <ScreenHeader
        title="Approfondir"
        subtitle={dreamTitle}
        onBack={() => navigation.goBack()}
        right={
          <>
            <IconButton
              icon="picture-as-pdf"
              onPress={exportPdf}
              busy={exporting}
              accessibilityLabel="Exporter en PDF"
              color={colors.warmGold}
            />
            <IconButton
              icon={secret ? 'lock' : 'lock-open-outline'}
              onPress={toggleSecret}
              accessibilityLabel={secret ? 'Ne plus protéger ce rêve' : 'Protéger ce rêve'}
              color={secret ? PALETTE.secret : colors.textSecondary}
            />
            <IconButton icon="delete-outline" onPress={confirmDelete} accessibilityLabel="Supprimer ce rêve" color={colors.error} />
            <IconButton icon="restart-alt" onPress={confirmRestart} accessibilityLabel="Nouvelle conversation" />
          </>
        }
      />

      <ScrollView
        ref={newest.ref}
        style={styles.list}
        contentContainerStyle={{ padding: spacing.md }}
        {...newest.listProps}
        testID="deep-chat-messages"
        focusable
        role="region"
        aria-label="Messages"
        accessibilityLabel="Messages"
      >
        {messages.map((message, index) => {
          const fromUser = message.role === 'user';
          // Messages without a model name, such as the local welcome, get no badge.
          const badge = typeof message.model === 'string' ? replyBadge(message.model, message.engine) : null;
          return (
            <MessageBubble
              key={`${message.timestamp}-${index}`}
              onLayout={index === newestQuestion ? newest.onQuestionLayout : undefined}
              fromUser={fromUser}
              maxWidthShare={fromUser ? 0.8 : 0.92}
              imageUri={message.imageUri}
              badge={badge}
            >
              {fromUser ? (
                <Text style={[styles.userText, { color: colors.textPrimary }]}>{message.content}</Text>
              ) : (
                <MarkdownText>{message.content}</MarkdownText>
              )}
            </MessageBubble>
          );
        })}
        {sending ? <ChatStatus label="Réflexion..." /> : null}
        {voice.transcribing ? <ChatStatus label="Transcription..." /> : null}
      </ScrollView>

      {!sending && suggestions.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.suggestionBar}
          contentContainerStyle={{ gap: spacing.sm, paddingHorizontal: spacing.md }}
        >
          {suggestions.map((question) => (
            <Pressable
              key={question}
              accessibilityRole="button"
              accessibilityLabel={`Suggestion : ${question}`}
              onPress={() => setInput(question.slice(0, INPUT_MAX))}
              style={[
                styles.suggestion,
                {
                  backgroundColor: colors.cardBackground,
                  borderColor: colors.cardBorder,
                  borderRadius: borderRadius.md,
                  padding: spacing.sm + spacing.xs,
                },
              ]}
            >
              <Text numberOfLines={2} style={[styles.suggestionText, { color: colors.textPrimary }]}>
                {question}
              </Text>
              <Glyph name="arrow-forward" size={16} color={colors.primary} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      {pendingImage ? (
        <View style={[styles.pending, { paddingHorizontal: spacing.md, gap: spacing.sm }]}>
          <Image
            source={{ uri: pendingImage.uri }}
            style={[styles.pendingImage, { borderRadius: borderRadius.sm }]}
            accessibilityLabel="Image à envoyer"
          />
          <IconButton icon="close" onPress={() => setPendingImage(null)} accessibilityLabel="Retirer l'image" size={20} />
          <View
            style={[
              styles.visionBadge,
              {
                backgroundColor: `${colors.deepAnalysis}20`,
                borderRadius: borderRadius.round,
                paddingHorizontal: spacing.sm,
                gap: spacing.xs,
              },
            ]}
          >
            <Glyph name="visibility" size={14} color={colors.deepAnalysis} />
            <Text style={[styles.visionText, { color: colors.deepAnalysis }]}>Claude Vision</Text>
          </View>
        </View>
      ) : null}

      {menuOpen ? (
        <View
          style={[
            styles.menu,
            {
              backgroundColor: colors.backgroundElevated,
              borderColor: colors.cardBorder,
              borderRadius: borderRadius.md,
              marginHorizontal: spacing.md,
            },
          ]}
          accessibilityRole="menu"
          {...menuKeys}
        >
          {ENGINES.map((option, index) => (
            <Pressable
              key={option.id}
              ref={(item) => {
                // React calls this with the element on mount and with null on unmount, which keeps
                // the slot in step with what is on screen.
                menuItems.current[index] = item;
              }}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: engine === option.id }}
              onPress={() => chooseEngine(option.id)}
              style={[styles.menuItem, { padding: spacing.sm + spacing.xs, gap: spacing.sm + spacing.xs }]}
            >
              <Glyph name={option.icon} size={20} color={option.id === 'claude' ? colors.deepAnalysis : colors.primary} />
              <View style={styles.menuText}>
                <Text style={[styles.menuLabel, { color: colors.textPrimary }]}>{option.label}</Text>
                <Text style={[styles.menuDetail, { color: colors.textSecondary }]}>{option.detail}</Text>
              </View>
              {engine === option.id ? <Glyph name="check" size={18} color={colors.primary} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}

      <ChatInputRow
        value={input}
        onChangeText={setInput}
        onSubmit={() => void sendQuestion()}
        busy={busy}
        placeholder={pendingImage ? 'Ajoutez un commentaire...' : 'Posez votre question...'}
        maxLength={INPUT_MAX}
        action={{
          icon: action.icon,
          label: action.label,
          onPress: action.run,
          disabled: !actionEnabled,
          color: voice.recording ? colors.error : colors.primary,
        }}
        leading={
          <>
            <IconButton
              icon="add"
              onPress={() => setSheetOpen(true)}
              disabled={busy}
              accessibilityLabel="Ajouter une image"
              color={colors.primary}
            />
            <IconButton
              ref={engineButton}
              icon={engine === 'claude' ? 'science' : 'psychology'}
              onPress={() => setMenuOpen((open) => !open)}
              disabled={busy}
              accessibilityLabel={`Moteur : ${engine === 'claude' ? 'DeepDream' : 'QuickDream'}`}
              color={engine === 'claude' ? colors.deepAnalysis : colors.primary}
            />
          </>
        }
      />

      <ImageSheet visible={sheetOpen} onChoose={addImage} onClose={() => setSheetOpen(false)} />
      {activationDialog}
      <AlertComponent />
    </Screen>
  );
}

/**
 * Holds the layout that does not depend on the theme; colours, radii and most spacing are merged
 * in at render. The suggestion bar needs flexGrow 0 because a ScrollView grows by default and
 * would take height from the message list.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  userText: { fontSize: 16, lineHeight: 22 },
  suggestionBar: { flexGrow: 0, paddingVertical: 8 },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, maxWidth: 240 },
  suggestionText: { fontSize: 14, flexShrink: 1 },
  pending: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pendingImage: { width: 56, height: 56 },
  visionBadge: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  visionText: { fontSize: 12, fontWeight: '700' },
  menu: { borderWidth: 1, marginBottom: 6 },
  menuItem: { flexDirection: 'row', alignItems: 'center' },
  menuText: { flex: 1 },
  menuLabel: { fontSize: 15, fontWeight: '700' },
  menuDetail: { fontSize: 12 },
});

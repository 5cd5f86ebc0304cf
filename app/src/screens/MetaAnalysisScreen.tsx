/*
 * Lets the user question an assistant about all their analysed dreams as one conversation. The
 * dreams come from the route or the journal and are condensed into a transcription context and an
 * analysis context, which go with each question. Typed and suggested questions both pass through
 * ask, which hands the message to the shared sending hook; that hook and the stored conversation
 * work on the same conversation object, whose messages are rendered. Everything is kept under one
 * fixed id, so the same exchange returns whatever dreams are passed.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import ChatStatus from '../components/chat/ChatStatus';
import { useChatSend, useStoredConversation } from '../components/chat/chatLoop';
import MessageBubble from '../components/chat/MessageBubble';
import { confirmErase } from '../components/chat/confirmErase';
import { useScrollToEnd } from '../components/chat/useScrollToEnd';
import { ChatInputRow } from '../components/chat/ChatInputRow';
import MarkdownText from '../components/MarkdownText';
import { Card, IconButton, Screen, ScreenHeader, useKitTheme } from '../components/ui';
import { log } from '../platform/log';
import { showSystemAlert } from '../platform/systemAlert';
import { chatWithDream } from '../services/api/dreamApi';
import { clearConversation, META_CONVERSATION_ID, metaConversationTitle } from '../services/conversations';
import { getAllDreams, type Dream } from '../services/journal';
import { premiumService } from '../services/premiumService';
import { analysedDreams, buildMetaContexts, META_SUGGESTED_QUESTIONS, metaReplyLabel, readCountLine } from './metaAnalysisRules';

/**
 * Limits the typed field; suggested questions do not go through it.
 */
const INPUT_MAX = 500;

/**
 * The dreams to talk about: those the journal passed, or, when the screen was reopened from
 * an address that cannot carry them (a browser reload), the analysed dreams read again.
 */
function useMetaDreams(passed: Dream[] | undefined): Dream[] | null {
  // Null means "not known yet" and an empty array means "known, none", so the two must not be
  // merged. The array check also rejects a parameter that came back from an address in another
  // form.
  const [dreams, setDreams] = useState<Dream[] | null>(Array.isArray(passed) ? passed : null);
  useEffect(() => {
    // Once a list is set, passed or loaded, the journal is not read.
    if (dreams) return;
    // Cleared on cleanup, so a read that finishes after the screen has gone no longer sets state.
    let active = true;
    getAllDreams().then((all) => active && setDreams(analysedDreams(all)));
    return () => {
      active = false;
    };
  }, [dreams]);
  return dreams;
}

export default function MetaAnalysisScreen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'MetaAnalysis'>>();
  const dreams = useMetaDreams(params?.dreams);
  // The count shown and the count of dreams read can differ. A total that is not a number falls
  // back to the list's length, or to 0 while the journal is loading.
  const totalCount = typeof params?.totalCount === 'number' ? params.totalCount : (dreams?.length ?? 0);
  // Works from an empty list until the dreams are known, so both contexts are always present; with
  // no dreams they are empty strings.
  const contexts = useMemo(() => buildMetaContexts(dreams ?? []), [dreams]);
  // Compares how many dreams fitted with how many there are: with 2 of 3 included, the card adds a
  // line saying that the 2 most recent are read. It stays null while loading, when there is
  // nothing to compare.
  const fewerRead = dreams ? readCountLine(contexts.included, dreams.length) : null;
  const { colors, spacing } = useKitTheme();

  const conversation = useStoredConversation({
    id: META_CONVERSATION_ID,
    title: metaConversationTitle(totalCount),
    // A new conversation starts without messages: the welcome card is drawn separately and is
    // neither stored nor sent as history.
    initial: () => [],
    loadFailureLine: '❌ Erreur chargement meta-analyse:',
    onRestored: (count) => log.info('✅ Meta-analyse restaurée:', count, 'messages'),
  });
  const { messages } = conversation;
  const [input, setInput] = useState('');
  // Receives the messages so it can follow them; scrollToEnd is also called when the content's
  // size changes, which covers text that lays out later.
  const { ref: scroll, scrollToEnd } = useScrollToEnd(messages);

  const { send, sending } = useChatSend({
    conversation,
    // The message becomes the alert's title, with no body text.
    onFailure: (message) => showSystemAlert(message),
    failureLine: '❌ Erreur meta-analyse:',
  });

  // Single entry for both kinds of question: with an argument it sends that text, without one it
  // sends the trimmed input.
  const ask = useCallback(
    async (given?: string) => {
      const question = given ?? input.trim();
      // Stops blank input such as "   ", which trims to an empty string; the keyboard's submit key
      // reaches this point even though the send button is disabled.
      if (!question) return;
      setInput('');
      Keyboard.dismiss();
      // The history is supplied by the sending hook and does not contain the question being asked:
      // for a first question it is an empty array, and the question travels as its own argument.
      await send({ role: 'user', content: question, timestamp: Date.now() }, async ({ history }) => {
        // Read for each question, so a change of premium status counts from the next one without
        // reopening the screen.
        const deep = await premiumService.isPremium();
        return chatWithDream(contexts.transcriptionContext, contexts.analysisContext, history, question, deep);
      });
    },
    [input, send, contexts],
  );

  // Nothing is erased until the user confirms.
  const confirmRestart = useCallback(() => {
    confirmErase(
      'Nouvelle conversation ?',
      'Tous les messages seront effacés.',
      'Effacer',
      async () => {
        // Storage is cleared before the visible messages. If clearing fails, the next line is not
        // reached and the conversation stays on screen, matching what is still stored.
        await clearConversation(META_CONVERSATION_ID);
        conversation.replaceAll([]);
      },
      { dark: true },
    );
  }, [conversation]);

  return (
    <Screen avoidKeyboard>
      <ScreenHeader
        title="Mes rêves"
        titleIcon="lightbulb-on"
        onBack={() => navigation.goBack()}
        right={<IconButton icon="refresh" onPress={confirmRestart} accessibilityLabel="Nouvelle conversation" />}
      />
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={{ padding: spacing.md, gap: spacing.sm }}
        onContentSizeChange={scrollToEnd}
        focusable
        role="region"
        aria-label="Conversation"
        accessibilityLabel="Conversation"
      >
        <Card style={{ gap: spacing.sm }}>
          <Text style={styles.wave}>👋</Text>
          <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
            Bienvenue dans Mes rêves !
          </Text>
          <Text style={[styles.body, { color: colors.textSecondary }]}>
            Je vais analyser <Text style={[styles.bold, { color: colors.primary }]}>{totalCount} de vos rêves</Text> pour détecter des
            patterns, symboles récurrents et évolutions émotionnelles.
          </Text>
          {fewerRead ? <Text style={[styles.note, { color: colors.textTertiary }]}>{fewerRead}</Text> : null}
          <Text style={[styles.body, { color: colors.textSecondary }]}>Pose-moi une question ou choisis une suggestion ci-dessous.</Text>
        </Card>

        <Text style={[styles.heading, { color: colors.textTertiary, marginTop: spacing.sm }]} accessibilityRole="header">
          QUESTIONS SUGGÉRÉES
        </Text>
        {META_SUGGESTED_QUESTIONS.map((question) => (
          <Card key={question} onPress={() => void ask(question)} accessibilityLabel={question} row>
            <Text style={[styles.suggestion, { color: colors.textPrimary }]}>{question}</Text>
          </Card>
        ))}

        {messages.map((message, index) => {
          // Decides the rendering too: the user's words are shown literally, so typed asterisks
          // stay visible, while replies are rendered as Markdown.
          const fromUser = message.role === 'user';
          return (
            <MessageBubble
              key={`${message.timestamp}-${index}`}
              fromUser={fromUser}
              badge={typeof message.model === 'string' ? { label: metaReplyLabel(message.model, message.engine) } : null}
            >
              {fromUser ? (
                <Text style={[styles.userText, { color: colors.textPrimary }]}>{message.content}</Text>
              ) : (
                <MarkdownText>{message.content}</MarkdownText>
              )}
            </MessageBubble>
          );
        })}
        {sending ? <ChatStatus label="Analyse en cours..." /> : null}
      </ScrollView>

      <ChatInputRow
        value={input}
        onChangeText={setInput}
        onSubmit={() => void ask()}
        busy={sending}
        placeholder="Posez votre question..."
        maxLength={INPUT_MAX}
        action={{ icon: 'send', label: 'Envoyer', onPress: () => void ask(), disabled: sending || input.trim() === '' }}
      />
    </Screen>
  );
}

/**
 * Sizes and weights only; colours come from the theme at each use. The flex in suggestion lets a
 * long question wrap inside its row card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  wave: { fontSize: 32 },
  title: { fontSize: 20, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: '700' },
  note: { fontSize: 13, fontStyle: 'italic' },
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  suggestion: { flex: 1, fontSize: 15 },
  userText: { fontSize: 16, lineHeight: 22 },
});

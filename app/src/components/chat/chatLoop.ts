// The loop every chat screen shares, in three parts a screen composes as it needs:
// - useStoredConversation: the list, restored from the conversation store on opening and saved
//   whole after each change (never over a conversation the store failed to read);
// - useChatSend: a question in, the history before it and the question out, the reply in, the
//   question taken out again on failure;
// - useVoiceQuestion: record, stop, transcribe, then send the transcript as a question.
// The deep chat adds a photo (its picker layer and the thumbnail address) before sending; the
// voice assistant keeps its own spoken turns and uses only the recorder and the player layers.
export { useStoredConversation, type StoredConversation, type StoredConversationOptions } from './useStoredConversation';
export { useChatSend, failureMessage, CHAT_FAILURE_FALLBACK, type Ask, type Question } from './useChatSend';
export { useVoiceQuestion, type VoiceQuestionOptions } from './useVoiceQuestion';

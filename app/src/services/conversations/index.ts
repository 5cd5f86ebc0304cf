// Home of the conversation store: the messages kept per dream (and for the meta-analysis), one
// record each, and the voice assistant's exchanges under
// "voice_conversation_{dreamId}". This folder owns those keys; screens load and save
// conversations through the operations exported here, never through platform/storage. The chat
// screens' shared send / record / photo loop is in components/chat/.
export type { ConversationMessage, StoredConversation } from './types';
export * from './conversationStore';
export * from './voiceConversations';

export * from './conversationStore';
export * from './voiceConversations';

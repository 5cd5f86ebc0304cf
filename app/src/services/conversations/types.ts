import type { EngineKind } from '@velmorine/contract';

// The stored shape of a conversation with the assistant.

export interface ConversationMessage {
  role: 'user' | 'assistant';
  content: string;
  /** Milliseconds since 1970. */
  timestamp: number;
  /** On assistant replies: the engine that wrote it ("claude", "llama", "claude-vision", "gemini"). */
  model?: string;
  /** On assistant replies: which engine answered, as the backend said ("deep", "fast", "local"). */
  engine?: EngineKind;
  /** Deep chat user messages: the attached photo's address, null when there is none. */
  imageUri?: string | null;
}

export interface StoredConversation {
  messages: ConversationMessage[];
  /** Milliseconds since 1970 of the last save. */
  lastUpdate: number;
  dreamTitle: string;
}

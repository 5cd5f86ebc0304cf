// The loop every chat screen shares: type or dictate a message, optionally join a photo, send
// it, show the answer and store the exchange. The deep chat, the quick chat, the voice assistant
// and the meta-analysis differ only in what they send and where they store it, so they give a
// `ChatBackend` and draw with the `ChatLoop` a `useChatLoop(backend)` hook returns, built here.
import type { ConversationMessage } from '../../services/conversations';

/** What a chat screen plugs into the loop. */
export interface ChatBackend {
  /** The stored exchange to start from (the conversation store's). */
  load: () => Promise<ConversationMessage[]>;
  /** Stores the whole exchange after each answer. */
  save: (messages: ConversationMessage[]) => Promise<void>;
  /** Sends the text (and the photo, as base64) with the history; resolves with the answer. */
  send: (input: { text: string; history: ConversationMessage[]; imageBase64?: string }) => Promise<{
    content: string;
    model?: string;
    suggestedQuestions?: string[];
  }>;
  /** Turns a finished recording into text; absent for chats without voice. */
  transcribe?: (audioUri: string) => Promise<string>;
}

/** What the loop gives the screen to draw. */
export interface ChatLoop {
  messages: ConversationMessage[];
  draft: string;
  setDraft: (text: string) => void;
  /** True while an answer is awaited: the send button shows progress and refuses presses. */
  sending: boolean;
  recording: boolean;
  /** The photo joined to the next message, if any. */
  photoUri: string | null;
  suggestedQuestions: string[];
  send: (text?: string) => Promise<void>;
  startRecording: () => Promise<void>;
  stopRecording: () => Promise<void>;
  pickPhoto: (source: 'camera' | 'library') => Promise<void>;
  clearPhoto: () => void;
  /** The last failure's French message, for the screen's alert. */
  error: string | null;
}

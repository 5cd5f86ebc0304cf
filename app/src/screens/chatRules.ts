// Rules of the quick chat that need no screen.
import { ENGINE_LABELS, engineKindOf } from '../services/engineLabels';

export const QUICK_CHAT_WELCOME = "Je suis là pour approfondir l'analyse de ton rêve. Pose-moi toutes tes questions ! 💬";

/** The label under a labelled reply. */
export const quickChatLabel = (model: string, engine?: unknown): string => ENGINE_LABELS[engineKindOf(model, engine) ?? 'fast'].quickChat;

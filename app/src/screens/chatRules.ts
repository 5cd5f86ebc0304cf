// Rules of the quick chat that need no screen.
import { engineFamily } from '../services/journal';

export const QUICK_CHAT_WELCOME =
  "Je suis là pour approfondir l'analyse de ton rêve. Pose-moi toutes tes questions ! 💬";

/** The label under a labelled reply. */
export const quickChatLabel = (model: string): string =>
  engineFamily(model) === 'claude' ? '⭐ Mode Profond' : '🧠 Mode Léger';

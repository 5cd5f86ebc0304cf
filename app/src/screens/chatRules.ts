// Rules of the quick chat that need no screen.

export const QUICK_CHAT_WELCOME =
  "Je suis là pour approfondir l'analyse de ton rêve. Pose-moi toutes tes questions ! 💬";

/** The label under a labelled reply. */
export const quickChatLabel = (model: string): string =>
  String(model).toLowerCase().includes('claude') ? '⭐ Mode Profond' : '🧠 Mode Léger';

// The Persona screen's texts, by entry.
export const PERSONA_TEXTS = {
  title: 'Persona',
  infoText: 'Ces empreintes aident Velmorine à personnaliser ses analyses et conversations',
  emptyTitle: 'Aucune empreinte',
  emptySubtitle: 'Ajoute des repères sur toi pour des analyses plus personnalisées',
  inputPlaceholder: "Ex: Je suis graphiste, j'aime la montagne...",
  add: 'Ajouter',
  cancel: 'Annuler',
  deleteTitle: 'Supprimer',
  deleteMessage: 'Cette empreinte sera effacée définitivement',
  tooShort: 'Trop court',
  tooShortMessage: 'Minimum 5 caractères',
  ok: 'OK',
  restartOnboarding: "Refaire l'introduction",
  restartOnboardingConfirm: 'Cela relancera le tutoriel de bienvenue. Continuer ?',
} as const;

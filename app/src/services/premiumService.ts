import { log } from '../platform/log';
import { secureStorageService } from './secureStorageService';

/** The switch turned on or off and the choice could not be saved anywhere. */
export class PremiumSaveError extends Error {
  constructor() {
    super("Impossible d'enregistrer le mode Patron");
    this.name = 'PremiumSaveError';
  }
}

/** Saves the choice; false (logged) when no store took it. */
async function savePremium(flag: boolean): Promise<boolean> {
  try {
    await secureStorageService.setPremiumStatus(flag);
    log.info(flag ? '🌕 Mode Premium activé' : '🌑 Mode Premium désactivé');
    return true;
  } catch (error) {
    log.error('❌ Erreur activation Premium:', error);
    return false;
  }
}

/** Patron mode: the free switch that turns the deep engine on. */
export const premiumService = {
  async isPremium(): Promise<boolean> {
    try {
      return (await secureStorageService.getPremiumStatus()).isPremium;
    } catch (error) {
      log.error('❌ Erreur vérification Premium:', error);
      return false;
    }
  },

  /** Never fails. */
  async setPremium(flag: boolean): Promise<void> {
    await savePremium(flag);
  },

  // The switches of the screens reject when nothing was saved: a choice that silently did not
  // stick would show DeepDream on while the next read says off.
  async enablePremium(): Promise<void> {
    if (!(await savePremium(true))) throw new PremiumSaveError();
  },

  async disablePremium(): Promise<void> {
    if (!(await savePremium(false))) throw new PremiumSaveError();
  },
};

import { log } from '../platform/log';
import { secureStorageService } from './secureStorageService';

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

  async setPremium(flag: boolean): Promise<void> {
    try {
      await secureStorageService.setPremiumStatus(flag);
      log.info(flag ? '🌕 Mode Premium activé' : '🌑 Mode Premium désactivé');
    } catch (error) {
      log.error('❌ Erreur activation Premium:', error);
    }
  },

  enablePremium(): Promise<void> {
    return premiumService.setPremium(true);
  },

  disablePremium(): Promise<void> {
    return premiumService.setPremium(false);
  },
};

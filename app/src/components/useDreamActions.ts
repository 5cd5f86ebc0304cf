import { useCallback, useEffect, useState } from 'react';
import { useAppNavigation } from '../app/navigation';
import { log } from '../platform/log';
import { deleteDream, getDream, setDreamSecret } from '../services/journal';
import { secretAccessService } from '../services/secretAccessService';
import type { AlertConfig } from './useVelmorineAlert';

export interface DreamActionsOptions {
  dreamId: string;
  showAlert: (config: AlertConfig) => void;
  /** The confirmation's text: what the deletion takes with it. */
  deleteMessage: string;
  /** Runs before the dream is deleted (the deep chat clears its conversation). */
  beforeDelete?: () => Promise<unknown>;
}

/**
 * The secret toggle and the deletion that the dream detail and the deep chat both offer in
 * their headers: the flag is read on opening, changed only once stored, and a deletion
 * returns to the tabs.
 */
export function useDreamActions({ dreamId, showAlert, deleteMessage, beforeDelete }: DreamActionsOptions) {
  const navigation = useAppNavigation();
  const [secret, setSecret] = useState(false);

  useEffect(() => {
    let alive = true;
    getDream(dreamId)
      .then((dream) => {
        if (alive && dream) setSecret(dream.isSecret === true);
      })
      .catch((error: unknown) => log.error('❌ Erreur chargement statut secret:', error));
    return () => {
      alive = false;
    };
  }, [dreamId]);

  const toggleSecret = useCallback(async () => {
    const next = !secret;
    try {
      await setDreamSecret(dreamId, next);
    } catch (error) {
      log.error('❌ Erreur toggle secret:', error);
      return;
    }
    setSecret(next);
    // A later opening asks again, and the tab's title names the dream only while it is unprotected.
    secretAccessService.forgetUnlocked(dreamId);
    navigation.setParams({ dreamProtected: next });
    showAlert(
      next
        ? { type: 'success', title: '🔐 Rêve protégé', message: 'Ce rêve est maintenant secret.', confirmText: 'OK' }
        : { type: 'success', title: '🔓 Rêve déverrouillé', message: "Ce rêve n'est plus secret.", confirmText: 'OK' },
    );
  }, [secret, dreamId, showAlert, navigation]);

  const confirmDelete = useCallback(() => {
    showAlert({
      type: 'confirm',
      title: 'Supprimer ce rêve ?',
      message: deleteMessage,
      confirmText: 'Supprimer',
      cancelText: 'Annuler',
      onConfirm: async () => {
        try {
          await beforeDelete?.();
          await deleteDream(dreamId);
        } catch (error) {
          log.error('❌ Erreur suppression:', error);
          showAlert({ type: 'error', title: 'Erreur', message: 'Impossible de supprimer le rêve', confirmText: 'OK' });
          return;
        }
        // The deleted dream's screens are not left in the history to come back to.
        navigation.leaveToJournal();
      },
    });
  }, [dreamId, deleteMessage, beforeDelete, navigation, showAlert]);

  return { secret, toggleSecret, confirmDelete };
}

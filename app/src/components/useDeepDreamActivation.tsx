import React, { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../platform/log';
import { premiumService } from '../services/premiumService';
import ActivateDeepDreamModal from './ActivateDeepDreamModal';

export interface DeepDreamActivationOptions {
  /** Turns Patron mode on; a rejection leaves the mode off and the dialog open. */
  turnOn: () => Promise<void>;
  /** Runs once Patron mode is on and the dialog is closed. */
  onActivated: () => void | Promise<void>;
  /** Runs after the failure of `turnOn` has been logged. */
  onFailed?: (error: unknown) => void;
  /** Runs when the stored Patron mode has been read on show. */
  onLoaded?: (on: boolean) => void;
}

/**
 * Patron mode as a screen holds it, and the one dialog that turns it on. Each screen says how
 * the mode is turned on and what follows; the read on show and the dialog's state live here.
 */
export function useDeepDreamActivation({ turnOn, onActivated, onFailed, onLoaded }: DeepDreamActivationOptions) {
  const [patronMode, setPatronMode] = useState(false);
  const [visible, setVisible] = useState(false);
  // The read on show runs once; the latest callback is the one told.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    let alive = true;
    premiumService
      .isPremium()
      .then((on) => {
        if (!alive) return;
        setPatronMode(on);
        loaded.current?.(on);
      })
      .catch((error: unknown) => log.error('❌ Erreur chargement Premium:', error));
    return () => {
      alive = false;
    };
  }, []);

  const offerActivation = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);

  const activate = useCallback(async () => {
    try {
      await turnOn();
    } catch (error) {
      log.error('❌ Erreur activation DeepDream:', error);
      onFailed?.(error);
      return;
    }
    setPatronMode(true);
    setVisible(false);
    await onActivated();
  }, [turnOn, onActivated, onFailed]);

  const dialog = <ActivateDeepDreamModal visible={visible} onClose={close} onActivate={activate} />;
  return { patronMode, offerActivation, dialog };
}

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../platform/log';
import { usePremium } from '../services/PremiumProvider';
import ActivateDeepDreamModal from './ActivateDeepDreamModal';

export interface DeepDreamActivationOptions {
  /** Turns Patron mode on; a rejection leaves the mode off and the dialog open. */
  turnOn: () => Promise<void>;
  /** Runs once Patron mode is on and the dialog is closed. */
  onActivated: () => void | Promise<void>;
  /** Runs after the failure of `turnOn` has been logged. */
  onFailed?: (error: unknown) => void;
  /** Runs once, when the shared Patron mode is known on show. */
  onLoaded?: (on: boolean) => void;
}

/**
 * Patron mode as a screen sees it, and the one dialog that turns it on. Each screen says how
 * the mode is turned on and what follows; the shared mode and the dialog's state live here.
 */
export function useDeepDreamActivation({ turnOn, onActivated, onFailed, onLoaded }: DeepDreamActivationOptions) {
  const { patronMode, isLoading, setPatronMode } = usePremium();
  const [visible, setVisible] = useState(false);
  // Told once per screen, with the latest callback.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const told = useRef(false);

  useEffect(() => {
    if (isLoading || told.current) return;
    told.current = true;
    loaded.current?.(patronMode);
  }, [isLoading, patronMode]);

  const offerActivation = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);

  const activate = useCallback(async () => {
    try {
      await setPatronMode(true, turnOn);
    } catch (error) {
      log.error('❌ Erreur activation DeepDream:', error);
      onFailed?.(error);
      return;
    }
    setVisible(false);
    await onActivated();
  }, [setPatronMode, turnOn, onActivated, onFailed]);

  const dialog = <ActivateDeepDreamModal visible={visible} onClose={close} onActivate={activate} />;
  return { patronMode, offerActivation, dialog };
}

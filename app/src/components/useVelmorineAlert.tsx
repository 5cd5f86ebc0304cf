import React, { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AlertConfig } from './alertKinds';
import { onDemand } from './onDemand';
import type { VelmorineAlertProps } from './VelmorineAlert';

export type { AlertConfig } from './alertKinds';

export interface AlertController {
  showAlert: (config: AlertConfig) => void;
  hideAlert: () => void;
  /** Place once, last in the screen's tree: `<AlertComponent />`. */
  AlertComponent: React.ComponentType;
  alertConfig: AlertConfig | null;
}

// Fetched the first time a screen shows a dialog.
const VelmorineAlert = onDemand(
  () => import('./VelmorineAlert'),
  (p: VelmorineAlertProps) => p.config != null,
);

interface Slot {
  config: AlertConfig | null;
  listeners: Set<() => void>;
}

/**
 * One dialog per screen. `AlertComponent` keeps the same identity for the screen's life,
 * so the dialog's animated values are not reset by the screen re-rendering.
 */
export function useVelmorineAlert(): AlertController {
  const [alertConfig, setAlertConfig] = useState<AlertConfig | null>(null);
  const slot = useRef<Slot>({ config: null, listeners: new Set() }).current;

  const publish = useCallback(
    (config: AlertConfig | null) => {
      slot.config = config;
      setAlertConfig(config);
      slot.listeners.forEach((listener) => listener());
    },
    [slot],
  );

  // A copy, so showing the same record twice still counts as a new dialog.
  const showAlert = useCallback((config: AlertConfig) => publish({ ...config }), [publish]);
  const hideAlert = useCallback(() => publish(null), [publish]);

  const AlertComponent = useMemo(() => {
    const subscribe = (listener: () => void) => {
      slot.listeners.add(listener);
      return () => {
        slot.listeners.delete(listener);
      };
    };
    const read = () => slot.config;
    function BoundVelmorineAlert() {
      const config = useSyncExternalStore(subscribe, read, read);
      return <VelmorineAlert config={config} onClose={hideAlert} />;
    }
    return BoundVelmorineAlert;
  }, [slot, hideAlert]);

  return { showAlert, hideAlert, AlertComponent, alertConfig };
}

export default useVelmorineAlert;

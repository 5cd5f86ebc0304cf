/*
 * Turns a loosely typed alert request into what the dialog draws. A constant table gives each kind
 * its icon, colour and haptic, and the button labels are worked out from the request and its
 * resolved kind.
 */
import type { HapticKind } from '../platform/haptics';
import { PALETTE } from '../theme/palette';

export type AlertKind = 'confirm' | 'success' | 'error' | 'warning' | 'info';

/** One dialog request. */
export interface AlertConfig {
  /**
   * Any string is accepted; an unknown or absent one resolves to "info" at lookup.
   */
  type?: AlertKind | string;
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
}

export interface AlertKindLook {
  kind: AlertKind;
  icon: 'check-circle' | 'error' | 'warning' | 'help' | 'info';
  /**
   * The dialog appends "20" to it for the icon circle, so it has to be six-digit hex to gain an
   * alpha of 32/255.
   */
  color: string;
  haptic: HapticKind;
}

const LOOKS: Record<AlertKind, AlertKindLook> = {
  success: { kind: 'success', icon: 'check-circle', color: PALETTE.alertSuccess, haptic: 'success' },
  error: { kind: 'error', icon: 'error', color: PALETTE.alertError, haptic: 'error' },
  warning: { kind: 'warning', icon: 'warning', color: PALETTE.alertWarning, haptic: 'warning' },
  confirm: { kind: 'confirm', icon: 'help', color: PALETTE.alertConfirm, haptic: 'medium' },
  info: { kind: 'info', icon: 'info', color: PALETTE.alertInfo, haptic: 'light' },
};

/** The look of a kind; anything that is not one of the five kinds is "info". */
export function alertLook(type: unknown): AlertKindLook {
  // The own-property check keeps a type such as "toString" from finding an inherited function.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type as AlertKind] : LOOKS.info;
}

export interface AlertButtons {
  confirmLabel: string;
  /** null when the confirm button fills the row alone. */
  cancelLabel: string | null;
}

export function alertButtons(config: AlertConfig): AlertButtons {
  const confirmLabel = config.confirmText ? config.confirmText : 'OK';
  // An empty cancelText still asks for the button and gets "Annuler".
  const showCancel = config.cancelText !== undefined || alertLook(config.type).kind === 'confirm';
  return { confirmLabel, cancelLabel: showCancel ? (config.cancelText ? config.cancelText : 'Annuler') : null };
}

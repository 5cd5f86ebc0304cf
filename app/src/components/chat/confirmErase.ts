import { showSystemAlert, type SystemAlertOptions } from '../../platform/systemAlert';

/** The system alert that asks before a conversation is erased: "Annuler", then the erasing button. */
export function confirmErase(
  title: string,
  message: string,
  eraseLabel: string,
  onErase: () => unknown,
  options?: SystemAlertOptions,
): void {
  showSystemAlert(
    title,
    message,
    [
      { text: 'Annuler', style: 'cancel' },
      { text: eraseLabel, style: 'destructive', onPress: onErase },
    ],
    options,
  );
}

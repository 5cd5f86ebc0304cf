import { showSystemAlert } from '../../platform/systemAlert';

/** The system alert that asks before a conversation is erased: "Annuler", then the erasing button. */
export function confirmErase(title: string, message: string, eraseLabel: string, onErase: () => unknown): void {
  showSystemAlert(title, message, [
    { text: 'Annuler', style: 'cancel' },
    { text: eraseLabel, style: 'destructive', onPress: onErase },
  ]);
}

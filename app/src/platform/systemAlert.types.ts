export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface SystemAlertRequest {
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
  dark?: boolean;
}

export interface SystemAlertOptions {
  /** The dark appearance, where the system draws one. */
  dark?: boolean;
}

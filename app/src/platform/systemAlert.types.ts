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

/** The colours the browser's alerts are drawn in: the app's own dialogs', handed by the host's parent. */
export interface SystemAlertLook {
  surface: string;
  border: string;
  title: string;
  message: string;
  /** Fill of a default button. */
  accent: string;
  /** Fill of a destructive button. */
  destructive: string;
  /** Label on both fills. */
  onFill: string;
}

export interface SystemAlertOptions {
  /** The dark appearance, where the system draws one. */
  dark?: boolean;
}

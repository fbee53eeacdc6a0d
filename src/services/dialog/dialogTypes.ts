export interface DialogButton {
  text: string;
  onPress?: () => void;
  /** A cancel button only closes the dialog. */
  style?: 'cancel' | 'default';
}

export interface DialogRequest {
  title: string;
  message: string;
  buttons: DialogButton[];
}

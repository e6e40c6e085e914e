/**
 * One choice in a dialog; without `onPress`, pressing it just closes the dialog.
 */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

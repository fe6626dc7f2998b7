export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** The system alert dialog: a title, a text and buttons. */
export type SystemAlert = {
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
};

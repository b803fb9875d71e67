export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

// A title, an optional message and up to two buttons; the platform's "OK" when none are given.
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

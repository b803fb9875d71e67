import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

// Phones: the system dialog.
export const alert: ShowAlert = (title, message, buttons) => Alert.alert(title, message, buttons);

// Phones draw their dialogs themselves; the host draws nothing.
export function AlertHost(): null {
  return null;
}

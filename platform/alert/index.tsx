import { Alert } from 'react-native';

import { shownTitle } from './title';
import type { ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

// Phones: the system dialog.
export const alert: ShowAlert = (title, message, buttons) => Alert.alert(shownTitle(title), message, buttons);

// Phones draw their dialogs themselves; the host draws nothing.
export function AlertHost(): null {
  return null;
}

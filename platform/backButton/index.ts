import { BackHandler } from 'react-native';

import type { BackHandlerFn, BackSubscription } from './types';

export type { BackHandlerFn, BackSubscription } from './types';

// Phones: the hardware back button. Handlers added last are asked first; when
// none consumes the press the system leaves the app.
export function addBackHandler(handler: BackHandlerFn): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

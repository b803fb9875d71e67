import type { Route } from '../../../platform/navigator/types';
import type { LoginWaiter } from '../../base/loginController';
import router from '../../router';
import type { PurchaseTransmit } from './transmit';

// Opens the next screen of the purchase with its record. The router moves later (after a
// sign-in, if one is needed); the promise settles once it has, so a hold on the press
// covers the move too; the form's hold, given as the waiter, is where the move waits.
export function openStep(route: Route, transmit: PurchaseTransmit, waiter?: LoginWaiter): Promise<void> {
  route.passProps = { transmit };
  return router.go(route, waiter).done;
}

import type { Route } from '../../../platform/navigator/types';
import router from '../../router';
import type { PurchaseTransmit } from './transmit';

// Opens the next screen of the purchase with its record. The router moves on a later
// turn; the promise settles after that turn, so a hold on the press covers the move too.
export function openStep(route: Route, transmit: PurchaseTransmit): Promise<void> {
  route.passProps = { transmit };
  router.go(route);
  return new Promise((resolve) => setTimeout(resolve, 0));
}

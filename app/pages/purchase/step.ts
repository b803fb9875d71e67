import type { Route } from '../../../platform/navigator/types';
import router from '../../router';
import type { PurchaseTransmit } from './transmit';

// Opens the next screen of the purchase with its record. The router moves later (after a
// sign-in, if one is needed); the promise settles once it has, so a hold on the press
// covers the move too.
export function openStep(route: Route, transmit: PurchaseTransmit): Promise<void> {
  route.passProps = { transmit };
  return router.go(route).done;
}

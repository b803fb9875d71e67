/*
 * Runs the shared sweep over the account group's screens.
 */
import { sweep } from './harness';
import { sweptScreens } from './screens';

sweep(sweptScreens.filter(({ group }) => group === 'account'));

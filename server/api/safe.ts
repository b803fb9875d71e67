/*
 * Publishes the RSA modulus as hex, without requiring sign-in.
 */
import { ok } from '../http/envelope';
import type { ApiRouter } from '../http/router';

export function safeRoutes(router: ApiRouter): void {
  router.add('GET', '/api/safe/getrsa', (ctx) => ok(ctx.rsa.modulusHex));
}

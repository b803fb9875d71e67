import { ok } from '../http/envelope';
import type { ApiRouter } from '../http/router';

export function financeRoutes(router: ApiRouter): void {
  router.add('GET', '/api/finance/product/info', (ctx) => ok({ ...ctx.state.product }));
}

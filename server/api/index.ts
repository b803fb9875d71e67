/*
 * Gathers the route groups into one router and runs a matched handler on the shared state. A
 * request reaches its handler through answerApi, which brings the state up to date first and then
 * joins the request and the core into one context.
 */
import type { RsaKey } from '../rsa';
import type { ServerSettings } from '../settings';
import type { State } from '../state';
import { advance } from '../state/progress';
import type { ReplyEnvelope } from '../http/envelope';
import { ApiRouter, type Handler } from '../http/router';
import { accountRoutes } from './account';
import { discoverRoutes } from './discover';
import { financeRoutes } from './finance';
import { loginRoutes } from './login';
import { passwordRoutes } from './passwords';
import { safeRoutes } from './safe';
import { userRoutes } from './user';
import { withdrawRoutes } from './withdraw';

// Every endpoint of the API.
export function apiRouter(): ApiRouter {
  const api = new ApiRouter();
  for (const routes of [
    safeRoutes,
    financeRoutes,
    userRoutes,
    loginRoutes,
    passwordRoutes,
    accountRoutes,
    withdrawRoutes,
    discoverRoutes,
  ]) {
    // Each group adds its own paths to the router it is given.
    routes(api);
  }
  return api;
}

export type StandInCore = { state: State; rsa: RsaKey; settings: ServerSettings; origin: string };

export type ApiRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  token: string | null;
  // The client's address.
  address: string;
};

// The handler's answer, after the clock has moved the orders and withdrawals on.
export async function answerApi(
  handler: Handler,
  core: StandInCore,
  request: ApiRequest,
): Promise<ReplyEnvelope> {
  // Both steps run before the handler, so that it answers from state that matches the current
  // clock and not from what the last request left.
  core.state.prune();
  advance(core.state);
  // Query and body become one set of fields. Where both carry a name the body wins: a step of 1 in
  // the query and 2 in the body reads as 2.
  return handler({ ...request, fields: { ...request.query, ...request.body }, ...core });
}

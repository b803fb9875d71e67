import type { ServerSettings } from '../settings';
import type { RsaKey } from '../rsa';
import type { State } from '../state';
import type { ReplyEnvelope } from './envelope';

export type RequestContext = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  // Query and body together; the body wins.
  fields: Record<string, string>;
  token: string | null;
  // The client's address.
  address: string;
  state: State;
  rsa: RsaKey;
  settings: ServerSettings;
  origin: string;
};

export type Handler = (ctx: RequestContext) => ReplyEnvelope | Promise<ReplyEnvelope>;

// '*' answers every method.
export type Method = 'GET' | 'POST' | '*';

export class ApiRouter {
  private readonly routes = new Map<string, Map<string, Handler>>();

  add(method: Method, path: string, handler: Handler): this {
    const byMethod = this.routes.get(path) ?? new Map<string, Handler>();
    byMethod.set(method, handler);
    this.routes.set(path, byMethod);
    return this;
  }

  // A handler, 404 for an unknown path, 405 for a known path with another method.
  find(method: string, path: string): Handler | 404 | 405 {
    const byMethod = this.routes.get(path);
    if (!byMethod) return 404;
    return byMethod.get(method) ?? byMethod.get('*') ?? 405;
  }
}

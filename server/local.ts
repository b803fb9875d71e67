import { answerApi, apiRouter } from './api';
import { tokenFromCookie } from './http/cookie';
import { fail, type ReplyEnvelope } from './http/envelope';
import { parseForm } from './http/form';
import { RsaKey } from './rsa';
import { settingsFromEnv, type ServerSettings } from './settings';
import { State } from './state';

// `address`: the client's, 127.0.0.1 unless given.
export type LocalRequest = { url: string; method: string; cookie?: string; body?: string; address?: string };

// The stand-in's API answered in the calling process, without a socket or the control
// API: for component tests that want the stand-in's own replies.
export class LocalStandIn {
  readonly settings: ServerSettings;
  readonly state: State;
  readonly rsa = new RsaKey();
  readonly origin = 'http://127.0.0.1';
  private readonly api = apiRouter();

  constructor(overrides: Partial<ServerSettings> = {}) {
    this.settings = settingsFromEnv({ testMode: true, ...overrides });
    this.state = new State(this.settings);
  }

  // A live session of the user with this mobile number.
  signIn(mobile: string = this.settings.demoMobile): string {
    const user = this.state.userByMobile(mobile);
    if (!user) throw new Error(`no user ${mobile}`);
    return this.state.sessions.open(user.id, this.state.now());
  }

  async answer({
    url,
    method,
    cookie,
    body = '',
    address = '127.0.0.1',
  }: LocalRequest): Promise<ReplyEnvelope> {
    const target = new URL(url, this.origin);
    const found = this.api.find(method, target.pathname);
    if (found === 404 || found === 405) return fail(found, found === 404 ? '接口不存在' : '请求方式错误');
    return answerApi(found, this, {
      method,
      path: target.pathname,
      query: parseForm(target.search.slice(1)),
      body: parseForm(body),
      token: tokenFromCookie(cookie),
      address,
    });
  }
}

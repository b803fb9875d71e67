/*
 * Sends the same requests to an in-process server and to one behind HTTP, and expects equal
 * envelopes. Each side keeps its own state and sessions, so each needs its own sign-in and token.
 */
import { LocalStandIn } from './local';
import { rows, standInPerFile } from './testClient';

describe('the stand-in answered in-process', () => {
  const local = new LocalStandIn();
  const overHttp = standInPerFile();

  beforeEach(() => local.state.reset());

  it('answers as over HTTP: a signed-in GET, a POST body, no session, an unknown path', async () => {
    const cookie = (token: string) => `TOKEN=${encodeURIComponent(token)}`;
    const localToken = local.signIn();
    const httpToken = await overHttp.signIn();
    const wallet = '/api/account/wallet';
    expect(await local.answer({ url: wallet, method: 'GET', cookie: cookie(localToken) })).toEqual(
      await overHttp.get(wallet, {}, httpToken),
    );
    // Times are left out: the two stand-ins were reset a moment apart.
    const records = '/api/account/tranctionlist';
    const withoutTimes = ({ data }: { data: unknown }) => rows(data).map(({ ctime: _time, ...row }) => row);
    const page = await local.answer({
      url: records,
      method: 'POST',
      cookie: cookie(localToken),
      body: 'transaction_type=1&page=2',
    });
    expect(withoutTimes(page)).toEqual(
      withoutTimes(await overHttp.post(records, { transaction_type: 1, page: 2 }, httpToken)),
    );
    // tokenFromCookie reads the quoted empty value as no token, so this must equal an HTTP request
    // made without a session.
    expect(await local.answer({ url: wallet, method: 'GET', cookie: "TOKEN=''" })).toEqual(
      await overHttp.get(wallet),
    );
    // LocalStandIn builds this envelope itself without calling answerApi, so the two texts could
    // drift apart unnoticed.
    expect(await local.answer({ url: '/api/nothing', method: 'GET' })).toEqual(
      await overHttp.get('/api/nothing'),
    );
  });
});

import { LocalStandIn } from './local';

describe('the stand-in answered in-process', () => {
  const standIn = new LocalStandIn();

  it('answers a signed-in request as over HTTP, and a request without a session with 3020001', async () => {
    const token = standIn.signIn();
    const url = '/api/account/wallet?client_channel=2';
    const signedIn = await standIn.answer({
      url,
      method: 'GET',
      cookie: `TOKEN=${encodeURIComponent(token)}`,
    });
    expect(signedIn).toMatchObject({ retcode: 2000000, data: { total: '25680.50', has_bind_card: 1 } });
    expect(await standIn.answer({ url, method: 'GET', cookie: "TOKEN=''" })).toMatchObject({
      retcode: 3020001,
    });
  });

  it('reads a POST body and answers an unknown path with 404', async () => {
    const page = await standIn.answer({
      url: '/api/finance/product/investdetail',
      method: 'POST',
      body: 'page=1&start=0',
    });
    expect(page.retcode).toBe(2000000);
    expect(await standIn.answer({ url: '/api/nothing', method: 'GET' })).toMatchObject({ retcode: 404 });
  });
});

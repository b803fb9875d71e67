import { isWebAddress, originOf, pageOf, scriptForPage, staysWithScript } from './address';

describe('web addresses', () => {
  it.each([
    ['http://127.0.0.1:8080/web/agreement', true],
    ['https://www.nuvaro.com/web/help', true],
    ['HTTPS://www.nuvaro.com', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.nuvaro/token', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:4008206688', false],
    ['//www.nuvaro.com', false],
    ['http://', false],
    ['', false],
  ])('%j is loaded: %s', (url, loaded) => {
    expect(isWebAddress(url)).toBe(loaded);
  });

  const origins: [string, string][] = [
    ['http://127.0.0.1:8080/web/contract?id=1', 'http://127.0.0.1:8080'],
    ['https://WWW.Nuvaro.com:443/x', 'https://www.nuvaro.com'],
    ['http://www.nuvaro.com:80#top', 'http://www.nuvaro.com'],
    ['http://127.0.0.1:08401?x', 'http://127.0.0.1:8401'],
    ['http://[::1]:8401/', 'http://[::1]:8401'],
  ];
  // Read apart by parsers, so foreign to every origin: no origin at all.
  const foreign: string[] = [
    'http://evil.example\\@127.0.0.1:8401/',
    'http://evil.example\\.127.0.0.1:8401/',
    'http://127.0.0.1:8401\\@evil.example/',
    'http://evil.example@127.0.0.1:8401/',
    'http://user:pw@127.0.0.1:8401/',
    'https://user@www.nuvaro.com/',
    'http://127.0.0.1:8401 /',
    'http://evil.example .127.0.0.1/',
    'http://evil[.example/',
    'http://evil.example]/',
    'http://[evil.example]/',
    'http://[::1/',
    ' http://127.0.0.1:8401/',
    'http://127.0.0.1\t:8401/',
    'http://evil.example\n@127.0.0.1:8401/',
    'http://127.0.0.1\u0000.evil.example/',
    'http://127.0.0.1\u007f/',
    'http://127.0.0.1\u00a0/',
    'http://127。0。0。1:8401/',
    'http:///127.0.0.1:8401/',
    'http:\\\\127.0.0.1:8401/',
    'http://127.0.0.1:8401:80/',
    'http://127.0.0.1:/',
    'http://127.0.0.1:65536/',
    'javascript:alert(1)',
  ];

  // The check reads the text itself: what the phone's bundle runs is what runs here.
  it.each(origins)('the origin of %j is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each(foreign)('%j has no origin and no page', (url) => {
    expect(originOf(url)).toBe('');
    expect(pageOf(url)).toBe('');
  });

  // Node's URL is the standard's parser: where the check gives an origin, it is the standard's.
  it.each([...origins.map(([url]) => url), ...foreign])('%j: no origin but the standard one', (url) => {
    const origin = originOf(url);
    if (origin !== '') expect(origin).toBe(new URL(url).origin);
  });

  it.each([
    ['http://127.0.0.1:8080/web/credit/debt?x=1#a', 'http://127.0.0.1:8080/web/credit/debt'],
    ['https://www.nuvaro.com', 'https://www.nuvaro.com/'],
    ['javascript:alert(1)', ''],
  ])('the page of %j is %j', (url, page) => {
    // Query and hash are cut off, and a missing path becomes "/", as location.pathname gives it.
    expect(pageOf(url)).toBe(page);
  });

  it('runs the script only in the page it was given for', () => {
    const script = scriptForPage('window.ran = true;', 'https://www.nuvaro.com/web/credit/debt');
    const run = (origin: string, pathname: string): boolean => {
      const window: { location: { origin: string; pathname: string }; ran?: boolean } = {
        location: { origin, pathname },
      };
      // The parameter named window hides any global one, so the script sees only this fake
      // location and leaves its mark on this object.
      new Function('window', script)(window);
      return window.ran === true;
    };

    expect(run('https://www.nuvaro.com', '/web/credit/debt')).toBe(true);
    // This path merely begins with the allowed one, so it would pass if the script compared
    // prefixes instead of the whole address.
    expect(run('https://www.nuvaro.com', '/web/credit/debtsafe')).toBe(false);
    expect(run('https://elsewhere.example', '/web/credit/debt')).toBe(false);
  });

  it.each([
    ['https://www.nuvaro.com/web/x', 'window.a=1', true],
    ['https://elsewhere.example/web/credit/debt', 'window.a=1', false],
    ['https://elsewhere.example/', '', true],
    ['https://elsewhere.example/', undefined, true],
    ['https://elsewhere.example\\@www.nuvaro.com/web/x', 'window.a=1', false],
    ['https://u@www.nuvaro.com/web/x', 'window.a=1', false],
  ])('from the contract page to %j with script %j: %s', (target, script, allowed) => {
    expect(staysWithScript('https://www.nuvaro.com/web/credit/debt', target, script)).toBe(allowed);
  });

  it('a page with no origin of its own goes nowhere with its script', () => {
    const odd = 'https://u@www.nuvaro.com/web/credit/debt';
    expect(staysWithScript(odd, odd, 'window.a=1')).toBe(false);
    expect(staysWithScript(odd, 'https://elsewhere.example/', undefined)).toBe(true);
  });
});

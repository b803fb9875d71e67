import { isWebAddress, originOf, scriptForOrigin } from './address';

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

  it.each([
    ['http://127.0.0.1:8080/web/contract?id=1', 'http://127.0.0.1:8080'],
    ['https://WWW.Nuvaro.com:443/x', 'https://www.nuvaro.com'],
    ['http://www.nuvaro.com:80#top', 'http://www.nuvaro.com'],
    ['https://user@www.nuvaro.com/', 'https://www.nuvaro.com'],
  ])('the origin of %j is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('runs the script only on the origin it was given for', () => {
    const script = scriptForOrigin('window.ran = true;', 'https://www.nuvaro.com/web/contract');
    const run = (origin: string): boolean => {
      const window: { location: { origin: string }; ran?: boolean } = { location: { origin } };
      new Function('window', script)(window);
      return window.ran === true;
    };

    expect(run('https://www.nuvaro.com')).toBe(true);
    expect(run('https://elsewhere.example')).toBe(false);
  });
});

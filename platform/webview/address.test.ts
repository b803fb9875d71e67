/*
 * Checks the address rules of the web page: which addresses may load, how origin and page are
 * written, and where an injected script may run or lead. The functions work on plain strings, so
 * most cases are tables of input and expected answer; the wrapped script is really executed.
 */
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

  it.each([
    ['http://127.0.0.1:8080/web/contract?id=1', 'http://127.0.0.1:8080'],
    ['https://WWW.Nuvaro.com:443/x', 'https://www.nuvaro.com'],
    ['http://www.nuvaro.com:80#top', 'http://www.nuvaro.com'],
    ['https://user@www.nuvaro.com/', 'https://www.nuvaro.com'],
  ])('the origin of %j is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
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
  ])('from the contract page to %j with script %j: %s', (target, script, allowed) => {
    // The origin matters only when there is a script: the empty text and undefined both let the
    // page go elsewhere.
    expect(staysWithScript('https://www.nuvaro.com/web/credit/debt', target, script)).toBe(allowed);
  });
});

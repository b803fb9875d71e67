/*
 * Checks both halves of http.request against a scripted platform: the address, method, headers and
 * body it sends, and how it turns a reply into a result or a failure. Each test may set its own
 * reply with answerHttp, runs one request and then looks at the first recorded request or at the
 * settled promise. The clock is fixed, so the time field has a known value.
 */
import http, { type RequestOptions } from '.';
import { answerHttp, httpRequests, jsonReply, resetHttp, textReply } from '../../../platform/http/testing';

const U = 'https://nuvaro.test/api/x';
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * The default json entry of accepts, followed by the low-priority wildcard that http.request adds
 * to a known data type.
 */
const JSON_ACCEPT = 'application/json, text/javascript, */*; q=0.01';

beforeEach(() => {
  // Date.now() gives this value, which the rows with cache false expect as _=1700000000123.
  jest.useFakeTimers({ now: 1_700_000_000_123 });
  answerHttp(() => jsonReply({ retcode: 2000000 }));
});

afterEach(() => {
  // The tests read httpRequests[0], so requests of an earlier test must not remain in the list.
  resetHttp();
  jest.useRealTimers();
});

describe('http.request builds the request', () => {
  it.each<[string, RequestOptions, { url: string; method?: string; body?: string; contentType?: string }]>([
    [
      'query before data on a GET',
      { url: U, query: { client_channel: 2 }, data: { page: 1, name: '张 三&' } },
      { url: `${U}?client_channel=2&page=1&name=%E5%BC%A0%20%E4%B8%89%26` },
    ],
    ['"&" after an address with "?"', { url: `${U}?m=x`, query: { a: 1 } }, { url: `${U}?m=x&a=1` }],
    ['nothing appended without fields', { url: U }, { url: U }],
    ['the time field on a GET with cache false', { url: U, cache: false }, { url: `${U}?_=1700000000123` }],
    [
      'the time field last, after data',
      { url: U, method: 'head', data: { a: 1 }, cache: false },
      { url: `${U}?a=1&_=1700000000123`, method: 'HEAD' },
    ],
    [
      'no time field on a POST with cache false; data in the body',
      { url: U, method: 'post', query: { v: '1.0' }, data: { step: 1 }, cache: false },
      { url: `${U}?v=1.0`, method: 'POST', body: 'step=1', contentType: FORM },
    ],
    [
      'no body and no Content-Type for a POST with empty data',
      { url: U, method: 'POST', query: { client_channel: 2 }, data: {} },
      { url: `${U}?client_channel=2`, method: 'POST' },
    ],
    [
      "the caller's content type",
      { url: U, method: 'PUT', data: { a: 'b' }, contentType: 'text/plain' },
      { url: U, method: 'PUT', body: 'a=b', contentType: 'text/plain' },
    ],
  ])('%s', async (_case, options, expected) => {
    // The options are spread last, so a row that named its own dataType would win over json.
    await http.request({ dataType: 'json', ...options });
    const [sent] = httpRequests;
    expect(sent.url).toBe(expected.url);
    // A row leaves out what it expects to be absent: no method means GET, and a missing body or
    // contentType must be undefined in the request.
    expect(sent.method).toBe(expected.method ?? 'GET');
    expect(sent.body).toBe(expected.body);
    expect(sent.headers['Content-Type']).toBe(expected.contentType);
  });

  // The data type is matched in lower case, so JSON and json give the same header. The empty type
  // and binary have no entry in accepts and fall back to the bare wildcard.
  it.each([
    ['json', JSON_ACCEPT],
    ['JSON', JSON_ACCEPT],
    ['text', 'text/plain, */*; q=0.01'],
    ['html', 'text/html, */*; q=0.01'],
    ['xml', 'application/xml, text/xml, */*; q=0.01'],
    ['', '*/*'],
    ['binary', '*/*'],
  ])('sends the Accept header for the data type %j', async (dataType, accept) => {
    await http.request({ url: U, dataType });
    expect(httpRequests[0].headers.Accept).toBe(accept);
  });

  it("merges the caller's headers and accepts without changing the options", async () => {
    const options: RequestOptions = {
      url: U,
      headers: { Cookie: 'TOKEN=a' },
      accepts: { json: 'application/vnd.x' },
      dataType: 'json',
      data: { a: 1 },
    };
    // Taken before the request, so a change to the nested headers, accepts or data would show
    // below. The options hold only strings and numbers, which survive the round trip through JSON.
    const copy = JSON.parse(JSON.stringify(options));
    await http.request(options);
    // No Content-Type appears although data is given, because on a GET the data goes into the
    // address.
    expect(httpRequests[0].headers).toEqual({ Cookie: 'TOKEN=a', Accept: 'application/vnd.x, */*; q=0.01' });
    expect(options).toEqual(copy);
  });
});

describe('http.request reads the reply', () => {
  it('resolves with the parsed body and the reply', async () => {
    const reply = jsonReply({ retcode: 2000000, data: [1] });
    answerHttp(() => reply);
    await expect(http.request({ url: U, dataType: 'json' })).resolves.toEqual([
      { retcode: 2000000, data: [1] },
      reply,
    ]);
  });

  // The body text is the same in each row, so only the choice of type decides. A named data type
  // wins over the Content-Type of the reply.
  it.each([
    ['JSON by its Content-Type when no data type is named', '', 'application/json; charset=utf-8', { a: 1 }],
    ['text by its Content-Type', '', 'text/html', '{"a":1}'],
    ['text when the data type says so', 'text', 'application/json', '{"a":1}'],
  ])('parses %s', async (_case, dataType, contentType, body) => {
    answerHttp(() => textReply('{"a":1}', { headers: { 'Content-Type': contentType } }));
    const [parsed] = await http.request({ url: U, dataType });
    expect(parsed).toEqual(body);
  });

  // The space stays when the status text is empty, hence '500 '. A 302 that reaches this code is a
  // failure too, as it lies outside 200 to 299.
  it.each([
    [{ status: 404, statusText: 'Not Found' }, '404 Not Found'],
    [{ status: 500, statusText: '' }, '500 '],
    [{ status: 302, statusText: 'Found' }, '302 Found'],
  ])('fails on the status %o with the text %j', async (init, text) => {
    // String turns a Failure into its message alone, where a plain Error would put its name in
    // front.
    answerHttp(() => textReply('', init));
    await expect(http.request({ url: U, dataType: 'json' }).catch(String)).resolves.toBe(text);
  });

  it('accepts 304', async () => {
    // 304 is the one status outside 200 to 299 that passes, and its body is parsed like any other.
    answerHttp(() => textReply('{"retcode":2000000}', { status: 304, statusText: 'Not Modified' }));
    const [parsed] = await http.request({ url: U, dataType: 'json' });
    expect(parsed).toEqual({ retcode: 2000000 });
  });

  // The empty body belongs here as well, since JSON.parse throws on an empty string.
  it.each(['', '<html>502</html>', '{"retcode":'])(
    'fails without text on a body %j that is no JSON',
    async (body) => {
      answerHttp(() => textReply(body));
      await expect(http.request({ url: U, dataType: 'json' }).catch(String)).resolves.toBe('');
    },
  );

  it("passes the platform's failure on unchanged", async () => {
    const lost = new TypeError('Network request failed');
    answerHttp(() => Promise.reject(lost));
    // Compares identity: the platform's error must arrive as the same object, neither wrapped nor
    // copied.
    await expect(http.request({ url: U })).rejects.toBe(lost);
  });
});

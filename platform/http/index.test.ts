/**
 * Runs the real phone client against a replaced global fetch, covering the request it passes on,
 * the error it reports and its timeout. requireActual loads the module itself even where a mock is
 * registered for it.
 */
const { send } = jest.requireActual<typeof import('.')>('.');

const realFetch = global.fetch;

// Puts back what tests swap globally, so a fake fetch or a stopped clock does not reach the next
// test.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const request = { url: 'https://nuvaro.test/api/x', method: 'GET', headers: { Cookie: 'TOKEN=a%2Bb' } };

describe('the HTTP client on phones', () => {
  it('sends the Cookie header itself and reads the whole reply', async () => {
    const fetchMock = jest.fn(async () => new Response('{"retcode":2000000}', { status: 200 }));
    global.fetch = fetchMock as typeof fetch;

    const reply = await send(request);

    expect(fetchMock).toHaveBeenCalledWith(
      request.url,
      expect.objectContaining({ method: 'GET', headers: { Cookie: 'TOKEN=a%2Bb' } }),
    );
    expect(reply).toMatchObject({ ok: true, status: 200, body: '{"retcode":2000000}' });
  });

  it('reports any failure of the connection with the one text of a lost connection', async () => {
    global.fetch = jest.fn(async () => {
      throw new Error('connect ECONNREFUSED');
    });
    await expect(send(request).catch(String)).resolves.toBe('TypeError: Network request failed');
  });

  it('gives up after 30 s as a lost connection, and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles and ignores the signal, so the rejection can only come from the client's own
      // timer.
      return new Promise<Response>(() => undefined);
    });

    const outcome = send(request).catch(String);
    // One millisecond short of the 30,000 limit nothing is aborted; the next one fires the timer.
    // The async variant also lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(outcome).resolves.toBe('TypeError: Network request failed');
    expect(signal?.aborted).toBe(true);
  });
});

/*
 * Exercises the HTTP transport at two levels. The first groups replace the adapter, or call the
 * URL builder directly, to check what is handed over and how replies come back. The last group
 * keeps the built-in adapter and stubs the global fetch, so encoding, time-outs and body parsing
 * run for real. Adapter and interceptors are module state shared by all tests.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  addRequestInterceptor,
  downloadFile,
  request,
  requestUri,
  setTransportAdapter,
  TransportError,
  uploadFile,
  type SentRequest,
} from './transport';

// Interceptors are not reset here, so a test that adds one has to remove it itself.
afterEach(() => {
  setTransportAdapter();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('transport', () => {
  it.each([200, 401, 404, 500])('resolves with HTTP status %i and the body', async (status) => {
    // The header goes in as X-A and is expected as x-a, because reply header names are
    // lower-cased.
    setTransportAdapter(async () => ({ data: { code: status }, status, headers: { 'X-A': '1' } }));
    await expect(request({ url: '/api/x', method: 'GET', params: { a: 1 } })).resolves.toEqual({
      statusCode: status,
      data: { code: status },
      header: { 'x-a': '1' },
    });
  });

  it.each([
    ['a network error', new TransportError('Network Error', 'ERR_NETWORK')],
    ['a time-out', new TransportError('timeout of 15000ms exceeded', 'ECONNABORTED')],
  ])('rejects on %s, when no reply arrives', async (_case, error) => {
    setTransportAdapter(async () => {
      throw error;
    });
    // toBe asks for the very same error object: an adapter's rejection passes through unwrapped.
    await expect(request({ url: '/api/x', method: 'POST', data: {} })).rejects.toBe(error);
  });

  it('sends the time-out, 15 s unless given', async () => {
    const timeouts: Array<number | undefined> = [];
    setTransportAdapter(async (sent) => {
      timeouts.push(sent.timeout);
      return { data: null, status: 200 };
    });
    await request({ url: '/a' });
    await request({ url: '/a', timeout: 500 });
    expect(timeouts).toEqual([15000, 500]);
  });

  it('runs request interceptors in order before sending, until they are removed', async () => {
    const sent: SentRequest[] = [];
    setTransportAdapter(async (req) => {
      sent.push(req);
      return { data: null, status: 200 };
    });
    // Returns a new request, so the second interceptor sees a=1 only if it runs later and receives
    // this result.
    const removeFirst = addRequestInterceptor((req) => ({ ...req, params: { ...req.params, a: 1 } }));
    const removeSecond = addRequestInterceptor(async (req) => {
      req.headers.x = `a=${req.params.a}`;
      return req;
    });
    await request({ url: '/a' });
    removeFirst();
    removeSecond();
    await request({ url: '/a' });
    // The header was set as "x" and is read as "X", since get ignores letter case. The second
    // request shows both interceptors gone.
    expect(sent.map((req) => [req.params, req.headers.get('X')])).toEqual([
      [{ a: 1 }, 'a=1'],
      [undefined, undefined],
    ]);
  });
});

describe('requestUri', () => {
  // A URL that already has a "?" is extended with "&". Null and undefined are skipped, while "&"
  // and "=" inside a value stay encoded so they cannot split the query.
  it.each([
    ['/a', { b: 1, c: 'x y', d: undefined, e: null }, '/a?b=1&c=x+y'],
    ['/a?k=1&c=', { v: '2.0.0' }, '/a?k=1&c=&v=2.0.0'],
    ['/a', { ids: '3,4', t: '仅退款', s: 'a:b$' }, '/a?ids=3,4&t=%E4%BB%85%E9%80%80%E6%AC%BE&s=a:b$'],
    ['/a', { flag: true, amp: 'a&b=c' }, '/a?flag=true&amp=a%26b%3Dc'],
    ['/a', {}, '/a'],
  ])('%s with %o gives %s', (url, params, uri) => {
    expect(requestUri({ url, params })).toBe(uri);
  });
});

describe('over fetch', () => {
  let calls: Array<{ url: string; init: RequestInit }>;
  const reply = (body: BodyInit | null, status = 200, headers: Record<string, string> = {}) =>
    new Response(body, { status, headers });
  beforeEach(() => {
    calls = [];
  });
  // The adapter looks up fetch at each call, so a stub set after import takes effect. Each call
  // builds its own Response, whose body can be read only once.
  const stubFetch = (answer: () => Promise<Response>) =>
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return answer();
    });

  it('sends the method, query, headers and a JSON body, and parses a JSON reply of any status', async () => {
    // The content type is given because the whole reply header is compared; a text body would
    // otherwise bring a default one.
    stubFetch(async () => reply('{"code":500,"message":"坏了"}', 500, { 'content-type': 'application/json' }));
    const result = await request({
      url: '/api/x',
      method: 'POST',
      params: { a: 1 },
      data: { b: [1] },
      header: { uuid: 'u' },
    });
    expect(result).toEqual({
      statusCode: 500,
      data: { code: 500, message: '坏了' },
      header: { 'content-type': 'application/json' },
    });
    expect(calls[0].url).toBe('/api/x?a=1');
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      body: '{"b":[1]}',
      headers: { uuid: 'u', 'content-type': 'application/json' },
    });
  });

  it('keeps a form text and its content type, and a reply that is no JSON as text', async () => {
    // Parsing is tried whatever the content type says, and text that fails to parse is returned
    // unchanged.
    stubFetch(async () => reply('not json', 502));
    const result = await request({
      url: '/f',
      method: 'POST',
      data: 'a=1',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(result.data).toBe('not json');
    expect(calls[0].init).toMatchObject({
      body: 'a=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  });

  it('rejects with a network error when fetch fails', async () => {
    // The abort signal has not fired, so the failure is classed as a network error and not a
    // time-out.
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(request({ url: '/a' })).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });

  it('aborts at the time-out and rejects with a time-out error', async () => {
    // Must come before the request, or the adapter would start its timer on the real clock.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // Settles only through the abort signal, so the rejection can come from nothing but the
      // time-out.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const pending = request({ url: '/slow', timeout: 500 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const outcome = expect(pending).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 500ms exceeded',
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(calls[0].init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('uploads one file with its fields as multipart, leaving the boundary to the browser', async () => {
    stubFetch(async () => reply('{"code":200,"result":"/media/a.png"}'));
    const file = new File(['png'], 'a.png', { type: 'image/png' });
    const result = await uploadFile({
      url: '/up',
      file,
      name: 'file',
      formData: { kind: 2 },
      header: { 'Content-Type': 'multipart/form-data', uuid: 'u' },
    });
    expect(result.data).toEqual({ code: 200, result: '/media/a.png' });
    const body = calls[0].init.body as FormData;
    expect(calls[0].init.method).toBe('POST');
    // The hand-set Content-Type is dropped for a FormData body, whatever its letter case.
    expect(calls[0].init.headers).toEqual({ uuid: 'u' });
    expect(body.get('kind')).toBe('2');
    expect((body.get('file') as File).name).toBe('a.png');
  });

  it('downloads into an object URL, and gives none for a failed status', async () => {
    // Assigned directly on URL, which unstubAllGlobals does not undo, hence the restore when the
    // test finishes.
    const original = URL.createObjectURL;
    URL.createObjectURL = vi.fn(() => 'blob:file');
    onTestFinished(() => {
      URL.createObjectURL = original;
    });
    stubFetch(async () => reply('bytes'));
    const ok = await downloadFile({ url: '/file.png' });
    expect(ok.tempFilePath).toBe('blob:file');
    expect(await (ok.data as Blob).text()).toBe('bytes');
    // A 404 still resolves; only the object URL is withheld.
    stubFetch(async () => reply('missing', 404));
    expect((await downloadFile({ url: '/gone.png' })).tempFilePath).toBe('');
  });
});

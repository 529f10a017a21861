import { afterEach, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { request, setTransportAdapter } from './transport';

afterEach(() => setTransportAdapter());

describe('transport', () => {
  it.each([200, 401, 404, 500])('resolves with HTTP status %i and the body', async (status) => {
    setTransportAdapter(async (config) => ({ data: { code: status }, status, statusText: '', headers: { 'x-a': '1' }, config }));
    await expect(request({ url: '/api/x', method: 'GET', params: { a: 1 } })).resolves.toEqual({
      statusCode: status,
      data: { code: status },
      header: { 'x-a': '1' },
    });
  });

  it.each([
    ['a network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a time-out', new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED)],
  ])('rejects on %s, when no reply arrives', async (_case, error) => {
    setTransportAdapter(async () => {
      throw error;
    });
    await expect(request({ url: '/api/x', method: 'POST', data: {} })).rejects.toBe(error);
  });

  it('sends the time-out, 15 s unless given', async () => {
    const timeouts: Array<number | undefined> = [];
    setTransportAdapter(async (config) => {
      timeouts.push(config.timeout);
      return { data: null, status: 200, statusText: '', headers: {}, config };
    });
    await request({ url: '/a' });
    await request({ url: '/a', timeout: 500 });
    expect(timeouts).toEqual([15000, 500]);
  });
});

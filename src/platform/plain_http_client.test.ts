/*
 * Checks how the plain client shapes a reply. The first test lets a GET run through to an msw
 * server; the second stubs httpPost on the HTTP layer, so the reason phrase can be missing
 * altogether as well as empty.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { http as layer } from '../services/http';
import { createPlainHttpClient } from './plain_http_client';

const server = setupServer(
  http.get('http://client.test/named', () =>
    HttpResponse.json(
      { a: 1 },
      { status: 500, statusText: 'Internal Server Error', headers: { 'X-Trace': 't-1' } },
    ),
  ),
);
// A request no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('the plain HTTP client', () => {
  it('gives the status, the reason phrase and lower-cased headers', async () => {
    const reply = await createPlainHttpClient().get('http://client.test/named', {});
    // A 500 resolves like any other reply, and the body stays raw JSON text, not a parsed object.
    expect(reply).toMatchObject({ status: 500, statusText: 'Internal Server Error', body: '{"a":1}' });
    expect(reply.headers['x-trace']).toBe('t-1');
  });

  it.each([[''], [undefined]])('writes a missing reason phrase (%o) as "null"', async (statusText) => {
    // A server over HTTP/2, or one that sends none, leaves the phrase empty.
    const sent = vi
      .spyOn(layer, 'httpPost')
      .mockResolvedValue({ status: 502, statusText, headers: {}, body: '' });
    const reply = await createPlainHttpClient().post('http://client.test/bare', { id: 'x' }, '{}');
    expect(reply.statusText).toBe('null');
    expect(sent).toHaveBeenCalledWith('http://client.test/bare', { id: 'x' }, { body: '{}' });
    sent.mockRestore();
  });
});

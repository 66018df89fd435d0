/*
 * Sends addresses in place of paths through the real client and checks which host the intercepted
 * request reaches.
 */
import { api, server, withMswServer } from '@tests/api/support';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiHelperImpl } from './api_helper_impl';

withMswServer();

describe('request paths stay on the API host', () => {
  it.each([
    ['an absolute address', 'https://other.test/collect'],
    ['a scheme-relative address', '//other.test/collect'],
  ])('%s is joined to the base, never sent to its own host', async (_name, path) => {
    const hosts: string[] = [];
    // Matches every host, so a misdirected request would be recorded too.
    server.use(
      http.all('*', ({ request }) => {
        hosts.push(new URL(request.url).host);
        return HttpResponse.json({ status: true, data: null, message: '' });
      }),
    );
    const base = new URL(api('/'));
    await new ApiHelperImpl({ baseUrl: base.origin }).baseGet(path, '');
    // Exact equality also requires a single request.
    expect(hosts).toEqual([base.host]);
  });
});

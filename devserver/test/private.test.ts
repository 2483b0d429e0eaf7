/*
 * Checks what may leave the server about a member: cache headers, limits on list reads, repeatable
 * list replies, and codes in the log. The requests run on a new server for each test and mostly go
 * through a `get` that returns the raw response, so headers and empty 304 bodies stay visible. The
 * log test builds a second server of its own to capture the lines.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { LIST_READS_PER_MEMBER } from '../conditional.ts';
import { COMPANY_MEMBER, MEMBER, outboxCode, testServer, type TestServer } from './helpers.ts';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

const get = (url: string, token: string, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: { authorization: `Bearer ${token}`, ...headers },
  });

describe('private replies', () => {
  it('stay out of the browser’s cache: every reply of the API is no-store, revalidation still works', async () => {
    const login = await server.app.inject({
      method: 'POST',
      url: '/v1/customer/login',
      payload: { celular: MEMBER.celular, clave: MEMBER.clave },
    });
    const token = (JSON.parse(login.body) as { data: { token: string } }).data.token;
    // Pairs each reply with its address so that a failed check names the route. The list takes in
    // the login and, with member 1002's movements, a refusal too.
    const replies: [string, typeof login][] = [['login', login]];
    for (const url of [
      '/v1/customer/1001',
      `/v1/customer/profile/${MEMBER.celular}`,
      '/v1/movement/1001',
      '/v1/coupon/1001',
      '/v1/promotion/history/1001',
      '/v1/product',
      '/v1/brand/1001',
      '/v1/movement/1002',
    ])
      replies.push([url, await get(url, token)]);
    for (const [url, reply] of replies)
      assert.equal(reply.headers['cache-control'], 'no-store', url);

    // `no-store` keeps the browser from saving the reply, but a client that holds the tag itself
    // can still send it and get a 304.
    const first = await get('/v1/movement/1001', token);
    const again = await get('/v1/movement/1001', token, {
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.headers['cache-control'], 'no-store');
  });
});

describe('list reads', () => {
  it('are limited per member, 304s included, while another member reads on', async () => {
    const { limit } = LIST_READS_PER_MEMBER[0];
    const token = await server.login();
    const first = await get('/v1/movement/1001', token);
    const etag = String(first.headers.etag);
    const statuses = new Set<number>();
    // Starts at 1 because the first read above already counts. With a limit of 3 the loop would
    // run for 1 and 2, making three reads in all.
    for (let i = 1; i < limit; i++)
      statuses.add((await get('/v1/movement/1001', token, { 'if-none-match': etag })).statusCode);
    assert.deepEqual([...statuses], [304]);
    // Reads another list than the loop did: the count belongs to the member, not to a single
    // route.
    const over = await get('/v1/coupon/1001', token);
    assert.equal(over.statusCode, 429);
    assert.match(JSON.parse(over.body).data, /Demasiadas consultas seguidas/);

    const other = await server.login(COMPANY_MEMBER);
    assert.equal((await get('/v1/movement/1002', other)).statusCode, 200);
  });

  it('send the same body and validator on a repeat as on the first read, with a renewed token apart', async () => {
    const token = await server.login();
    const first = await get('/v1/coupon/1001', token);
    const again = await get('/v1/coupon/1001', token);
    assert.equal(again.body, first.body);
    assert.equal(again.headers.etag, first.headers.etag);
    // Without this, two empty lists would pass the comparison and prove nothing.
    assert.deepEqual(JSON.parse(first.body).data.coupons.available.length > 0, true);
    server.clock.advance(61 * 60 * 1000);
    const renewed = JSON.parse((await get('/v1/coupon/1001', token)).body);
    assert.equal(typeof renewed.updateToke, 'string');
    // The renewed token sits beside `data`, so the whole body differs from the first read while
    // the list itself stays the same.
    assert.deepEqual(renewed.data, JSON.parse(first.body).data);
  });
});

describe('the log', () => {
  it('masks a code sent percent-encoded, as the router reads it', async () => {
    const lines: string[] = [];
    // The shared server's log is not captured, so this one is built here and has to be closed in
    // the `finally`; `afterEach` closes just the shared one.
    const logged = testServer({ log: (line) => lines.push(line) });
    try {
      const NEW = '5544332211';
      await logged.call('GET', `/v1/customer/${NEW}/validate`);
      const code = await outboxCode(logged, NEW);
      // The ASCII codes of the digits 0 to 9 are hex 30 to 39, so `%3` and the digit make its
      // encoded form: 47 becomes `%34%37`.
      const encoded = [...code].map((d) => `%3${d}`).join('');
      const reply = await logged.call(
        'GET',
        `/v1/customer/${NEW}/${encoded}/registerPinValidation`,
      );
      assert.equal(reply.error, false, 'the router took the encoded code');
      // Lines of sent messages are left out, so the checks below speak for the other lines alone.
      const requests = lines.filter((line) => !line.startsWith('SMS a'));
      assert.ok(requests.some((line) => line.includes(`/${NEW}/******/registerPinValidation`)));
      // The code must not show in either form, plain or encoded, since masking one spelling would
      // still leave the other readable.
      for (const line of requests) {
        assert.ok(!line.includes(code), line);
        assert.ok(!line.toLowerCase().includes(encoded.toLowerCase()), line);
      }
    } finally {
      await logged.app.close();
    }
  });
});

/*
 * Checks the large seed and the conditional replies of the list routes. The first suite reads one
 * server seeded by `largeFixtures` and counts what comes back, then compares the seeding functions
 * directly. The second replays the `etag` of a first read as `if-none-match`, and uses the clock
 * and `/dev/reset` to decide whether the list has changed. Each suite shares one server among its
 * tests, so clock moves made in one test carry over to the next.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { LARGE_SIZES, largeFixtures, seedNamed } from '../fixtures/large.ts';
import { loadFixtures } from '../store.ts';
import { MEMBER, testServer } from './helpers.ts';
import { DAY_MS } from '../limits.ts';

const CENTRE = { latitud: 19.4326, longitud: -99.1332 };

describe('large seed', () => {
  const server = testServer({ seed: largeFixtures(loadFixtures()) });
  after(() => server.app.close());

  it('gives the demo member years of data, and the shops and products in numbers', async () => {
    const token = await server.login();
    const now = server.clock.now;
    const movements = (await server.call('GET', '/v1/movement/1001', { token })).data as {
      fecha: string;
    }[];
    assert.equal(movements.length, LARGE_SIZES.movements);
    // Each date becomes an age in milliseconds, and the largest age is the oldest movement. In
    // days it has to lie above 3 × 360 = 1080 and at or below 3 × 366 = 1098, which is about three
    // years.
    const oldest = Math.max(...movements.map((m) => now - Date.parse(m.fecha))) / DAY_MS;
    assert.ok(oldest > 3 * 360 && oldest <= 3 * 366, `oldest ${oldest} days`);

    const { cuponCategories, coupons } = (await server.call('GET', '/v1/coupon/1001', { token }))
      .data as {
      cuponCategories: { id: number }[];
      coupons: { available: { categoriaId: number }[] };
    };
    assert.equal(cuponCategories.length, 10);
    assert.equal(coupons.available.length, 1000);
    assert.equal(new Set(coupons.available.map((c) => c.categoriaId)).size, 10);

    const used = (await server.call('GET', '/v1/promotion/history/1001', { token })).data as {
      date: string;
    }[];
    assert.equal(used.length, 500);
    // The first seven characters of a date are its year and month, such as `2025-06`, so this asks
    // for at least 24 different months.
    assert.ok(new Set(used.map((u) => u.date.slice(0, 7))).size >= 24);

    const shops = (await server.call('POST', '/v1/nearshops', { body: { ...CENTRE, radio: 4.5 } }))
      .data as unknown[];
    assert.equal(shops.length, 500);
    assert.equal(
      ((await server.call('GET', '/v1/product', { token })).data as unknown[]).length,
      300,
    );
  });

  it('is the same on every start, and only when asked for', () => {
    const demo = loadFixtures();
    assert.deepEqual(largeFixtures(demo), largeFixtures(demo));
    // Strict `equal` on objects compares identity: with no name, or with `demo`, the very same
    // fixtures object comes back, not a grown copy.
    assert.equal(seedNamed(undefined, demo), demo);
    assert.equal(seedNamed('demo', demo), demo);
    assert.throws(() => seedNamed('huge', demo), /DEVSERVER_SEED/);
  });
});

describe('conditional replies', () => {
  const server = testServer();
  after(() => server.app.close());
  // Works on the raw response, because these tests need the headers and an empty body that `call`
  // could not parse.
  const get = (url: string, token: string, etag?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, ...(etag ? { 'if-none-match': etag } : {}) },
    });

  it('answers 304 with no body to a list asked again unchanged, and 200 once it changed', async () => {
    const token = await server.login();
    for (const url of [
      '/v1/movement/1001',
      '/v1/coupon/1001',
      '/v1/promotion/history/1001',
      '/v1/product',
    ]) {
      const first = await get(url, token);
      const etag = first.headers.etag as string;
      assert.match(etag, /^"[\w-]+"$/, url);
      assert.equal(first.headers['cache-control'], 'no-store');
      const again = await get(url, token, etag);
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.body, '');
      // `if-none-match` may hold a list and uses weak comparison, so the tag still matches with a
      // `W/` prefix and a second tag beside it.
      assert.equal((await get(url, token, `W/${etag}, "other"`)).statusCode, 304);
      assert.equal((await get(url, token, '"other"')).statusCode, 200);
    }
    const etag = (await get('/v1/movement/1001', token)).headers.etag as string;
    const changed = await server.app.inject({ method: 'POST', url: '/dev/reset' });
    assert.equal(changed.statusCode, 200);
    const fresh = await server.login();
    // The reset seeds again at the same clock: the list is the same, so still 304.
    assert.equal((await get('/v1/movement/1001', fresh, etag)).statusCode, 304);
    // A day later the reset seeds from a new time, so the movements differ and the tag kept from
    // before no longer fits.
    server.clock.advance(DAY_MS);
    await server.app.inject({ method: 'POST', url: '/dev/reset' });
    const later = await server.login();
    const moved = await get('/v1/movement/1001', later, etag);
    assert.equal(moved.statusCode, 200);
    assert.notEqual(moved.headers.etag, etag);
  });

  it('never answers 304 to a failure, another member, or a reply handing out a renewed token', async () => {
    const token = await server.login(MEMBER);
    const refused = await get('/v1/movement/1002', token);
    assert.equal(refused.statusCode, 403);
    // The refusal carries no tag, so a client has nothing to send back that could turn a later
    // refusal into a 304.
    assert.equal(refused.headers.etag, undefined);
    const { etag } = (await get('/v1/movement/1001', token)).headers;
    // After 61 minutes the reply hands out a renewed token. A 304 has no body to carry it, so the
    // full 200 has to come even though the tag is still the right one.
    server.clock.advance(61 * 60 * 1000);
    const renewed = await get('/v1/movement/1001', token, etag as string);
    assert.equal(renewed.statusCode, 200);
    assert.equal(typeof JSON.parse(renewed.body).updateToke, 'string');
  });
});

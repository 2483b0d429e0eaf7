/*
 * Puts the server under volume and crafted input and checks that its limits hold without shutting
 * out the rightful user. Each test starts with a fresh server and an empty log, so counts begin at
 * zero. Different remote addresses passed to inject act as separate clients, which is how limits
 * per client are told apart from limits per member or phone number. Several bounds are imported
 * from the server's modules, so the tests follow when those change. The tests of push streams and
 * of the cap on live codes use PushHub and Codes directly, without HTTP.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { Codes, MAX_PENDING_CODES } from '../codes.ts';
import { BIOMETRIC_PER_MEMBER } from '../context.ts';
import { MAX_CALL_KEYS } from '../server.ts';
import { PushHub, STREAMS_PER_CLIENT, TOKENS_PER_MEMBER } from '../push.ts';
import { MEMBER, MINUTE, outboxCode, testServer, type TestServer } from './helpers.ts';

/**
 * Assigned anew before each test, so helpers that read it, such as inject, may be called only
 * while a test runs.
 */
let server: TestServer;
let logged: string[];
beforeEach(() => {
  logged = [];
  server = testServer({ log: (line) => logged.push(line) });
});
afterEach(() => server.app.close());

const inject = (url: string, headers: Record<string, string> = {}, remoteAddress?: string) =>
  server.app.inject({ method: 'GET', url, headers, remoteAddress });

describe('a page of another origin', () => {
  it('cannot pass the cross-site check with percent-escapes, and what it sends is counted and logged', async () => {
    // %76 is v and %31 is 1, so both paths decode to /v1/customer/… and reach the same route. A
    // check on the undecoded path would not see /v1 in them.
    for (const url of [
      `/%76%31/customer/${MEMBER.celular}/temporalPass`,
      `/v%31/customer/${MEMBER.celular}/temporalPass`,
    ]) {
      // What a browser sends for an image or similar request from another site. It carries no
      // Origin, so the refusal must rest on the sec-fetch headers.
      const reply = await inject(url, {
        'sec-fetch-site': 'cross-site',
        'sec-fetch-mode': 'no-cors',
      });
      assert.equal(reply.statusCode, 403, url);
    }
    // An error here means that no code was sent: the refusal came before the route acted.
    assert.equal((await server.call('GET', `/dev/outbox/${MEMBER.celular}`)).error, true);
    const calls = (await inject('/dev/calls')).json();
    // Both spellings count under the one route pattern, so escapes do not create further keys.
    assert.equal(calls['GET /v1/customer/:celular/temporalPass'], 2);
    assert.equal(logged.filter((l) => l.includes('temporalPass → 403')).length, 2);
  });

  it('on another port of this machine reads no code and drives no tool; the app’s own pages do', async () => {
    // Puts a code in the outbox first, so that a 403 below means refusal and not merely an empty
    // outbox.
    await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`);
    // A site ignores the port, so port 5555 on this machine is same-site but another origin. The
    // second case has no Origin and can be recognised only by its sec-fetch-site.
    const foreign: Record<string, string>[] = [
      { origin: 'http://127.0.0.1:5555', host: '127.0.0.1:4000' },
      { 'sec-fetch-site': 'same-site', host: '127.0.0.1:4000' },
    ];
    for (const headers of foreign) {
      assert.equal((await inject(`/dev/outbox/${MEMBER.celular}`, headers)).statusCode, 403);
      assert.equal(
        (await inject(`/v1/customer/${MEMBER.celular}/temporalPass`, headers)).statusCode,
        403,
      );
    }
    const own = await inject(`/dev/outbox/${MEMBER.celular}`, {
      origin: 'http://127.0.0.1:4000',
      host: '127.0.0.1:4000',
    });
    assert.equal(own.json().error, false);
    // Map tiles stay open like pictures: the Expo web server's map loads them.
    const tile = await inject('/dev/tiles/3/2/3.png', { 'sec-fetch-site': 'same-site' });
    assert.equal(tile.statusCode, 200);
  });

  it('cannot frame the app, which runs its own scripts only', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'korvane-csp-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    const web = testServer({ distDir: dist, webSources: { img: ['https://tiles.example'] } });
    const page = await web.app.inject({
      method: 'GET',
      url: '/tarjeta',
      headers: { accept: 'text/html' },
    });
    await web.app.close();
    const policy = String(page.headers['content-security-policy']);
    assert.match(policy, /frame-ancestors 'none'/);
    // The end of the pattern demands that 'self' is the last source; adding 'unsafe-inline' after
    // it would fail the test.
    assert.match(policy, /script-src 'self'(;|$)/);
    // The configured tile source must stand between 'self' and data:, so the order is checked as
    // well.
    assert.match(policy, /img-src 'self' https:\/\/tiles\.example data: blob:/);
    assert.match(policy, /connect-src 'self'/);
    assert.equal(page.headers['x-frame-options'], 'DENY');
  });
});

describe('biometric sign-in', () => {
  it('takes keys with the exponent 65537 only, and checks no more than the member’s limit of a flood', async () => {
    const token = await server.login();
    // Both exponents give working RSA keys of the same size as the accepted one below, so the
    // exponent is the only reason to refuse them.
    for (const publicExponent of [3, 65539]) {
      const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent });
      const reply = await server.call('POST', '/v1/customer/1001/public_key', {
        token,
        body: { public_key: publicKey.export({ format: 'der', type: 'spki' }).toString('base64') },
      });
      assert.equal(reply.data, 'La llave pública no es válida.', String(publicExponent));
    }
    // Without a publicExponent Node uses 65537, so this key is accepted.
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    await server.call('POST', '/v1/customer/1001/public_key', {
      token,
      body: { public_key: publicKey.export({ format: 'der', type: 'spki' }).toString('base64') },
    });
    const base = Math.floor(server.clock.now / 1000);
    // Every request has its own address and timestamp, so neither a limit per address nor a
    // repeated timestamp explains the refusals. The signature covers a time one second later than
    // the one sent: for i = 0 it signs base + 1 but sends base. Each signature is therefore wrong,
    // and no sign-in succeeds.
    const replies = await Promise.all(
      Array.from({ length: 250 }, (_, i) =>
        server.app.inject({
          method: 'POST',
          url: '/v1/customer/biometric/login',
          remoteAddress: `10.9.${i}.1`,
          payload: {
            clienteId: 1001,
            timestamp: String(base - i),
            signature: sign('sha256', Buffer.from(`1001__${base - i + 1}`), privateKey).toString(
              'base64',
            ),
          },
        }),
      ),
    );
    // A 429 is a refusal by the limit; any other status means that the attempt got through to be
    // checked.
    const checked = replies.filter((r) => r.statusCode !== 429).length;
    assert.equal(checked, BIOMETRIC_PER_MEMBER[0].limit);
  });
});

describe('password floods', () => {
  it('leave the app’s files quick: the bundle’s p99 under 200 addresses of wrong passwords', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'korvane-flood-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    writeFileSync(join(dist, '_expo', 'bundle.js'), 'x'.repeat(300_000));
    const web = testServer({ distDir: dist });
    // 200 addresses make three attempts each, one after another, 600 in all. The phone numbers
    // differ (i = 199, k = 2 gives 5540001992), so no single number gathers enough failures to
    // lock. The promises are not awaited yet, so the flood runs while the file is being timed.
    const flood = Array.from({ length: 200 }, async (_, i) => {
      for (let k = 0; k < 3; k++)
        await web.app.inject({
          method: 'POST',
          url: '/v1/customer/login',
          remoteAddress: `10.8.${i}.1`,
          payload: { celular: String(5540000000 + i * 10 + k), clave: 'Incorrecta9' },
        });
    });
    // Gives the password checks time to get under way before the first measurement.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const times: number[] = [];
    for (let i = 0; i < 40; i++) {
      const start = performance.now();
      const reply = await web.app.inject({ method: 'GET', url: '/_expo/bundle.js' });
      times.push(performance.now() - start);
      assert.equal(reply.statusCode, 200);
    }
    // Lets the outstanding attempts finish before the server closes.
    await Promise.all(flood);
    await web.app.close();
    times.sort((a, b) => a - b);
    // With 40 samples, ceil(39.6) - 1 is index 39, so this is the slowest request of all.
    const p99 = times[Math.ceil(times.length * 0.99) - 1];
    assert.ok(p99 < 750, `bundle p99 ${p99.toFixed(0)} ms`);
  });
});

describe('memory', () => {
  it('stays bounded under made-up paths, push tokens and typed-in brands', async () => {
    const long = 'x'.repeat(2000);
    // 2000 different paths of over 2000 characters each. They must share one counter, and each log
    // line must stay below 200 characters, so the path cannot be logged whole.
    for (let i = 0; i < 2000; i++) await inject(`/v1/${long}${i}`);
    const calls = (await inject('/dev/calls')).json();
    assert.ok(Object.keys(calls).length <= MAX_CALL_KEYS);
    assert.equal(calls['GET (ruta desconocida)'], 2000);
    assert.ok(logged.every((line) => line.length < 200));

    const token = await server.login();
    for (let i = 0; i < 50; i++)
      await server.call('POST', '/v1/customer/updateToken', {
        token,
        body: { clienteId: 1001, tokenFirebase: `token-${i}` },
      });
    const push = await server.call('POST', '/dev/push', {
      body: { clienteId: 1001, data: { titulo: 'x' } },
    });
    // tokens counts registrations, not deliveries, as no stream is open here. Of the 50
    // registered, no more than the member's share remains.
    assert.equal((push.data as { tokens: number }).tokens, TOKENS_PER_MEMBER);

    for (let i = 0; i < 50; i++)
      await server.call('PATCH', '/v1/brand/1001', {
        token,
        body: { favoriteBrands: { new: [`Cerveza ${i}`], old: [] } },
      });
    const brands = (await server.call('GET', '/v1/brand/1001', { token })).data as {
      nombreMarca: string;
    }[];
    // Each update replaces the favourites, so one of the 50 typed-in names is left.
    assert.equal(brands.filter((b) => b.nombreMarca.startsWith('Cerveza ')).length, 1);
  });

  it('holds push streams to a share per client', () => {
    const hub = new PushHub();
    // An object without methods: if subscribing called anything on the stream, it would throw
    // here.
    const stream = {} as ServerResponse;
    let opened = 0;
    // Each token is new, so it is the client address that uses up the share.
    for (let i = 0; i < 100; i++) if (hub.subscribe(`t${i}`, stream, '10.0.0.1')) opened++;
    assert.equal(opened, STREAMS_PER_CLIENT);
    // Another address still gets a stream, even for t0, which already has one.
    assert.ok(hub.subscribe('t0', stream, '10.0.0.2'));
  });
});

describe('limits that must not lock the owner out', () => {
  it('a password lock-out leaves the reset open, and the owner’s reset clears the number', async () => {
    for (let i = 0; i < 6; i++)
      await server.call('POST', '/v1/customer/login', {
        body: { celular: MEMBER.celular, clave: 'Incorrecta9' },
      });
    // Passwords and reset codes are limited separately, so six wrong passwords do not stop a code
    // from being requested.
    assert.equal(
      (await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`)).error,
      false,
    );
    // An attacker spends the number's wrong codes: it locks for the hour, not for the day.
    for (let round = 0; round < 2; round++) {
      await server.app.inject({
        method: 'GET',
        url: `/v1/customer/${MEMBER.celular}/temporalPass`,
        remoteAddress: '10.7.0.1',
      });
      // Five wrong codes from five addresses in each round, ten in all, so it is the number that
      // locks and not a client.
      for (let i = 0; i < 5; i++)
        await server.app.inject({
          method: 'POST',
          url: '/v1/customer/temporalLogin',
          remoteAddress: `10.7.${i}.1`,
          payload: { celular: MEMBER.celular, claveTemporal: '000000' },
        });
    }
    const locked = await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`);
    // Only a wait stated in minutes matches, which tells the short lock from a longer one.
    assert.match(String(locked.data), /en (\d+) minutos\.$/);
    // The owner's own sign-in, once the password lock ends, frees the code flows at once.
    server.clock.advance(16 * MINUTE);
    // Just 16 minutes have passed, so the hour's lock would still hold. That the reset works next
    // is due to this sign-in and not to time.
    await server.login();
    const reset = await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`);
    assert.equal(reset.error, false, String(reset.data));
  });

  it('the cap of live codes: many addresses filling it give up their own codes, not the owner’s turn', () => {
    // The clock stands still, so no code expires while the store is being filled.
    const now = Date.UTC(2025, 5, 15);
    const codes = new Codes(
      () => now,
      () => {},
    );
    let n = 0;
    // 500 clients with 20 numbers each make 10,000 sends. The client number is split over two
    // address bytes: 300 becomes 10.1.44.9.
    for (let client = 0; client < 500; client++)
      for (let i = 0; i < 20; i++)
        codes.send('register', String(5500000000 + n++), {
          from: `10.${client >> 8}.${client & 255}.9`,
        });
    assert.equal(codes.size.pending, MAX_PENDING_CODES);
    // At the cap a new client is still served. The size stays the same afterwards, so an older
    // code gave way to this one.
    assert.doesNotThrow(() => codes.send('reset', MEMBER.celular, { from: '192.0.2.1' }));
    assert.equal(codes.size.pending, MAX_PENDING_CODES);

    // 256 /64s of one /56 share the /48's allowance.
    const six = new Codes(
      () => now,
      () => {},
    );
    let sent = 0;
    // 256 networks with three sends each make 768 attempts, and net 255 gives 2001:db8:1:ff::1.
    // All share the first 48 bits, so just 100 pass in total; send throws for the others, and they
    // are not counted.
    for (let net = 0; net < 256; net++)
      for (let i = 0; i < 3; i++) {
        try {
          six.send('register', String(5560000000 + net * 3 + i), {
            from: `2001:db8:1:${net.toString(16)}::${i + 1}`,
          });
          sent++;
        } catch {
          // refused
        }
      }
    assert.equal(sent, 100);
  });
});

describe('crafted values', () => {
  it('of the wrong type or with invisible characters get a 400 envelope, never a 500', async () => {
    const token = await server.login();
    const update = (extra: Record<string, unknown>) =>
      server.call('PATCH', '/v1/customer/1001', {
        token,
        body: { nombre: 'Ana', aPaterno: 'López', ...extra },
      });
    // Converting { toString: 1 } to text throws a TypeError, so types must be checked before any
    // conversion. The long number exceeds what a double holds exactly and would lose digits. The
    // names contain characters that do not show, such as a zero-width space or a soft hyphen, or
    // half of a surrogate pair, so some look just like "Ana".
    const cases: Record<string, unknown>[] = [
      { empresa: { toString: 1 }, numeroSocio: '1' },
      { empresa: 'E1', numeroSocio: { toString: 1 } },
      { empresa: 'E1', numeroSocio: ['123'] },
      { empresa: 'E1', numeroSocio: 12345678901234567890 },
      { nombre: 'A\u200Bna' },
      { nombre: '\u206Ana' },
      { nombre: 'An\u00ADa' },
      { nombre: 'Ana\u{E0041}' },
      { nombre: 'Ana\uD800' },
    ];
    for (const extra of cases) {
      const reply = await update(extra);
      assert.equal(reply.statusCode, 400, JSON.stringify(extra));
    }
    // No internal error may have been logged, so the 400 answers come from the checks themselves.
    assert.equal(
      logged.some((l) => l.startsWith('Error interno')),
      false,
    );

    // The number must be confirmed with its code before registering; otherwise the refusal below
    // could be about the missing confirmation instead of referidoId.
    await server.call('GET', '/v1/customer/5544332211/validate');
    const code = await outboxCode(server, '5544332211');
    await server.call('GET', `/v1/customer/5544332211/${code}/registerPinValidation`);
    const register = await server.call('POST', '/v1/customer/register', {
      body: {
        celular: '5544332211',
        nombre: 'A',
        apellidos: 'B',
        clave: 'Clave1234',
        referidoId: { toString: 1 },
      },
    });
    assert.equal(register.statusCode, 400);
  });
});

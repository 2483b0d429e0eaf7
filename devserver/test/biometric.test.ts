/*
 * Exercises biometric sign-in on the dev server: a test registers an RSA public key for a member,
 * signs the text `clienteId__seconds` with the private half and posts both values with the
 * signature to the login route. The RSA pairs are generated once at load and shared, while a
 * server is set up before each test and closed after it. Time comes from a clock the tests move by
 * hand, because an accepted timestamp cannot be used again. The last suite skips HTTP and drives
 * the context's key store directly, so it can count the timestamps that are remembered.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { TIMESTAMP_WINDOW_S } from '../biometric.ts';
import { createContext } from '../context.ts';
import { loadFixtures } from '../store.ts';
import { testServer, type TestServer } from './helpers.ts';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

const pair = () => generateKeyPairSync('rsa', { modulusLength: 2048 });
const { publicKey, privateKey } = pair();
/**
 * Never registered with a server, so its signatures are well formed but match no stored key.
 */
const stranger = pair();

/** Base64 SPKI with line breaks every 64 characters, as an Android phone sends it. */
function androidKey(key: KeyObject): string {
  // A 2048-bit key exports to 294 bytes, or 392 base64 characters: six lines of 64 and one of 8,
  // with no trailing newline. `match` returns null on an empty string, hence the fallback to an
  // empty array.
  return (
    key
      .export({ format: 'der', type: 'spki' })
      .toString('base64')
      .match(/.{1,64}/g) ?? []
  ).join('\n');
}
/**
 * With an RSA key, `sign` uses PKCS#1 v1.5 padding by default, so the checking side must expect
 * that and SHA-256.
 */
const signed = (key: KeyObject, text: string) =>
  sign('sha256', Buffer.from(text), key).toString('base64');
/**
 * Kept as a string because the same characters go into both the request body and the signed text.
 */
const nowSeconds = () => String(Math.floor(server.clock.now / 1000));

/**
 * The path is fixed to member 1001, so the token must be that member's. A refused key fails here
 * with the server's own message instead of surfacing later as a failed sign-in.
 */
async function registerKey(token: string, text: string): Promise<number> {
  const reply = await server.call('POST', '/v1/customer/1001/public_key', {
    token,
    body: { public_key: text },
  });
  assert.equal(reply.error, false, String(reply.data));
  return (reply.data as { id: number }).id;
}

/**
 * Sends no token: the signature is the only credential.
 */
const bioLogin = (body: Record<string, unknown>) =>
  server.call('POST', '/v1/customer/biometric/login', { body });

/** A sign-in by member 1001 from an address, a second after the last one. */
function signInFrom(remoteAddress: string, key: KeyObject) {
  // Timestamps have a resolution of one second, so without this step two calls in a row would sign
  // the same timestamp and the second would be refused as a replay.
  server.clock.advance(1000);
  const timestamp = nowSeconds();
  // Injected directly because `remoteAddress` sets the client address that failures are counted
  // against. `data` is a string only on a refusal; an accepted sign-in returns an object there.
  return server.app
    .inject({
      method: 'POST',
      url: '/v1/customer/biometric/login',
      remoteAddress,
      payload: { clienteId: 1001, timestamp, signature: signed(key, `1001__${timestamp}`) },
    })
    .then((reply) => ({ status: reply.statusCode, data: reply.json().data as string }));
}

describe('biometric sign-in', () => {
  it('accepts a valid signature, then refuses what is wrong about the next ones', async () => {
    const token = await server.login();
    await registerKey(token, androidKey(publicKey));
    const timestamp = nowSeconds();

    const ok = await bioLogin({
      clienteId: 1001,
      timestamp,
      signature: signed(privateKey, `1001__${timestamp}`),
    });
    assert.equal(ok.error, false, String(ok.data));
    assert.equal((ok.data as { celular: string }).celular, '525512345678');
    assert.ok((ok.data as { token: string }).token);

    // The clock stands still in this test, so `later` is one second ahead of the server and must
    // still be accepted at the end. The refused entries reuse it, which shows that a refusal does
    // not mark a timestamp as used. `old` is 301 seconds back, one second past five minutes.
    const later = String(Number(timestamp) + 1);
    const old = String(Number(timestamp) - 5 * 60 - 1);
    // Each entry breaks one thing. In "changed payload" the body says 1001 but the signed text
    // says 1002; in "another member" the two agree, but the key was registered for 1001.
    const refused: [string, Record<string, unknown>][] = [
      [
        'replayed timestamp',
        { clienteId: 1001, timestamp, signature: signed(privateKey, `1001__${timestamp}`) },
      ],
      [
        'wrong key',
        {
          clienteId: 1001,
          timestamp: later,
          signature: signed(stranger.privateKey, `1001__${later}`),
        },
      ],
      [
        'changed payload',
        { clienteId: 1001, timestamp: later, signature: signed(privateKey, `1002__${later}`) },
      ],
      [
        'timestamp differs from the signed one',
        {
          clienteId: 1001,
          timestamp: later,
          signature: signed(privateKey, `1001__${Number(later) + 1}`),
        },
      ],
      [
        'old timestamp',
        { clienteId: 1001, timestamp: old, signature: signed(privateKey, `1001__${old}`) },
      ],
      [
        'another member',
        { clienteId: 1002, timestamp: later, signature: signed(privateKey, `1002__${later}`) },
      ],
      ['garbage signature', { clienteId: 1001, timestamp: later, signature: '%%%' }],
    ];
    for (const [name, body] of refused) {
      const reply = await bioLogin(body);
      assert.equal(reply.error, true, name);
      // 401 is what routes answer to a token they do not accept; a failed signature must stay
      // distinct from that.
      assert.notEqual(reply.statusCode, 401, name);
    }
    // Still usable with a fresh timestamp after the refusals.
    const good = await bioLogin({
      clienteId: 1001,
      timestamp: later,
      signature: signed(privateKey, `1001__${later}`),
    });
    assert.equal(good.error, false);
  });

  it('accepts a PEM-framed key; refuses a key that is not one', async () => {
    const token = await server.login();
    // Unlike the bare base64 of `androidKey`, PEM adds BEGIN and END lines around the body.
    const pem = publicKey.export({ format: 'pem', type: 'spki' }).toString();
    await registerKey(token, pem);
    const bad = await server.call('POST', '/v1/customer/1001/public_key', {
      token,
      body: { public_key: 'bm90IGEga2V5' },
    });
    assert.equal(bad.error, true);
  });

  it('deletes a key by id for its owner only', async () => {
    const token = await server.login();
    const id = await registerKey(token, androidKey(publicKey));
    const other = await server.login({ celular: '5587654321', clave: 'Empresa123' });
    // The other member has to try first: after the owner's delete the call could fail merely
    // because the key is gone.
    assert.equal(
      (await server.call('DELETE', `/v1/customer/public_key/${id}`, { token: other })).error,
      true,
    );
    assert.equal(
      (await server.call('DELETE', `/v1/customer/public_key/${id}`, { token })).error,
      false,
    );

    // A correct signature is now refused, which proves the delete took effect and did not just
    // report success.
    const timestamp = nowSeconds();
    const reply = await bioLogin({
      clienteId: 1001,
      timestamp,
      signature: signed(privateKey, `1001__${timestamp}`),
    });
    assert.equal(reply.error, true);
  });

  it('failures from one address do not lock the owner out elsewhere: they count per member and client', async () => {
    await registerKey(await server.login(), androidKey(publicKey));
    const from = async (remoteAddress: string, key: KeyObject) =>
      (await signInFrom(remoteAddress, key)).status;
    const bogus = [];
    for (let i = 0; i < 11; i++) bogus.push(await from('10.1.1.1', stranger.privateKey));
    assert.equal(bogus.at(-1), 429);
    // The right key does not help here: once an address is over its limit, even a valid signature
    // gets 429.
    assert.equal(await from('10.1.1.1', privateKey), 429, 'that address waits');
    assert.equal(await from('10.2.2.2', privateKey), 200, 'the owner signs in');
    // The owner's sign-ins do not use up what the member may fail.
    for (let i = 0; i < 12; i++) assert.equal(await from('10.2.2.2', privateKey), 200);
  });

  it('failures from the /64s of one /48 meet a bound of their own before the member is locked out', async () => {
    await registerKey(await server.login(), androidKey(publicKey));
    const from = signInFrom;
    // Twenty /64s of 2001:db8:7::/48, each within its own per-client limits.
    const statuses: number[] = [];
    // Ten failures is the most one /64 may make before 429, so no single client limit is reached.
    // The first 100 attempts, from nets 0 to 9, get 400; attempt 101, from 2001:db8:7:a::1, is the
    // first to meet the /48 bound.
    for (let net = 0; net < 20; net++)
      for (let i = 0; i < 10; i++)
        statuses.push(
          (await from(`2001:db8:7:${net.toString(16)}::${i + 1}`, stranger.privateKey)).status,
        );
    assert.deepEqual(statuses.slice(0, 100), Array(100).fill(400));
    assert.deepEqual(statuses.slice(100), Array(100).fill(429));
    const refused = await from('2001:db8:7:ff::1', privateKey);
    assert.equal(refused.status, 429, 'another /64 of the same /48 waits');
    assert.match(
      refused.data,
      /^Demasiados intentos de acceso biométrico\. Inténtalo de nuevo en \d+ minutos?\.$/,
    );
    // The third group differs, so this address lies in another /48. Its success shows that the 200
    // failures did not lock the member as a whole.
    assert.equal(
      (await from('2001:db8:8:1::1', privateKey)).status,
      200,
      'the owner elsewhere signs in',
    );
    assert.equal((await from('10.2.2.2', privateKey)).status, 200);

    // The bound is the network's: a reset forgets it.
    await server.call('POST', '/dev/reset');
    await registerKey(await server.login(), androidKey(publicKey));
    assert.equal((await from('2001:db8:7:ff::1', privateKey)).status, 200);
  });
});

describe('used biometric timestamps', () => {
  it('are swept once out of the window, for every member, and cleared by a reset', async () => {
    // Months count from zero, so 5 is June. The time has no fraction of a second, which keeps the
    // window arithmetic below exact.
    let now = Date.UTC(2025, 5, 15, 18, 0, 0);
    const ctx = createContext({ seed: loadFixtures(), now: () => now, log: () => {} });
    const stamp = () => String(Math.floor(now / 1000));
    // Calls the key store without the route, so only the result of the check itself is seen.
    const signIn = (clienteId: number, timestamp: string) =>
      ctx.keys.check(clienteId, timestamp, signed(privateKey, `${clienteId}__${timestamp}`));
    ctx.keys.add(1001, publicKey, undefined, false);
    ctx.keys.add(1002, publicKey, undefined, false);
    const first = stamp();
    assert.equal((await signIn(1001, first)).result, 'ok');
    now += 1000;
    assert.equal((await signIn(1002, stamp())).result, 'ok');
    // The sign-in by 1002 has not displaced the stamp of 1001, and the refused replay adds none,
    // so the count stays at 2.
    assert.equal((await signIn(1001, first)).result, 'replayed');
    assert.equal(ctx.keys.stampCount, 2);

    // The first stamp is now one second older than the window and goes; the second is exactly as
    // old as the window and stays. Two more seconds push that one out as well.
    now += TIMESTAMP_WINDOW_S * 1000;
    ctx.sweep();
    assert.equal(ctx.keys.stampCount, 1, 'the first has left the window; the second not yet');
    now += 2000;
    ctx.sweep();
    assert.equal(ctx.keys.stampCount, 0);

    ctx.keys.add(1001, publicKey, undefined, false);
    assert.equal((await signIn(1001, stamp())).result, 'ok');
    ctx.reset();
    assert.equal(ctx.keys.stampCount, 0);
  });
});

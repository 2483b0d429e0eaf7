/*
 * Checks the life of a sign-in on the dev server: login, token renewal and expiry, sign-out,
 * access to another member's data, what the log may show, and account deletion. A new server with
 * fixed token ages is built before each test, and time passes when a test advances its clock.
 * Replies are judged by the envelope's statusCode, error and data, and a renewed token arrives in
 * updateToke.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  COMPANY_MEMBER,
  MEMBER,
  MINUTE,
  outboxCode,
  testServer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
beforeEach(() => {
  // Renewal after 30 minutes, an end after 24 hours, and 30 seconds of grace for a replaced token.
  // The advances of 31 minutes and 31 seconds below step just past these limits.
  server = testServer({
    tokenAges: { renewAfterMs: 30 * MINUTE, maxAgeMs: 24 * 60 * MINUTE, graceMs: 30_000 },
  });
});
afterEach(() => server.app.close());

const profile = (token: string) => server.call('GET', '/v1/customer/profile/5512345678', { token });

describe('sign-in', () => {
  it('answers the member record with an opaque token and no secrets', async () => {
    const reply = await server.call('POST', '/v1/customer/login', { body: MEMBER });
    const data = reply.data as Record<string, unknown>;
    assert.equal(reply.error, false);
    assert.equal(data.clienteId, 1001);
    // The number was sent without a country code and comes back with 52 in front.
    assert.equal(data.celular, '525512345678');
    assert.equal(data.saldo, 1850);
    assert.match((data.tarjeta as { numeroTarjeta: string }).numeroTarjeta, /^V\d{11}$/);
    // At least 40 URL-safe characters and no dot, so nothing shaped like a readable JWT passes.
    assert.match(String(data.token), /^[A-Za-z0-9_-]{40,}$/);
    // Searches the whole serialized record, so a hash nested deep inside it is found too.
    assert.ok(!JSON.stringify(data).includes('scrypt'));
    assert.equal(data.passwordHash, undefined);

    const company = (await server.call('POST', '/v1/customer/login', { body: COMPANY_MEMBER }))
      .data as Record<string, unknown>;
    assert.ok(company.empresa && company.numeroSocio);
  });

  it('refuses a wrong password or an unknown number with an ordinary failure, not 401', async () => {
    // The first body is wrong by the case of one letter, the second names an unknown number. Both
    // get the same text, so the answer does not tell which part was wrong; 401 is left to token
    // failures.
    for (const body of [
      { ...MEMBER, clave: 'korvane123' },
      { celular: '5500000000', clave: 'Korvane123' },
    ]) {
      const reply = await server.call('POST', '/v1/customer/login', { body });
      assert.equal(reply.error, true);
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.data, 'Número o contraseña incorrectos.');
    }
  });
});

describe('tokens', () => {
  it('answers 401 for a missing, unknown or expired token', async () => {
    const token = await server.login();
    assert.equal((await server.call('GET', '/v1/customer/1001')).statusCode, 401);
    assert.equal((await server.call('GET', '/v1/customer/1001', { token: 'abc' })).statusCode, 401);
    // Lands exactly on the maximum age, so a token is refused at 24 hours and not just after it.
    server.clock.advance(24 * 60 * MINUTE);
    assert.equal((await profile(token)).statusCode, 401);
  });

  it('renews an old token in updateToke; the old one works a short while, then stops', async () => {
    const old = await server.login();
    assert.equal((await profile(old)).updateToke, undefined);
    server.clock.advance(31 * MINUTE);

    const renewed = await profile(old);
    assert.equal(renewed.error, false);
    assert.ok(renewed.updateToke && renewed.updateToke !== old);
    const fresh = renewed.updateToke;

    // A call already under way with the old token still succeeds, and gets no second renewal.
    const inFlight = await profile(old);
    assert.equal(inFlight.error, false);
    assert.equal(inFlight.updateToke, undefined);

    // One second past the grace, counted from the renewal. The fresh token is 31 seconds old by
    // then and not yet due.
    server.clock.advance(31_000);
    assert.equal((await profile(old)).statusCode, 401);
    const next = await profile(fresh);
    assert.equal(next.error, false);
    assert.equal(next.updateToke, undefined);
  });

  it('/dev/expire-token ends the member’s tokens; sign-out ends the token used', async () => {
    const a = await server.login();
    const b = await server.login();
    // Takes the member and not a token, so both sign-ins end at once.
    await server.call('POST', '/dev/expire-token', { body: { clienteId: 1001 } });
    assert.equal((await profile(a)).statusCode, 401);
    assert.equal((await profile(b)).statusCode, 401);

    const c = await server.login();
    const out = await server.call('POST', '/v1/logout', {
      token: c,
      body: { clienteId: 1001, tokenFirebase: 'push-1' },
    });
    assert.equal(out.error, false);
    assert.equal((await profile(c)).statusCode, 401);
    // The chain ends: a second sign-out with the same token is a plain 401.
    assert.equal(
      (await server.call('POST', '/v1/logout', { token: c, body: { clienteId: 1001 } })).statusCode,
      401,
    );
  });

  it('sign-out ends the whole sign-in, also the token it was renewed from or into', async () => {
    // Runs once with the replaced token and once with its successor, since either one must end
    // both.
    for (const signOutWith of ['old', 'fresh'] as const) {
      const old = await server.login();
      server.clock.advance(31 * MINUTE);
      const fresh = (await profile(old)).updateToke as string;
      assert.ok(fresh);
      const other = await server.login();
      const used = signOutWith === 'old' ? old : fresh;
      assert.equal(
        (await server.call('POST', '/v1/logout', { token: used, body: { clienteId: 1001 } })).error,
        false,
      );
      // The clock has not moved since the renewal, so the old token is still in its grace; the 401
      // comes from the sign-out and not from age.
      assert.equal((await profile(old)).statusCode, 401, signOutWith);
      assert.equal((await profile(fresh)).statusCode, 401, signOutWith);
      // Another sign-in of the same member (another phone) goes on.
      assert.equal((await profile(other)).error, false, signOutWith);
    }
  });

  it('answers another member’s data with 403, never with that data', async () => {
    const token = await server.login();
    for (const url of [
      '/v1/customer/1002',
      '/v1/customer/profile/5587654321',
      '/v1/movement/1002',
      '/v1/coupon/1002',
      '/v1/brand/1002',
      '/v1/promotion/history/1002',
    ]) {
      const reply = await server.call('GET', url, { token });
      assert.equal(reply.statusCode, 403, url);
      // A string is a message; a member record or a list would be an object.
      assert.equal(typeof reply.data, 'string', url);
    }
  });
});

describe('the service log', () => {
  it('shows codes only as the stand-in SMS, and never a token or a password', async () => {
    const lines: string[] = [];
    const logged = testServer({ log: (line) => lines.push(line) });
    try {
      const token = await logged.login();
      await logged.call('GET', '/v1/customer/profile/5512345678', { token });
      await logged.call('GET', '/v1/customer/1001/5512345678/pinPasswordValidate', { token });
      const code = await outboxCode(logged, '5512345678');
      await logged.call('GET', `/v1/customer/1001/5512345678/${code}/pinPasswordValidation`, {
        token,
      });
      await logged.call('PATCH', '/v1/customer/changePass', {
        token,
        body: { clienteId: 1001, claveNueva: 'Cambiada123', claveConfirmacion: 'Cambiada123' },
      });
      // The SMS lines are set apart because a code is allowed there and nowhere else.
      const others = lines.filter((line) => !line.startsWith('SMS a '));
      // Proves that the code's own request was logged, so the search below cannot pass on an empty
      // log.
      assert.ok(others.some((line) => line.includes('pinPasswordValidation')));
      for (const secret of [token, code, MEMBER.clave, 'Cambiada123'])
        assert.ok(!others.some((line) => line.includes(secret)), secret);
      assert.ok(lines.some((line) => line.startsWith('SMS a 5512345678') && line.includes(code)));
    } finally {
      await logged.app.close();
    }
  });
});

describe('account deletion', () => {
  it('removes the member: later calls answer 401, keys and sign-in are gone', async () => {
    const token = await server.login();
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const spki = publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
    const key = await server.call('POST', '/v1/customer/1001/public_key', {
      token,
      body: { public_key: spki },
    });
    assert.equal(key.error, false);

    assert.equal((await server.call('DELETE', '/v1/customer/1001', { token })).error, false);
    for (const url of ['/v1/customer/1001', '/v1/movement/1001', '/v1/coupon/1001']) {
      assert.equal((await server.call('GET', url, { token })).statusCode, 401, url);
    }
    assert.equal((await server.call('POST', '/v1/customer/login', { body: MEMBER })).error, true);

    const { sign } = await import('node:crypto');
    const timestamp = String(Math.floor(server.clock.now / 1000));
    // A correct signature over the member number and the current time, made with the key
    // registered above. The refusal can't be blamed on the signature, so it shows that the key
    // went with the member.
    const signature = sign('sha256', Buffer.from(`1001__${timestamp}`), privateKey).toString(
      'base64',
    );
    const bio = await server.call('POST', '/v1/customer/biometric/login', {
      body: { clienteId: 1001, signature, timestamp },
    });
    assert.equal(bio.error, true);

    // The number is free again for a new sign-up.
    assert.equal(
      (await server.call('GET', `/v1/customer/${MEMBER.celular}/validate`)).error,
      false,
    );
  });

  it('comes back with /dev/reset', async () => {
    const token = await server.login();
    await server.call('DELETE', '/v1/customer/1001', { token });
    await server.call('POST', '/dev/reset');
    // login throws when it is refused, so reaching the check already shows that the member and the
    // password are back.
    assert.equal(typeof (await server.login()), 'string');
  });
});

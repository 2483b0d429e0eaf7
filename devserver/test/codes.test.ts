/*
 * Drives the account flows that depend on a one-time code: sign-up, forgotten password, password
 * change and phone change. A test asks for a code with a GET, reads it from the server's outbox
 * and spends it in a later call. In sign-up and password change, confirming the code only unlocks
 * the next request, so the order of calls matters; the other two flows send the code in the
 * request that uses it. `NEW` starts out belonging to no member, while `MEMBER` is the existing
 * member 1001.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { hashesAsked } from '../passwords.ts';
import {
  MEMBER,
  MINUTE,
  outboxCode,
  registrationOf,
  testServer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

const NEW = '5544332211';
/**
 * Gives a code that is sure to differ yet still has six digits: "000041" becomes "000042", and
 * "999999" wraps to "000000". Without the padding, leading zeros would be lost.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const confirm = (code: string) =>
  server.call('GET', `/v1/customer/${NEW}/${code}/registerPinValidation`);

/**
 * A complete, valid record for `NEW`; tests spread single wrong fields over it.
 */
const registration = registrationOf(NEW);

describe('codes', () => {
  it('are 6 digits, kept in the outbox, and work once', async () => {
    assert.equal((await server.call('GET', `/v1/customer/${NEW}/validate`)).error, false);
    const code = await outboxCode(server, NEW);
    assert.match(code, /^\d{6}$/);
    assert.equal((await confirm(code)).error, false);
    assert.equal((await confirm(code)).error, true);
  });

  it('expire after 10 minutes', async () => {
    await server.call('GET', `/v1/customer/${NEW}/validate`);
    const code = await outboxCode(server, NEW);
    // Lands exactly on the limit, so a code is already dead at ten minutes, not just after.
    server.clock.advance(10 * MINUTE);
    const reply = await confirm(code);
    assert.equal(reply.error, true);
    assert.match(String(reply.data), /expiró/);
  });

  it('are voided by 5 wrong attempts; a resend makes a new one', async () => {
    await server.call('GET', `/v1/customer/${NEW}/validate`);
    const code = await outboxCode(server, NEW);
    // The same wrong code is sent five times, so repeats count as separate attempts. After them
    // even the right code is refused.
    for (let i = 0; i < 5; i++) assert.equal((await confirm(otherCode(code))).error, true);
    assert.equal((await confirm(code)).error, true);

    await server.call('GET', `/v1/customer/${NEW}/resend`);
    // The outbox is read again because the code fetched before the resend is void.
    assert.equal((await confirm(await outboxCode(server, NEW))).error, false);
  });

  it('only answer the check they were sent for', async () => {
    // This code is for temporary sign-in. Number and digits both match below, so the refusal can
    // only come from its purpose.
    await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`);
    const code = await outboxCode(server, MEMBER.celular);
    assert.equal(
      (await server.call('GET', `/v1/customer/${MEMBER.celular}/${code}/registerPinValidation`))
        .error,
      true,
    );
  });
});

describe('sign-up', () => {
  it('refuses a registered number and a registration without a confirmed code', async () => {
    assert.equal((await server.call('GET', `/v1/customer/${MEMBER.celular}/validate`)).error, true);
    // No code was requested or confirmed for `NEW` in this test, so an otherwise valid record is
    // turned away.
    assert.equal(
      (await server.call('POST', '/v1/customer/register', { body: registration })).error,
      true,
    );
  });

  it('makes a member with a card, a welcome coupon, 0 points and the chosen brands', async () => {
    await server.call('GET', `/v1/customer/${NEW}/validate`);
    await confirm(await outboxCode(server, NEW));
    const created = await server.call('POST', '/v1/customer/register', { body: registration });
    assert.equal(created.error, false, String(created.data));

    // The password must be the one `registrationOf` puts in the record, or this sign-in fails.
    const token = await server.login({ celular: NEW, clave: 'Segura123' });
    const login = (await server.call('GET', `/v1/customer/profile/${NEW}`, { token }))
      .data as Record<string, unknown>;
    assert.equal(login.saldo, 0);
    assert.equal(login.fechaNacimiento, '1995-03-07');
    assert.match((login.tarjeta as { numeroTarjeta: string }).numeroTarjeta, /^V\d{11}$/);
    assert.equal(login.empresa, undefined);

    const id = login.clienteId;
    const coupons = (await server.call('GET', `/v1/coupon/${id}`, { token })).data as {
      coupons: { available: unknown[] };
    };
    assert.equal(coupons.coupons.available.length, 1);
    const brands = (await server.call('GET', `/v1/brand/${id}`, { token })).data as {
      nombreMarca: string;
    }[];
    // `deepEqual` compares order too, so the brands must come back in exactly this sequence.
    assert.deepEqual(
      brands.map((b) => b.nombreMarca),
      ['Nopal Dorado', 'Laguna Ámbar', 'Cerveza de mi tío'],
    );
  });

  it('refuses a birthday that is no date or a brand not in the catalogue, and keeps nothing', async () => {
    await server.call('GET', `/v1/customer/${NEW}/validate`);
    await confirm(await outboxCode(server, NEW));
    // A running count that is not tied to this test's server, so it is compared before and after
    // rather than with a fixed number.
    const hashes = hashesAsked();
    // 1995-02-31 has the right shape but is no real day; plain date arithmetic would roll it over
    // to 3 March. In the brand cases one unknown id is enough to refuse the whole request,
    // whatever else is listed.
    for (const wrong of [
      { cumpleanos: '1995-02-31' },
      { cumpleanos: '1995-13-01' },
      { favoriteBrands: { new: [], old: [2, 999] } },
      { favoriteBrands: { new: ['Mía'], old: [40] } },
    ]) {
      const reply = await server.call('POST', '/v1/customer/register', {
        body: { ...registration, ...wrong },
      });
      assert.equal(reply.error, true, JSON.stringify(wrong));
      assert.equal(reply.statusCode, 400, JSON.stringify(wrong));
    }
    // Refused before the password is hashed: a held permit cannot buy a stream of hashes.
    assert.equal(hashesAsked(), hashes);
    // Nothing was half made: the number is still free and the corrected record goes through.
    assert.equal(
      (
        await server.call('POST', '/v1/customer/login', {
          body: { celular: NEW, clave: 'Segura123' },
        })
      ).error,
      true,
    );
    // No new code is requested: the confirmation outlives the four refusals and is still good for
    // this registration.
    const created = await server.call('POST', '/v1/customer/register', { body: registration });
    assert.equal(created.error, false, String(created.data));
  });

  it('refuses a member under 18 by the calendar of Mexico City, and keeps nothing', async () => {
    // 2025-06-16 05:00 UTC is still the evening of 15 June in Mexico City.
    server.clock.now = Date.UTC(2025, 5, 16, 5, 0, 0);
    // The clock is set before the code is requested, since a later jump could expire it.
    await server.call('GET', `/v1/customer/${NEW}/validate`);
    await confirm(await outboxCode(server, NEW));
    // Local time is 23:00 on 15 June, so someone born on 2007-06-16 turns 18 only the next day,
    // although it is already the 16th in UTC. Born on 2007-06-15, accepted below, is 18 today.
    // `undefined` is dropped from the JSON, so a missing birthday is refused in the same way.
    for (const cumpleanos of ['2007-06-16', '2012-02-15', undefined]) {
      const reply = await server.call('POST', '/v1/customer/register', {
        body: { ...registration, cumpleanos },
      });
      assert.equal(reply.statusCode, 400, String(cumpleanos));
      assert.equal(reply.data, 'Debes ser mayor de edad para registrarte');
    }
    const created = await server.call('POST', '/v1/customer/register', {
      body: { ...registration, cumpleanos: '2007-06-15' },
    });
    assert.equal(created.error, false, String(created.data));
  });

  it('refuses a weak password', async () => {
    await server.call('GET', `/v1/customer/${NEW}/validate`);
    await confirm(await outboxCode(server, NEW));
    // The code is confirmed first, so the password is the only thing left to refuse.
    const reply = await server.call('POST', '/v1/customer/register', {
      body: { ...registration, clave: 'debil' },
    });
    assert.equal(reply.error, true);
  });
});

describe('forgotten password', () => {
  it('temporary sign-in gives a token good only for the reset', async () => {
    await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`);
    const code = await outboxCode(server, MEMBER.celular);
    const temporal = await server.call('POST', '/v1/customer/temporalLogin', {
      body: { celular: MEMBER.celular, claveTemporal: code },
    });
    const { clienteId, token } = temporal.data as { clienteId: number; token: string };
    assert.equal(clienteId, 1001);

    // The temporary token names member 1001 but is rejected on an ordinary member route.
    assert.equal((await server.call('GET', '/v1/customer/1001', { token })).statusCode, 401);
    const reset = await server.call('PATCH', '/v1/customer/resetPass', {
      token,
      body: { clienteId, claveNueva: 'Distinta456' },
    });
    assert.equal(reset.error, false, String(reset.data));
    // A successful reset uses up the token, so a second one gets 401 even with another password.
    assert.equal(
      (
        await server.call('PATCH', '/v1/customer/resetPass', {
          token,
          body: { clienteId, claveNueva: 'Otra78901' },
        })
      ).statusCode,
      401,
    );
    assert.equal(
      typeof (await server.login({ celular: MEMBER.celular, clave: 'Distinta456' })),
      'string',
    );
  });
});

describe('password and phone change', () => {
  it('change the password only after the code', async () => {
    const token = await server.login();
    const change = { clienteId: 1001, claveNueva: 'Cambio999A', claveConfirmacion: 'Cambio999A' };
    // A valid session is not enough: the identical request fails here and succeeds below, with
    // only the code confirmed in between.
    assert.equal(
      (await server.call('PATCH', '/v1/customer/changePass', { token, body: change })).error,
      true,
    );
    await server.call('GET', `/v1/customer/1001/${MEMBER.celular}/pinPasswordValidate`, { token });
    const code = await outboxCode(server, MEMBER.celular);
    assert.equal(
      (
        await server.call(
          'GET',
          `/v1/customer/1001/${MEMBER.celular}/${code}/pinPasswordValidation`,
          { token },
        )
      ).error,
      false,
    );
    assert.equal(
      (await server.call('PATCH', '/v1/customer/changePass', { token, body: change })).error,
      false,
    );
    assert.equal(
      typeof (await server.login({ celular: MEMBER.celular, clave: 'Cambio999A' })),
      'string',
    );
  });

  it('moves the member to the new number with its code', async () => {
    const token = await server.login();
    // This number already belongs to another member, so no change to it can be started.
    assert.equal(
      (await server.call('GET', '/v1/customer/1001/5587654321/updateCellphonePin', { token }))
        .error,
      true,
    );
    // The code goes to the new number, not the current one, which proves the member can read
    // messages there.
    await server.call('GET', `/v1/customer/1001/${NEW}/updateCellphonePin`, { token });
    const pin = await outboxCode(server, NEW);
    const changed = await server.call('PATCH', '/v1/customer/cellphone', {
      token,
      body: { clienteId: 1001, celular: NEW, pin },
    });
    assert.equal(changed.error, false, String(changed.data));
    // The token from before the change still works, and the profile is now found under the new
    // number. The record holds it with the prefix 52: 5544332211 is kept as 525544332211.
    const record = (await server.call('GET', `/v1/customer/profile/${NEW}`, { token })).data as {
      celular: string;
    };
    assert.equal(record.celular, `52${NEW}`);
  });
});

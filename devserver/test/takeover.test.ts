/*
 * Plays out what someone holding a member's token or key can and cannot do, and what the owner's
 * own steps take away from them. The helpers run whole flows, such as registering a key, signing
 * in with it, or resetting and changing the password, and the tests chain them while moving the
 * clock to make a sign-in old. Whether a token still lives is read from `profile`, whether a key
 * does from `biometricLogin`, and whether a push token does from the count `/dev/push` returns.
 * The server and its captured log are new for each test.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CODE_TTL_MS } from '../codes.ts';
import {
  RECENT_SIGN_IN_MS,
  SIGN_IN_AGAIN,
  SIGN_IN_TO_CONTINUE,
} from '../routes/customer/shared.ts';
import { DAY_MS, HOUR_MS } from '../limits.ts';
import { DEFAULT_TOKEN_AGES, SIGN_INS_PER_MEMBER, Sessions } from '../sessions.ts';
import { MEMBER, MINUTE, outboxCode, testServer, type TestServer } from './helpers.ts';

let server: TestServer;
let logged: string[];
beforeEach(() => {
  // The log function reads this variable on each line, so a new array here gives every test an
  // empty log of its own.
  logged = [];
  server = testServer({ log: (line) => logged.push(line) });
});
afterEach(() => server.app.close());

/**
 * Its last four digits, 2222, are what the notice to the old number is checked for.
 */
const NEW_PHONE = '5511112222';
/**
 * RSA keys are slow to make, so one pair stands for the owner's phone throughout. Each test's
 * server starts without it; tests with a second phone make another pair.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const spki = (key: KeyObject) => key.export({ format: 'der', type: 'spki' }).toString('base64');

/**
 * Returns the reply unchecked, for tests that expect a refusal; `registerKey` is the one that
 * insists on success and gives back the key's id.
 */
const addKey = (token: string, key: KeyObject = publicKey) =>
  server.call('POST', '/v1/customer/1001/public_key', { token, body: { public_key: spki(key) } });

async function registerKey(token: string, key: KeyObject = publicKey): Promise<number> {
  const reply = await addKey(token, key);
  assert.equal(reply.error, false, String(reply.data));
  return (reply.data as { id: number }).id;
}

/**
 * Signs in by signing the member's id and the time in whole seconds, joined by two underscores.
 * The clock moves one second first, so each call has a timestamp of its own: with a clock not
 * moved before, the first text is `1001__1750010401`. Tests that count time have to allow for that
 * second.
 */
const biometricLogin = (key: KeyObject = privateKey) => {
  server.clock.advance(1000);
  const timestamp = String(Math.floor(server.clock.now / 1000));
  return server.call('POST', '/v1/customer/biometric/login', {
    body: {
      clienteId: 1001,
      timestamp,
      signature: sign('sha256', Buffer.from(`1001__${timestamp}`), key).toString('base64'),
    },
  });
};

/**
 * Serves as a probe: 401 means the sign-in has ended, and `updateToke` holds a new token when one
 * is handed out.
 */
const profile = (token: string) => server.call('GET', '/v1/customer/1001', { token });

/**
 * Needs no earlier sign-in. The code sent to the number is used as the temporary password, and the
 * token that gives back is the one that sets the new password.
 */
async function resetPassword(clave: string): Promise<void> {
  await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`);
  const code = await outboxCode(server, MEMBER.celular);
  const temporary = await server.call('POST', '/v1/customer/temporalLogin', {
    body: { celular: MEMBER.celular, claveTemporal: code },
  });
  const { token } = temporary.data as { token: string };
  const reset = await server.call('PATCH', '/v1/customer/resetPass', {
    token,
    body: { clienteId: 1001, claveNueva: clave },
  });
  assert.equal(reset.error, false, String(reset.data));
}

/**
 * The same token asks for the code, confirms it and makes the change, because the permit belongs
 * to that sign-in. The confirmation is not checked here, so a failure there shows up at the last
 * assertion.
 */
async function changePassword(token: string, clave: string): Promise<void> {
  await server.call('GET', `/v1/customer/1001/${MEMBER.celular}/pinPasswordValidate`, { token });
  const code = await outboxCode(server, MEMBER.celular);
  await server.call('GET', `/v1/customer/1001/${MEMBER.celular}/${code}/pinPasswordValidation`, {
    token,
  });
  const changed = await server.call('PATCH', '/v1/customer/changePass', {
    token,
    body: { clienteId: 1001, claveNueva: clave, claveConfirmacion: clave },
  });
  assert.equal(changed.error, false, String(changed.data));
}

describe('a stolen session', () => {
  it('cannot move the account to another number: the change wants a fresh sign-in, and the old number is told', async () => {
    const stolen = await server.login();
    // Adds both windows and a minute, so the sign-in is too old even if the two were counted one
    // after the other.
    server.clock.advance(RECENT_SIGN_IN_MS + CODE_TTL_MS + MINUTE);
    const ask = (token: string) =>
      server.call('GET', `/v1/customer/1001/${NEW_PHONE}/updateCellphonePin`, { token });
    const move = (token: string, pin: string) =>
      server.call('PATCH', '/v1/customer/cellphone', {
        token,
        body: { clienteId: 1001, celular: NEW_PHONE, pin },
      });
    // The pin is made up, yet the answer is about the age of the sign-in, so a wrong pin is not
    // what gets reported.
    for (const refused of [await ask(stolen), await move(stolen, '123456')]) {
      assert.equal(refused.statusCode, 403);
      assert.equal(refused.data, SIGN_IN_AGAIN);
    }
    // Renewals keep the sign-in's age: a renewed token is no fresher.
    server.clock.advance(2 * HOUR_MS);
    const renewed = await profile(stolen);
    // Makes sure a new token was really handed out; otherwise the next request would go out with
    // none and test something else.
    assert.ok(renewed.updateToke);
    assert.equal((await ask(renewed.updateToke)).data, SIGN_IN_AGAIN);
    // The refused requests must not have sent a code to the new number either.
    assert.equal(
      logged.some((l) => l.includes(`SMS a ${NEW_PHONE}`)),
      false,
    );

    // The owner, just signed in, moves the number; the old one gets a notice.
    const fresh = await server.login();
    assert.equal((await ask(fresh)).error, false);
    // The code goes to the new number, so the pin proves that the member holds that phone.
    const moved = await move(fresh, await outboxCode(server, NEW_PHONE));
    assert.equal(moved.error, false, String(moved.data));
    assert.ok(
      logged.some((l) => l.startsWith(`SMS a ${MEMBER.celular} (aviso)`) && l.includes('2222')),
    );
  });

  it('cannot add its own key nor close the account on an old sign-in: the refusal asks for a new one, with its mark', async () => {
    const stolen = await server.login();
    // An hour is enough to make the sign-in too old for adding a key, closing the account or
    // moving the number, while the token itself still works.
    server.clock.advance(60 * MINUTE);
    const intruder = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const added = await addKey(stolen, intruder.publicKey);
    const closed = await server.call('DELETE', '/v1/customer/1001', { token: stolen });
    const moved = await server.call('GET', `/v1/customer/1001/${NEW_PHONE}/updateCellphonePin`, {
      token: stolen,
    });
    // Checks the HTTP status as well as the envelope, and the `reauth` mark, by which a client can
    // tell these refusals from other 403s without reading the text.
    for (const [reply, message] of [
      [added, SIGN_IN_TO_CONTINUE],
      [closed, SIGN_IN_TO_CONTINUE],
      [moved, SIGN_IN_AGAIN],
    ] as const) {
      assert.equal(reply.http, 403);
      assert.deepEqual(
        {
          error: reply.error,
          data: reply.data,
          statusCode: reply.statusCode,
          reauth: reply.reauth,
        },
        { error: true, data: message, statusCode: 403, reauth: true },
      );
    }
    // A refusal alone would not show that nothing was stored, so the key is tried and the account
    // read again.
    assert.equal((await biometricLogin(intruder.privateKey)).error, true, 'no key was taken');
    assert.equal((await profile(stolen)).error, false, 'the account is still there');
    // Any other refusal is no request to sign in again.
    const foreign = await server.call('DELETE', '/v1/customer/1002', { token: stolen });
    assert.equal(foreign.statusCode, 403);
    assert.equal(foreign.reauth, undefined);

    // The same request goes through after a new sign-in, so age was the one thing in its way.
    const fresh = await server.login();
    assert.equal((await server.call('DELETE', '/v1/customer/1001', { token: fresh })).error, false);
  });

  it('counts a biometric sign-in as recent only with a key a recent password sign-in added', async () => {
    const owner = await server.login();
    await registerKey(owner);
    const ask = (token: string) =>
      server.call('GET', `/v1/customer/1001/${NEW_PHONE}/updateCellphonePin`, { token });
    // The key was added straight after a password sign-in, so signing in with it is enough to ask
    // for a code for another number.
    const viaOwnersKey = (await biometricLogin()).data as { token: string };
    assert.equal((await ask(viaOwnersKey.token)).error, false);

    // A key added by a biometric sign-in (or by an old password one) signs in, but proves less.
    const second = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // This succeeds, because the sign-in behind it counts as recent. What is lost is one step
    // further on: the password vouches for the first key, but the first key does not vouch for the
    // second.
    await registerKey(viaOwnersKey.token, second.publicKey);
    const viaSecond = (await biometricLogin(second.privateKey)).data as { token: string };
    const refused = await ask(viaSecond.token);
    assert.equal(refused.reauth, true);
    // A sign-in by the second key cannot add a third, so the chain of keys ends here.
    assert.equal(
      (await addKey(viaSecond.token, generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey))
        .reauth,
      true,
    );
  });

  it('texts the member’s number when a new key is added; the same key sent again keeps its id and sends nothing', async () => {
    // A function, not a list, because the log grows between the checks. It picks the notices to
    // the member's current number and leaves out messages with codes.
    const notices = () => logged.filter((l) => l.startsWith(`SMS a ${MEMBER.celular} (aviso)`));
    const first = await registerKey(await server.login());
    assert.equal(notices().length, 1);
    assert.match(notices()[0], /cambia tu contraseña/);
    // Comes from a new sign-in, so the key is recognised by itself and not by the session that
    // sent it. The count of notices stays at one.
    const again = await registerKey(await server.login());
    assert.equal(again, first);
    assert.equal(notices().length, 1);
  });

  it('loses a key it registered and signed in with once the owner signs that session out; the owner’s own key stays', async () => {
    const owner = await server.login();
    await registerKey(owner);
    // A copy of the fresh token registers its own key and signs in with it elsewhere.
    const intruder = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Both keys are registered with the very same token. What sets them apart is that the
    // intruder's has signed in somewhere by the time of the logout, and the owner's has not.
    await registerKey(owner, intruder.publicKey);
    const elsewhere = (await biometricLogin(intruder.privateKey)).data as { token: string };
    assert.equal((await profile(elsewhere.token)).error, false);
    await server.call('POST', '/v1/customer/updateToken', {
      token: elsewhere.token,
      body: { clienteId: 1001, tokenFirebase: 'intruders-phone' },
    });

    // The owner signs out with their own token, yet the sign-in made elsewhere by the intruder's
    // key ends with it.
    await server.call('POST', '/v1/logout', { token: owner, body: { clienteId: 1001 } });
    assert.equal((await profile(elsewhere.token)).statusCode, 401, 'its sign-in ended');
    await server.login();
    assert.equal((await biometricLogin(intruder.privateKey)).error, true, 'its key is gone');
    assert.equal((await biometricLogin()).error, false, 'the owner’s phone still signs in');
    // The push reports how many tokens it has for the member; zero shows that the phone registered
    // by the intruder no longer gets any.
    const pushed = await server.call('POST', '/dev/push', {
      body: { clienteId: 1001, data: { motive: 'coupons' } },
    });
    assert.equal((pushed.data as { tokens: number }).tokens, 0, 'its push token went too');
  });

  it('leaves this phone its key and push token after a sign-in again, through a later password change', async () => {
    const old = await server.login();
    const keyId = await registerKey(old);
    const pushToken = { clienteId: 1001, tokenFirebase: 'this-phone' };
    await server.call('POST', '/v1/customer/updateToken', { token: old, body: pushToken });

    // The sign-in again: the old session ends first, then the new one re-sends both.
    server.clock.advance(60 * MINUTE);
    // Signing out leaves the key in place here, since the key never signed in elsewhere;
    // registering it again below gives the same id.
    await server.call('POST', '/v1/logout', { token: old, body: { clienteId: 1001 } });
    const fresh = await server.login();
    assert.equal(await registerKey(fresh), keyId);
    await server.call('POST', '/v1/customer/updateToken', { token: fresh, body: pushToken });

    // A password change takes away keys that other sign-ins registered, as the next test shows.
    // Key and push token were both sent again under this sign-in, so both stay.
    await changePassword(fresh, 'Nueva1234');
    assert.equal((await biometricLogin()).error, false, 'the key still signs in');
    const pushed = await server.call('POST', '/dev/push', {
      body: { clienteId: 1001, data: { motive: 'coupons' } },
    });
    assert.equal((pushed.data as { tokens: number }).tokens, 1, 'the push token is still here');
  });

  it('ends with a password reset, biometric keys included; a password change keeps only the changing sign-in', async () => {
    const intruder = await server.login();
    await registerKey(intruder);
    // The reset goes through a code to the phone and spares no one: the intruder's token and the
    // key it registered both stop working.
    await resetPassword('Nueva1234');
    assert.equal((await profile(intruder)).statusCode, 401);
    assert.equal((await biometricLogin()).error, true);

    // From here on the account has the new password, so the default `login()` would fail.
    const owner = await server.login({ celular: MEMBER.celular, clave: 'Nueva1234' });
    const other = await server.login({ celular: MEMBER.celular, clave: 'Nueva1234' });
    // The other sign-in registers the key this time, so the change made by the owner removes it.
    await registerKey(other);
    server.clock.advance(MINUTE);
    await changePassword(owner, 'Otra12345');
    assert.equal((await profile(other)).statusCode, 401);
    assert.equal((await biometricLogin()).error, true, 'the other session’s key is gone');
    assert.equal((await profile(owner)).error, false);
    // The key was removed with the other sign-in and has to be registered again, now under the one
    // that stays.
    await registerKey(owner);
    server.clock.advance(MINUTE);
    const viaKey = await biometricLogin();
    assert.equal(viaKey.error, false, 'a key of the changing sign-in works');

    // A phone signed in by its key keeps it through a password change made there.
    const phone = (viaKey.data as { token: string }).token;
    // The owner's password sign-in registered this key, but the phone using it makes the change.
    // The key survives with the phone, while the owner's sign-in ends with 401.
    await changePassword(phone, 'Tercera123');
    server.clock.advance(MINUTE);
    assert.equal((await biometricLogin()).error, false);
    assert.equal((await profile(owner)).statusCode, 401);
  });
});

describe('sessions', () => {
  it('end 90 days after the sign-in however often renewed, and a member keeps at most 10', async () => {
    let token = await server.login();
    let days = 0;
    // The clock moves before each read. The last good read comes at day 89 with `days` at 88; at
    // `days` 89 the clock has moved 90 days, the read fails, and `break` leaves the counter at 89.
    for (; days < 100; days++) {
      server.clock.advance(DAY_MS);
      const reply = await profile(token);
      if (reply.error) break;
      // Follows each renewal, so the loop measures how long the sign-in lives and not how long a
      // single token does.
      if (reply.updateToke) token = reply.updateToke;
    }
    assert.equal(days, 89);

    const tokens: string[] = [];
    // Runs one time more than the limit: with 10 allowed, 11 sign-ins push out the first and leave
    // the second working.
    for (let i = 0; i <= SIGN_INS_PER_MEMBER; i++) tokens.push(await server.login());
    assert.equal((await profile(tokens[0])).statusCode, 401);
    assert.equal((await profile(tokens[1])).error, false);
  });

  it('are swept once they can no longer be used', () => {
    let now = 0;
    const sessions = new Sessions(DEFAULT_TOKEN_AGES, () => now);
    for (let i = 0; i < 50; i++) sessions.issue(2000 + i);
    sessions.issue(1, 'reset', 'code');
    // Moves exactly to the maximum age, so a session of that age already counts as over. All 51 go
    // in one sweep, the reset one included.
    now += DEFAULT_TOKEN_AGES.maxAgeMs;
    sessions.sweep();
    assert.equal(sessions.size, 0);
  });
});

describe('listing the members', () => {
  it('by registration meets the client limit, and biometric refusals read alike for unknown members', async () => {
    const answers = new Map<string, number>();
    // The first number belongs to a member and the others count up from 5530000001. The upper
    // bound just keeps the loop finite, since the 429 is expected long before.
    for (let i = 0; i < 2001; i++) {
      const celular = i === 0 ? MEMBER.celular : String(5530000000 + i);
      const reply = await server.call('POST', '/v1/customer/register', {
        body: { celular, nombre: 'A', apellidos: 'B', clave: 'Clave1234' },
      });
      // Counts the replies by their text, so the checks below can look at both the wording and the
      // total.
      answers.set(String(reply.data), (answers.get(String(reply.data)) ?? 0) + 1);
      if (reply.statusCode === 429) break;
    }
    // The member's number was tried first, without a confirmed code, and the answer must not give
    // away that it is registered.
    assert.equal(
      answers.has('Este número ya está registrado. Inicia sesión o recupera tu contraseña.'),
      false,
    );
    assert.ok([...answers.keys()].some((m) => m.startsWith('Pediste demasiados códigos')));
    // The total includes the 429 itself, so at most 20 tries were answered before it.
    assert.ok([...answers.values()].reduce((a, b) => a + b) <= 21);

    // The timestamp is twelve seconds after the start of 1970, far from the server's clock, and
    // the signature is no real one. A known and an unknown id must get the same words back.
    const badStamp = (clienteId: number) =>
      server.call('POST', '/v1/customer/biometric/login', {
        body: { clienteId, timestamp: '12', signature: 'AAAA' },
      });
    assert.deepEqual((await badStamp(1001)).data, (await badStamp(987654)).data);
  });
});

describe('push tokens', () => {
  it('move to another member only with a new sign-in on that phone', async () => {
    const owner = await server.login();
    await server.call('POST', '/v1/customer/updateToken', {
      token: owner,
      body: { clienteId: 1001, tokenFirebase: 'phone-of-1001' },
    });
    // Signs in before the clock moves, so this sign-in is 61 minutes old when it asks for the
    // token.
    const other = await server.login({ celular: '5587654321', clave: 'Empresa123' });
    server.clock.advance(HOUR_MS + MINUTE);
    const renewed = await profile(owner);
    // Takes the renewed token if one is handed out. It does not help, because renewing does not
    // make the sign-in newer, and the answer is 409.
    const late = await server.call('POST', '/v1/customer/updateToken', {
      token: (await server.call('GET', '/v1/customer/1002', { token: other })).updateToke ?? other,
      body: { clienteId: 1002, tokenFirebase: 'phone-of-1001' },
    });
    assert.equal(late.statusCode, 409);
    const toOwner = await server.call('POST', '/dev/push', {
      body: { clienteId: 1001, data: { titulo: 'x' } },
    });
    // The refused move left the push token with its first member.
    assert.equal((toOwner.data as { tokens: number }).tokens, 1);
    assert.ok(renewed.updateToke);

    // The same phone signed in to the other account takes the token over, from the owner.
    const fresh = await server.login({ celular: '5587654321', clave: 'Empresa123' });
    const taken = await server.call('POST', '/v1/customer/updateToken', {
      token: fresh,
      body: { clienteId: 1002, tokenFirebase: 'phone-of-1001' },
    });
    assert.equal(taken.error, false);
    const after = await server.call('POST', '/dev/push', {
      body: { clienteId: 1001, data: { titulo: 'x' } },
    });
    // The token has moved and was not copied: the first member is left with none.
    assert.equal((after.data as { tokens: number }).tokens, 0);
  });
});

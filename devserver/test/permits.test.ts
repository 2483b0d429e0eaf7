/*
 * Checks the permits that a confirmed code leaves behind: one lets a number register, the other
 * lets a sign-in change its password. Two helpers walk the real code routes to earn a permit, and
 * the tests then spend it, let it go stale, reset it, or try it from another client or sign-in. A
 * new server for each test keeps permits and attempt counts apart. The sweep test works on a
 * context directly, with a clock that starts at zero.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { PERMIT_MS, createContext } from '../context.ts';
import { loadFixtures } from '../store.ts';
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
const registration = registrationOf(NEW);
const NEW_PASSWORD = { clienteId: 1001, claveNueva: 'Nueva1234', claveConfirmacion: 'Nueva1234' };

/**
 * Asks for a code, reads it from the outbox and confirms it, in that order. The assertion makes a
 * failed confirmation show up here, not as a puzzling refusal at registration.
 */
async function confirmSignUp(): Promise<void> {
  await server.call('GET', `/v1/customer/${NEW}/validate`);
  const code = await outboxCode(server, NEW);
  const confirmed = await server.call('GET', `/v1/customer/${NEW}/${code}/registerPinValidation`);
  assert.equal(confirmed.error, false, String(confirmed.data));
}

/**
 * Both requests carry the same token, because the permit belongs to the sign-in that confirms the
 * code.
 */
async function confirmPasswordChange(token: string): Promise<void> {
  const base = `/v1/customer/1001/${MEMBER.celular}`;
  await server.call('GET', `${base}/pinPasswordValidate`, { token });
  const code = await outboxCode(server, MEMBER.celular);
  const confirmed = await server.call('GET', `${base}/${code}/pinPasswordValidation`, { token });
  assert.equal(confirmed.error, false, String(confirmed.data));
}

describe('permits of a confirmed code', () => {
  it('are forgotten by /dev/reset: a confirmed sign-up and a password change', async () => {
    await confirmSignUp();
    await confirmPasswordChange(await server.login());
    await server.call('POST', '/dev/reset');

    const registered = await server.call('POST', '/v1/customer/register', { body: registration });
    assert.equal(registered.data, 'Primero confirma tu número con el código que te enviamos.');
    const changed = await server.call('PATCH', '/v1/customer/changePass', {
      token: await server.login(),
      body: NEW_PASSWORD,
    });
    assert.equal(changed.data, 'Primero confirma el código que te enviamos.');
  });

  it('are swept once stale, and cleared with the rest of the context', () => {
    let now = 0;
    const ctx = createContext({ seed: loadFixtures(), now: () => now, log: () => {} });
    ctx.signUpPermits.grant(NEW, 'a');
    ctx.passwordPermits.grant(1001, 'b');
    // One minute before `PERMIT_MS` both permits survive the sweep. Two minutes more makes their
    // age `PERMIT_MS` plus one minute, and both are gone.
    now += PERMIT_MS - MINUTE;
    ctx.sweep();
    assert.deepEqual([ctx.signUpPermits.size, ctx.passwordPermits.size], [1, 1]);
    now += 2 * MINUTE;
    ctx.sweep();
    assert.deepEqual([ctx.signUpPermits.size, ctx.passwordPermits.size], [0, 0]);
    // The sweep has emptied the store, so a new permit is needed for the reset to have something
    // to clear.
    ctx.passwordPermits.grant(1001, 'b');
    ctx.reset();
    assert.equal(ctx.passwordPermits.size, 0);
  });

  it('to change the password belongs to the sign-in that confirmed the code; polling for it meets a limit', async () => {
    const owner = await server.login();
    const intruder = await server.login();
    const change = (token: string) =>
      server.call('PATCH', '/v1/customer/changePass', { token, body: NEW_PASSWORD });
    // Nobody has confirmed a code yet, so this is the plain refusal. It is also the first of the
    // intruder's tries.
    assert.equal((await change(intruder)).statusCode, 400);
    await confirmPasswordChange(owner);
    assert.equal((await change(intruder)).data, 'Primero confirma el código que te enviamos.');
    const polls = [];
    for (let i = 0; i < 5; i++) polls.push((await change(intruder)).statusCode);
    // With the two tries above, three more get 400, so five refusals come before the 429.
    assert.deepEqual(polls, [400, 400, 400, 429, 429]);

    // The intruder's spent limit does not block the owner of the same account. The change then
    // ends the intruder's sign-in, so its next try gets 401 and no longer 429.
    assert.equal((await change(owner)).error, false);
    assert.equal((await change(intruder)).statusCode, 401, 'the other sign-in ended');
  });

  it('to register a number belongs to the client that confirmed the code', async () => {
    // Goes to `inject` directly, because `call` has no way to set the client's address.
    const registerFrom = async (remoteAddress: string) => {
      const reply = await server.app.inject({
        method: 'POST',
        url: '/v1/customer/register',
        payload: registration,
        remoteAddress,
      });
      return JSON.parse(reply.body) as { error: boolean; data: unknown };
    };
    await confirmSignUp();
    assert.equal(
      (await registerFrom('10.20.30.40')).data,
      'Primero confirma tu número con el código que te enviamos.',
    );
    const created = await registerFrom('127.0.0.1');
    assert.equal(created.error, false, String(created.data));
  });
});

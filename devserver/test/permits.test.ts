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

async function confirmSignUp(): Promise<void> {
  await server.call('GET', `/v1/customer/${NEW}/validate`);
  const code = await outboxCode(server, NEW);
  const confirmed = await server.call('GET', `/v1/customer/${NEW}/${code}/registerPinValidation`);
  assert.equal(confirmed.error, false, String(confirmed.data));
}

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
    now += PERMIT_MS - MINUTE;
    ctx.sweep();
    assert.deepEqual([ctx.signUpPermits.size, ctx.passwordPermits.size], [1, 1]);
    now += 2 * MINUTE;
    ctx.sweep();
    assert.deepEqual([ctx.signUpPermits.size, ctx.passwordPermits.size], [0, 0]);
    ctx.passwordPermits.grant(1001, 'b');
    ctx.reset();
    assert.equal(ctx.passwordPermits.size, 0);
  });
});

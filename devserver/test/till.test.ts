/*
 * Checks the till's scan route with card tokens built by the app's own encoder, so both sides must
 * agree on the format. The tests share one server, and the first moves its clock past a token's
 * expiry; later ones therefore work out expiries from the server's clock, not from a fixed time.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { encodeCardTokenWith } from '../../src/utils/cardToken.ts';
import { MINUTE, testServer } from './helpers.ts';

const server = testServer();
after(() => server.app.close());

const scan = (token: unknown) => server.call('POST', '/dev/till/scan', { body: { token } });

describe('the till', () => {
  it('reads the member from a card token until it expires', async () => {
    const expiry = Math.floor(server.clock.now / 1000) + 10 * 60;
    const token = encodeCardTokenWith('V48213597260', expiry, 3, 7);
    const reply = await scan(token);
    assert.equal(reply.error, false, String(reply.data));
    // The three fields set to undefined are left out of the comparison. They appear on both sides
    // because strict deep equality tells a missing key from an undefined one.
    assert.deepEqual(
      {
        ...(reply.data as Record<string, unknown>),
        expiraEn: undefined,
        saldo: undefined,
        apellidos: undefined,
      },
      {
        numeroTarjeta: 'V48213597260',
        clienteId: 1001,
        nombre: 'María Fernanda',
        vigente: true,
        expiraEn: undefined,
        saldo: undefined,
        apellidos: undefined,
      },
    );

    // The extra second takes the clock beyond the ten-minute expiry, which is kept in whole
    // seconds.
    server.clock.advance(10 * MINUTE + 1000);
    const expired = await scan(token);
    assert.equal(expired.error, true);
    assert.match(String(expired.data), /expiró/);
  });

  it('refuses what is not a card token, and cards nobody holds', async () => {
    const expiry = Math.floor(server.clock.now / 1000) + 600;
    // The last token is well formed and unexpired, so its refusal depends on the card having no
    // holder.
    for (const token of [
      '',
      'C123',
      `X${'1'.repeat(23)}`,
      42,
      encodeCardTokenWith('V00000000001', expiry, 0, 0),
    ]) {
      assert.equal((await scan(token)).error, true, String(token));
    }
  });

  it('makes tokens for tests, and refuses an expiry that does not fit the token', async () => {
    const made = await server.call('POST', '/dev/till/token', { body: { clienteId: 1001 } });
    assert.equal((await scan((made.data as { token: string }).token)).error, false);
    const huge = await server.call('POST', '/dev/till/token', {
      body: { clienteId: 1001, minutos: 1e12 },
    });
    assert.equal(huge.error, true);
  });

  it('matches the C-prefixed card of the company member', async () => {
    const expiry = Math.floor(server.clock.now / 1000) + 600;
    const reply = await scan(encodeCardTokenWith('C73104582916', expiry, 9, 9));
    assert.equal((reply.data as { clienteId: number }).clienteId, 1002);
  });
});

/*
 * Runs a password sign-in and its follow-up calls against a fake backend, then searches the logs,
 * analytics, crash data and storage for the secrets used on the way. The sign-in stores a first
 * token, the loads it starts bring a renewed token and a card number, and later calls carry a PIN
 * and a reset code. Persistence is flushed before storage is read, so the search sees the written
 * record.
 */
import { devices } from '../../../jest/devices';
import { startClientPersistence } from '../../app/persistence';
import { failure, installFakeBackend, ok, settle } from '../../test/fakeBackend';
import { captureLogs } from '../../test/logs';
import { recordingStore } from '../../test/store';
import {
  clientLogin,
  clientProfile,
  clientTemporalLogin,
  clientValidatePasswordPin,
} from './actions';

const PASSWORD = 'Clave$ecreta91';
const TOKEN = 'tok-9f8e7d6c5b4a';
const FRESH = 'tok-fresh-112233';
const RESET_CODE = '654321';
const PIN = '908172';
const CARD = 'V40019283746';

it('a whole password sign-in writes no secret to logs, analytics or the crash reporter, nor a credential to storage', async () => {
  const backend = installFakeBackend({
    'POST /customer/login': ok({
      token: TOKEN,
      clienteId: 7,
      celular: '525512345678',
      nombre: 'Ana',
    }),
    'GET /customer/7': ok({ clienteId: 7, saldo: 10 }, { updateToke: FRESH }),
    'GET /customer/profile/5512345678': ok({
      celular: '525512345678',
      clienteId: 7,
      tarjeta: { numeroTarjeta: CARD },
    }),
    [`GET /customer/7/5512345678/${PIN}/pinPasswordValidation`]: failure('Código incorrecto'),
    'POST /customer/temporalLogin': failure({ detalle: RESET_CODE }, 500),
  });
  const logs = captureLogs();
  try {
    const s = recordingStore();
    const persistence = startClientPersistence(s.store);
    clientLogin(s.dispatch, { celular: '5512345678', clave: PASSWORD });
    await settle();
    // A second profile fetch after the token was renewed, and two failing code checks.
    clientProfile(s.dispatch, s.state().client.token, '5512345678');
    // The PIN is part of the request path, so a log line quoting the URL of this failed call would
    // expose it.
    clientValidatePasswordPin(s.dispatch, { ...s.state().client, pin: PIN });
    clientTemporalLogin(s.dispatch, '5512345678', RESET_CODE);
    await settle();
    await persistence.flush();
    persistence.stop();

    // Shows that the renewal took place, so both tokens were really in play.
    expect(s.state().client.token).toBe(FRESH);
    const written = [
      ...logs.text(),
      JSON.stringify(devices.analytics.events()),
      devices.crash.userId() ?? '',
      JSON.stringify(devices.crash.attributes()),
      ...devices.crash.logs(),
    ].join('\n');
    // With nothing captured, the absence checks below would pass without proving anything.
    expect(logs.lines.length).toBeGreaterThan(0);
    // The last four characters also catch a card number that was masked down to its ending.
    for (const secret of [PASSWORD, TOKEN, FRESH, RESET_CODE, PIN, CARD.slice(-4)]) {
      expect(written).not.toContain(secret);
    }
    // Key-value storage holds no credential, nor the card number a card token can be made from.
    const stored = JSON.stringify(devices.storage.raw());
    // Without its leading letter the number is found whether or not that letter was stored.
    for (const secret of [PASSWORD, TOKEN, FRESH, RESET_CODE, PIN, CARD.slice(1)])
      expect(stored).not.toContain(secret);
    expect(devices.crash.attributes().tarjeta).toBe('{"numeroTarjeta":"string"}');
  } finally {
    logs.restore();
    backend.restore();
  }
});

/*
 * Checks what customer and brand calls send: method, path, token header, body and content type. A
 * table row holds a call and the request it should cause; one shared test runs it through sent,
 * which hands back the single request the fake backend recorded. No route is set up, so these
 * calls fail and only the outgoing side is judged. Two further tests cover path building with
 * reserved characters and with dot segments.
 */
import { expectLogged } from '../../jest/logs';
import { installFakeBackend } from '../test/fakeBackend';
import type { FakeBackend } from '../test/fakeBackend';
import { addClientBrandApi, getBrandApi, getBrandsByClientApi } from './brand';
import * as customer from './customer';
import { REQUEST_ERROR_MESSAGE } from './request';

const dispatch = jest.fn();
let backend: FakeBackend;

// A new fake for each test starts with no recorded calls, which the exact counts of one and zero
// below depend on.
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

/**
 * Runs one call and returns the request it caused. Promise.resolve turns the PromiseLike into a
 * real promise, so catch exists whatever start returns, and swallowing the rejection lets the
 * checks run.
 */
async function sent(start: () => PromiseLike<unknown>) {
  // Unrouted calls fail; the table only checks what went out.
  await Promise.resolve(start()).catch(() => undefined);
  // A call that sent nothing, or sent twice, stops here before calls[0] is read.
  expect(backend.calls).toHaveLength(1);
  // The failed call must also log an error with its method, for example "POST " for loginApi.
  expectLogged('error', `${backend.calls[0].method} `);
  return backend.calls[0];
}

/**
 * The order must match the parameters of the it.each callback below, since a row is spread into
 * them. A null token means no Authorization header is expected; an undefined body means neither a
 * body nor a Content-Type.
 */
type Row = [
  name: string,
  start: () => PromiseLike<unknown>,
  method: string,
  path: string,
  token: string | null,
  body: unknown,
];

/**
 * The calls are wrapped in functions because this table is built while the module loads, before
 * beforeEach has installed the fake. Some rows pin down edge cases: an undefined tokenFirebase
 * vanishes from the logout body, an empty aMaterno is still sent, and an empty or undefined token
 * gives no header.
 */
const rows: Row[] = [
  [
    'loginApi',
    () => customer.loginApi(dispatch, { celular: '5512345678', clave: 'secreta' }),
    'POST',
    '/customer/login',
    null,
    { celular: '5512345678', clave: 'secreta' },
  ],
  [
    'loginBiometricApi',
    () => customer.loginBiometricApi(dispatch, 7, 'firma', '1700000000'),
    'POST',
    '/customer/biometric/login',
    null,
    { clienteId: 7, signature: 'firma', timestamp: '1700000000' },
  ],
  [
    'logoutApi',
    () => customer.logoutApi(dispatch, 'tk', { tokenFirebase: 'push', clienteId: 7 }),
    'POST',
    '/logout',
    'tk',
    { tokenFirebase: 'push', clienteId: 7 },
  ],
  [
    'logoutApi without push token',
    () => customer.logoutApi(dispatch, 'tk', { tokenFirebase: undefined, clienteId: 7 }),
    'POST',
    '/logout',
    'tk',
    { clienteId: 7 },
  ],
  [
    'getClientApi',
    () => customer.getClientApi(dispatch, 'tk', 7),
    'GET',
    '/customer/7',
    'tk',
    undefined,
  ],
  [
    'getProfileApi',
    () => customer.getProfileApi(dispatch, 'tk', '5512345678'),
    'GET',
    '/customer/profile/5512345678',
    'tk',
    undefined,
  ],
  [
    'updateClientApi',
    () => customer.updateClientApi(dispatch, 'tk', 7, { nombre: 'Ana', aMaterno: '' }),
    'PATCH',
    '/customer/7',
    'tk',
    { nombre: 'Ana', aMaterno: '' },
  ],
  [
    'deleteClientApi',
    () => customer.deleteClientApi(dispatch, 'tk', 7),
    'DELETE',
    '/customer/7',
    'tk',
    undefined,
  ],
  [
    'validateCellPhoneApi',
    () => customer.validateCellPhoneApi(dispatch, '5512345678'),
    'GET',
    '/customer/5512345678/validate',
    null,
    undefined,
  ],
  [
    'validateCellPhoneApi resend',
    () => customer.validateCellPhoneApi(dispatch, '5512345678', true),
    'GET',
    '/customer/5512345678/resend',
    null,
    undefined,
  ],
  [
    'registerValidationApi during sign-up',
    () => customer.registerValidationApi(dispatch, undefined, '5512345678', '123456'),
    'GET',
    '/customer/5512345678/123456/registerPinValidation',
    null,
    undefined,
  ],
  [
    'temporalPasswordApi',
    () => customer.temporalPasswordApi(dispatch, '5512345678'),
    'GET',
    '/customer/5512345678/temporalPass',
    null,
    undefined,
  ],
  [
    'temporalLoginApi',
    () => customer.temporalLoginApi(dispatch, { celular: '5512345678', claveTemporal: '123456' }),
    'POST',
    '/customer/temporalLogin',
    null,
    { celular: '5512345678', claveTemporal: '123456' },
  ],
  [
    'resetPasswordApi',
    () => customer.resetPasswordApi(dispatch, 'tmp', { clienteId: 7, claveNueva: 'nueva' }),
    'PATCH',
    '/customer/resetPass',
    'tmp',
    { clienteId: 7, claveNueva: 'nueva' },
  ],
  [
    'getPasswordPinApi',
    () => customer.getPasswordPinApi(dispatch, 'tk', 7, '5512345678'),
    'GET',
    '/customer/7/5512345678/pinPasswordValidate',
    'tk',
    undefined,
  ],
  [
    'validatePasswordPinApi',
    () => customer.validatePasswordPinApi(dispatch, 'tk', 7, '5512345678', '654321'),
    'GET',
    '/customer/7/5512345678/654321/pinPasswordValidation',
    'tk',
    undefined,
  ],
  [
    'changePasswordApi',
    () =>
      customer.changePasswordApi(dispatch, 'tk', {
        clienteId: 7,
        claveNueva: 'a',
        claveConfirmacion: 'a',
      }),
    'PATCH',
    '/customer/changePass',
    'tk',
    { clienteId: 7, claveNueva: 'a', claveConfirmacion: 'a' },
  ],
  [
    'getUpdateCellphonePinApi',
    () => customer.getUpdateCellphonePinApi(dispatch, 'tk', 7, '5587654321'),
    'GET',
    '/customer/7/5587654321/updateCellphonePin',
    'tk',
    undefined,
  ],
  [
    'updateCellphoneApi',
    () =>
      customer.updateCellphoneApi(dispatch, 'tk', {
        clienteId: 7,
        celular: '5587654321',
        pin: '111111',
      }),
    'PATCH',
    '/customer/cellphone',
    'tk',
    { clienteId: 7, celular: '5587654321', pin: '111111' },
  ],
  [
    'savePublicKeyApi',
    () => customer.savePublicKeyApi(dispatch, 'tk', 7, 'MIIB'),
    'POST',
    '/customer/7/public_key',
    'tk',
    { public_key: 'MIIB' },
  ],
  [
    'deletePublicKeyApi',
    () => customer.deletePublicKeyApi(dispatch, 'tk', 12),
    'DELETE',
    '/customer/public_key/12',
    'tk',
    undefined,
  ],
  [
    'updateTokenFirebaseApi',
    () => customer.updateTokenFirebaseApi(dispatch, 'tk', { clienteId: 7, tokenFirebase: 'push' }),
    'POST',
    '/customer/updateToken',
    'tk',
    { clienteId: 7, tokenFirebase: 'push' },
  ],
  ['getBrandApi without token', () => getBrandApi(dispatch, ''), 'GET', '/brand', null, undefined],
  [
    'getBrandsByClientApi',
    () => getBrandsByClientApi(dispatch, 'tk', 7),
    'GET',
    '/brand/7',
    'tk',
    undefined,
  ],
  [
    'addClientBrandApi',
    () => addClientBrandApi(dispatch, 'tk', 7, { new: ['Mía'], old: [3] }),
    'PATCH',
    '/brand/7',
    'tk',
    { favoriteBrands: { new: ['Mía'], old: [3] } },
  ],
];

describe('customer and brand endpoints', () => {
  it.each(rows)('%s', async (_name, start, method, path, token, body) => {
    const call = await sent(start);
    expect(call.method).toBe(method);
    expect(call.path).toBe(path);
    // The token 'tk' must arrive as "Bearer tk"; for null the header must be missing altogether.
    expect(call.headers.Authorization).toBe(token === null ? undefined : `Bearer ${token}`);
    expect(call.body).toEqual(body);
    expect(call.headers['Content-Type']).toBe(body === undefined ? undefined : 'application/json');
  });

  it('keeps a pasted value inside its own path segment', async () => {
    const call = await sent(() =>
      customer.registerValidationApi(dispatch, '', '55/../x?y#z', '12/../'),
    );
    // encodeURIComponent turns "/" into %2F, "?" into %3F and "#" into %23 but leaves dots alone.
    // Each ".." is only part of a longer value, so it is not refused, and the path keeps its four
    // segments.
    expect(call.path).toBe('/customer/55%2F..%2Fx%3Fy%23z/12%2F..%2F/registerPinValidation');
  });

  it.each(['.', '..'])(
    'sends nothing for the dot segment %p and fails with the generic text',
    async (value) => {
      // segment throws inside the path builder and send turns that into a rejected request, so the
      // caller gets a rejection and not a synchronous throw.
      await expect(customer.validateCellPhoneApi(dispatch, value)).rejects.toMatchObject({
        message: REQUEST_ERROR_MESSAGE,
      });
      // The sent helper does not fit here because it insists on one recorded call.
      expect(backend.calls).toHaveLength(0);
      expectLogged('warn', 'llamada no enviada: UnsafePathSegmentError');
    },
  );
});
